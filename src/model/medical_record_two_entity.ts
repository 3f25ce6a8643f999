// A medical record written by the doctor of a consultation, with the consultation and prescription behind it.
import { defineRecord, flag, integer, number, record, text } from './record_fields';

export class MedicalRecordTwoInquiryextrainfo extends defineRecord('MedicalRecordTwoInquiryextrainfo', {
  employeeRank: text(),
  departmentName: text(),
  employeeName: text(),
  inquiryType: text(),
  inquiryTime: text(),
  departmentId: integer(),
  chatRoomId: text(),
  employeeId: text(),
  hospitalName: text(),
  servicePackageName: text(),
  inquiryDate: text(),
  dialogueId: text(),
  inquiryPatientName: text(),
  inquiryPatientAge: integer(),
  employeeSignaturePicture: text(),
  reviewerSignaturePicture: text(),
  inquiryPatientGender: text({ write: false }),
}) {}

export class Prescription extends defineRecord('Prescription', {
  createdAt: text(),
  prescriptionId: text(),
}) {}

export class MedicalRecordTwoEntity extends defineRecord('MedicalRecordTwoEntity', {
  pastHistory: text(),
  recommendMedicine: flag(),
  patientId: text(),
  advice: text(),
  diastolicBloodPressure: number(),
  diagnosis: text(),
  employeeId: text(),
  personalMedicalHistory: text(),
  chiefComplaint: text(),
  systolicBloodPressure: number(),
  enabled: flag(),
  fillLate: flag(),
  visitType: text(),
  familyMedicalHistory: text(),
  createdAt: text(),
  inquiryRecordId: text(),
  allergyHistory: text(),
  heartRate: number(),
  inquiryExtraInfo: record(MedicalRecordTwoInquiryextrainfo, { write: 'whenPresent' }),
  prescription: record(Prescription, { write: 'whenPresent' }),
  bodyTemperature: number(),
  id: text(),
  inquiryPatientId: text(),
  bodyWeight: number(),
  updatedAt: text(),
  manual: flag(),
  medicineTexts: text(),
}) {}
