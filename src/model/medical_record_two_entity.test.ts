import { describe, expect, it } from 'vitest';
import {
  MedicalRecordTwoEntity,
  MedicalRecordTwoInquiryextrainfo,
  Prescription,
} from './medical_record_two_entity';
import { RecordReadError } from './record_fields';

const extraJson = {
  employeeRank: 'chiefPhysician',
  departmentName: '心血管内科',
  employeeName: '陈建国',
  inquiryType: 'image',
  inquiryTime: '2024-03-14T09:30:00.000Z',
  departmentId: 11,
  chatRoomId: 'room-5001',
  employeeId: 'd2001',
  hospitalName: '康泓互联网医院',
  servicePackageName: '心血管专科服务包',
  inquiryDate: '2024-03-14',
  dialogueId: 'dlg-5001',
  inquiryPatientName: '王秀英',
  inquiryPatientAge: 38,
  employeeSignaturePicture: '/files/seed/signature_doctor.png',
  reviewerSignaturePicture: '/files/seed/signature_pharmacist.png',
  inquiryPatientGender: 'female',
};

const prescriptionJson = { createdAt: '2024-03-14T10:00:00.000Z', prescriptionId: 'RX20240314001' };

const recordJson = {
  pastHistory: '高血压病史三年',
  recommendMedicine: true,
  patientId: 'p1001',
  advice: '低盐饮食，规律服药',
  diastolicBloodPressure: 95,
  diagnosis: '原发性高血压',
  employeeId: 'd2001',
  personalMedicalHistory: '无吸烟饮酒史',
  chiefComplaint: '头晕一周',
  systolicBloodPressure: 155,
  enabled: true,
  fillLate: false,
  visitType: 'returnVisit',
  familyMedicalHistory: '父亲有高血压',
  createdAt: '2024-03-14T10:00:00.000Z',
  inquiryRecordId: 'inq-5001',
  allergyHistory: '青霉素过敏',
  heartRate: 78,
  inquiryExtraInfo: extraJson,
  prescription: prescriptionJson,
  bodyTemperature: 36.6,
  id: 'mr2-6101',
  inquiryPatientId: 'p1001',
  bodyWeight: 62.5,
  updatedAt: '2024-03-14T10:05:00.000Z',
  manual: false,
  medicineTexts: '苯磺酸氨氯地平片 5mg*28片 x2',
};

describe('MedicalRecordTwoEntity', () => {
  it('reads a doctor-written record with both nested records and writes it back in reader order', () => {
    const record = MedicalRecordTwoEntity.fromJson(recordJson);
    expect(record.inquiryExtraInfo).toBeInstanceOf(MedicalRecordTwoInquiryextrainfo);
    expect(record.inquiryExtraInfo?.inquiryPatientGender).toBe('female');
    expect(record.prescription).toBeInstanceOf(Prescription);
    const json = record.toJson();
    const { inquiryPatientGender: _, ...extraWritten } = extraJson;
    expect(Object.keys(json)).toEqual(Object.keys(recordJson));
    expect(Object.keys(json['inquiryExtraInfo'] as object)).toEqual(Object.keys(extraWritten));
    expect(json).toEqual({ ...recordJson, inquiryExtraInfo: extraWritten });
  });

  it('writes no nested key when the nested record is absent', () => {
    const json = MedicalRecordTwoEntity.fromJson({
      ...recordJson,
      prescription: null,
      inquiryExtraInfo: undefined,
    }).toJson();
    expect(json).not.toHaveProperty('prescription');
    expect(json).not.toHaveProperty('inquiryExtraInfo');
    expect(Object.keys(json)).toHaveLength(25);
  });

  it.each<[unknown, string]>([
    [{ ...recordJson, heartRate: '78' }, 'MedicalRecordTwoEntity.heartRate: expected number'],
    [
      { ...recordJson, inquiryExtraInfo: { ...extraJson, inquiryPatientAge: 38.5 } },
      'MedicalRecordTwoEntity.inquiryExtraInfo.inquiryPatientAge: expected integer',
    ],
    [
      { ...recordJson, prescription: 'RX20240314001' },
      'MedicalRecordTwoEntity.prescription: expected object',
    ],
    [
      { ...recordJson, prescription: { prescriptionId: 20240314001 } },
      'MedicalRecordTwoEntity.prescription.prescriptionId: expected text',
    ],
  ])('fails as a whole on a wrong type: %#', (json, message) => {
    expect(() => MedicalRecordTwoEntity.fromJson(json)).toThrow(RecordReadError);
    expect(() => MedicalRecordTwoEntity.fromJson(json)).toThrow(message);
  });
});
