// The signed-in patient and the people registered under the account, with their health-record counters.
import { defineRecord, integer, number, record, text } from './record_fields';

export class PatientInfoExtraEntity extends defineRecord('PatientInfoExtraEntity', {
  medicalRecords: integer(),
  doctors: integer(),
  healthFilePer: number(),
}) {}

// "password" is kept only so the record reads and writes every key the service knows; the module never
// logs it (the console masks it) and never stores it.
export class PatientInfoEntity extends defineRecord(
  'PatientInfoEntity',
  {
    birthday: text(),
    password: text(),
    medicareCardNumber: text(),
    gender: text(),
    mobilePhone: text(),
    name: text(),
    displayName: text(),
    avatar: text(),
    age: integer(),
    cardLevel: integer(),
    id: text({ writeKey: 'userId' }),
    idNumber: text(),
    address: text(),
    extraStatus: record(PatientInfoExtraEntity, { write: 'never' }),
  },
  {
    writeOrder: [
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
    ],
  },
) {}
