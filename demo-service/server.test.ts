// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { request as httpRequest } from 'node:http';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startDemoService, type DemoService } from './server.ts';
import { demoSettings } from './settings.ts';

/**
 * One service and one static folder, both set in beforeAll, serve the whole run. Tests stay
 * independent only because the state behind them is reset before each one.
 */
let service: DemoService;
let staticDir: string;
/**
 * Numbered but otherwise repeating words compress well, which the encoding test needs: it expects
 * the br and gzip bodies to be under half this length.
 */
const BUNDLE = 'export const words = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => `word ${i}`));

/**
 * The scheme is in lower case here and the service matches it in any case. The journal test
 * compares this exact string, so the journal has to keep the header as sent.
 */
const host = { Authorization: `bearer ${demoSettings.hostToken}` };

async function api(
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(service.url + path, init);
  // The body is read as text first because JSON.parse fails on an empty string, so an empty reply
  // becomes {}. Malformed JSON still rejects, so tests that provoke it call fetch themselves.
  const text = await res.text();
  return { status: res.status, json: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

async function control(path: string, body?: unknown, method = 'POST'): Promise<void> {
  const res = await fetch(service.url + '/__control' + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused control request fails the test right here, rather than later as a puzzling result
  // from a fault or state that was never set. Tests that expect a refusal must therefore use fetch
  // directly.
  expect(res.status).toBe(200);
}

beforeAll(async () => {
  const parent = await mkdtemp(join(tmpdir(), 'demo-static-'));
  // This file lies beside the served folder, not in it. It has to exist, or the 404s of the path
  // traversal test would prove nothing.
  await writeFile(join(parent, 'secret.txt'), 'outside');
  staticDir = join(parent, 'public');
  await mkdir(join(staticDir, 'assets'), { recursive: true });
  await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>module</title>');
  await writeFile(join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  // The hash-like part of this name is what the cache tests turn on: this file is expected to be
  // cacheable for a year, while app.js beside it must be revalidated.
  await writeFile(join(staticDir, 'assets', 'index-Ab3_x-9Z.js'), BUNDLE);
  // Port 0 lets the system pick a free port, so runs do not collide. The tests must take the
  // address from service.url.
  service = await startDemoService({ port: 0, staticDir });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  // Clears faults left unused by the previous test, empties the journal so that journal[0] is this
  // test's first API request, and lets go of requests still held.
  await control('/reset');
});

describe('bearer token', () => {
  // The third case sends a valid token but no "bearer" before it, so no token is read from the
  // header and the answer is the same 401 as for a missing one.
  it.each([
    ['no header', {}, 401],
    ['unknown token', { Authorization: 'bearer not-a-token' }, 401],
    ['token without the scheme', { Authorization: demoSettings.hostToken }, 401],
    ['host token', host, 200],
    ['standalone token', { Authorization: `bearer ${demoSettings.demoToken}` }, 200],
  ])('%s', async (_name, headers, status) => {
    const res = await api('/api/patients/me', { headers });
    expect(res.status).toBe(status);
    expect(res.json['success']).toBe(status === 200);
    // The envelope repeats the HTTP status in its own statusCode field, so both have to agree for
    // accepted and refused requests alike.
    expect(res.json['statusCode']).toBe(status);
  });

  it('login needs no token and its token opens the standalone patient', async () => {
    const login = await api('/api/patients/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        mobilePhone: demoSettings.demoMobilePhone,
        password: demoSettings.demoPassword,
      }),
    });
    const token = (login.json['data'] as { token: string }).token;
    const me = await api('/api/patients/me', { headers: { Authorization: `bearer ${token}` } });
    expect((me.json['data'] as { id: string }).id).toBe(demoSettings.demoPatientId);
  });

  it('refuses a wrong password', async () => {
    const res = await api('/api/patients/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobilePhone: demoSettings.demoMobilePhone, password: 'wrong' }),
    });
    expect(res.status).toBe(401);
    expect(res.json['success']).toBe(false);
  });

  it("refuses another patient's consultation", async () => {
    // Both requests carry the same valid token and differ in the patient and consultation they
    // name. The 403, unlike a 401, shows that the caller was recognised and then refused.
    const own = await api(`/api/patients/${demoSettings.hostPatientId}/serviceConsumes/dlg-8001/status`, {
      headers: host,
    });
    const other = await api(`/api/patients/${demoSettings.demoPatientId}/serviceConsumes/dlg-8101/status`, {
      headers: host,
    });
    expect(own.status).toBe(200);
    expect(other.status).toBe(403);
  });

  it('journals the request with its headers and JSON body', async () => {
    await api('/api/clients', {
      method: 'POST',
      headers: { ...host, 'Content-Type': 'application/json' },
      body: JSON.stringify({ version: '1.0.0', deviceIdentify: 'a'.repeat(32) }),
    });
    await api('/api/patients/me?page=1&limit=10', { headers: host });
    const journal = (await (await fetch(service.url + '/__control/journal')).json()) as Array<
      Record<string, unknown>
    >;
    // Only paths under /api are journaled, so the reset before the test and the journal request
    // itself do not appear. The path is kept without its query, which is recorded apart.
    expect(journal.map((e) => [e['method'], e['path']])).toEqual([
      ['POST', '/api/clients'],
      ['GET', '/api/patients/me'],
    ]);
    expect(journal[0]!['body']).toEqual({ version: '1.0.0', deviceIdentify: 'a'.repeat(32) });
    // Node lower-cases incoming header names, so the key is "authorization" although the request
    // was sent with a capital A.
    expect((journal[0]!['headers'] as Record<string, string>)['authorization']).toBe(host.Authorization);
    // Query values stay strings: page=1 is recorded as '1', not as the number 1.
    expect(journal[1]!['query']).toEqual({ page: '1', limit: '10' });
  });
});

describe('faults', () => {
  // A status alone gives the failure envelope, a body alone goes out unchanged with status 200,
  // and 204 has no body at all. An empty bodyStart matches any text, so the last row really rests
  // on its status.
  it.each([
    ['an error status', { status: 500 }, 500, '{"success":false'],
    ['a list body', { body: '[1,2,3]' }, 200, '[1,2,3]'],
    ['malformed JSON', { body: '{"success": tr' }, 200, '{"success": tr'],
    ['204 without body', { status: 204 }, 204, ''],
  ])('%s', async (_name, fault, status, bodyStart) => {
    // The fault's path leaves out /api, yet it hits /api/patients/me. The test with
    // /api/notifications below shows that the full form works too.
    await control('/fault', { path: '/patients/me', ...fault });
    const res = await fetch(service.url + '/api/patients/me', { headers: host });
    expect(res.status).toBe(status);
    expect((await res.text()).startsWith(bodyStart)).toBe(true);
  });

  it('keeps the body of a request it fails in the journal', async () => {
    // The fault replaces the reply, but it is applied only after the body has been parsed and
    // journaled, so a test can still see what the client tried to send.
    await control('/fault', { method: 'POST', path: '/clients', body: '{"success":false,"statusCode":500}' });
    await api('/api/clients', {
      method: 'POST',
      headers: { ...host, 'Content-Type': 'application/json' },
      body: JSON.stringify({ version: '1.0.0', deviceIdentify: 'b'.repeat(32) }),
    });
    const journal = (await (await fetch(service.url + '/__control/journal')).json()) as Array<
      Record<string, unknown>
    >;
    expect(journal[0]!['body']).toEqual({ version: '1.0.0', deviceIdentify: 'b'.repeat(32) });
  });

  it('hits only the given method, path and number of times', async () => {
    await control('/fault', { method: 'GET', path: '/api/notifications', status: 503, times: 1 });
    // This request matches neither the path nor the count: it must pass and leave the single use
    // for the next line. The third request then finds the fault used up.
    expect((await api('/api/patients/me', { headers: host })).status).toBe(200);
    expect((await api('/api/notifications', { headers: host })).status).toBe(503);
    expect((await api('/api/notifications', { headers: host })).status).toBe(200);
  });

  it('matches a prefix when asked, and is cleared by DELETE', async () => {
    await control('/fault', { path: '/patients/me', prefix: true, status: 404 });
    // The fault names /patients/me, and the longer path below it is hit only because prefix is
    // set.
    expect((await api('/api/patients/me/servicePackages', { headers: host })).status).toBe(404);
    await control('/fault', undefined, 'DELETE');
    expect((await api('/api/patients/me/servicePackages', { headers: host })).status).toBe(200);
  });

  it('delays the normal reply', async () => {
    await control('/fault', { path: '/patients/me', delayMs: 300 });
    const started = Date.now();
    const res = await api('/api/patients/me', { headers: host });
    // The limit is 20 ms below the delay of 300, so small differences between the timer and the
    // clock do not fail the test. A fault with only a delay then lets the normal handler answer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(res.json['success']).toBe(true);
  });

  it('closing the service does not wait for a delayed reply', async () => {
    // Closing is the point of this test, so it uses a service of its own. The shared one has to
    // stay open for the tests that follow.
    const other = await startDemoService({ port: 0 });
    await fetch(other.url + '/__control/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/patients/me', delayMs: 60000 }),
    });
    // Closing drops this connection and the fetch rejects. The catch is attached at once so that
    // the rejection is never unhandled.
    const pending = fetch(other.url + '/api/patients/me', { headers: host }).catch(() => null);
    // close only once the delayed request is being held
    await vi.waitFor(async () => {
      const journal = (await (await fetch(other.url + '/__control/journal')).json()) as Array<
        Record<string, unknown>
      >;
      // The journal entry is opened when the request arrives, before the delay begins, so it can
      // be seen while the reply is still outstanding.
      expect(journal.map((e) => e['path'])).toContain('/api/patients/me');
    }, 5000);
    const started = Date.now();
    await other.close();
    // The fault would hold the reply for 60 s. Finishing within 5 s shows that close drops open
    // connections instead of waiting for them.
    expect(Date.now() - started).toBeLessThan(5000);
    await pending;
  });

  it('holds a request until it is released, then handles it as usual', async () => {
    await control('/fault', { method: 'GET', path: '/patients/me', hold: true, times: 1 });
    let done = false;
    const pending = api('/api/patients/me', { headers: host }).then((res) => {
      done = true;
      return res;
    });
    await vi.waitFor(async () => {
      const held = (await (await fetch(service.url + '/__control/held')).json()) as { count: number };
      // Polling the held count makes the test wait until the request has really reached the hold.
      // A release sent earlier would find nothing to let go.
      expect(held.count).toBe(1);
    }, 5000);
    expect(done).toBe(false);
    await control('/release', {});
    // A hold without status or body leaves the reply to the normal handler, so after the release
    // the usual successful envelope arrives.
    expect((await pending).json['success']).toBe(true);
  });

  it('does a write at once and sends its reply late', async () => {
    await control('/fault', { method: 'POST', path: '/clients', replyDelayMs: 400 });
    const pending = api('/api/clients', {
      method: 'POST',
      headers: { ...host, 'Content-Type': 'application/json' },
      body: JSON.stringify({ version: '1.0.0', deviceIdentify: 'c'.repeat(32) }),
    });
    await vi.waitFor(async () => {
      const journal = (await (await fetch(service.url + '/__control/journal')).json()) as Array<
        Record<string, unknown>
      >;
      expect(journal.map((e) => e['path'])).toContain('/api/clients');
      // The write must be in the store although the reply takes 400 ms more. With delayMs instead,
      // the handler itself would start late.
      expect(service.store.clients.map((c) => c.body)).toContainEqual({
        version: '1.0.0',
        deviceIdentify: 'c'.repeat(32),
      });
    }, 5000);
    let answered = false;
    void pending.then(() => (answered = true));
    expect(answered).toBe(false);
    expect((await pending).status).toBe(200);
  });

  it("refuses the module's own file as a file fault says, and only that", async () => {
    await control('/fault', { files: true, path: '/assets/app', prefix: true, status: 503, times: 1 });
    // The API request must neither be refused nor use up the single hit of a file fault. The first
    // fetch of app.js takes it, and the second is served normally.
    expect((await fetch(service.url + '/api/patients/me', { headers: host })).status).toBe(200);
    expect((await fetch(service.url + '/assets/app.js')).status).toBe(503);
    expect((await fetch(service.url + '/assets/app.js')).status).toBe(200);
  });

  it('closes the connection without a reply', async () => {
    await control('/fault', { path: '/patients/me', closeConnection: true });
    // The socket is destroyed before any status line is written, so fetch rejects instead of
    // resolving with an error status.
    await expect(fetch(service.url + '/api/patients/me', { headers: host })).rejects.toThrow();
  });

  it('refuses a malformed fault', async () => {
    // This goes through fetch because control() insists on 200. The fault is wrong in two ways:
    // its path lacks the leading slash and its status is not a number.
    const res = await fetch(service.url + '/__control/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'patients', status: 'x' }),
    });
    expect(res.status).toBe(400);
  });
});

describe('files', () => {
  it('stores an upload and serves it back under /api + the returned path', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), '1700000000000.jpg');
    // No Content-Type is set here, because fetch has to write the multipart header itself with the
    // boundary it chose.
    const res = await api('/api/files', { method: 'POST', headers: host, body: form });
    const data = res.json['data'] as { show: string; stream: string };
    expect(data.show).toMatch(/^\/files\/.+\.jpg$/);
    expect(data.stream).toBe(data.show);

    // The returned path lacks /api, so the caller adds it. No token is sent, since stored files
    // are served without one.
    const back = await fetch(service.url + '/api' + data.show);
    expect(back.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);

    const journal = (await (await fetch(service.url + '/__control/journal')).json()) as Array<
      Record<string, unknown>
    >;
    // For a form the journal keeps a description of each part, not its content; size 8 is the
    // length of the byte array above.
    expect(journal[0]!['parts']).toEqual([
      { name: 'file', fileName: '1700000000000.jpg', contentType: 'image/jpeg', size: 8 },
    ]);
  });

  it('refuses a form without the part "file"', async () => {
    const form = new FormData();
    form.append('picture', new Blob([new Uint8Array([1])], { type: 'image/png' }), 'a.png');
    const res = await api('/api/files', { method: 'POST', headers: host, body: form });
    expect(res.status).toBe(400);
  });

  it('serves an upload of a non-media type only as a download', async () => {
    const form = new FormData();
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'page.html');
    const res = await api('/api/files', { method: 'POST', headers: host, body: form });
    const back = await fetch(service.url + '/api' + (res.json['data'] as { show: string }).show);
    // The declared text/html is not echoed back. As an attachment of a neutral type, the page is
    // saved by a browser rather than run as a script on the service's origin.
    expect(back.headers.get('content-type')).toBe('application/octet-stream');
    expect(back.headers.get('content-disposition')).toBe('attachment');
  });

  it('serves the default avatar as a PNG', async () => {
    const res = await fetch(service.url + '/images/avatar.png');
    const head = new Uint8Array(await res.arrayBuffer()).slice(0, 4);
    // These four bytes open the PNG signature: 0x89 followed by "PNG" in ASCII.
    expect(Array.from(head)).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

function rawGet(path: string): Promise<number> {
  // fetch normalises "..", so the raw path goes through node:http.
  const url = new URL(service.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      // Only the status matters, but the body still has to be drained, or Node would keep the
      // response and its socket waiting.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

function rawGetWith(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Resolves only at the end of the body, because the decompression in the tests needs the
      // complete bytes.
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static folder', () => {
  it('serves the folder and its index, and nothing outside it', async () => {
    expect(await (await fetch(service.url + '/')).text()).toContain('<title>module</title>');
    expect((await fetch(service.url + '/assets/app.js')).headers.get('content-type')).toContain(
      'text/javascript',
    );
    expect(await rawGet('/../secret.txt')).toBe(404);
    // Two steps up from /assets lead to the parent folder, where secret.txt lies. Here the dots
    // are percent-encoded, and on the next line the slashes, so a check for a plain ".." would
    // miss them.
    expect(await rawGet('/assets/%2e%2e/%2e%2e/secret.txt')).toBe(404);
    expect(await rawGet('/assets/..%2f..%2fsecret.txt')).toBe(404);
  });

  // When the client accepts several encodings, br is expected to win over gzip. A null stands for
  // a reply without any Content-Encoding header.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends a hashed file cacheable for a year, encoded for "%s"', async (accept, encoding) => {
    // fetch would decode the body and hide the encoding
    const res = await rawGetWith('/assets/index-Ab3_x-9Z.js', { 'Accept-Encoding': accept });
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The header is expected on the uncompressed reply too, so that a shared cache does not hand a
    // br body to a client that accepts only identity.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(res.headers['content-encoding']).toBe(encoding ?? undefined);
    const body =
      encoding === 'br'
        ? brotliDecompressSync(res.body)
        : encoding === 'gzip'
          ? gunzipSync(res.body)
          : res.body;
    expect(body.toString('utf8')).toBe(BUNDLE);
    if (encoding !== null) expect(res.body.length).toBeLessThan(BUNDLE.length / 2);
  });

  it('has the page and files without a hash revalidated', async () => {
    // These addresses stay the same when their content changes, so a long cache life would leave
    // browsers with an old page or script.
    for (const path of ['/', '/assets/app.js']) {
      expect((await rawGetWith(path, { 'Accept-Encoding': 'gzip' })).headers['cache-control']).toBe(
        'no-cache',
      );
    }
  });
});

describe('state', () => {
  it('sets counts, profile, packages and notifications of one patient', async () => {
    await control('/state', {
      userId: demoSettings.hostPatientId,
      counts: { imageInquiryTimes: 0 },
      profile: { avatar: '', displayName: '测试用户' },
      packages: [],
      notifications: 3,
    });
    const counts = await api('/api/patients/me/remainingInquiryTimes', { headers: host });
    // Only imageInquiryTimes was set, so the other two fields must keep their seeded values:
    // counts are merged, not replaced.
    expect(counts.json['data']).toEqual({
      imageInquiryTimes: 0,
      videoInquiryTimes: 2,
      availableEmployees: true,
    });
    expect(
      ((await api('/api/patients/me', { headers: host })).json['data'] as { displayName: string })
        .displayName,
    ).toBe('测试用户');
    expect((await api('/api/patients/me/servicePackages', { headers: host })).json['data']).toEqual([]);
    // In the state request, notifications is a number of entries to have, not a list, so 3 yields
    // an array of three.
    expect(((await api('/api/notifications', { headers: host })).json['data'] as unknown[]).length).toBe(3);
    const other = await api('/api/patients/me/remainingInquiryTimes', {
      headers: { Authorization: `bearer ${demoSettings.demoToken}` },
    });
    // The other patient still has the seeded 3, which shows that the change was bound to the given
    // userId.
    expect((other.json['data'] as { imageInquiryTimes: number }).imageInquiryTimes).toBe(3);
  });
});
