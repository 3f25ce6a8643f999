// The signed-in patient's profile, counts, service packages, notifications and consultations.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import type { DemoStore, PatientState } from '../store.ts';
import { patientOf, sendFailure } from './api_support.ts';

/**
 * Gives patients their own data and lets them reorder from a medical record. The plain reads are
 * registered through `own`, which resolves the signed-in patient and picks one part of the state.
 * The other routes name the patient in the path and search only that patient's maps. Apart from
 * the new order, which is added to the store, these routes only read.
 */
type DialogueParams = { pid: string; dialogueId: string };
type RecordParams = { pid: string; recordId: string };

export function registerPatientRoutes(app: FastifyInstance, store: DemoStore): void {
  // what the signed-in patient reads of their own record, as it is
  const own = (path: string, pick: (patient: PatientState) => unknown): void => {
    app.get(path, async (request, reply) => {
      const patient = patientOf(store, request, reply);
      // On null the refusal has already been sent, and returning `reply` keeps Fastify from
      // answering twice.
      return patient === null ? reply : ok(pick(patient));
    });
  };
  own('/api/patients/me', (p) => p.profile);
  own('/api/patients/me/remainingInquiryTimes', (p) => p.counts);
  own('/api/patients/me/servicePackages', (p) => p.packages);
  own('/api/notifications', (p) => p.notifications);

  app.get<{ Params: DialogueParams }>(
    '/api/patients/:pid/serviceConsumes/:dialogueId/status',
    async (request, reply) => {
      const patient = patientOf(store, request, reply, request.params.pid);
      if (patient === null) return reply;
      // Dialogues are looked up within the resolved patient, so an id that belongs to someone else
      // is as unknown as one that does not exist.
      const consume = patient.consumes.get(request.params.dialogueId);
      return consume === undefined ? sendFailure(reply, 404, '问诊不存在') : ok(consume);
    },
  );

  app.get<{ Params: RecordParams }>('/api/patients/:pid/medicalRecords/:recordId', async (request, reply) => {
    const patient = patientOf(store, request, reply, request.params.pid);
    if (patient === null) return reply;
    const record = patient.medicalRecords.get(request.params.recordId);
    return record === undefined ? sendFailure(reply, 404, '病历不存在') : ok(record);
  });

  app.post<{ Params: RecordParams }>(
    '/api/patients/:pid/medicalRecords/:recordId/newOrder',
    async (request, reply) => {
      const patient = patientOf(store, request, reply, request.params.pid);
      if (patient === null) return reply;
      const record = patient.medicalRecords.get(request.params.recordId);
      // Checked before the order is built, so an unknown record leaves no order behind.
      if (record === undefined) return sendFailure(reply, 404, '病历不存在');
      // The patient id comes from the resolved profile and is turned into text, whatever type the
      // profile holds.
      const order = {
        patientId: String(patient.profile['id']),
        recordId: request.params.recordId,
        createdAt: new Date().toISOString(),
      };
      // Each call adds an entry; ordering twice from the same record stores two orders.
      store.orders.push(order);
      // `cartItems` is a fixed number and does not follow the orders stored.
      return ok({ cartItems: 2, recordId: order.recordId });
    },
  );
}
