import { describe, expect, it } from 'vitest';
import { BaseResponseEntity } from '../model/base_response_entity';
import {
  createdId,
  dateWheelLabel,
  firstMissing,
  initialDescribes,
  newRecord,
  visitDateText,
  type CreateDescribes,
} from './medical_records_create_logic';

function filled(hospital: string, department: string, doctor: string): CreateDescribes {
  const describes = initialDescribes();
  describes.hospital.content = hospital;
  describes.department.content = department;
  describes.doctor.content = doctor;
  return describes;
}

describe('new manual record rules', () => {
  it.each<[Date, string]>([
    [new Date(2020, 2, 5, 23, 59), '2020-3-5'],
    [new Date(2049, 11, 31), '2049-12-31'],
    [new Date(1970, 0, 1), '1970-1-1'],
  ])('writes %s without leading zeros', (date, text) => {
    expect(visitDateText(date)).toBe(text);
  });

  it('labels the wheels with 年, 月 and 日', () => {
    expect(['year', 'month', 'day'].map((p, i) => dateWheelLabel(p, [2024, 3, 5][i]!))).toEqual([
      '2024年',
      '3月',
      '5日',
    ]);
  });

  it.each<[string, CreateDescribes, string | null]>([
    ['nothing filled', filled('', '', ''), '请填写医院名字'],
    ['doctor and department missing', filled('市医院', '', ''), '请填写医生名字'],
    ['only the doctor missing', filled('市医院', '眼科', ''), '请填写医生名字'],
    ['only the department missing', filled('市医院', '', '陈医生'), '请填写科室名字'],
    ['only the hospital missing', filled('', '眼科', '陈医生'), '请填写医院名字'],
    ['blanks everywhere', filled(' ', ' ', ' '), null],
  ])('checks %s', (_what, describes, toast) => {
    expect(firstMissing(describes)).toBe(toast);
  });

  it('sends the 16 keys of an id-less record with the form values and empty sections', () => {
    const body = newRecord(filled('市医院', '眼科', '陈医生'), new Date(2031, 6, 9), 2).toJsonNoId();
    expect(body).toEqual({
      departmentName: '眼科',
      chiefComplaintImage: '',
      advice: '',
      diagnosis: '',
      hospitalName: '市医院',
      chiefComplaint: '',
      prescriptionImage: '',
      inquiryDate: '2031-7-9',
      visitType: 'returnVisit',
      doctorName: '陈医生',
      diagnosisImage: '',
      prescription: '',
      inspectionImage: '',
      adviceImage: '',
      inspection: '',
      manual: null,
    });
    expect(Object.keys(body)).toHaveLength(16);
    expect(newRecord(filled('a', 'b', 'c'), new Date(), 1).visitType).toBe('firstVisit');
  });

  it.each<[string, BaseResponseEntity, string | null]>([
    ['an id text', new BaseResponseEntity(true, 200, { id: 'mm-9' }, null), 'mm-9'],
    ['a numeric id', new BaseResponseEntity(true, 200, { id: 9 }, null), null],
    ['an empty id', new BaseResponseEntity(true, 200, { id: '' }, null), null],
    ['no data', new BaseResponseEntity(true, 200, null, null), null],
    ['a failure', BaseResponseEntity.failure(1001), null],
  ])('reads the created id from a reply with %s', (_what, reply, id) => {
    expect(createdId(reply)).toBe(id);
  });
});
