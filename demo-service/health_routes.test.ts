// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from './server.ts';
import { demoSettings } from './settings.ts';
import { healthFilePercent } from './health_store.ts';
import { PatientHealthFileEntity, PatientInfoEntity } from '../src/model/index.ts';
import { CardIdCheck } from '../src/utils/card_id_check.ts';

/**
 * One running service is shared by all tests here; it is assigned in beforeAll, so nothing may
 * read its url while the file is still being loaded.
 */
let service: DemoService;
const host = { Authorization: `bearer ${demoSettings.hostToken}` };
const standalone = { Authorization: `bearer ${demoSettings.demoToken}` };
const HOST = demoSettings.hostPatientId;

/**
 * The spread of init comes last, so headers passed by a caller replace the host's authorization
 * instead of being merged with it. A call without headers, such as the DELETE requests below, acts
 * as the host patient.
 */
async function api(
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; data: unknown; json: Record<string, unknown> }> {
  const res = await fetch(`${service.url}/api${path}`, { headers: host, ...init });
  const json = (await res.json()) as Record<string, unknown>;
  return { status: res.status, data: json['data'], json };
}

/**
 * Because api does not merge headers, the authorization is spread in again next to the content
 * type. JSON.stringify drops keys whose value is undefined, which is how a test can send a body
 * with a key missing.
 */
const patch = (path: string, body: unknown, headers: Record<string, string> = host) =>
  api(path, {
    method: 'PATCH',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from service.url.
  service = await startDemoService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  // Tests below delete a record, patch health files and replace the member list, so each relies on
  // this reset instead of on the order in which they run.
  service.control.reset();
});

describe('family members', () => {
  it('pages more than ten members with the total, each row readable with its counters', async () => {
    const first = (await api(`/patients/${HOST}/registrationInfos?limit=10&page=1`)).data as {
      data: unknown[];
      total: number;
    };
    const second = (await api(`/patients/${HOST}/registrationInfos?limit=10&page=2`)).data as typeof first;
    expect(first.total).toBeGreaterThan(10);
    expect(first.data).toHaveLength(10);
    // Holds only while the seed has 11 to 20 members: with 13, for example, the second page has 3
    // rows.
    expect(second.data).toHaveLength(first.total - 10);
    const rows = [...first.data, ...second.data].map((r) => PatientInfoEntity.fromJson(r));
    // As many distinct ids as the total means that the two pages neither overlap nor skip a
    // member.
    expect(new Set(rows.map((r) => r.id)).size).toBe(first.total);
    // The record counter is the length of the member's timeline, manual and doctor-written records
    // together. The health file percentage also sits in extraStatus and is left unchecked here.
    expect(rows[0]!.extraStatus).toMatchObject({ medicalRecords: 2, doctors: 2 });
    expect(rows[0]!.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/avatar\.png$/);
  });

  it('answers every member without paging keys, and refuses a bad page', async () => {
    // Without limit and page the data is the bare array, not an object with data and total.
    expect(((await api(`/patients/${HOST}/registrationInfos`)).data as unknown[]).length).toBeGreaterThan(10);
    expect((await api(`/patients/${HOST}/registrationInfos?limit=10&page=0`)).status).toBe(400);
  });
});

describe('one person, one age', () => {
  /** Whole years from the birthday in the identity number to today. */
  function yearsSince(idNumber: string): number {
    // The birthday is split at its hyphens into numbers; its month counts from 1 while getMonth
    // counts from 0, hence the + 1 below.
    const [y, m, d] = new CardIdCheck().getBirthday(idNumber).split('-').map(Number) as [
      number,
      number,
      number,
    ];
    const today = new Date();
    // True while this year's birthday is still ahead. Born 1990-06-15, on 2024-06-14 the result is
    // 2024 - 1990 - 1 = 33, and a day later it is 34.
    const before = today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d);
    return today.getFullYear() - y - (before ? 1 : 0);
  }

  interface Person {
    name: string;
    idNumber: string | null;
    age: number | null;
  }

  // Headers and patient id in a row must belong together, since a patient id other than the
  // caller's own is refused with 403.
  it.each([
    ['the host', host, HOST, ['mr-5001', 'mr-5003']],
    ['the standalone patient', standalone, demoSettings.demoPatientId, ['mr-5101']],
  ])(
    '%s: the profile, the family list, the consultations and the prescriptions agree with the identity numbers',
    async (_who, headers, pid, recordIds) => {
      const profile = (await api('/patients/me', { headers })).data as Person;
      const members = (await api(`/patients/${pid}/registrationInfos`, { headers })).data as Person[];
      for (const person of [profile, ...members]) {
        // Without an identity number there is no birthday to compute the expected age from.
        if (person.idNumber !== null) expect(person.age).toBe(yearsSince(person.idNumber));
      }
      // The patient must also appear in their own member list; if no member has the same number,
      // find gives undefined and the match fails.
      expect(members.find((m) => m.idNumber === profile.idNumber)).toMatchObject({
        name: profile.name,
        age: profile.age,
      });
      // Consultations and prescriptions are matched to members by name, so names must be unique
      // within a patient's list: for a duplicate the map keeps the later age. A name that is not
      // in the list yields undefined and fails the comparison.
      const ageOf = new Map(members.map((m) => [m.name, m.age]));
      const consultations = (await api(`/patients/${pid}/inquiryRecords`, { headers })).data as Array<{
        patientName: string;
        patientAge: number;
      }>;
      // Without this check an empty list would pass, as the loop below would compare nothing.
      expect(consultations.length).toBeGreaterThan(0);
      for (const c of consultations) expect(c.patientAge).toBe(ageOf.get(c.patientName));
      for (const id of recordIds) {
        const record = (await api(`/patients/${pid}/medicalRecords/${id}`, { headers })).data as {
          inquiryExtraInfo: { inquiryPatientName: string; inquiryPatientAge: number };
        };
        const info = record.inquiryExtraInfo;
        expect(info.inquiryPatientAge).toBe(ageOf.get(info.inquiryPatientName));
      }
    },
  );
});

describe('health files', () => {
  it('gives 404 for a member of another patient and 403 for another patient in the path', async () => {
    // The path names the caller's own patient id, so access is granted, but the member is looked
    // up only in that patient's list and is not found.
    expect((await api(`/patients/${HOST}/registrationInfos/ri-6101/healthFile`)).status).toBe(404);
    expect(
      (await api(`/patients/${demoSettings.demoPatientId}/registrationInfos/ri-6101/healthFile`)).status,
    ).toBe(403);
    // The same path answers 200 for its owner, which shows that the 403 above depends on the
    // caller and not on a missing member.
    expect(
      (
        await api(`/patients/${demoSettings.demoPatientId}/registrationInfos/ri-6101/healthFile`, {
          headers: standalone,
        })
      ).status,
    ).toBe(200);
  });

  it('stores what a PATCH sends, null supplements included, and keeps the identity keys it had', async () => {
    const path = `/patients/${HOST}/registrationInfos/ri-6004/healthFile`;
    const before = PatientHealthFileEntity.fromJson((await api(path)).data);
    // The body starts from the complete file because a PATCH must carry all five option lists; one
    // left out is refused. The three identity keys get foreign values to show that they are
    // ignored.
    const sent = {
      ...before.toJson(),
      id: 'hf-other',
      patientId: 'ri-6001',
      createdAt: '2000-01-01T00:00:00.000Z',
      surgeryOrTrauma: ['烧伤', '头部外伤'],
      drugAllergySupplement: null,
      maritalStatus: 'divorced',
    };
    expect((await patch(path, sent)).status).toBe(200);
    const after = PatientHealthFileEntity.fromJson((await api(path)).data);
    expect(after.surgeryOrTrauma).toEqual(['烧伤', '头部外伤']);
    expect(after.drugAllergySupplement).toBeNull();
    expect(after.maritalStatus).toBe('divorced');
    expect([after.id, after.patientId, after.createdAt]).toEqual([
      before.id,
      before.patientId,
      before.createdAt,
    ]);
  });

  it.each([
    ['a list that is missing', { familyHistory: undefined }],
    ['a list with a number', { familyHistory: ['高血压', 3] }],
    ['a supplement that is a number', { familyHistorySupplement: 5 }],
  ])('refuses a PATCH with %s', async (_what, change) => {
    const path = `/patients/${HOST}/registrationInfos/ri-6001/healthFile`;
    const file = (await api(path)).data as Record<string, unknown>;
    // An undefined familyHistory overrides the stored list in the spread and then vanishes from
    // the JSON text, so the service sees the key as absent.
    expect((await patch(path, { ...file, ...change })).status).toBe(400);
    // A refused change must leave no partial write, even when keys checked before the bad one were
    // valid.
    expect((await api(path)).data).toEqual(file);
  });

  it.each([
    [{ maritalStatus: '', fertilityStatus: 'UNKNOWN', personalHabit: [] }, 0],
    [
      { maritalStatus: 'married', fertilityStatus: 'x', personalHabit: [], drugAllergySupplement: '青霉素' },
      28.6,
    ],
  ])('counts the filled sections of %j in percent', (file, percent) => {
    // In the first row neither code is in its table and the list is empty, giving 0. In the
    // second, 'married' and the allergy supplement count while 'x' does not: 2 / 7 is 0.2857,
    // times 1000 rounds to 286, divided by 10 is 28.6.
    expect(healthFilePercent(file)).toBe(percent);
  });
});

describe('timeline', () => {
  it('mixes manual and doctor-written records, newest first, and loses a deleted one', async () => {
    const path = `/patients/${HOST}/registrationInfos/ri-6001/medicalRecords`;
    const records = (await api(path)).data as Array<Record<string, unknown>>;
    // The sort uses the visit date: a manual record has it at its top level, a doctor-written one
    // inside inquiryExtraInfo.
    expect(records.map((r) => [r['id'], r['manual']])).toEqual([
      ['mr-5001', false],
      ['mm-7001', true],
    ]);
    expect((await api(`/patients/${HOST}/medicalRecords/mr-5001`, { method: 'DELETE' })).status).toBe(200);
    // The timeline is computed from the patient's records on each read, so a deleted record
    // disappears without any separate update.
    expect(((await api(path)).data as Array<Record<string, unknown>>).map((r) => r['id'])).toEqual([
      'mm-7001',
    ]);
    expect((await api(`/patients/${HOST}/medicalRecords/mr-5001`, { method: 'DELETE' })).status).toBe(404);
  });

  it("gives 404 for the timeline of another patient's member", async () => {
    expect((await api(`/patients/${HOST}/registrationInfos/ri-6102/medicalRecords`)).status).toBe(404);
  });
});

describe('control', () => {
  it('replaces the members with a count or with rows', async () => {
    // Control requests go to the service root, not below /api, and carry no authorization.
    const set = (body: unknown) =>
      fetch(`${service.url}/__control/health`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await set({ userId: HOST, members: 0 })).status).toBe(200);
    // A paged request keeps its shape when there are no members: an empty data array with a total
    // of 0.
    expect((await api(`/patients/${HOST}/registrationInfos?limit=10&page=1`)).data).toEqual({
      data: [],
      total: 0,
    });
    // An id and a name are enough for a row; the member then has a health file that can be read at
    // once.
    expect((await set({ userId: HOST, members: [{ id: 'ri-x', name: '甲' }] })).status).toBe(200);
    expect((await api(`/patients/${HOST}/registrationInfos/ri-x/healthFile`)).status).toBe(200);
    expect((await set({ userId: HOST, members: [{ name: '无编号' }] })).status).toBe(400);
  });
});
