// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from '../server.ts';
import { demoSettings } from '../settings.ts';
import { localDayNumber } from './booking_routes.ts';

/**
 * Exercises the booking routes over HTTP against one real service shared by the whole file. The
 * service is reset before each test, so the tests can count on the seeded people, packages and
 * counts whatever ran before them. Most effects are checked by reading them back through other
 * endpoints, which also shows that the routes agree on the same store.
 */
let service: DemoService;
/**
 * Requests are signed in as the host patient, so paths with HOST pass the patient check and paths
 * with another patient's id do not.
 */
const host = { Authorization: `bearer ${demoSettings.hostToken}`, 'Content-Type': 'application/json' };
const HOST = demoSettings.hostPatientId;

type Json = Record<string, unknown>;

/**
 * init is spread after the headers, so a caller passing its own headers would replace the sign-in.
 * post passes only method and body and keeps it. The reply is parsed as JSON whatever its status,
 * so refusals can be inspected too.
 */
async function api(path: string, init: RequestInit = {}): Promise<{ status: number; json: Json }> {
  const res = await fetch(service.url + path, { headers: host, ...init });
  return { status: res.status, json: (await res.json()) as Json };
}

function post(path: string, body: unknown): Promise<{ status: number; json: Json }> {
  return api(path, { method: 'POST', body: JSON.stringify(body) });
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port; service.url carries the one it got.
  service = await startDemoService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => service.control.reset());

describe('schedules', () => {
  it.each([
    // late evening in UTC is already the next day in the service's zone
    ['2026-12-30T19:40:00Z', 0, 20261231],
    ['2026-12-30T19:40:00Z', 1, 20270101],
    ['2026-12-30T15:59:00Z', 0, 20261230],
    ['2028-02-28T16:00:00Z', 1, 20280301],
  ])('counts days in the service zone: %s %+d gives %d', (at, offset, day) => {
    // The rows cover the edge of midnight and a leap day: 15:59Z on 30 December is still the 30th,
    // while 16:00Z on 28 February 2028 is already the 29th, so offset 1 gives 1 March.
    expect(localDayNumber(offset, new Date(at))).toBe(day);
  });

  // The service builds its schedule days with the same function, so the expected numbers follow
  // the date of the run.
  const today = localDayNumber(0);
  const tomorrow = localDayNumber(1);

  it("gives the doctor's days of today and tomorrow within the filter's range", async () => {
    const both = await api(`/api/employees/e3001/schedulings?filter=day||between||${today},${tomorrow}`);
    expect((both.json['data'] as Json[]).map((d) => [d['day'], d['am'], d['pm'], d['night']])).toEqual([
      [today, true, true, false],
      [tomorrow, true, false, true],
    ]);
    // A range that starts and ends on the same day still gives that day, so both ends are
    // inclusive.
    const onlyTomorrow = await api(
      `/api/employees/e3001/schedulings?filter=day||between||${tomorrow},${tomorrow}`,
    );
    expect((onlyTomorrow.json['data'] as Json[]).map((d) => d['day'])).toEqual([tomorrow]);
  });

  it.each([
    ['an unknown doctor', '/api/employees/e9999/schedulings', 404],
    ['a filter it does not know', '/api/employees/e3001/schedulings?filter=day||eq||1', 400],
  ])('refuses %s', async (_what, path, status) => {
    expect((await api(path)).status).toBe(status);
  });
});

describe('registered patients', () => {
  // A valid body. Each refusal case below changes one field of it, so only the rule under test can
  // fail.
  const person = {
    name: '李梅',
    idNumber: '110105199001011234',
    gender: 'female',
    age: 36,
    mobilePhone: '13700001111',
    default: false,
  };

  it('adds a patient at the end, or at the start when made the default', async () => {
    const added = await post(`/api/patients/${HOST}/registrationInfos`, person);
    expect(added.json['data']).toMatchObject({ name: '李梅', gender: 'female', age: 36 });
    await post(`/api/patients/${HOST}/registrationInfos`, {
      ...person,
      name: '王芳',
      idNumber: '110105199202021234',
      default: true,
    });
    const list = (await api(`/api/patients/${HOST}/registrationInfos`)).json['data'] as Json[];
    const names = list.map((p) => p['name']);
    // The patient added second leads because of default: true, and the seeded ones keep their
    // order behind.
    expect(names.slice(0, 4)).toEqual(['王芳', '王晓明', '王小宇', '张秀英']);
    expect(names.at(-1)).toBe('李梅');
    // With limit 2, page 2 holds places three and four of the list above. A paged reply wraps the
    // rows together with the total of the whole list.
    const paged = await api(`/api/patients/${HOST}/registrationInfos?limit=2&page=2`);
    expect(paged.json['data']).toMatchObject({
      total: list.length,
      data: [{ name: '王小宇' }, { name: '张秀英' }],
    });
  });

  it.each([
    ['without a name', { ...person, name: '' }],
    ['with no gender', { ...person, gender: null }],
    ['with a bad phone', { ...person, mobilePhone: '139' }],
    ['already registered', { ...person, idNumber: '110105198506123411' }],
  ])('refuses a patient %s', async (_what, body) => {
    expect((await post(`/api/patients/${HOST}/registrationInfos`, body)).status).toBe(400);
  });

  it("refuses another user's list", async () => {
    // The refusal comes from comparing the id in the path with the signed-in user, before any list
    // is read.
    expect((await api(`/api/patients/${demoSettings.demoPatientId}/registrationInfos`)).status).toBe(403);
  });
});

describe('consultation creation', () => {
  // Builds a valid booking for tomorrow. The changes are spread last so a case can override any
  // field, and the dates are worked out at each call.
  const body = (changes: Json = {}): Json => ({
    employeeId: 'e3001',
    type: 'image',
    intentTalkDate: String(localDayNumber(1)),
    intentTalkTime: '19:00-20:00',
    patientName: '张秀英',
    patientGender: null,
    patientMobilePhone: null,
    patientAge: null,
    patientAddress: null,
    patientIdNumber: null,
    inquiryPatientId: 'ri-6013',
    hospitalVisit: false,
    duration: '一月',
    diseaseDescription: '反复头晕',
    diseasePhotos: ['/files/a.jpg'],
    price: 0,
    scheduleId: `sch-e3001-${localDayNumber(1)}`,
    ...changes,
  });
  const doctor = async (id: string): Promise<Json> =>
    (await api(`/api/employees/${id}`)).json['data'] as Json;
  const packages = async (): Promise<Json[]> =>
    (await api('/api/patients/me/servicePackages')).json['data'] as Json[];

  it('puts the new consultation first in the packages and spends one count', async () => {
    // One booking touches four places, each checked below: the package list, the doctor's count,
    // the patient's own count and the consumption entry.
    const created = await post(`/api/patients/${HOST}/inquiryRecords`, body());
    expect(created.status).toBe(200);
    const first = (await packages())[0];
    expect(first).toMatchObject({
      employeeName: '张建国',
      // the account's patient, as every consultation record holds it; the member goes by name
      patientId: HOST,
      patientName: '张秀英',
      queueStatus: 'stay',
      diseasePhotos: ['/files/a.jpg'],
      canChat: true,
    });
    // The doctor starts with five image counts, as the refusal cases below confirm, so one booking
    // leaves four.
    expect((await doctor('e3001'))['imageInquiryTimes']).toBe(4);
    const counts = (await api('/api/patients/me/remainingInquiryTimes')).json['data'] as Json;
    expect(counts['imageInquiryTimes']).toBe(4);
    // The record's dialogueId is the key of its consumption entry, so this also proves that the
    // two were stored under the same id.
    const state = await api(`/api/patients/${HOST}/serviceConsumes/${String(first?.['dialogueId'])}/status`);
    expect(state.json['data']).toMatchObject({ queueStatus: 'stay' });
  });

  it('leaves an unlimited count as it is', async () => {
    // intentTalkDate and scheduleId must name the same day, so both are built from one number.
    const day = localDayNumber(0);
    await post(
      `/api/patients/${HOST}/inquiryRecords`,
      body({
        employeeId: 'e3002',
        intentTalkDate: String(day),
        intentTalkTime: '13:00-18:00',
        scheduleId: `sch-e3002-${day}`,
      }),
    );
    expect((await doctor('e3002'))['imageInquiryTimes']).toBe(987654);
  });

  it('refuses a consultation when no count is left with the doctor', async () => {
    // Set straight in the store to reach the empty state without making five bookings; the reset
    // before the next test restores it.
    service.store.doctors.get('e3001')!['imageInquiryTimes'] = 0;
    const refused = await post(`/api/patients/${HOST}/inquiryRecords`, body());
    expect(refused.status).toBe(400);
    expect((refused.json['error'] as Json)['message']).toBe('剩余问诊次数不足');
    // Four is the seeded number of packages, so the refused booking added none.
    expect(await packages()).toHaveLength(4);
  });

  it.each([
    ['a slot the doctor does not have', { scheduleId: 'sch-e3001-19990101' }, 400],
    ['a patient not registered', { inquiryPatientId: 'ri-6101' }, 400],
    ['a ten-photo list', { diseasePhotos: Array.from({ length: 10 }, () => '/files/a.jpg') }, 400],
    ['an empty description', { diseaseDescription: '' }, 400],
  ])('refuses %s and spends nothing', async (_what, changes, status) => {
    const before = await packages();
    expect((await post(`/api/patients/${HOST}/inquiryRecords`, body(changes))).status).toBe(status);
    expect(await packages()).toHaveLength(before.length);
    // These refusals must all happen before a count is taken. The ten photos are one more than the
    // route accepts.
    expect((await doctor('e3001'))['imageInquiryTimes']).toBe(5);
  });
});
