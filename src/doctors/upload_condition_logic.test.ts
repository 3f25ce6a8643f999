/*
 * Pins the rules of the illness form by calling its functions directly, with no page rendered and
 * no request sent. The early groups cover the photo list, the form checks and the remaining count;
 * the later ones cover what is built from a patient and a slot, namely the creation body and the
 * booking key. The last group joins both sides of a search: a body from inquiryBody is looked for
 * by createdBy among the items readConsultations makes of a reply, compared on CONSULTATION_KEYS.
 * Fixtures are shared within a group and varied through copies, so a test that changed one in
 * place would disturb its neighbours.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponseEntity } from '../model/base_response_entity';
import { PatientInfoEntity } from '../model/patient_info_entity';
import { SchedulingEntity } from '../model/scheduling_entity';
import {
  addPhoto,
  bookingKey,
  checkConditionForm,
  CONSULTATION_KEYS,
  inquiryBody,
  readConsultations,
  remainingTimesText,
  showsAddEntry,
  type Consultation,
} from './upload_condition_logic';
import { createdBy } from '../request/create_once';

describe('photo list', () => {
  it('keeps photos in the order added, the add entry after them until the ninth', () => {
    let photos: readonly string[] = [];
    for (let i = 1; i <= 8; i++) {
      photos = addPhoto(photos, `/files/${i}.jpg`);
      expect(showsAddEntry(photos)).toBe(true);
    }
    // Eight are held here, so the limit check 8 >= 9 fails and the photo is still appended; with
    // nine held, 9 < 9 is false and the add entry goes.
    photos = addPhoto(photos, '/files/9.jpg');
    expect(photos).toEqual(Array.from({ length: 9 }, (_, i) => `/files/${i + 1}.jpg`));
    expect(showsAddEntry(photos)).toBe(false);
  });

  it('takes no result once nine are held', () => {
    const nine = Array.from({ length: 9 }, (_, i) => `/files/${i}.jpg`);
    // toBe asks for the very same array: at the limit addPhoto hands back its argument and not a
    // copy.
    expect(addPhoto(nine, '/files/late.jpg')).toBe(nine);
  });
});

describe('checkConditionForm', () => {
  // Each failing row leaves the later fields wrong too, so it proves the order as well as the
  // text: the first row breaks all three rules and must report the duration.
  it.each([
    [{ duration: null, description: '', consent: false }, '请选择患病时长'],
    [{ duration: '一周', description: '', consent: false }, '请输入病情描述'],
    [{ duration: '一周', description: '咳', consent: false }, '请阅读并同意《知情同意书》'],
    [{ duration: '大于半年', description: '咳', consent: true }, null],
  ])('%j: %s', (form, message) => {
    expect(checkConditionForm(form)).toBe(message);
  });
});

// 987654 and its double 1975308 both read as unlimited while 987653 is printed as a number, so a
// plain comparison with one value would not pass.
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
    // Comparing the JSON texts also checks the key order, which toEqual ignores. It tells null
    // from undefined as well, since stringify drops a key whose value is undefined.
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
    // The paths are deliberately out of alphabetical order, so a body that sorted them would fail.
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
    // The age is not part of the key, which takes the patient's id alone, and the copied slot
    // shows that values count and not object identity.
    const samePatient = new PatientInfoEntity({ id: 'reg-1', name: '王小宇', age: 6 });
    expect(bookingKey('e3001', 'video', samePatient, new SchedulingEntity({ ...slot }))).toBe(key);
  });

  // One part changes per row. The day and time rows keep the slot id s1, so they would fail if the
  // key relied on that id alone.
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

describe('finding a creation among the consultations read back', () => {
  const consultation: Consultation = {
    patient: new PatientInfoEntity({ id: 'reg-1', name: '王小宇', idNumber: '110105201901011234' }),
    slot: new SchedulingEntity({ id: 's1', day: 20270101, showText: '08:00-11:00' }),
    doctorId: 'e3001',
    serviceType: 'video',
    status: 1,
    duration: '一月',
    description: '头晕三天',
    photos: [],
  };
  const body = inquiryBody(consultation);
  // as a service lists it: the member by name and identity number, the account as its patient
  const record = (changes: Record<string, unknown> = {}) => ({
    id: 'inq-2',
    patientId: '20001',
    employeeId: 'e3001',
    type: 'video',
    intentTalkDate: '20270101',
    intentTalkTime: '08:00-11:00',
    scheduleId: 's1',
    duration: '一月',
    diseaseDescription: '头晕三天',
    patientName: '王小宇',
    patientIdNumber: '110105201901011234',
    ...changes,
  });
  // Runs the whole search for one reply; 'inq-1' stands for a consultation known before the
  // sending. The throw keeps a fixture that does not read from passing as "nothing found".
  const found = (records: unknown[], before: string[] = ['inq-1']) => {
    const items = readConsultations(new BaseResponseEntity(true, 200, records, null));
    if (items === null) throw new Error('unreadable');
    return createdBy({ before: new Set(before), body }, items, { keys: CONSULTATION_KEYS });
  };

  // The first row matches although the record's patientId is 20001 and the body's inquiryPatientId
  // is reg-1, because neither key is compared. In the second row the nine compared fields agree,
  // but the id is in the before set. A single added "。" is enough to make the description differ.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the consultation sent, whatever it holds as its patient', {}, 'inq-2'],
    ['one made a moment before, there before the sending', { id: 'inq-1' }, null],
    ['another doctor', { employeeId: 'e3002' }, null],
    ['another kind', { type: 'image' }, null],
    ['another day', { intentTalkDate: '20270102' }, null],
    ['another time of the day', { intentTalkTime: '13:00-18:00' }, null],
    ['another schedule', { scheduleId: 's2' }, null],
    ['another duration', { duration: '一周' }, null],
    ['another description', { diseaseDescription: '头晕三天。' }, null],
    ['another member', { patientName: '王晓明', patientIdNumber: '110105198506123411' }, null],
  ])('%s', (_what, changes, expected) => {
    expect(found([record(changes)])).toBe(expected);
  });

  // Both cases give null and not an empty list, so a caller can tell "could not be read" from "no
  // consultations". The second reply succeeds, but its record has a number as id.
  it('reads nothing from a failed or unreadable list', () => {
    expect(readConsultations(BaseResponseEntity.failure(1000))).toBeNull();
    expect(readConsultations(new BaseResponseEntity(true, 200, [{ id: 7 }], null))).toBeNull();
  });
});
