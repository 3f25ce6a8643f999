// Doctor profiles, the hospital's departments with their diseases and doctors, and doctors' evaluations.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import type { Json } from '../seed.ts';
import type { DemoStore } from '../store.ts';
import { LookDoctorMainOfficesEntity2Employee } from '../../src/model/index.ts';
import { served } from '../records.ts';
import { sendFailure } from './api_support.ts';

/**
 * Serves read-only views of the store's doctors, evaluations and departments, and answers 404 for
 * an unknown doctor or hospital. The department list is put together at each request by matching
 * doctors to departments by id, so it follows the store's current contents.
 */
const HOSPITAL_ID = '1';

/**
 * typeof null is 'object', so null needs its own test. A doctor without a department object gives
 * undefined and so is not listed under a department that has an id.
 */
function departmentIdOf(doctor: Json): unknown {
  const department = doctor['department'];
  return department !== null && typeof department === 'object' ? (department as Json)['id'] : undefined;
}

/** The departments as the hospital lists them, each with its diseases and, in store order, its doctors. */
function departmentsReply(store: DemoStore): Json[] {
  // values() gives an iterator that runs out after one pass, and the list is filtered again for
  // each department, so it is copied into an array.
  const doctors = [...store.doctors.values()];
  return store.departments.map(({ department, diseases }) => ({
    ...department,
    diseases,
    employees: doctors
      .filter((d) => departmentIdOf(d) === department['id'])
      .map((d) => served(LookDoctorMainOfficesEntity2Employee, d)),
  }));
}

export function registerDoctorRoutes(app: FastifyInstance, store: DemoStore): void {
  app.get<{ Params: { id: string } }>('/api/employees/:id', async (request, reply) => {
    const doctor = store.doctors.get(request.params.id);
    return doctor === undefined ? sendFailure(reply, 404, '医生不存在') : ok(doctor);
  });

  app.get<{ Params: { id: string } }>('/api/employees/:id/evaluationRecords', async (request, reply) => {
    if (!store.doctors.has(request.params.id)) return sendFailure(reply, 404, '医生不存在');
    // A known doctor nobody has evaluated gets an empty list, not a 404.
    return ok(store.evaluations.get(request.params.id) ?? []);
  });

  app.get<{ Params: { hid: string } }>('/api/hospitals/:hid/departments', async (request, reply) => {
    if (request.params.hid !== HOSPITAL_ID) return sendFailure(reply, 404, '医院不存在');
    return ok(departmentsReply(store));
  });
}
