// Doctor profiles.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import type { DemoStore } from '../store.ts';
import { sendFailure } from './api_support.ts';

export function registerDoctorRoutes(app: FastifyInstance, store: DemoStore): void {
  app.get<{ Params: { id: string } }>('/api/employees/:id', async (request, reply) => {
    const doctor = store.doctors.get(request.params.id);
    return doctor === undefined ? sendFailure(reply, 404, '医生不存在') : ok(doctor);
  });
}
