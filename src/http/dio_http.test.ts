// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:net';
import { config } from '../config';
import { GlobalSharedInfo } from '../global_shared_info';
import { DioHttp } from './dio_http';

interface Seen {
  method: string;
  url: string;
  query: unknown;
  authorization: string | null;
  contentType: string | null;
  body: unknown;
  parts: { field: string; fileName: string; type: string; size: number }[];
}

let server: FastifyInstance;
let root = '';
const seen: Seen[] = [];

function ok(data: unknown): string {
  return JSON.stringify({ success: true, statusCode: 200, data, error: null });
}

beforeAll(async () => {
  server = Fastify();
  await server.register(multipart);
  server.addHook('onRequest', (request, _reply, done) => {
    seen.push({
      method: request.method,
      url: request.url,
      query: request.query,
      authorization: request.headers.authorization ?? null,
      contentType: request.headers['content-type'] ?? null,
      body: null,
      parts: [],
    });
    done();
  });
  const last = (): Seen => seen[seen.length - 1]!;
  const echo = (request: { body: unknown }, reply: { type(t: string): { send(b: string): void } }): void => {
    last().body = request.body ?? null;
    reply.type('application/json').send(ok({ echoed: true }));
  };
  server.get('/api/echo', echo);
  server.post('/api/echo', echo);
  server.patch('/api/echo', echo);
  server.delete('/api/echo', echo);
  server.post('/api/files', async (request, reply) => {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        last().parts.push({ field: part.fieldname, fileName: part.filename, type: part.mimetype, size: bytes.length });
      }
    }
    reply.type('application/json').send(ok({ show: '/files/1.jpg' }));
  });
  server.get('/api/reply/:status', async (request, reply) => {
    const { status } = request.params as { status: string };
    const { body, type, delay } = request.query as { body?: string; type?: string; delay?: string };
    if (delay !== undefined) await new Promise((r) => setTimeout(r, Number(delay)));
    reply.code(Number(status)).type(type ?? 'application/json').send(body ?? '');
  });
  server.post('/api/login', async (_request, reply) => {
    reply.type('application/json').send(ok({ token: 'tk-3', patient: { userToken: 'tk-4' } }));
  });
  server.get('/bytes/voice.webm', async (_request, reply) => {
    reply.type('audio/webm').send(Buffer.from([1, 2, 3, 4]));
  });
  root = await server.listen({ port: 0, host: '127.0.0.1' });
  config.apiBaseUrl = root + '/api';
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  seen.length = 0;
  GlobalSharedInfo.token = '';
  config.httpTimeoutMs = 20000;
  config.apiBaseUrl = root + '/api';
  vi.restoreAllMocks();
});

function replyPath(status: number, body: string, extra = ''): string {
  return `/reply/${status}?body=${encodeURIComponent(body)}${extra}`;
}

async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const port = (probe.address() as { port: number }).port;
  await new Promise<void>((r) => probe.close(() => r()));
  return port;
}

describe('envelope', () => {
  it('passes a 200 envelope through unchanged, also when the server says success false', async () => {
    const body = { success: false, statusCode: 40012, data: { a: [1, 2] }, error: '参数错误' };
    const result = await DioHttp.getRequest(replyPath(200, JSON.stringify(body)));
    expect(result.toJson()).toEqual(body);
  });

  it('reads a 201 reply and fills absent keys', async () => {
    const result = await DioHttp.getRequest(replyPath(201, '{"success":true,"data":"x"}'));
    expect(result.toJson()).toEqual({ success: true, statusCode: null, data: 'x', error: null });
  });

  it.each([
    ['404 with an envelope body', replyPath(404, ok({ a: 1 })), 1001, '访问服务器错误'],
    ['500', replyPath(500, '{"error":"boom"}'), 1001, '访问服务器错误'],
    ['a JSON list', replyPath(200, '[1,2]'), 1003, '网络错误或连接服务器失败'],
    ['the text "success"', replyPath(200, 'success', '&type=text/plain'), 1003, '网络错误或连接服务器失败'],
    ['a text "success" field', replyPath(200, '{"success":"true"}'), 1003, '网络错误或连接服务器失败'],
    ['a fractional statusCode', replyPath(200, '{"success":true,"statusCode":2.5}'), 1003, '网络错误或连接服务器失败'],
    ['malformed JSON', replyPath(200, '{"success":'), 1003, '网络错误或连接服务器失败'],
    ['204 no content', replyPath(204, ''), 1003, '网络错误或连接服务器失败'],
    ['202 with an envelope', replyPath(202, ok(1)), 1003, '网络错误或连接服务器失败'],
  ])('%s gives failure %i', async (_name, path, code, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await DioHttp.getRequest(path);
    expect(result.toJson()).toEqual({ success: false, statusCode: code, data: text, error: null });
  });

  it('gives 1000 when the reply comes after the time-out', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    config.httpTimeoutMs = 150;
    const result = await DioHttp.getRequest(replyPath(200, ok(1), '&delay=1000'));
    expect([result.statusCode, result.data]).toEqual([1000, '连接超时']);
  });

  it('gives 1002 when no server listens', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    config.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api`;
    const result = await DioHttp.postRequest('/echo', { a: 1 });
    expect([result.success, result.statusCode, result.data]).toEqual([false, 1002, '网络错误或连接服务器失败']);
  });

  it('completes overlapping requests each with its own envelope', async () => {
    const [slow, fast] = await Promise.all([
      DioHttp.getRequest(replyPath(200, ok('slow'), '&delay=200')),
      DioHttp.getRequest(replyPath(200, ok('fast'))),
    ]);
    expect([slow.data, fast.data]).toEqual(['slow', 'fast']);
  });
});

describe('request', () => {
  it.each([
    ['', null],
    ['t-123', 'bearer t-123'],
  ])('token %j gives Authorization %j', async (token, header) => {
    GlobalSharedInfo.token = token;
    await DioHttp.getRequest('/echo');
    expect(seen[0]!.authorization).toBe(header);
  });

  it('sends GET params as the query and no body', async () => {
    await DioHttp.getRequest('/echo', { page: 1, limit: 10 });
    expect(seen[0]).toMatchObject({ method: 'GET', query: { page: '1', limit: '10' }, body: null });
  });

  it('keeps a query string the caller wrote into the path', async () => {
    await DioHttp.getRequest('/echo?diseases=true&simpleEmployee=false');
    expect(seen[0]!.query).toEqual({ diseases: 'true', simpleEmployee: 'false' });
  });

  it.each(['postRequest', 'patchRequest', 'deleteRequest'] as const)('%s sends params as a JSON body', async (op) => {
    const result = await DioHttp[op]('/echo', { page: 1, limit: 10, names: ['张三'] });
    expect(result.usable).toBe(true);
    expect(seen[0]).toMatchObject({ query: {}, body: { page: 1, limit: 10, names: ['张三'] } });
    expect(seen[0]!.contentType).toContain('application/json');
  });

  it.each([
    ['photo.jpg', 'image/jpeg', 'image/jpeg'],
    ['voice', '', 'application/octet-stream'],
  ])('uploads %s as part "file" with its own name and type %j', async (name, type, expected) => {
    GlobalSharedInfo.token = 'tk';
    const result = await DioHttp.uploadFile('/files', new Blob([new Uint8Array(300)], { type }), name);
    expect(result.data).toEqual({ show: '/files/1.jpg' });
    expect(seen[0]!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]!.authorization).toBe('bearer tk');
    expect(seen[0]!.parts).toEqual([{ field: 'file', fileName: name, type: expected, size: 300 }]);
  });
});

describe('download', () => {
  it('returns the bytes and sends no Authorization header', async () => {
    GlobalSharedInfo.token = 'secret';
    const bytes = await DioHttp.download(root + '/bytes/voice.webm');
    expect([...new Uint8Array(bytes)]).toEqual([1, 2, 3, 4]);
    expect(seen[0]!.authorization).toBeNull();
  });

  it('rejects on an error status', async () => {
    await expect(DioHttp.download(root + '/api/reply/404')).rejects.toThrow();
  });
});

describe('console lines', () => {
  it('writes request, reply and error lines with secrets masked', async () => {
    config.debugLog = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    vi.spyOn(console, 'error').mockImplementation((line: string) => lines.push(line));
    GlobalSharedInfo.token = 'tk-live-1';
    try {
      await DioHttp.postRequest('/echo', { mobilePhone: '13800138000', password: 'pw-9', nested: { token: 'tk-2' } });
      await DioHttp.postRequest('/login', { mobilePhone: '13800138000', password: 'pw-9' });
      await DioHttp.getRequest(replyPath(500, 'x'));
    } finally {
      config.debugLog = false;
    }
    const text = lines.join('\n');
    expect(text).toContain(`onRequest:${root}/api/echo;params:{"mobilePhone":"13800138000","password":"******"`);
    expect(text).toMatch(/onResponse:.*"token":"\*+"/);
    expect(text).toContain('onError:');
    for (const secret of ['pw-9', 'tk-live-1', 'tk-2', 'tk-3', 'tk-4']) expect(text).not.toContain(secret);
  });

  it('writes GET params as null and only the path query', async () => {
    config.debugLog = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    try {
      await DioHttp.getRequest('/echo', { page: 1 });
    } finally {
      config.debugLog = false;
    }
    expect(lines[0]).toBe(`onRequest:${root}/api/echo;params:null`);
  });
});
