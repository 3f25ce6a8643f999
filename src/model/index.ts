// Entity records of the service's replies.
//
// Every record is a class with real, typed fields (absent values are null) and:
//   new XEntity({ name: '张三', age: 30 })  any fields by name, the rest take their plain default
//   XEntity.fromJson(json)                    reads a decoded JSON object; throws RecordReadError naming the
//                                             record and key ("PatientInfoEntity.age: expected integer")
//   x.toJson()                                the record's own JSON form: writer order, renamed and
//                                             not-written keys as each record declares
//   x.toServiceJson()                         every field under the key it is read from, as the service
//                                             sends it; fromJson(x.toServiceJson()) gives x back. A stand-in
//                                             service serves this form (toJson drops keys such as
//                                             PatientInfoEntity's "id" and CommentEntity's "patient").
// Records are declared with the field helpers of record_fields.ts; date-times are read with date_time.ts.
export { CommentEntity } from './comment_entity';
export { ConsumeTimeEntity } from './consume_time_entity';
export { DepartmentEntity, DoctorInfoEntity } from './doctor_info_entity';
export { FERTILITY_TEXTS, MARITAL_TEXTS } from './health_file_display';
export { InquiryRecordEntity } from './inquiry_record_entity';
export {
  LookDoctorMainOfficesEntity,
  LookDoctorMainOfficesEntity2Disease,
  LookDoctorMainOfficesEntity2Employee,
} from './look_doctor_main_offices_entity';
export { MedicalRecordEntity } from './medical_record_entity';
export { MedicalRecordTwoEntity } from './medical_record_two_entity';
export { MessageEntity } from './message_entity';
export { OrderMedicalEntity } from './order_medical_entity';
export { OrderServicePackageEntity } from './order_service_package_entity';
export { PatientHealthFileEntity } from './patient_health_file_entity';
export { PatientInfoEntity } from './patient_info_entity';
export { PersonalDoctorEntity } from './personal_doctor_entity';
