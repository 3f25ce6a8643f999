// A doctor's profile with the department, hospital and custom service package it carries.
import {
  anyValue,
  defineRecord,
  flag,
  integer,
  integerList,
  number,
  record,
  text,
  textList,
} from './record_fields';
import { ServicePackageEntity } from './service_package_entity';

/**
 * Both ids must be whole numbers: 11.5 and the text "11" are refused for id. parentDepartmentId
 * takes any value; test data holds null in one place and 1 in another. Fields are written in the
 * order declared here.
 */
export class DepartmentEntity extends defineRecord('DepartmentEntity', {
  parentDepartmentId: anyValue(),
  hospitalId: integer(),
  name: text(),
  description: text(),
  id: integer(),
  enabled: flag(),
}) {}

export class HospitalEntity extends defineRecord('HospitalEntity', {
  address: text(),
  contact: text(),
  name: text(),
  rating: text(),
  id: integer(),
  contactMobilePhone: text(),
  enabled: flag(),
}) {}

/**
 * The declaration order is also the order toJson writes. A missing or null tag or diseaseIds reads
 * as an empty list, so callers need no null check there, but department and hospital can be null.
 * canCustom and customServicePackage are read yet left out of toJson; only toServiceJson carries
 * them.
 */
export class DoctorInfoEntity extends defineRecord('DoctorInfoEntity', {
  birthday: text(),
  expert: text(),
  gender: text(),
  description: text(),
  type: text(),
  enabled: flag(),
  rate: anyValue(),
  rank: text(),
  id: text(),
  tag: textList({ missing: 'empty' }),
  diseaseIds: integerList({ missing: 'empty' }),
  signaturePic: text(),
  level: text(),
  medicalRecord: integer(),
  avatar: text(),
  recommendedRating: number(),
  mobilePhone: text(),
  name: text(),
  age: integer(),
  username: text(),
  department: record(DepartmentEntity),
  hospital: record(HospitalEntity),
  departmentName: text(),
  hospitalName: text(),
  hospitalId: number(),
  canImageInquiry: flag(),
  canVideoInquiry: flag(),
  imageInquiryTimes: integer(),
  videoInquiryTimes: integer(),
  canCustom: flag({ write: false }),
  customServicePackage: record(ServicePackageEntity, { write: 'never' }),
}) {}
