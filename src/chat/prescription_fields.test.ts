/*
 * Checks how a medical record becomes the strings of the prescription preview, with records built
 * through fromJson so that parsing and mapping are tested together. One full record fixes the
 * result field by field, a table sends several time formats through unchanged, and null or sparse
 * records must give empty strings.
 */
import { expect, it } from 'vitest';
import { MedicalRecordTwoEntity } from '../model/medical_record_two_entity';
import { genderText, prescriptionView } from './prescription_fields';

it.each([
  ['male', '男'],
  ['female', '女'],
  ['unknown', ''],
  ['', ''],
  [null, ''],
])('gender %j shows %j', (g, text) => {
  expect(genderText(g)).toBe(text);
});

it('reads every shown value of a full record', () => {
  const record = MedicalRecordTwoEntity.fromJson({
    diagnosis: '急性上呼吸道感染',
    chiefComplaint: '咳嗽三天',
    advice: '多饮水',
    medicineTexts: '阿莫西林胶囊 0.25g×24粒\n一次2粒，一日3次',
    inquiryExtraInfo: {
      inquiryPatientName: '张小明',
      inquiryPatientGender: 'female',
      inquiryPatientAge: 0,
      employeeName: '李医生',
      employeeSignaturePicture: '/files/sign1.png',
    },
    prescription: { createdAt: '2024-03-01 10:20', prescriptionId: 'RX2024' },
  });
  // The age 0 must come out as '0', so a truthiness test in the view would fail here. The record
  // has no reviewerSignaturePicture, which is why reviewerSignature is expected as ''.
  expect(prescriptionView(record)).toEqual({
    patientName: '张小明',
    gender: '女',
    age: '0',
    doctorName: '李医生',
    reportTime: '2024-03-01 10:20',
    prescriptionId: 'RX2024',
    diagnosis: '急性上呼吸道感染',
    chiefComplaint: '咳嗽三天',
    advice: '多饮水',
    medicineTexts: '阿莫西林胶囊 0.25g×24粒\n一次2粒，一日3次',
    employeeSignature: '/files/sign1.png',
    reviewerSignature: '',
  });
});

// The tests run in Asia/Shanghai, so a UTC time moved into the phone's zone would show.
it.each([
  ['in UTC', '2027-01-04T03:57:00.945Z'],
  ['with an offset', '2027-01-04T11:57:00+08:00'],
  ['without a zone', '2024-03-01 10:20:05'],
  ['a date alone', '2024-03-01'],
])('shows the report time %s exactly as sent: %s', (_what, createdAt) => {
  const record = MedicalRecordTwoEntity.fromJson({ prescription: { createdAt } });
  expect(prescriptionView(record).reportTime).toBe(createdAt);
});

it('shows empty values without a record or its consultation details', () => {
  const empty = prescriptionView(null);
  // Looks at every value instead of a fixed list, so a field added to the view must default to ''
  // as well.
  expect(Object.values(empty).every((v) => v === '')).toBe(true);
  expect(prescriptionView(MedicalRecordTwoEntity.fromJson({ diagnosis: 'x' }))).toMatchObject({
    gender: '',
    age: '',
    diagnosis: 'x',
  });
});
