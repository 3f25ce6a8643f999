// The signed-in patient's orders, paged by kind, and their consultation records.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import type { Json } from '../seed.ts';
import type { DemoStore, PatientState } from '../store.ts';
import { patientOf, sendFailure } from './api_support.ts';

/**
 * Lists orders by kind, a page at a time, and consultation records with an optional filter. Query
 * values stay texts until `positive` or `equalityFilter` has parsed them, and null from either
 * becomes a 400. The lists are read from the resolved patient and are not changed here.
 */
type OrderQuery = { limit?: string; page?: string; type?: string };
type InquiryQuery = { filter?: string };

/**
 * A larger limit is refused with 400, not cut down to this value.
 */
const MAX_LIMIT = 100;

/**
 * Adding an entry here is enough to support another order kind, since the route takes its list
 * from this table.
 */
const ORDER_KINDS: Record<string, (patient: PatientState) => Json[]> = {
  servicePackage: (p) => p.servicePackageOrders,
  medicine: (p) => p.medicineOrders,
};

/** A whole number from 1 to `max` written in decimal, else null. */
function positive(text: string | undefined, max: number): number | null {
  // At most nine digits, so the number is exact. Leading zeros pass, '007' being 7, while '0'
  // fails the range check below.
  if (text === undefined || !/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= max ? n : null;
}

/** "field||eq||value", the one filter form the consultation list takes. */
function equalityFilter(text: string): { field: string; value: string } | null {
  // 'queueStatus||eq||stay' gives field 'queueStatus' and value 'stay'. The value may be empty but
  // the field may not, and a value that itself contains '||' makes more than three parts and is
  // refused.
  const parts = text.split('||');
  if (parts.length !== 3 || parts[1] !== 'eq' || parts[0] === '') return null;
  return { field: parts[0]!, value: parts[2]! };
}

export function registerOrderRoutes(app: FastifyInstance, store: DemoStore): void {
  app.get<{ Querystring: OrderQuery }>('/api/orders/me', async (request, reply) => {
    const patient = patientOf(store, request, reply);
    if (patient === null) return reply;
    const { limit: limitText, page: pageText, type } = request.query;
    const limit = positive(limitText, MAX_LIMIT);
    const page = positive(pageText, 1_000_000);
    if (limit === null || page === null) return sendFailure(reply, 400, '分页参数不正确');
    // `hasOwn` keeps inherited names such as 'toString' from being taken for an order kind.
    const kind = type !== undefined && Object.hasOwn(ORDER_KINDS, type) ? ORDER_KINDS[type] : undefined;
    if (kind === undefined) return sendFailure(reply, 400, '不支持的订单类型');
    const orders = kind(patient);
    // Limit 20 and page 2 cut out indexes 20 to 39; the total counts the orders of this kind only.
    return ok({ data: orders.slice((page - 1) * limit, page * limit), total: orders.length });
  });

  app.get<{ Params: { pid: string }; Querystring: InquiryQuery }>(
    '/api/patients/:pid/inquiryRecords',
    async (request, reply) => {
      const patient = patientOf(store, request, reply, request.params.pid);
      if (patient === null) return reply;
      const { filter } = request.query;
      if (filter === undefined) return ok(patient.packages);
      const rule = equalityFilter(filter);
      if (rule === null) return sendFailure(reply, 400, '不支持的筛选条件');
      // The comparison is strict and the value is a text, so a field holding a number does not
      // match, and an unknown field gives an empty list, not an error.
      return ok(patient.packages.filter((record) => record[rule.field] === rule.value));
    },
  );
}
