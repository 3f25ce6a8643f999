import { describe, expect, it } from 'vitest';
import { PatientInfoEntity, PatientInfoExtraEntity } from './patient_info_entity';
import { RecordReadError } from './record_fields';

const patientJson = {
  birthday: '1986-04-12',
  medicareCardNumber: '310115198604120000',
  gender: 'female',
  mobilePhone: '13812345678',
  name: '王秀英',
  displayName: '王女士',
  avatar: '/files/avatar/p1001.png',
  age: 38,
  cardLevel: 2,
  id: 'p1001',
  idNumber: '310115198604124521',
  address: '上海市浦东新区锦绣路1001弄',
  extraStatus: { medicalRecords: 3, doctors: 1, healthFilePer: 62.5 },
};

describe('PatientInfoEntity', () => {
  it('reads a profile and writes it back in writer order, id as "userId", without extraStatus', () => {
    const patient = PatientInfoEntity.fromJson(patientJson);
    expect(patient.toServiceJson()).toEqual({ ...patientJson, password: null });
    expect(patient.extraStatus).toBeInstanceOf(PatientInfoExtraEntity);
    const json = patient.toJson();
    expect(Object.keys(json)).toEqual([
      'birthday',
      'password',
      'medicareCardNumber',
      'gender',
      'mobilePhone',
      'name',
      'avatar',
      'age',
      'cardLevel',
      'userId',
      'idNumber',
      'displayName',
      'address',
    ]);
    const { id, extraStatus: _, ...rest } = patientJson;
    expect(json).toEqual({ ...rest, password: null, userId: id });
  });

  it('reads a real number in healthFilePer unchanged', () => {
    expect(PatientInfoExtraEntity.fromJson({ healthFilePer: 33.3 }).toJson()).toEqual({
      medicalRecords: null,
      doctors: null,
      healthFilePer: 33.3,
    });
  });

  it.each<[unknown, string]>([
    [{ ...patientJson, age: 30.5 }, 'PatientInfoEntity.age: expected integer'],
    [{ ...patientJson, age: '30' }, 'PatientInfoEntity.age: expected integer'],
    [{ ...patientJson, id: 1001 }, 'PatientInfoEntity.id: expected text'],
    [
      { ...patientJson, extraStatus: { doctors: 1.5 } },
      'PatientInfoEntity.extraStatus.doctors: expected integer',
    ],
    [{ ...patientJson, extraStatus: [] }, 'PatientInfoEntity.extraStatus: expected object'],
  ])('fails on a wrong type: %#', (json, message) => {
    expect(() => PatientInfoEntity.fromJson(json)).toThrow(RecordReadError);
    expect(() => PatientInfoEntity.fromJson(json)).toThrow(message);
  });

  it('takes any fields by name in its plain constructor', () => {
    const patient = new PatientInfoEntity({ name: '李四', age: 60 });
    expect([patient.name, patient.age, patient.id, patient.extraStatus]).toEqual(['李四', 60, null, null]);
  });
});
