// The hospital's departments, each with its diseases and its doctors.
import {
  anyValue,
  defineRecord,
  flag,
  integer,
  integerList,
  recordList,
  text,
  textList,
} from './record_fields';

export class LookDoctorMainOfficesEntity2Disease extends defineRecord('LookDoctorMainOfficesEntity2Disease', {
  createdAt: text(),
  symptom: text(),
  name: text(),
  id: integer(),
  enabled: flag(),
  updatedAt: text(),
}) {}

// Unlike a full doctor profile, "recommendedRating" and "age" come unchecked here (a number or a text).
export class LookDoctorMainOfficesEntity2Employee extends defineRecord(
  'LookDoctorMainOfficesEntity2Employee',
  {
    birthday: text(),
    videoInquiry: flag(),
    expert: text(),
    gender: text(),
    description: text(),
    type: text(),
    imageInquiryPrice: integer(),
    enabled: flag(),
    createdAt: text(),
    rate: anyValue(),
    imageInquiry: flag(),
    rank: text(),
    id: text(),
    tag: textList({ missing: 'empty' }),
    diseaseIds: integerList({ missing: 'empty' }),
    updatedAt: text(),
    videoInquiryPrice: integer(),
    signaturePic: text(),
    level: text(),
    medicalRecord: integer(),
    avatar: text(),
    recommendedRating: anyValue(),
    mobilePhone: text(),
    name: text(),
    age: anyValue(),
    username: text(),
  },
) {}

export class LookDoctorMainOfficesEntity extends defineRecord('LookDoctorMainOfficesEntity', {
  parentDepartmentId: anyValue(),
  createdAt: text(),
  hospitalId: integer(),
  name: text(),
  description: text(),
  diseases: recordList(LookDoctorMainOfficesEntity2Disease, { write: 'whenPresent' }),
  id: integer(),
  employees: recordList(LookDoctorMainOfficesEntity2Employee, { write: 'whenPresent' }),
  enabled: flag(),
  updatedAt: text(),
}) {}
