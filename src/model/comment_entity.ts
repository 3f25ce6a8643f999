// One patient's rating of a doctor.
import { PatientInfoEntity } from './patient_info_entity';
import { defineRecord, flag, number, record, text } from './record_fields';
import { ServicePackageEntity } from './service_package_entity';

/**
 * The field order here is also the order `toJson` writes. Both nested records must be present when
 * reading but are never written, so the output of `toJson` cannot be read back by `fromJson`.
 */
export class CommentEntity extends defineRecord('CommentEntity', {
  patientId: text(),
  rating: number(),
  description: text(),
  employeeId: text(),
  finished: flag(),
  enabled: flag(),
  createdAt: text(),
  inquiryRecordId: text(),
  public: flag(),
  id: text(),
  systemEvaluation: flag(),
  inquiryPatientId: text(),
  updatedAt: text(),
  patient: record(PatientInfoEntity, { missing: 'required', write: 'never' }),
  inquiryRecord: record(ServicePackageEntity, { missing: 'required', write: 'never' }),
}) {}
