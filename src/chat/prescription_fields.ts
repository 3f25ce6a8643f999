// What the prescription preview shows of a doctor's record; every value falls back to empty text.
import type { MedicalRecordTwoEntity } from '../model/medical_record_two_entity';

/**
 * Matches the two lowercase codes exactly; any other value, such as 'unknown', 'Male' or null,
 * gives ''.
 */
export function genderText(gender: string | null | undefined): string {
  if (gender === 'male') return '男';
  if (gender === 'female') return '女';
  return '';
}

export interface PrescriptionView {
  patientName: string;
  gender: string;
  age: string;
  doctorName: string;
  reportTime: string;
  prescriptionId: string;
  diagnosis: string;
  chiefComplaint: string;
  advice: string;
  medicineTexts: string;
  employeeSignature: string;
  reviewerSignature: string;
}

/**
 * A null record or a missing nested part is no error: optional chaining turns the gap into
 * undefined, and ?? turns that into ''. Text that is present is passed on unchanged, without
 * trimming or reformatting.
 */
export function prescriptionView(record: MedicalRecordTwoEntity | null): PrescriptionView {
  const info = record?.inquiryExtraInfo ?? null;
  const rx = record?.prescription ?? null;
  // Tested by type and not by truthiness below, so an infant's 0 shows as '0' while null and
  // undefined show as ''.
  const age = info?.inquiryPatientAge;
  return {
    patientName: info?.inquiryPatientName ?? '',
    gender: genderText(info?.inquiryPatientGender),
    age: typeof age === 'number' ? String(age) : '',
    doctorName: info?.employeeName ?? '',
    reportTime: rx?.createdAt ?? '',
    prescriptionId: rx?.prescriptionId ?? '',
    diagnosis: record?.diagnosis ?? '',
    chiefComplaint: record?.chiefComplaint ?? '',
    advice: record?.advice ?? '',
    medicineTexts: record?.medicineTexts ?? '',
    employeeSignature: info?.employeeSignaturePicture ?? '',
    reviewerSignature: info?.reviewerSignaturePicture ?? '',
  };
}
