// @vitest-environment node
// Against the demo service, with the faults it can inject.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:net';
import { startDemoService, type DemoService } from '../../demo-service/server';
import type { FaultRule } from '../../demo-service/faults';
import type { JournalEntry } from '../../demo-service/journal';
import { config } from '../utils/config';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { DioHttp } from './dio_http';

const HOST_TOKEN = 'tk-host-7d3f9a2c5b';

let service: DemoService;

// Port 0 asks the system for a free port, so the address is known only after the start and is
// taken from service.url. One service runs for all the tests.
beforeAll(async () => {
  service = await startDemoService({ port: 0 });
});

afterAll(async () => {
  await service.close();
});

// The reset empties the journal and the faults, so journal()[0] is the first request of the
// current test. The base URL is set again each time because one test points it at a closed port;
// getDefaultDio reads it on every call, so the change applies to the next request.
beforeEach(() => {
  service.control.reset();
  config.apiBaseUrl = service.url + '/api';
  GlobalSharedInfo.token = HOST_TOKEN;
});

// Config and token are module-wide, so a shortened time-out or enabled debug lines would otherwise
// carry over into the next test. Restoring the mocks also gives the real console back.
afterEach(() => {
  GlobalSharedInfo.token = '';
  config.httpTimeoutMs = 20000;
  config.debugLog = false;
  vi.restoreAllMocks();
});

function fault(rule: FaultRule): void {
  service.control.faults.add(rule);
}

function journal(): JournalEntry[] {
  return service.control.journal.list();
}

/**
 * _request logs its failures through log.error; tests that expect one silence the console until
 * afterEach restores it.
 */
function quietErrors(): void {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

/**
 * Binds to a free port to learn its number, then waits for the close to finish. Returning earlier
 * could leave the probe still accepting connections, and the test needs a refused one.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const port = (probe.address() as { port: number }).port;
  await new Promise<void>((r) => probe.close(() => r()));
  return port;
}

const NET_FAIL = '网络错误或连接服务器失败';

describe('envelope', () => {
  it('reads a real reply', async () => {
    const result = await DioHttp.getRequest('/patients/me');
    expect(result.success).toBe(true);
    expect(result.usable).toBe(true);
    expect(result.data).toMatchObject({ id: '20001' });
  });

  it.each([
    [200, { success: false, statusCode: 40012, data: { a: [1, 2] }, error: '参数错误' }],
    [201, { success: true, statusCode: null, data: 'x', error: null }],
    // the codes of the module's own failures, written by the service: still the service's envelope
    [200, { success: false, statusCode: 1002, data: null, error: null }],
    [200, { success: false, statusCode: 1000, data: '连接超时', error: null }],
  ])('passes a %i envelope through as the server wrote it', async (status, body) => {
    fault({ path: '/patients/me', status, body: JSON.stringify(body) });
    const result = await DioHttp.getRequest('/patients/me');
    expect(result.toJson()).toEqual(body);
    expect(result.isOwnFailure).toBe(false);
  });

  // Three routes lead to these codes. A status outside 2xx is rejected by validateStatus before
  // its body is considered, hence 1001 even for a body that claims success. A 2xx reply that is no
  // acceptable envelope gives 1003; 202 passes validateStatus but is refused when the envelope is
  // read. A connection that breaks gives 1002.
  it.each<[string, FaultRule, number, string]>([
    [
      '404 whatever its body says',
      { path: '/patients/me', status: 404, body: '{"success":true,"data":{}}' },
      1001,
      '访问服务器错误',
    ],
    ['500', { path: '/patients/me', status: 500 }, 1001, '访问服务器错误'],
    ['a JSON list', { path: '/patients/me', body: '[1,2]' }, 1003, NET_FAIL],
    ['the text "success"', { path: '/patients/me', body: 'success' }, 1003, NET_FAIL],
    ['a text "success" field', { path: '/patients/me', body: '{"success":"true"}' }, 1003, NET_FAIL],
    [
      'a fractional statusCode',
      { path: '/patients/me', body: '{"success":true,"statusCode":2.5}' },
      1003,
      NET_FAIL,
    ],
    ['malformed JSON', { path: '/patients/me', body: '{"success":' }, 1003, NET_FAIL],
    ['204 no content', { path: '/patients/me', status: 204 }, 1003, NET_FAIL],
    [
      '202 with an envelope',
      { path: '/patients/me', status: 202, body: '{"success":true,"data":1}' },
      1003,
      NET_FAIL,
    ],
    ['a dropped connection', { path: '/patients/me', closeConnection: true }, 1002, NET_FAIL],
  ])('%s gives failure %i', async (_name, rule, code, text) => {
    quietErrors();
    fault(rule);
    const result = await DioHttp.getRequest('/patients/me');
    expect(result.toJson()).toEqual({ success: false, statusCode: code, data: text, error: null });
    expect(result.isOwnFailure).toBe(true);
  });

  // The time-out counts time without progress: before the reply starts, and between its parts.
  const SLOW_BODY = JSON.stringify({ success: true, statusCode: 200, data: 'x'.repeat(400), error: null });
  // With the limit at 700 ms, a start after 1500 ms or a single pause of 1500 ms fails with 1000.
  // The last row takes 2000 ms in 21 pieces, so about 100 ms between parts: the whole exceeds the
  // limit, but no pause does, and the reply succeeds.
  it.each<[string, number, FaultRule]>([
    ['a reply that starts after the time-out', 1000, { path: '/patients/me', delayMs: 1500 }],
    [
      'a reply that stops moving for longer than the time-out',
      1000,
      { path: '/patients/me', body: SLOW_BODY, trickleMs: 1500, pieces: 2 },
    ],
    [
      'a reply that keeps moving for longer than the time-out',
      200,
      { path: '/patients/me', body: SLOW_BODY, trickleMs: 2000, pieces: 21 },
    ],
  ])('%s gives %i', async (_name, code, rule) => {
    quietErrors();
    // Has to be set before the request, since the watchdog takes the limit when it is created.
    config.httpTimeoutMs = 700;
    fault(rule);
    const result = await DioHttp.getRequest('/patients/me');
    expect(result.statusCode).toBe(code);
    expect(result.data).toEqual(code === 1000 ? '连接超时' : 'x'.repeat(400));
  });

  // A download has no envelope to carry code 1000. The watchdog ends it by aborting, which axios
  // would report as a cancellation, so download throws an ETIMEDOUT error in its place.
  it('a download that stops moving fails as a time-out', async () => {
    config.httpTimeoutMs = 700;
    fault({ path: '/files/slow.png', body: SLOW_BODY, trickleMs: 1500, pieces: 2 });
    await expect(DioHttp.download(config.apiBaseUrl + '/files/slow.png')).rejects.toMatchObject({
      code: 'ETIMEDOUT',
    });
  });

  it('gives 1002 when no server listens', async () => {
    quietErrors();
    config.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api`;
    const result = await DioHttp.postRequest('/patients/login', { mobilePhone: '13800138000' });
    expect([result.success, result.statusCode, result.data]).toEqual([false, 1002, NET_FAIL]);
  });

  // The first request is held for 200 ms so the second finishes while it is pending. Promise.all
  // keeps the order of the calls, so swapped envelopes would show.
  it('completes overlapping requests each with its own envelope', async () => {
    fault({ path: '/patients/me', delayMs: 200, body: '{"success":true,"data":"slow"}' });
    fault({ path: '/notifications', body: '{"success":true,"data":"fast"}' });
    const [slow, fast] = await Promise.all([
      DioHttp.getRequest('/patients/me'),
      DioHttp.getRequest('/notifications'),
    ]);
    expect([slow.data, fast.data]).toEqual(['slow', 'fast']);
  });
});

describe('request', () => {
  // An empty token leaves the header out altogether instead of sending a bare "bearer ".
  it.each([
    ['', undefined, 1001],
    ['tk-unknown', 'bearer tk-unknown', 1001],
    [HOST_TOKEN, `bearer ${HOST_TOKEN}`, 200],
  ])('token %j sends Authorization %j', async (token, header, code) => {
    quietErrors();
    GlobalSharedInfo.token = token;
    const result = await DioHttp.getRequest('/patients/me');
    expect(journal()[0]!.headers['authorization']).toBe(header);
    expect(result.statusCode).toBe(code);
  });

  // Query values arrive as text, so 1 is journalled as '1'; in the JSON bodies tested below the
  // numbers stay numbers.
  it('sends GET params as the query and no body', async () => {
    await DioHttp.getRequest('/patients/me/servicePackages', { page: 1, limit: 10 });
    expect(journal()[0]).toMatchObject({ method: 'GET', query: { page: '1', limit: '10' }, body: null });
  });

  // If the "?" were escaped, the whole string would end up in the journalled path and the query
  // would be empty.
  it('keeps a query string the caller wrote into the path', async () => {
    quietErrors();
    await DioHttp.getRequest('/hospitals/1/departments?diseases=true&simpleEmployee=false');
    expect(journal()[0]).toMatchObject({
      path: '/api/hospitals/1/departments',
      query: { diseases: 'true', simpleEmployee: 'false' },
    });
  });

  it.each(['postRequest', 'patchRequest', 'deleteRequest'] as const)(
    '%s sends params as a JSON body',
    async (op) => {
      quietErrors();
      await DioHttp[op]('/patients/me', { page: 1, limit: 10, names: ['张三'] });
      const entry = journal()[0]!;
      expect(entry).toMatchObject({ query: {}, body: { page: 1, limit: 10, names: ['张三'] } });
      expect(entry.headers['content-type']).toContain('application/json');
    },
  );

  // A blob without a type is wrapped again as application/octet-stream before it goes into the
  // form. The size of 300 shows that the wrapping keeps the content.
  it.each([
    ['photo.jpg', 'image/jpeg', 'image/jpeg'],
    ['voice', '', 'application/octet-stream'],
  ])('uploads %s as part "file" with its own name and type', async (name, type, expected) => {
    const result = await DioHttp.uploadFile('/files', new Blob([new Uint8Array(300)], { type }), name);
    expect(result.usable).toBe(true);
    const entry = journal()[0]!;
    // _request sets multipart/form-data without a boundary; the one the service needs to split the
    // parts must have been added by the time the request leaves.
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.headers['authorization']).toBe(`bearer ${HOST_TOKEN}`);
    expect(entry.parts).toEqual([{ name: 'file', fileName: name, contentType: expected, size: 300 }]);
  });
});

describe('download', () => {
  it('fetches an uploaded file back without an Authorization header', async () => {
    // Byte 137 cannot stand alone in UTF-8, so decoding the reply as text, the client's default,
    // would change it. download asks for an ArrayBuffer instead.
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const uploaded = await DioHttp.uploadFile('/files', new Blob([bytes], { type: 'image/png' }), 'a.png');
    const show = (uploaded.data as { show: string }).show;
    const back = await DioHttp.download(config.apiBaseUrl + show);
    expect([...new Uint8Array(back)]).toEqual([...bytes]);
    // The upload is journalled first and does carry the token, so the last entry has to be read to
    // see the download's headers.
    expect(journal().at(-1)!.headers['authorization']).toBeUndefined();
  });

  // Unlike the request methods, which turn failures into envelopes, download rejects, so its
  // callers have to catch.
  it('rejects on an error status', async () => {
    await expect(DioHttp.download(config.apiBaseUrl + '/files/missing.png')).rejects.toThrow();
  });
});

describe('console lines', () => {
  // Turns debug lines on and collects console.log and console.error in one array, in the order
  // written. Call it before the request whose lines are wanted.
  function capture(): string[] {
    config.debugLog = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    vi.spyOn(console, 'error').mockImplementation((line: string) => lines.push(line));
    return lines;
  }

  it('writes request, reply and error lines with passwords and tokens masked', async () => {
    const lines = capture();
    const login = await DioHttp.postRequest('/patients/login', {
      mobilePhone: '13800138000',
      password: 'demo123456',
    });
    // The 500 makes the client reject, which is what sends the reply through logError and produces
    // the onError line.
    fault({ path: '/patients/me', status: 500 });
    await DioHttp.getRequest('/patients/me');
    const text = lines.join('\n');
    expect(text).toContain(
      `onRequest:${service.url}/api/patients/login;params:{"mobilePhone":"13800138000","password":"******"}`,
    );
    expect(text).toMatch(/onResponse:.*"token":"\*{6}"/);
    expect(text).toContain('onError:');
    // Masking touches only the console lines: the envelope still holds the real token. Searching
    // for the real values also finds a leak in a line the patterns above don't cover.
    const token = (login.data as { token: string }).token;
    for (const secret of ['demo123456', token, HOST_TOKEN]) expect(text).not.toContain(secret);
  });

  // logRequest prints request.data, which a GET leaves unset, and "params:null" stands for that.
  // The page parameter travels in the query but doesn't appear in the line.
  it('writes a GET with params as null: only the path carries a query', async () => {
    const lines = capture();
    await DioHttp.getRequest('/patients/me?x=1', { page: 1 });
    expect(lines[0]).toBe(`onRequest:${service.url}/api/patients/me?x=1;params:null`);
  });

  it('writes nothing when debug lines are off', async () => {
    const lines = capture();
    // Must come after capture(), which switches debug lines on. The request also has to succeed,
    // because a failure would be logged through log.error.
    config.debugLog = false;
    await DioHttp.getRequest('/patients/me');
    expect(lines).toEqual([]);
  });
});
