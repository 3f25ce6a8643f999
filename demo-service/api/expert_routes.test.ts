// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from '../server.ts';
import { demoSettings } from '../settings.ts';

/**
 * Tests the doctor list, the department list and injected faults over real HTTP against one
 * running service. That instance is started once and shared, and its control state is reset before
 * each test, because the fault tests leave rules behind. The doctor requests go through `get`,
 * which unwraps the envelope and keeps the status. The fault tests first post a rule and then
 * compare a request it names with one it does not.
 */
let service: DemoService;
const host = { Authorization: `bearer ${demoSettings.hostToken}` };

interface Doctor {
  id: string;
  name: string;
  rank: string;
  rate: number;
  medicalRecord: number;
  departmentName: string;
  department: { id: number };
}

async function get(path: string): Promise<{ status: number; data: { data: Doctor[]; total: number } }> {
  const res = await fetch(service.url + '/api' + path, { headers: host });
  // The cast checks nothing at run time. On a refusal the body need not have this shape, so the
  // refusal tests read `status` alone.
  const json = (await res.json()) as { data: { data: Doctor[]; total: number } };
  return { status: res.status, data: json.data };
}

async function fault(rule: unknown): Promise<void> {
  const res = await fetch(service.url + '/__control/fault', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  // A rule that was not accepted stops the test here, rather than showing up later as a puzzling
  // status.
  expect(res.status).toBe(200);
}

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only after the start and has
  // to be read from `service.url`.
  service = await startDemoService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  service.control.reset();
});

describe('the hospital doctors', () => {
  it('come ten a page, three pages in all, every doctor once', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((p) => get(`/hospitals/1/employees?limit=10&page=${p}`)),
    );
    // With 28 doctors at ten a page, page 3 holds the last 8. Page 4 would begin at index 30, past
    // the end, and is an empty page, not an error.
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 8, 0]);
    // A set of one value shows that the pages agree on the total, the empty fourth one included.
    expect(new Set(pages.map((p) => p.data.total))).toEqual(new Set([28]));
    const ids = pages.flatMap((p) => p.data.data.map((d) => d.id));
    // 28 different ids in 28 rows mean that no doctor is repeated or lost at a page border.
    expect(new Set(ids).size).toBe(28);
  });

  it('are found by a search key in the name, department or expertise', async () => {
    const byName = await get(`/hospitals/1/employees?query=${encodeURIComponent('张建国')}&limit=10&page=1`);
    expect(byName.data.data.map((d) => d.name)).toEqual(['张建国']);
    const byDepartment = await get(
      `/hospitals/1/employees?query=${encodeURIComponent('儿科')}&limit=10&page=1`,
    );
    // `every` is true for an empty list, so the next check means something only when there are
    // matches.
    expect(byDepartment.data.total).toBeGreaterThan(1);
    expect(byDepartment.data.data.every((d) => d.departmentName === '儿科')).toBe(true);
    // Unencoded, `&` would end the value after `a` and `#` would cut off the rest, limit and page
    // included. Encoded, the whole text is the key, and matching nobody is still a 200.
    const odd = await get(`/hospitals/1/employees?query=${encodeURIComponent('a&b=c#d')}&limit=10&page=1`);
    expect(odd).toEqual({ status: 200, data: { data: [], total: 0 } });
  });

  it('all rate on the same ten-point scale', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => get(`/hospitals/1/employees?limit=10&page=${p}`)));
    const rates = pages.flatMap((p) => p.data.data.map((d) => d.rate));
    expect(rates).toHaveLength(28);
    // a five-point score among them would show as under 50 % on the expert list
    expect(rates.filter((r) => !(r >= 8 && r <= 10))).toEqual([]);
  });

  it('filter by rank and department and sort by rate', async () => {
    const { data } = await get(
      '/hospitals/1/employees?rank=chiefPhysician&sort=rate&departmentId=11&limit=10&page=1',
    );
    expect(data.total).toBeGreaterThan(0);
    expect(data.data.every((d) => d.rank === 'chiefPhysician' && d.department.id === 11)).toBe(true);
    const rates = data.data.map((d) => d.rate);
    // The copy matters because `sort` works in place; without it the list would be compared with
    // itself.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
  });

  // Each query breaks a different rule: below the range, not a number, an unknown sort key, a
  // negative id, and a parameter given twice, which arrives as an array.
  it.each(['page=0', 'limit=x', 'sort=age', 'departmentId=-1', 'page=1&page=2'])(
    'refuses %s',
    async (bad) => {
      expect((await get(`/hospitals/1/employees?${bad}`)).status).toBe(400);
    },
  );
});

describe('the hospital departments', () => {
  it('are those of its doctors, each once, with an id and a name', async () => {
    const res = await fetch(service.url + '/api/hospitals/1/departments?diseases=true&simpleEmployee=false', {
      headers: host,
    });
    const { data } = (await res.json()) as { data: Array<{ id: number; name: string }> };
    expect(data.length).toBeGreaterThan(1);
    expect(new Set(data.map((d) => d.id)).size).toBe(data.length);
    expect(data.every((d) => typeof d.name === 'string' && d.name !== '')).toBe(true);
  });
});

describe('a fault on one query', () => {
  it('fails only the page it names', async () => {
    await fault({ path: '/hospitals/1/employees', query: { page: '2' }, status: 500 });
    expect((await get('/hospitals/1/employees?limit=10&page=1')).status).toBe(200);
    expect((await get('/hospitals/1/employees?limit=10&page=2')).status).toBe(500);
    // The rule names only `page`, so the additional `rank` does not take the request out of its
    // reach.
    expect((await get('/hospitals/1/employees?rank=physician&limit=10&page=2')).status).toBe(500);
  });

  it('holds back only the search it names', async () => {
    await fault({ path: '/hospitals/1/employees', query: { query: '刘' }, delayMs: 400 });
    const started = Date.now();
    await get('/hospitals/1/employees?limit=10&page=1');
    // The bound lies below the 400 ms delay, so a search held back by mistake would fail here.
    expect(Date.now() - started).toBeLessThan(300);
    await get(`/hospitals/1/employees?query=${encodeURIComponent('刘')}&limit=10&page=1`);
    // The clock still runs from before the first request, and 380 leaves 20 ms of slack for timer
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  });

  it('refuses a query that is not an object of texts', async () => {
    // Posted directly, since `fault` expects a 200 and this rule has to be refused for its numeric
    // `page`.
    const res = await fetch(service.url + '/__control/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/hospitals/1/employees', query: { page: 2 } }),
    });
    expect(res.status).toBe(400);
  });
});
