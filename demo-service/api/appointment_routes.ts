// The signed-in patient's personal doctors, and cancelling a waiting consultation.
import type { FastifyInstance } from 'fastify';
import { failure, ok } from '../envelope.ts';
import type { DemoStore } from '../store.ts';
import { patientOf, sendFailure } from './api_support.ts';

/**
 * Registers two routes that both resolve the patient through patientOf first and hand back the
 * reply when it has already sent a failure. Cancelling edits the store's own objects in place, so
 * later reads of the packages or of the consumption status show the change.
 */
type RecordParams = { pid: string; recordId: string };

export function registerAppointmentRoutes(app: FastifyInstance, store: DemoStore): void {
  app.get('/api/patients/me/doctors', async (request, reply) => {
    const patient = patientOf(store, request, reply);
    return patient === null ? reply : ok(patient.personalDoctors);
  });

  app.post<{ Params: RecordParams }>(
    '/api/patients/:pid/inquiryRecords/:recordId/cancel',
    async (request, reply) => {
      const patient = patientOf(store, request, reply, request.params.pid);
      if (patient === null) return reply;
      const record = patient.packages.find((p) => p['id'] === request.params.recordId);
      // Only a record still in 'stay' can be canceled, so a second cancel of the same record is
      // refused too.
      if (record === undefined) return sendFailure(reply, 404, '预约不存在');
      // A refusal the service reports inside a 200 reply, with the text for the user.
      if (record['queueStatus'] !== 'stay') return failure(409, '医生已接诊，无法取消预约');
      record['queueStatus'] = 'canceled';
      record['status'] = 'canceled';
      record['canChat'] = false;
      // The consumption entry, found by dialogueId, holds its own queueStatus, so the two must
      // change together. A record without an entry is still canceled.
      const consume = patient.consumes.get(String(record['dialogueId']));
      if (consume !== undefined) consume['queueStatus'] = 'canceled';
      return ok(record);
    },
  );
}
