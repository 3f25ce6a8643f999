// Records the user enters by hand, with their section photos: created, read, changed section by section
// and deleted under the member the path names; each is stored with `manual` true.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../envelope.ts';
import type { MemberState } from '../health_store.ts';
import { served } from '../records.ts';
import type { Json } from '../seed.ts';
import type { DemoStore } from '../store.ts';
import { MedicalRecordEntity } from '../../src/model/index.ts';
import { patientOf, sendFailure } from './api_support.ts';

/**
 * Creates, reads, changes and deletes the records kept in a member's `manualRecords`. Requests are
 * resolved from the outside in: the patient, the member under that patient, then the record under
 * that member. Bodies pass through `textsOf`, which gives either the accepted texts or a message
 * for a 400, and the record is touched only after that.
 */
type MemberParams = { pid: string; rid: string };
type RecordParams = MemberParams & { recordId: string };

/**
 * Accepted on creation only; the patch route does not read these keys.
 */
const VISIT_KEYS = ['departmentName', 'hospitalName', 'inquiryDate', 'visitType', 'doctorName'];
const SECTION_TEXT_KEYS = ['chiefComplaint', 'diagnosis', 'advice', 'inspection', 'prescription'];
const SECTION_IMAGE_KEYS = [
  'chiefComplaintImage',
  'diagnosisImage',
  'adviceImage',
  'inspectionImage',
  'prescriptionImage',
];
const SECTION_KEYS = [...SECTION_TEXT_KEYS, ...SECTION_IMAGE_KEYS];

/** The listed keys of a body, each a text when present; a message for a body that is not one. */
function textsOf(body: unknown, keys: readonly string[]): Json | string {
  // `typeof` is 'object' for null and for arrays too, so both are ruled out separately.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '请求内容必须是对象';
  const json = body as Json;
  const texts: Json = {};
  for (const key of keys) {
    const value = json[key];
    // An absent key stays out of the result, so a patch leaves that field alone, whereas an empty
    // text is kept and clears it. Keys outside the list are ignored, not refused.
    if (value === undefined) continue;
    if (typeof value !== 'string') return `${key} 必须是文本`;
    // An image is either empty, meaning no photo, or a path beginning with '/files/', the form the
    // upload route returns.
    if (SECTION_IMAGE_KEYS.includes(key) && value !== '' && !value.startsWith('/files/'))
      return `${key} 必须是上传得到的文件路径`;
    texts[key] = value;
  }
  return texts;
}

export function registerManualRecordRoutes(app: FastifyInstance, store: DemoStore): void {
  const memberOf = (
    request: FastifyRequest<{ Params: MemberParams }>,
    reply: FastifyReply,
  ): MemberState | null => {
    const patient = patientOf(store, request, reply, request.params.pid);
    if (patient === null) return null;
    const member = store.health.memberOf(String(patient.profile['id']), request.params.rid);
    if (member === null) void sendFailure(reply, 404, '就诊人不存在');
    return member;
  };

  // Looks only in the records of the member named in the path, so the id of another member's
  // record gives 404. On null the failure has already been sent.
  const recordOf = (request: FastifyRequest<{ Params: RecordParams }>, reply: FastifyReply): Json | null => {
    const member = memberOf(request, reply);
    if (member === null) return null;
    const record = member.manualRecords.get(request.params.recordId);
    if (record === undefined) void sendFailure(reply, 404, '病历不存在');
    return record ?? null;
  };

  const base = '/api/patients/:pid/registrationInfos/:rid/manualMedicalRecords';

  app.post<{ Params: MemberParams }>(base, async (request, reply) => {
    const member = memberOf(request, reply);
    if (member === null) return reply;
    const texts = textsOf(request.body, [...VISIT_KEYS, ...SECTION_KEYS]);
    if (typeof texts === 'string') return sendFailure(reply, 400, texts);
    const id = `mm-${randomUUID()}`;
    // Starts each listed key as an empty text, so a record created from `{}` still has all its
    // visit and section fields.
    const empty = Object.fromEntries([...VISIT_KEYS, ...SECTION_KEYS].map((key) => [key, '']));
    // Later entries win: the given texts replace the empty ones, and the owner, id and `manual`
    // come last, set by the service and not by the body.
    const record = served(MedicalRecordEntity, {
      ...empty,
      ...texts,
      inquiryPatientId: request.params.rid,
      id,
      manual: true,
    });
    member.manualRecords.set(id, record);
    return ok(record);
  });

  app.get<{ Params: RecordParams }>(`${base}/:recordId`, async (request, reply) => {
    const record = recordOf(request, reply);
    return record === null ? reply : ok(record);
  });

  // Only the sections change; the visit, the owner and the id stay as created.
  app.patch<{ Params: RecordParams }>(`${base}/:recordId`, async (request, reply) => {
    const record = recordOf(request, reply);
    if (record === null) return reply;
    // With only the section keys listed, a visit field in the body is skipped silently and the
    // request still succeeds.
    const texts = textsOf(request.body, SECTION_KEYS);
    if (typeof texts === 'string') return sendFailure(reply, 400, texts);
    // Changes the object held in the map, so nothing has to be stored again. All texts have been
    // checked by now, so a refused body leaves the record wholly unchanged.
    Object.assign(record, texts);
    return ok(record);
  });

  app.delete<{ Params: RecordParams }>(`${base}/:recordId`, async (request, reply) => {
    const member = memberOf(request, reply);
    if (member === null) return reply;
    // Needs no `recordOf` first: `delete` returns false for an unknown id, and a repeated delete
    // therefore gets 404.
    if (!member.manualRecords.delete(request.params.recordId)) return sendFailure(reply, 404, '病历不存在');
    return ok({ id: request.params.recordId });
  });
}
