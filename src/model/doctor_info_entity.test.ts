/*
 * Checks how a doctor's profile and its nested department, hospital and service package are read
 * from service JSON and written back. The fixtures are built from the inside out, and their key
 * order is part of the expectation, since the tests compare key lists as well as values. The
 * failure cases change one value of the full profile at a time and expect an error that names the
 * path to it.
 */
import { describe, expect, it } from 'vitest';
import { DepartmentEntity, DoctorInfoEntity, HospitalEntity } from './doctor_info_entity';
import { RecordReadError } from './record_fields';
import { ServicePackageEntity } from './service_package_entity';

const departmentJson = {
  parentDepartmentId: null,
  hospitalId: 1,
  name: '心血管内科',
  description: '高血压、冠心病、心律失常等心血管疾病的诊治',
  id: 11,
  enabled: true,
};

const hospitalJson = {
  address: '上海市浦东新区张杨路1688号',
  contact: '医务处',
  name: '康泓互联网医院',
  rating: '三级甲等',
  id: 1,
  contactMobilePhone: '021-58881234',
  enabled: true,
};

const packageJson = {
  imageInquiryTimes: 10,
  productId: 301,
  description: '三个月内不限次图文问诊，含两次视频问诊',
  employeeId: 'd2001',
  type: 'custom',
  enabled: true,
  duration: '90',
  price: 680,
  videoInquiryTimes: 2,
  name: '高血压管理季卡',
  id: 'sp-301',
  isActive: true,
};

/**
 * Holds 31 keys in the order in which the entity declares its fields. A key that is moved here
 * without moving its field breaks the order check, even though the values still match.
 */
const doctorJson = {
  birthday: '1972-09-01',
  expert: '高血压、冠心病的诊断与长期管理',
  gender: 'male',
  description: '从事心血管内科临床工作二十余年',
  type: 'doctor',
  enabled: true,
  rate: 4.8,
  rank: 'chiefPhysician',
  id: 'd2001',
  tag: ['高血压', '冠心病'],
  diseaseIds: [101, 102],
  signaturePic: '/files/signature/d2001.png',
  level: 'A',
  medicalRecord: 1280,
  avatar: '/files/avatar/d2001.png',
  recommendedRating: 97.5,
  mobilePhone: '13900001111',
  name: '陈建国',
  age: 52,
  username: 'chenjianguo',
  department: departmentJson,
  hospital: hospitalJson,
  departmentName: '心血管内科',
  hospitalName: '康泓互联网医院',
  hospitalId: 1,
  canImageInquiry: true,
  canVideoInquiry: true,
  imageInquiryTimes: 987654,
  videoInquiryTimes: 3,
  canCustom: true,
  customServicePackage: packageJson,
};

describe('DoctorInfoEntity', () => {
  it('reads a profile with its nested records and writes 29 keys in reader order', () => {
    const doctor = DoctorInfoEntity.fromJson(doctorJson);
    // The service form keeps everything that was read, including canCustom and
    // customServicePackage, which toJson leaves out.
    expect(doctor.toServiceJson()).toEqual(doctorJson);
    expect(doctor.department).toBeInstanceOf(DepartmentEntity);
    expect(doctor.hospital).toBeInstanceOf(HospitalEntity);
    expect(doctor.customServicePackage).toBeInstanceOf(ServicePackageEntity);
    const json = doctor.toJson();
    // Takes the two unwritten keys off the fixture; 31 less 2 gives the 29 keys expected from
    // toJson.
    const { canCustom: _c, customServicePackage: _p, ...written } = doctorJson;
    // toEqual ignores the order of keys in an object, so order needs this comparison of the key
    // arrays; the next line then covers the values.
    expect(Object.keys(json)).toEqual(Object.keys(written));
    expect(json).toEqual(written);
    expect(Object.keys(json['department'] as object)).toEqual(Object.keys(departmentJson));
  });

  it('reads missing and null lists as empty, and a null department as absent', () => {
    // The first object lacks the keys and the second holds explicit nulls; both must end in the
    // same state. Lists become empty arrays, while an absent nested record stays null.
    for (const json of [{ id: 'd1' }, { id: 'd1', tag: null, diseaseIds: null, department: null }]) {
      const doctor = DoctorInfoEntity.fromJson(json);
      expect([doctor.tag, doctor.diseaseIds, doctor.department]).toEqual([[], [], null]);
      expect(doctor.toJson()).toMatchObject({ tag: [], diseaseIds: [], department: null, hospital: null });
    }
  });

  it('holds "rate" of any kind unchanged', () => {
    // A whole number, a text and an object all pass, so code that uses rate cannot count on a
    // number.
    for (const rate of [5, '4.9', { stars: 4 }]) {
      expect(DoctorInfoEntity.fromJson({ rate }).toJson()['rate']).toEqual(rate);
    }
  });

  // The messages give the path down to the bad value, with an index for a list element: 102.5 is
  // the second id, hence diseaseIds[1]. One bad nested value fails the whole profile. "%#" puts
  // the case number in the title instead of the large object.
  it.each<[unknown, string]>([
    [{ ...doctorJson, tag: '高血压' }, 'DoctorInfoEntity.tag: expected list'],
    [{ ...doctorJson, diseaseIds: [101, 102.5] }, 'DoctorInfoEntity.diseaseIds[1]: expected integer'],
    [{ ...doctorJson, age: 52.5 }, 'DoctorInfoEntity.age: expected integer'],
    [{ ...doctorJson, recommendedRating: '97' }, 'DoctorInfoEntity.recommendedRating: expected number'],
    [
      { ...doctorJson, department: { ...departmentJson, id: 11.5 } },
      'DoctorInfoEntity.department.id: expected integer',
    ],
    [
      { ...doctorJson, department: { ...departmentJson, id: '11' } },
      'DoctorInfoEntity.department.id: expected integer',
    ],
    [{ ...doctorJson, hospital: '康泓' }, 'DoctorInfoEntity.hospital: expected object'],
    [
      { ...doctorJson, customServicePackage: { ...packageJson, isActive: 1 } },
      'DoctorInfoEntity.customServicePackage.isActive: expected true or false',
    ],
  ])('fails on a wrong type: %#', (json, message) => {
    expect(() => DoctorInfoEntity.fromJson(json)).toThrow(RecordReadError);
    // Given a string, toThrow looks for it within the message, while the line before checks the
    // class; hence the two calls.
    expect(() => DoctorInfoEntity.fromJson(json)).toThrow(message);
  });
});

describe('ServicePackageEntity', () => {
  // The package is tested alone because the profile's toJson leaves it out, so its own writing
  // order would not show there.
  it('reads a package and writes it back in reader order', () => {
    const json = ServicePackageEntity.fromJson(packageJson).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(packageJson));
    expect(json).toEqual(packageJson);
  });
});
