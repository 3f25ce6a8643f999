// Seeded booking data: the people registered under each patient, and the doctors' schedules, kept as
// days counted from today so that they always fall on the service's today and tomorrow.
import { demoSettings } from './settings.ts';
import { served } from './records.ts';
import type { Json } from './seed.ts';
import { PatientInfoEntity } from '../src/model/index.ts';

export interface ScheduleDay {
  /** 0 today, 1 tomorrow, in the service's local zone. */
  dayOffset: number;
  am: boolean;
  pm: boolean;
  night: boolean;
  quantity: number;
  enabled: boolean;
}

export interface BookingState {
  /** Registered patients by the user id they belong to, in the order the list shows them. */
  registrationInfos: Map<string, Json[]>;
  schedules: Map<string, ScheduleDay[]>;
  /** Numbers the records this service creates. */
  nextId: number;
}

function day(dayOffset: number, am: boolean, pm: boolean, night: boolean, quantity = 10): ScheduleDay {
  return { dayOffset, am, pm, night, quantity, enabled: true };
}

function registration(fields: Json): Json {
  return served(PatientInfoEntity, {
    avatar: null,
    address: null,
    extraStatus: { medicalRecords: 0, doctors: 0, healthFilePer: 0 },
    ...fields,
  });
}

function seedRegistrations(): Map<string, Json[]> {
  return new Map([
    [
      demoSettings.hostPatientId,
      [
        registration({
          id: 'reg-2001',
          name: '王晓明',
          gender: 'male',
          age: 41,
          mobilePhone: '13912345678',
          idNumber: '110105198506123411',
          address: '上海市浦东新区世纪大道100号',
          extraStatus: { medicalRecords: 2, doctors: 1, healthFilePer: 62.5 },
        }),
        registration({
          id: 'reg-2002',
          name: '王小宇',
          gender: 'male',
          age: 6,
          mobilePhone: '13912345678',
          idNumber: '110105202003150013',
          address: '上海市浦东新区世纪大道100号',
          extraStatus: { medicalRecords: 1, doctors: 1, healthFilePer: 30 },
        }),
        // registered before gender, age and phone were asked for
        registration({
          id: 'reg-2003',
          name: '张秀英',
          gender: null,
          age: null,
          mobilePhone: null,
          idNumber: null,
        }),
      ],
    ],
    [
      demoSettings.demoPatientId,
      [
        registration({
          id: 'reg-2101',
          name: '李静',
          gender: 'female',
          age: 34,
          mobilePhone: demoSettings.demoMobilePhone,
          idNumber: '31010419920308262X',
          address: '上海市徐汇区漕溪北路398号',
        }),
      ],
    ],
  ]);
}

function seedSchedules(): Map<string, ScheduleDay[]> {
  return new Map([
    [demoSettings.doctorId, [day(0, true, true, false), day(1, true, false, true)]],
    ['e3002', [day(0, false, true, false), day(1, true, true, true, 0)]],
    ['e3003', [day(1, false, true, false)]],
    ['e3004', [day(0, false, false, false)]],
  ]);
}

export function seedBooking(): BookingState {
  return { registrationInfos: seedRegistrations(), schedules: seedSchedules(), nextId: 1 };
}
