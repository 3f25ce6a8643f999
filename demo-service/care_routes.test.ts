// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from './server.ts';
import { demoSettings } from './settings.ts';
import { LookDoctorMainOfficesEntity } from '../src/model/index.ts';

/**
 * Exercises departments, waiting appointments, doctor evaluations and patient contracts through
 * HTTP against one shared service. The control state is reset before each test, since some tests
 * rename a doctor or cancel an appointment. `api` signs in as the host patient and returns the
 * status beside the full envelope, because a refusal may show in either of them.
 */
let service: DemoService;
const host = { Authorization: `bearer ${demoSettings.hostToken}` };
const pid = demoSettings.hostPatientId;

type Reply = { success: boolean; data: unknown; error: { message?: string } | null };

async function api(path: string, method = 'GET'): Promise<{ status: number; body: Reply }> {
  // A POST carries an empty object because Fastify refuses an empty body that is declared as JSON.
  const res = await fetch(service.url + path, {
    method,
    headers: method === 'POST' ? { ...host, 'Content-Type': 'application/json' } : host,
    body: method === 'POST' ? '{}' : undefined,
  });
  return { status: res.status, body: (await res.json()) as Reply };
}

beforeAll(async () => {
  service = await startDemoService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  service.control.reset();
});

describe('departments', () => {
  it('lists each department with its diseases and the doctors of the doctor store who belong to it', async () => {
    const { body } = await api('/api/hospitals/1/departments?diseases=true&simpleEmployee=false');
    // Reading through the app's own model also shows that the model can parse what the service
    // sends.
    const departments = (body.data as unknown[]).map((d) => LookDoctorMainOfficesEntity.fromJson(d));
    const heart = departments.find((d) => d.name === '心血管内科')!;
    expect(heart.diseases?.length).toBeGreaterThan(1);
    // The four ranks must all occur, in whatever order, and further doctors do not matter.
    expect(heart.employees?.map((e) => e.rank)).toEqual(
      expect.arrayContaining(['chiefPhysician', 'deputyChiefPhysician', 'attendingPhysician', 'physician']),
    );
    // every doctor's diseases are diseases of their own department
    for (const d of departments) {
      // A department without a disease list gives an empty set, so a doctor there with any disease
      // id would fail the check.
      const ids = new Set(d.diseases?.map((x) => x.id));
      for (const e of d.employees ?? []) for (const id of e.diseaseIds) expect(ids.has(id)).toBe(true);
    }
    // A department without doctors is still listed, with an empty array. Were it missing, the
    // value would be undefined and not equal `[]`.
    expect(departments.find((d) => d.name === '消化内科')?.employees).toEqual([]);
  });

  it('follows changes of the doctor store', async () => {
    // Edited directly in the store, so the new name can appear only if the route reads the doctors
    // at request time.
    service.store.doctors.get(demoSettings.doctorId)!['name'] = '张建国（改）';
    const { body } = await api('/api/hospitals/1/departments');
    expect(JSON.stringify(body.data)).toContain('张建国（改）');
  });
});

describe('waiting appointments', () => {
  it('filters by queue status and cancels a waiting one once; a second cancel is refused with a text', async () => {
    const list = await api(`/api/patients/${pid}/inquiryRecords?filter=queueStatus||eq||stay`);
    const ids = (list.body.data as Array<{ id: string; queueStatus: string }>).map((r) => r.id);
    // The exact list matters: the steps below cancel this one, and the waiting list is then
    // expected to be empty.
    expect(ids).toEqual(['inq-7002']);

    const first = await api(`/api/patients/${pid}/inquiryRecords/inq-7002/cancel`, 'POST');
    expect(first.body.success).toBe(true);
    expect((first.body.data as { queueStatus: string }).queueStatus).toBe('canceled');
    const again = await api(`/api/patients/${pid}/inquiryRecords/inq-7002/cancel`, 'POST');
    // The second refusal comes with status 200, so a caller has to look at `success` and not only
    // at the status.
    expect(again.status).toBe(200);
    expect(again.body.success).toBe(false);
    expect(again.body.error?.message).toBe('医生已接诊，无法取消预约');
    // The canceled record no longer has the status 'stay', so the same filter now finds nothing.
    const after = await api(`/api/patients/${pid}/inquiryRecords?filter=queueStatus||eq||stay`);
    expect(after.body.data).toEqual([]);
  });

  it("refuses a filter it does not understand and another patient's records", async () => {
    // Only the 'eq' operator is understood; 'ne' is refused rather than ignored, which would
    // return the unfiltered list.
    expect((await api(`/api/patients/${pid}/inquiryRecords?filter=queueStatus||ne||stay`)).status).toBe(400);
    // The path names a different patient from the one signed in, and that is 403, not 404.
    expect((await api(`/api/patients/${demoSettings.demoPatientId}/inquiryRecords`)).status).toBe(403);
  });
});

describe('evaluations and personal doctors', () => {
  it('serves the evaluations of a doctor, none for a doctor without any, 404 for no doctor', async () => {
    expect(((await api('/api/employees/e3001/evaluationRecords')).body.data as unknown[]).length).toBe(3);
    // An existing doctor without evaluations gives an empty list, which callers can tell from the
    // 404 for an unknown id below.
    expect((await api('/api/employees/e3004/evaluationRecords')).body.data).toEqual([]);
    expect((await api('/api/employees/nobody/evaluationRecords')).status).toBe(404);
  });

  it("serves the signed-in patient's contracts", async () => {
    const { body } = await api('/api/patients/me/doctors');
    // Compared with order and repeats: two of the three contracts carry the same patient name, so
    // contracts must not be merged by patient.
    expect((body.data as Array<{ patientName: string }>).map((c) => c.patientName)).toEqual([
      '王晓明',
      '王小宇',
      '王晓明',
    ]);
  });
});
