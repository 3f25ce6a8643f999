// Shared pieces of the API route handlers.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { failure } from '../envelope.ts';
import type { DemoStore, PatientState } from '../store.ts';

export function sendFailure(reply: FastifyReply, httpStatus: number, message: string): FastifyReply {
  return reply.code(httpStatus).send(failure(httpStatus, message));
}

/**
 * The patient a path names ("me" or an id), as long as it is the signed-in patient;
 * otherwise the failure is sent and null returned.
 */
export function patientOf(
  store: DemoStore,
  request: FastifyRequest,
  reply: FastifyReply,
  pid = 'me',
): PatientState | null {
  const user = request.demoUser;
  if (user === null || user.role !== 'patient') {
    void sendFailure(reply, 403, '无权访问');
    return null;
  }
  if (pid !== 'me' && pid !== user.userId) {
    void sendFailure(reply, 403, '无权访问该患者的数据');
    return null;
  }
  const patient = store.patients.get(user.userId);
  if (patient === undefined) {
    void sendFailure(reply, 404, '患者不存在');
    return null;
  }
  return patient;
}
