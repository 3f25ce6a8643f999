/*
 * Checks a department record that carries lists of diseases and doctors: reading into nested
 * entities, writing back in the same key order, and failing as a whole when one element is bad.
 * The fixtures nest, with the disease and the doctor placed inside the department. The tests also
 * fix which lists keep "absent" apart from "empty" and which do not.
 */
import { describe, expect, it } from 'vitest';
import {
  LookDoctorMainOfficesEntity,
  LookDoctorMainOfficesEntity2Disease,
  LookDoctorMainOfficesEntity2Employee,
} from './look_doctor_main_offices_entity';
import { RecordReadError } from './record_fields';

const diseaseJson = {
  createdAt: '2023-01-01T00:00:00.000Z',
  symptom: '头晕、头痛、心悸',
  name: '高血压',
  id: 101,
  enabled: true,
  updatedAt: '2023-06-01T00:00:00.000Z',
};

/**
 * Here age and recommendedRating are texts, whereas the doctor profile fixture in the neighbouring
 * test has numbers. The department test expects them back as the same texts.
 */
const employeeJson = {
  birthday: '1972-09-01',
  videoInquiry: true,
  expert: '高血压、冠心病的诊断与长期管理',
  gender: 'male',
  description: '从事心血管内科临床工作二十余年',
  type: 'doctor',
  imageInquiryPrice: 30,
  enabled: true,
  createdAt: '2023-01-01T00:00:00.000Z',
  rate: 4.8,
  imageInquiry: true,
  rank: 'chiefPhysician',
  id: 'd2001',
  tag: ['高血压'],
  diseaseIds: [101],
  updatedAt: '2023-06-01T00:00:00.000Z',
  videoInquiryPrice: 80,
  signaturePic: '/files/signature/d2001.png',
  level: 'A',
  medicalRecord: 1280,
  avatar: '/files/avatar/d2001.png',
  recommendedRating: '97.5',
  mobilePhone: '13900001111',
  name: '陈建国',
  age: '52',
  username: 'chenjianguo',
};

/**
 * The second disease overrides values after the spread, which leaves the keys in their original
 * places, so both diseases share one key order.
 */
const departmentJson = {
  parentDepartmentId: 1,
  createdAt: '2023-01-01T00:00:00.000Z',
  hospitalId: 1,
  name: '心血管内科',
  description: '高血压、冠心病、心律失常等心血管疾病的诊治',
  diseases: [diseaseJson, { ...diseaseJson, id: 102, name: '冠心病', symptom: '胸闷、胸痛' }],
  id: 11,
  employees: [employeeJson],
  enabled: true,
  updatedAt: '2023-06-01T00:00:00.000Z',
};

describe('LookDoctorMainOfficesEntity', () => {
  it('reads a department with its diseases and doctors and writes it back in reader order', () => {
    const department = LookDoctorMainOfficesEntity.fromJson(departmentJson);
    // The lists can be null, hence the optional chaining; a null list would give undefined and
    // fail the comparison.
    expect(department.diseases?.map((d) => d.name)).toEqual(['高血压', '冠心病']);
    expect(department.diseases?.[0]).toBeInstanceOf(LookDoctorMainOfficesEntity2Disease);
    expect(department.employees?.[0]).toBeInstanceOf(LookDoctorMainOfficesEntity2Employee);
    const json = department.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(departmentJson));
    // The key order of a nested doctor needs its own check, since the comparison below ignores
    // order at each level. The fallback to {} makes an empty list fail as a mismatch rather than a
    // TypeError.
    expect(Object.keys((json['employees'] as object[])[0] ?? {})).toEqual(Object.keys(employeeJson));
    expect(json).toEqual(departmentJson);
  });

  // An absent list stays null and its key is left out of the output, while an empty one is written
  // as []. Replacing null by [] on reading would lose this difference.
  it('tells an absent disease list from an empty one', () => {
    const absent = LookDoctorMainOfficesEntity.fromJson({ id: 11 });
    expect(absent.diseases).toBeNull();
    expect(absent.toJson()).not.toHaveProperty('diseases');
    expect(absent.toJson()).not.toHaveProperty('employees');
    const empty = LookDoctorMainOfficesEntity.fromJson({ id: 11, diseases: [] });
    expect(empty.diseases).toEqual([]);
    expect(empty.toJson()['diseases']).toEqual([]);
  });

  it('gives a doctor without disease ids an empty list, and holds "age" as a number or a text', () => {
    // Unlike the department's own lists, a missing diseaseIds reads as [] and not null. Age keeps
    // the kind it arrived with, so a caller must be ready for 52 as well as for a text that is no
    // numeral.
    const doctor = LookDoctorMainOfficesEntity2Employee.fromJson({ id: 'd1', age: 52 });
    expect(doctor.diseaseIds).toEqual([]);
    expect(doctor.toJson()['age']).toBe(52);
    expect(LookDoctorMainOfficesEntity2Employee.fromJson({ age: '五十二' }).toJson()['age']).toBe('五十二');
  });

  // The path grows with each level, as in employees[0].diseaseIds[0]. In the third case the first
  // disease is valid and the second has id 102.5, which shows that one bad element rejects the
  // whole department and is not skipped.
  it.each<[unknown, string]>([
    [{ ...departmentJson, id: '11' }, 'LookDoctorMainOfficesEntity.id: expected integer'],
    [{ ...departmentJson, diseases: ['高血压'] }, 'LookDoctorMainOfficesEntity.diseases[0]: expected object'],
    [
      { ...departmentJson, diseases: [diseaseJson, { id: 102.5 }] },
      'LookDoctorMainOfficesEntity.diseases[1].id: expected integer',
    ],
    [
      { ...departmentJson, employees: [{ ...employeeJson, diseaseIds: ['101'] }] },
      'LookDoctorMainOfficesEntity.employees[0].diseaseIds[0]: expected integer',
    ],
    [{ ...departmentJson, employees: {} }, 'LookDoctorMainOfficesEntity.employees: expected list'],
  ])('fails as a whole on a wrong type: %#', (json, message) => {
    expect(() => LookDoctorMainOfficesEntity.fromJson(json)).toThrow(RecordReadError);
    expect(() => LookDoctorMainOfficesEntity.fromJson(json)).toThrow(message);
  });
});
