import { describe, expect, it } from 'vitest';
import { PatientInfoEntity } from '../model/patient_info_entity';
import { SchedulingEntity } from '../model/scheduling_entity';
import {
  addPhoto,
  checkConditionForm,
  inquiryBody,
  remainingTimesText,
  showsAddEntry,
  type Consultation,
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
