import { describe, expect, it } from 'vitest';
import { InquiryRecordEntity } from '../model/inquiry_record_entity';
import { PatientInfoEntity } from '../model/patient_info_entity';
import { SchedulingEntity } from '../model/scheduling_entity';
import {
  addPhoto,
  bookingKey,
  checkConditionForm,
  CLOCK_ALLOWANCE_MS,
  findsCreation,
  inquiryBody,
  isCreatedBy,
  remainingTimesText,
  showsAddEntry,
  type Consultation,
  type SentCreation,
} from './upload_condition_logic';

describe('photo list', () => {
  it('keeps photos in the order added, the add entry after them until the ninth', () => {
    let photos: readonly string[] = [];
    for (let i = 1; i <= 8; i++) {
      photos = addPhoto(photos, `/files/${i}.jpg`);
      expect(showsAddEntry(photos)).toBe(true);
    }
    photos = addPhoto(photos, '/files/9.jpg');
    expect(photos).toEqual(Array.from({ length: 9 }, (_, i) => `/files/${i + 1}.jpg`));
    expect(showsAddEntry(photos)).toBe(false);
  });

  it('takes no result once nine are held', () => {
    const nine = Array.from({ length: 9 }, (_, i) => `/files/${i}.jpg`);
    expect(addPhoto(nine, '/files/late.jpg')).toBe(nine);
  });
});

describe('checkConditionForm', () => {
  it.each([
    [{ duration: null, description: '', consent: false }, '请选择患病时长'],
    [{ duration: '一周', description: '', consent: false }, '请输入病情描述'],
    [{ duration: '一周', description: '咳', consent: false }, '请阅读并同意《知情同意书》'],
    [{ duration: '大于半年', description: '咳', consent: true }, null],
  ])('%j: %s', (form, message) => {
    expect(checkConditionForm(form)).toBe(message);
  });
});

it.each([
  [987654, '不限'],
  [1975308, '不限'],
  [987653, '987653'],
  [1, '1'],
])('remaining count %i shows "%s"', (count, text) => {
  expect(remainingTimesText(count)).toBe(text);
});

describe('inquiryBody', () => {
  const consultation: Consultation = {
    patient: new PatientInfoEntity({ id: 'reg-1', name: '张秀英', age: 71 }),
    slot: new SchedulingEntity({ id: 'sch-1', day: 20260601, showText: '19:00-20:00' }),
    doctorId: 'e3001',
    serviceType: 'video',
    status: 2,
    duration: '半年',
    description: '头晕',
    photos: [],
  };

  it('has the 17 keys in order, unknown patient fields as null, no photo as an empty list', () => {
    const body = inquiryBody(consultation);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        employeeId: 'e3001',
        type: 'video',
        intentTalkDate: '20260601',
        intentTalkTime: '19:00-20:00',
        patientName: '张秀英',
        patientGender: null,
        patientMobilePhone: null,
        patientAge: 71,
        patientAddress: null,
        patientIdNumber: null,
        inquiryPatientId: 'reg-1',
        hospitalVisit: false,
        duration: '半年',
        diseaseDescription: '头晕',
        diseasePhotos: [],
        price: 0,
        scheduleId: 'sch-1',
      }),
    );
  });

  it('marks an offline visit only for the answer 1 and sends the photos in order', () => {
    const body = inquiryBody({ ...consultation, status: 1, photos: ['/files/b.jpg', '/files/a.jpg'] });
    expect(body['hospitalVisit']).toBe(true);
    expect(body['diseasePhotos']).toEqual(['/files/b.jpg', '/files/a.jpg']);
  });
});

describe('bookingKey', () => {
  const patient = new PatientInfoEntity({ id: 'reg-1', name: '王小宇' });
  const slot = new SchedulingEntity({ id: 's1', day: 20270101, showText: '08:00-11:00' });
  const key = bookingKey('e3001', 'video', patient, slot);

  it('is the same for the same doctor, kind, patient and slot, whatever else the records hold', () => {
    const samePatient = new PatientInfoEntity({ id: 'reg-1', name: '王小宇', age: 6 });
    expect(bookingKey('e3001', 'video', samePatient, new SchedulingEntity({ ...slot }))).toBe(key);
  });

  it.each([
    ['another doctor', bookingKey('e3002', 'video', patient, slot)],
    ['another kind', bookingKey('e3001', 'image', patient, slot)],
    ['another patient', bookingKey('e3001', 'video', new PatientInfoEntity({ id: 'reg-2' }), slot)],
    ['another day', bookingKey('e3001', 'video', patient, new SchedulingEntity({ ...slot, day: 20270102 }))],
    [
      'another time of the day',
      bookingKey('e3001', 'video', patient, new SchedulingEntity({ ...slot, showText: '13:00-18:00' })),
    ],
  ])('differs for %s', (_what, other) => {
    expect(other).not.toBe(key);
  });
});

describe('recognising a creation among the consultations read back', () => {
  const SENT_AT = Date.UTC(2027, 0, 1, 2, 0, 0);
  const sent: SentCreation = {
    sentAt: SENT_AT,
    consultation: {
      patient: new PatientInfoEntity({ id: 'reg-1', name: '王小宇' }),
      slot: new SchedulingEntity({ id: 's1', day: 20270101, showText: '08:00-11:00' }),
      doctorId: 'e3001',
      serviceType: 'video',
      status: 1,
      duration: '一月',
      description: '头晕三天',
      photos: [],
    },
  };
  const record = (changes: Record<string, unknown> = {}) =>
    InquiryRecordEntity.fromJson({
      id: 'inq-1',
      employeeId: 'e3001',
      type: 'video',
      intentTalkDate: '20270101',
      intentTalkTime: '08:00-11:00',
      scheduleId: 's1',
      patientId: 'reg-1',
      duration: '一月',
      diseaseDescription: '头晕三天',
      createdAt: '2027-01-01T02:00:03Z',
      ...changes,
    });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same consultation, made just after the sending', {}, true],
    [
      'made before the sending, within what the clocks may differ',
      { createdAt: '2027-01-01T09:56:00+08:00' },
      true,
    ],
    ['made well before the sending', { createdAt: '2027-01-01T01:54:00Z' }, false],
    ['with no creation time', { createdAt: null }, true],
    ['with an unreadable creation time', { createdAt: '昨天' }, true],
    ['another doctor', { employeeId: 'e3002' }, false],
    ['another kind', { type: 'image' }, false],
    ['another day', { intentTalkDate: '20270102' }, false],
    ['another time of the day', { intentTalkTime: '13:00-18:00' }, false],
    ['another schedule', { scheduleId: 's2' }, false],
    ['another patient', { patientId: 'reg-2' }, false],
    ['another duration', { duration: '一周' }, false],
    ['another description', { diseaseDescription: '头晕三天。' }, false],
  ])('%s: %s', (_what, changes, expected) => {
    expect(isCreatedBy(record(changes), sent)).toBe(expected);
  });

  it('looks for every creation sent among every record', () => {
    const later: SentCreation = {
      sentAt: SENT_AT + 2 * CLOCK_ALLOWANCE_MS,
      consultation: { ...sent.consultation, description: '头晕四天' },
    };
    const records = [record({ diseaseDescription: '别的' }), record()];
    expect(findsCreation(records, [later, sent])).toBe(true);
    expect(findsCreation(records, [later])).toBe(false);
    expect(findsCreation([], [sent])).toBe(false);
  });
});
