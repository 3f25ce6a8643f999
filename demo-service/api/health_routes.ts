// Family members (paged), their health files and record timelines, and deleting a doctor-written record.
// The patient and the member come from the path: a member of another patient is not found.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../envelope.ts';
import { healthFileChange, type MemberState } from '../health_store.ts';
import type { Json } from '../seed.ts';
import type { DemoStore, PatientState } from '../store.ts';
import { patientOf, sendFailure } from './api_support.ts';

/**
 * Serves a patient's family members, with their health files and record timelines, and deletes
 * records from the patient's own map. Each route first resolves the patient from the path, and the
 * member routes then look for the member under that patient. These lookups send the failure
 * themselves and return null, so a handler that gets null must return `reply` and send nothing
 * more.
 */
type PatientParams = { pid: string };
type MemberParams = { pid: string; rid: string };
type RecordParams = { pid: string; recordId: string };

function positiveInteger(value: unknown): number | null {
  // Accepts the texts '1' to '999999'. An absent or repeated parameter is not a string and gives
  // null as well.
  if (typeof value !== 'string' || !/^[1-9]\d{0,5}$/.test(value)) return null;
  return Number(value);
}

/** A service-relative avatar becomes a full address on this service, as a real service sends it. */
function withFullAvatar(row: Json, request: FastifyRequest): Json {
  const avatar = row['avatar'];
  // An avatar that does not begin with a slash, such as one that is already a full address, is
  // left as it is.
  if (typeof avatar !== 'string' || !avatar.startsWith('/')) return row;
  // Works on a copy, so the row passed in keeps its relative path. Protocol and host come from the
  // request, so the address fits the name by which the client reached the service.
  return { ...row, avatar: `${request.protocol}://${request.headers.host ?? '127.0.0.1'}${avatar}` };
}

export function registerHealthRoutes(app: FastifyInstance, store: DemoStore): void {
  // The patient is resolved first because the member lookup needs the id from the profile. Null
  // means that the answer has already been sent.
  const memberOf = (
    request: FastifyRequest<{ Params: MemberParams }>,
    reply: FastifyReply,
  ): { patient: PatientState; member: MemberState } | null => {
    const patient = patientOf(store, request, reply, request.params.pid);
    if (patient === null) return null;
    const member = store.health.memberOf(String(patient.profile['id']), request.params.rid);
    if (member === null) {
      void sendFailure(reply, 404, '就诊人不存在');
      return null;
    }
    return { patient, member };
  };

  // With "limit" and "page" a page of the member list ({data, total}); without them every member.
  app.get<{ Params: PatientParams; Querystring: Record<string, unknown> }>(
    '/api/patients/:pid/registrationInfos',
    async (request, reply) => {
      const patient = patientOf(store, request, reply, request.params.pid);
      // Returning `reply` tells Fastify that the answer is already under way, so it does not send
      // another.
      if (patient === null) return reply;
      const rows = store.health
        .membersOf(String(patient.profile['id']))
        .map((m) => withFullAvatar(store.health.memberRow(patient, m), request));
      const { limit: rawLimit, page: rawPage } = request.query;
      // Only when both are absent does the whole list go out as a bare array. With just one of
      // them, the other parses to null and the request is refused with 400.
      if (rawLimit === undefined && rawPage === undefined) return ok(rows);
      const limit = positiveInteger(rawLimit);
      const page = positiveInteger(rawPage);
      if (limit === null || page === null) return sendFailure(reply, 400, 'limit 和 page 必须是正整数');
      // With limit 2 and page 2 the slice covers indexes 2 and 3. The total counts all members,
      // and a page past the end is empty.
      return ok({ data: rows.slice((page - 1) * limit, page * limit), total: rows.length });
    },
  );

  app.get<{ Params: MemberParams }>(
    '/api/patients/:pid/registrationInfos/:rid/healthFile',
    async (request, reply) => {
      const found = memberOf(request, reply);
      return found === null ? reply : ok(found.member.healthFile);
    },
  );

  app.patch<{ Params: MemberParams }>(
    '/api/patients/:pid/registrationInfos/:rid/healthFile',
    async (request, reply) => {
      const found = memberOf(request, reply);
      if (found === null) return reply;
      const change = healthFileChange(request.body);
      // A string is the reason for refusal, an object the accepted change; the check comes before
      // anything is written.
      if (typeof change === 'string') return sendFailure(reply, 400, change);
      // Fields that the change does not name keep their values. `updatedAt` comes last, so the
      // service's own time wins over one in the change.
      Object.assign(found.member.healthFile, change, { updatedAt: new Date().toISOString() });
      return ok(found.member.healthFile);
    },
  );

  app.get<{ Params: MemberParams }>(
    '/api/patients/:pid/registrationInfos/:rid/medicalRecords',
    async (request, reply) => {
      const found = memberOf(request, reply);
      return found === null ? reply : ok(store.health.timeline(found.patient, found.member));
    },
  );

  app.delete<{ Params: RecordParams }>(
    '/api/patients/:pid/medicalRecords/:recordId',
    async (request, reply) => {
      const patient = patientOf(store, request, reply, request.params.pid);
      if (patient === null) return reply;
      // `delete` reports whether the record was there, so deleting the same one twice gives 200
      // and then 404.
      if (!patient.medicalRecords.delete(request.params.recordId))
        return sendFailure(reply, 404, '病历不存在');
      return ok({ id: request.params.recordId });
    },
  );
}
