// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from './server.ts';
import { demoSettings } from './settings.ts';

let service: DemoService;
const HOST = demoSettings.hostPatientId;
const MEMBER = `/patients/${HOST}/registrationInfos/ri-6001`;
const RECORDS = `${MEMBER}/manualMedicalRecords`;

/**
 * The content type and the body are sent only when a body is given, so GET and DELETE go out
 * without either.
 */
async function api(
  path: string,
  method = 'GET',
  body?: unknown,
): Promise<{ status: number; data: Record<string, unknown> }> {
  const headers: Record<string, string> = { Authorization: `bearer ${demoSettings.hostToken}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${service.url}/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { data: Record<string, unknown> };
  return { status: res.status, data: json.data };
}

/**
 * Empty texts and a null manual flag are included on purpose: the texts must come back unchanged,
 * while the flag must not.
 */
const newRecord = {
  departmentName: '眼科',
  hospitalName: '市第一医院',
  inquiryDate: '2049-12-31',
  visitType: 'returnVisit',
  doctorName: '陈医生',
  chiefComplaint: '',
  chiefComplaintImage: '',
  manual: null,
};

beforeAll(async () => {
  service = await startDemoService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  service.control.reset();
});

/**
 * The cast goes through unknown because api types data as a single object, whereas this route
 * answers with an array.
 */
const timelineIds = async (): Promise<unknown[]> =>
  ((await api(`${MEMBER}/medicalRecords`)).data as unknown as Array<{ id: unknown }>).map((r) => r.id);

describe('manual records', () => {
  it('are created under the path member, changed section by section and deleted from its timeline', async () => {
    const created = await api(RECORDS, 'POST', newRecord);
    expect(created.status).toBe(200);
    const id = created.data['id'] as string;
    // The later manual: true overrides the null spread in from newRecord, so the service must have
    // set the flag itself. The owner is taken from the member in the path, as the body names none.
    expect(created.data).toMatchObject({ ...newRecord, manual: true, inquiryPatientId: 'ri-6001' });
    expect(await timelineIds()).toContain(id);

    // Only the inspection keys are expected to change; the hospital name and the manual flag are
    // sent along to show that this PATCH leaves them as they were.
    const changed = await api(`${RECORDS}/${id}`, 'PATCH', {
      inspection: '血常规正常',
      inspectionImage: '/files/a.jpg',
      hospitalName: '别的医院',
      manual: false,
    });
    expect(changed.status).toBe(200);
    // A separate read checks what was stored, not merely what the PATCH answered.
    const read = await api(`${RECORDS}/${id}`);
    expect(read.data).toMatchObject({
      inspection: '血常规正常',
      inspectionImage: '/files/a.jpg',
      hospitalName: '市第一医院',
      manual: true,
    });

    expect((await api(`${RECORDS}/${id}`, 'DELETE')).status).toBe(200);
    // Deletion must show in both places: the id leaves the member's timeline and the record's own
    // path answers 404.
    expect(await timelineIds()).not.toContain(id);
    expect((await api(`${RECORDS}/${id}`)).status).toBe(404);
  });

  // The 403 row uses a member id that exists for the host, so the refusal comes from the patient
  // id in the path. With the caller's own patient id, an unknown member or record gives 404
  // instead.
  it.each([
    ['a body that is no object', RECORDS, 'POST', [1], 400],
    ['a text key holding a number', RECORDS, 'POST', { ...newRecord, doctorName: 7 }, 400],
    ['a photo path that is no stored file', RECORDS, 'POST', { chiefComplaintImage: 'http://x/y.jpg' }, 400],
    [
      'another patient',
      `/patients/20002/registrationInfos/ri-6001/manualMedicalRecords`,
      'POST',
      newRecord,
      403,
    ],
    [
      'an unknown member',
      `/patients/${HOST}/registrationInfos/ri-none/manualMedicalRecords`,
      'POST',
      newRecord,
      404,
    ],
    ['an unknown record', `${RECORDS}/mm-none`, 'PATCH', { advice: '多喝水' }, 404],
  ])('refuse %s', async (_what, path, method, body, status) => {
    expect((await api(path, method, body)).status).toBe(status);
  });
});
