/*
 * Takes one contract through reading and writing, comparing values and key order, then checks that
 * a fractional department id is refused.
 */
import { expect, it } from 'vitest';
import { PersonalDoctorEntity } from './personal_doctor_entity';

/**
 * Keys stand in the entity's declared order, because the test compares the written key order with
 * this literal.
 */
const contractJson = {
  departmentName: '心血管内科',
  employeeName: '陈建国',
  patientName: '王秀英',
  employeeAvatar: '/files/avatar/d2001.png',
  hospitalId: 1,
  departmentId: 11,
  employeeId: 'd2001',
  hospitalName: '康泓互联网医院',
  servicePackageName: '高血压管理季卡',
  servicePackageId: 'sp-301',
  lastVisitDate: '2024-03-14',
};

it('reads a personal-doctor contract and writes it back in reader order', () => {
  const json = PersonalDoctorEntity.fromJson(contractJson).toJson();
  expect(Object.keys(json)).toEqual(Object.keys(contractJson));
  expect(json).toEqual(contractJson);
  expect(() => PersonalDoctorEntity.fromJson({ ...contractJson, departmentId: 11.5 })).toThrow(
    'PersonalDoctorEntity.departmentId: expected integer',
  );
});
