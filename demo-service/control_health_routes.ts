// Test control of the family members: POST /__control/health {userId, members} replaces a patient's
// members with the given rows (each may carry its `healthFile`), or with that many generated ones.
import type { FastifyInstance } from 'fastify';
import type { MemberState } from './health_store.ts';
import type { Json } from './seed.ts';
import { healthFileJson } from './seed_health.ts';
import type { DemoStore } from './store.ts';
import { isJsonObject } from '../src/model/json_object.ts';

/**
 * Turns a test's JSON body into the stored family members of one patient. The route hands the body
 * to applyHealthPatch, which finds the patient, expands a count into rows and maps each row to a
 * MemberState; replaceMembers runs last, so a bad row leaves the store untouched. HealthPatchError
 * marks a mistake in the body and becomes a 400 reply, while other errors are rethrown.
 */
class HealthPatchError extends Error {}

/**
 * The rows depend on `count` alone: 2 gives ri-g1 (male, 20) and ri-g2 (female, 21), with the same
 * ids for whichever patient is named.
 */
function generated(count: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `ri-g${i + 1}`,
    name: `家人${i + 1}`,
    gender: i % 2 === 0 ? 'male' : 'female',
    age: 20 + i,
    mobilePhone: '13900000000',
    avatar: '',
  }));
}

function memberFrom(row: unknown, index: number): MemberState {
  if (!isJsonObject(row) || typeof row['id'] !== 'string') {
    throw new HealthPatchError(`members[${index}] must be an object with a text id`);
  }
  // `id` stays in `info`; only the two values MemberState keeps beside it are taken out.
  const { healthFile, doctors, ...info } = row;
  return {
    info,
    healthFile: isJsonObject(healthFile)
      ? { ...healthFile }
      : healthFileJson(row['id'], {}, new Date().toISOString()),
    manualRecords: new Map(),
    doctors: typeof doctors === 'number' ? doctors : 0,
  };
}

function applyHealthPatch(store: DemoStore, body: unknown): void {
  if (!isJsonObject(body) || typeof body['userId'] !== 'string')
    throw new HealthPatchError('userId must be a text');
  if (!store.patients.has(body['userId'])) throw new HealthPatchError(`no patient ${body['userId']}`);
  const members = body['members'];
  // A negative or fractional number is passed through as it is and fails the list check below.
  const rows =
    typeof members === 'number' && Number.isInteger(members) && members >= 0 ? generated(members) : members;
  if (!Array.isArray(rows)) throw new HealthPatchError('members must be a list or a count');
  store.health.replaceMembers(body['userId'], rows.map(memberFrom));
}

export function registerHealthControlRoutes(app: FastifyInstance, store: DemoStore): void {
  app.post('/__control/health', (request, reply) => {
    try {
      applyHealthPatch(store, request.body);
      return reply.send({ ok: true });
    } catch (error) {
      if (error instanceof HealthPatchError) return reply.code(400).send({ ok: false, error: error.message });
      throw error;
    }
  });
}
