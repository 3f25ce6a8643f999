// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from './server.ts';
import { demoSettings } from './settings.ts';
import { OrderMedicalEntity, OrderServicePackageEntity } from '../src/model/index.ts';

let service: DemoService;
const host = { Authorization: `bearer ${demoSettings.hostToken}` };

interface Reply {
  status: number;
  body: { success: boolean; data: unknown; error: unknown };
}

/**
 * Paths are given in full, including /api.
 */
async function get(path: string, headers: Record<string, string> = host): Promise<Reply> {
  const res = await fetch(service.url + path, { headers });
  return { status: res.status, body: (await res.json()) as Reply['body'] };
}

/**
 * This only casts the type; a refused request has no such page, so use it on successful replies.
 */
function page(reply: Reply): { data: Record<string, unknown>[]; total: number } {
  return reply.body.data as { data: Record<string, unknown>[]; total: number };
}

beforeAll(async () => {
  service = await startDemoService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => service.control.reset());

describe('GET /orders/me', () => {
  it.each([
    ['servicePackage', 13, (j: unknown) => OrderServicePackageEntity.fromJson(j)],
    ['medicine', 12, (j: unknown) => OrderMedicalEntity.fromJson(j)],
  ])('pages the %s orders, newest first, in rows the module reads', async (type, total, read) => {
    const pages = [];
    // The third page lies past the end and must answer with an empty list, not an error. With 13
    // orders the lengths are 10, 3 and 0.
    for (const n of [1, 2, 3]) pages.push(page(await get(`/api/orders/me?limit=10&page=${n}&type=${type}`)));
    expect(pages.map((p) => p.total)).toEqual([total, total, total]);
    expect(pages.map((p) => p.data.length)).toEqual([10, total - 10, 0]);
    const rows = [...pages[0]!.data, ...pages[1]!.data];
    // Distinct ids show that no order is repeated across the page boundary.
    expect(new Set(rows.map((r) => r['id'])).size).toBe(total);
    expect(rows.every((r) => r['type'] === type)).toBe(true);
    const times = rows.map((r) => Date.parse(String(r['createdAt'])));
    // Sorting works on a copy because sort changes its array in place; without the copy the list
    // would be compared with itself and always match. Orders with equal times may stand in either
    // order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // There is no assertion here: a row fails the test only if fromJson throws on it.
    for (const row of rows) read(row);
  });

  it('gives each patient their own orders', async () => {
    const mine = page(
      await get('/api/orders/me?limit=10&page=1&type=medicine', {
        Authorization: `bearer ${demoSettings.demoToken}`,
      }),
    );
    // The host has 12 medicine orders, so a total of 2 shows that the count is also limited to the
    // caller and not just the rows.
    expect(mine.total).toBe(2);
    expect(mine.data.every((r) => r['patientId'] === demoSettings.demoPatientId)).toBe(true);
  });

  // The value toString is a name every plain object inherits, so a type lookup that does not check
  // for own keys would accept it. The paging rows cover a missing page, one below 1, a fraction
  // and a limit just over 100.
  it.each([
    ['no type', '?limit=10&page=1'],
    ['an unknown type', '?limit=10&page=1&type=toString'],
    ['no page', '?limit=10&type=medicine'],
    ['page 0', '?limit=10&page=0&type=medicine'],
    ['a fractional limit', '?limit=2.5&page=1&type=medicine'],
    ['a limit above 100', '?limit=101&page=1&type=medicine'],
  ])('refuses %s with HTTP 400', async (_what, query) => {
    const reply = await get(`/api/orders/me${query}`);
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
  });

  it('answers a fault injected on its path, then pages again', async () => {
    // The fault is limited to one use, so the first request gets the 500 and the next is served
    // normally. Its path is written without the /api prefix.
    service.control.faults.add({ path: '/orders/me', status: 500, times: 1 });
    expect((await get('/api/orders/me?limit=10&page=1&type=medicine')).status).toBe(500);
    expect((await get('/api/orders/me?limit=10&page=1&type=medicine')).status).toBe(200);
  });
});

describe('GET /patients/<id>/inquiryRecords', () => {
  const path = `/api/patients/${demoSettings.hostPatientId}/inquiryRecords`;

  it("lists the patient's consultations, or those of one state", async () => {
    const all = (await get(path)).body.data as Record<string, unknown>[];
    expect(all.map((r) => r['id'])).toEqual(['inq-7001', 'inq-7002', 'inq-7003', 'inq-7004']);
    // A filter has three parts joined by ||: the field, the operator and the value. Here only the
    // consultation whose queueStatus equals stay remains.
    const waiting = (await get(`${path}?filter=queueStatus||eq||stay`)).body.data as Record<
      string,
      unknown
    >[];
    expect(waiting.map((r) => r['id'])).toEqual(['inq-7002']);
  });

  // The second row differs from the accepted filter only in its operator, ne instead of eq, and
  // must be refused rather than ignored, which would return the full list.
  it.each([
    ["another patient's list", `/api/patients/${demoSettings.demoPatientId}/inquiryRecords`, 403],
    ['a filter of another form', `${path}?filter=queueStatus||ne||stay`, 400],
  ])('refuses %s', async (_what, p, status) => {
    expect((await get(p)).status).toBe(status);
  });
});
