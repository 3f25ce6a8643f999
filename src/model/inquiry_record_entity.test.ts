/*
 * Checks that a consultation record keeps all its values between reading and writing while its
 * keys come out in a different order. The fixture follows one order and a separate list gives the
 * expected one, so values and order are checked apart. Further cases cover absent keys and values
 * of a wrong type.
 */
import { describe, expect, it } from 'vitest';
import { InquiryRecordEntity } from './inquiry_record_entity';
import { RecordReadError } from './record_fields';

/**
 * Every key has a non-null value, so a field that is dropped or renamed on the way through shows
 * up in the comparison.
 */
const inquiryJson = {
  diseasePhotos: ['/files/upload/a1.jpg', '/files/upload/a2.jpg'],
  patientMobile: '13812345678',
  patientId: 'p1001',
  lastVisitDetail: '三月前于社区医院就诊，诊断为高血压',
  servicePackageName: '心血管专科服务包',
  employeeAvatar: '/files/avatar/d2001.png',
  confirmedDisease: '原发性高血压',
  employeeId: 'd2001',
  intentTalkDate: '20240315',
  type: 'video',
  intentTalkTime: '08:00-11:00',
  duration: '30',
  queueStatus: 'processing',
  price: 200,
  chatRoomId: 'room-5001',
  diseaseDescription: '近一周头晕，血压偏高，最高160/100',
  id: 'inq-5001',
  patientName: '王秀英',
  patientGender: 'female',
  patientMobilePhone: '13812345678',
  patientAge: 38,
  patientIdNumber: '310115198604124521',
  scheduleId: 'sch-3001',
  hospitalVisit: true,
  status: 'paid',
  createdAt: '2024-03-14T09:30:00.000Z',
  departmentName: '心血管内科',
  employeeName: '陈建国',
  hospitalName: '康泓互联网医院',
  dialogueId: 'dlg-5001',
  canChat: true,
};

/**
 * The same 31 keys as the fixture, rearranged: departmentName, for example, moves from 27th place
 * to first, and employeeAvatar from sixth to 29th. A new field must be added to both.
 */
const WRITER_ORDER = [
  'departmentName',
  'employeeName',
  'servicePackageName',
  'hospitalName',
  'lastVisitDetail',
  'diseasePhotos',
  'patientMobile',
  'patientId',
  'employeeId',
  'confirmedDisease',
  'intentTalkDate',
  'type',
  'intentTalkTime',
  'duration',
  'queueStatus',
  'price',
  'chatRoomId',
  'diseaseDescription',
  'id',
  'patientName',
  'patientGender',
  'patientMobilePhone',
  'patientAge',
  'patientIdNumber',
  'scheduleId',
  'hospitalVisit',
  'status',
  'createdAt',
  'employeeAvatar',
  'dialogueId',
  'canChat',
];

describe('InquiryRecordEntity', () => {
  it('reads a consultation and writes it back in writer order', () => {
    const record = InquiryRecordEntity.fromJson(inquiryJson);
    expect(record.diseasePhotos).toEqual(['/files/upload/a1.jpg', '/files/upload/a2.jpg']);
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(WRITER_ORDER);
    // This comparison does not look at key order, so it can use the fixture although its keys are
    // arranged differently; the line before has already settled the order.
    expect(json).toEqual(inquiryJson);
  });

  it('has an empty photo list without "diseasePhotos", written as an empty array', () => {
    // Only the id is given. A missing list is written as an empty array but a missing number as
    // null, and the key is present in both cases.
    const json = InquiryRecordEntity.fromJson({ id: 'inq-1' }).toJson();
    expect(json['diseasePhotos']).toEqual([]);
    expect(json['price']).toBeNull();
  });

  // Values are not converted: the text "38" is no integer and "true" is no flag. Each case
  // replaces one key of the valid record, so the message can only come from that key.
  it.each<[unknown, string]>([
    [{ ...inquiryJson, price: 200.5 }, 'InquiryRecordEntity.price: expected integer'],
    [{ ...inquiryJson, patientAge: '38' }, 'InquiryRecordEntity.patientAge: expected integer'],
    [{ ...inquiryJson, diseasePhotos: [1] }, 'InquiryRecordEntity.diseasePhotos[0]: expected text'],
    [{ ...inquiryJson, canChat: 'true' }, 'InquiryRecordEntity.canChat: expected true or false'],
  ])('fails on a wrong type: %#', (json, message) => {
    expect(() => InquiryRecordEntity.fromJson(json)).toThrow(RecordReadError);
    expect(() => InquiryRecordEntity.fromJson(json)).toThrow(message);
  });
});
