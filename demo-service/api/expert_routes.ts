// The hospital's doctors, a page at a time, found by a search key or filtered by rank and department,
// in the seed's order or by consultations received or rate.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import type { Json } from '../seed.ts';
import type { DemoStore } from '../store.ts';
import { sendFailure } from './api_support.ts';

/**
 * Answers the doctor list of the single hospital with id 1. The route passes the store's current
 * doctors and the raw query to `expertPage`, which checks the parameters, then filters, sorts and
 * cuts out the page, in that order. A bad parameter is thrown as `ExpertQueryError` from wherever
 * it is found, and the route turns that into a 400.
 */
const HOSPITAL_ID = '1';
const SORT_KEYS = ['medicalRecord', 'rate'] as const;

type Query = Record<string, unknown>;

/**
 * A class of its own lets the route tell a bad query from other errors, which it rethrows. The
 * message is sent to the client.
 */
class ExpertQueryError extends Error {}

function textParam(query: Query, name: string): string | undefined {
  // A parameter given twice, as in `page=1&page=2`, arrives as an array and is refused instead of
  // one value being picked.
  const value = query[name];
  if (value === undefined || typeof value === 'string') return value;
  throw new ExpertQueryError(`${name} 只能给一次`);
}

function positiveInteger(query: Query, name: string, fallback: number): number {
  const value = textParam(query, name);
  if (value === undefined) return fallback;
  // Accepts 1 to 999999 without leading zeros; '0', '01', '-1', '1.5' and the empty text are
  // refused.
  if (!/^[1-9]\d{0,5}$/.test(value)) throw new ExpertQueryError(`${name} 必须是正整数`);
  return Number(value);
}

function numberOf(doctor: Json, key: string): number {
  const value = doctor[key];
  // A missing number counts as 0, so the sort's subtraction does not yield NaN and such a doctor
  // comes after those with positive values.
  return typeof value === 'number' ? value : 0;
}

function textOf(doctor: Json, key: string): string {
  const value = doctor[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Null stands for no usable department. It equals no requested id, so such a doctor drops out as
 * soon as a department filter is set.
 */
function departmentIdOf(doctor: Json): number | null {
  const department = doctor['department'];
  if (typeof department !== 'object' || department === null) return null;
  const id = (department as Json)['id'];
  return typeof id === 'number' ? id : null;
}

/** One page of the doctors that match the query, with the count of all matches. */
function expertPage(doctors: readonly Json[], query: Query): { data: Json[]; total: number } {
  const limit = positiveInteger(query, 'limit', 10);
  const page = positiveInteger(query, 'page', 1);
  const sort = textParam(query, 'sort');
  if (sort !== undefined && !(SORT_KEYS as readonly string[]).includes(sort))
    throw new ExpertQueryError('排序方式无效');
  // Null means no filter. Absence is handled before the call, so the fallback 0 is not used as an
  // id.
  const departmentId = query['departmentId'] === undefined ? null : positiveInteger(query, 'departmentId', 0);
  const key = textParam(query, 'query') ?? '';
  // The rank is not checked against a list: an unknown one gives an empty page with total 0, not a
  // 400.
  const rank = textParam(query, 'rank');

  // The conditions combine with "and", while the key needs to occur in just one of the four texts.
  // The match is a case-sensitive substring, and an empty key lets every doctor through.
  let found = doctors.filter(
    (d) =>
      (key === '' ||
        ['name', 'departmentName', 'hospitalName', 'expert'].some((k) => textOf(d, k).includes(key))) &&
      (rank === undefined || d['rank'] === rank) &&
      (departmentId === null || departmentIdOf(d) === departmentId),
  );
  // Highest first. The sort is stable, so doctors with equal values keep the store's order and do
  // not move between pages.
  if (sort !== undefined) found = [...found].sort((a, b) => numberOf(b, sort) - numberOf(a, sort));
  // The total is taken before the cut. For 28 matches, limit 10 and page 3, the slice is 20 to 30
  // and returns 8 rows with total 28.
  return { data: found.slice((page - 1) * limit, page * limit), total: found.length };
}

export function registerExpertRoutes(app: FastifyInstance, store: DemoStore): void {
  app.get<{ Params: { hospitalId: string }; Querystring: Query }>(
    '/api/hospitals/:hospitalId/employees',
    async (request, reply) => {
      if (request.params.hospitalId !== HOSPITAL_ID) return sendFailure(reply, 404, '医院不存在');
      try {
        return ok(expertPage([...store.doctors.values()], request.query));
      } catch (error) {
        if (error instanceof ExpertQueryError) return sendFailure(reply, 400, error.message);
        throw error;
      }
    },
  );
}
