// The demo consultation service: API under /api, uploaded and seeded files, the default avatar,
// a static folder at "/", and the test controls under /__control.
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { applyCors } from './cors.ts';
import { failure } from './envelope.ts';
import { FaultTable, HeldRequests } from './faults.ts';
import { Journal } from './journal.ts';
import { withinJsonDepth } from './json_depth.ts';
import { drawAvatar } from './pictures.ts';
import { readStaticFile } from './static_files.ts';
import { StaticDelivery } from './static_delivery.ts';
import { DemoStore } from './store.ts';
import { registerControlRoutes } from './control_routes.ts';
import { registerRealtimeControlRoutes } from './control_rt_routes.ts';
import { attachRealtime, type RealtimeControl } from './realtime/realtime_server.ts';
import { registerSessionRoutes } from './api/session_routes.ts';
import { registerPatientRoutes } from './api/patient_routes.ts';
import { registerDoctorRoutes } from './api/doctor_routes.ts';
import { registerAppointmentRoutes } from './api/appointment_routes.ts';
import { registerFileRoutes } from './api/file_routes.ts';
import { registerHealthRoutes } from './api/health_routes.ts';
import { registerManualRecordRoutes } from './api/manual_record_routes.ts';
import { registerHealthControlRoutes } from './control_health_routes.ts';
import { registerBookingRoutes } from './api/booking_routes.ts';
import { registerExpertRoutes } from './api/expert_routes.ts';
import { registerOrderRoutes } from './api/order_routes.ts';
import './request_context.ts';

export interface DemoServiceOptions {
  /**
   * Defaults to 8787. With 0 the system picks a free port, which the returned url then carries.
   */
  port?: number;
  host?: string;
  /** Folder served at "/" (for example the built module); nothing when absent. */
  staticDir?: string | null;
}

export interface DemoControl {
  /**
   * Puts store, realtime, journal and faults back to their start and lets held requests go on. The
   * server and its port stay as they are.
   */
  reset(): void;
  journal: Journal;
  faults: FaultTable;
  /** Requests a `hold` fault keeps waiting. */
  held: HeldRequests;
  realtime: RealtimeControl;
}

export interface DemoService {
  url: string;
  store: DemoStore;
  control: DemoControl;
  close(): Promise<void>;
}

/**
 * 20 MiB, or 20,971,520 bytes, used both for a whole request body and for each file in a form.
 */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/**
 * Resolved from this module's own location, so the page is found whatever directory the process
 * was started in.
 */
const DOCTOR_PAGE_DIR = fileURLToPath(new URL('./doctor_page/', import.meta.url));

/** Requests answered without a token: the sign-in, and stored files (pictures and voice are fetched without headers). */
function isPublic(method: string, path: string): boolean {
  if (method === 'POST' && path === '/api/patients/login') return true;
  return (method === 'GET' || method === 'HEAD') && path.startsWith('/api/files/');
}

function pathOf(request: FastifyRequest): string {
  // Cuts off the query but decodes nothing: "/api/a%20b?x=1" gives "/api/a%20b".
  return request.url.split('?')[0] ?? '/';
}

function isApi(path: string): boolean {
  // The slash matters: "/apiary" is not an API path and goes to the static files.
  return path === '/api' || path.startsWith('/api/');
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // Takes exactly one token without spaces after the scheme, in any letter case. "bearer a b" or a
  // bare token gives null and so ends in 401.
  const match = /^bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1]! : null;
}

async function applyFault(
  faults: FaultTable,
  held: HeldRequests,
  request: FastifyRequest,
  reply: FastifyReply,
  files = false,
): Promise<boolean> {
  // Returns true when the request has been dealt with here, and the caller must then stop. False
  // means that normal handling goes on, perhaps after a wait.
  const fault = faults.take(request.method, pathOf(request), request.query as Record<string, unknown>, files);
  if (fault === null) return false;
  if (fault.delayMs !== undefined && fault.delayMs > 0)
    await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault.hold === true) await held.hold();
  // Only noted here and waited out in the onSend hook, so the handler does its work at once and
  // just the reply is late.
  if (fault.replyDelayMs !== undefined) request.replyDelayMs = fault.replyDelayMs;
  if (fault.closeConnection) {
    // Hijacking tells Fastify that it must not answer any more, before the socket is cut under it.
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.body !== undefined && fault.trickleMs !== undefined) {
    trickle(reply, fault.status ?? 200, fault.body, fault.trickleMs, fault.pieces);
    return true;
  }
  if (fault.body !== undefined) {
    await reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(fault.body);
    return true;
  }
  if (fault.status !== undefined) {
    // These two statuses may not carry a body, so the failure envelope is left out.
    if (fault.status === 204 || fault.status === 304) await reply.code(fault.status).send();
    else await reply.code(fault.status).send(failure(fault.status, '服务暂时不可用'));
    return true;
  }
  return false;
}

/** Sends the body in parts spread over `overMs`, the first at once: a reply that is slow but keeps moving. */
function trickle(reply: FastifyReply, status: number, body: string, overMs: number, pieces?: number): void {
  const bytes = Buffer.from(body, 'utf8');
  // Without a given number there is one piece per 250 ms, so 1000 ms gives 4. The count is capped
  // by the byte length but is at least 2, which keeps count - 1 from being zero in the pause
  // below.
  const count = Math.max(2, Math.min(bytes.length, pieces ?? Math.ceil(overMs / 250)));
  // Collected before the hijack, since writing to the raw response bypasses Fastify and headers
  // already set on the reply would otherwise be lost.
  const headers = { ...reply.getHeaders(), 'content-type': 'application/json; charset=utf-8' };
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(status, headers as Record<string, string>);
  let sent = 0;
  const sendPiece = (index: number): void => {
    if (raw.destroyed) return;
    // Ends are computed from the total, so rounding never loses a byte: 10 bytes in 4 pieces end
    // at 2, 5, 7 and 10. A cut may fall inside a multi-byte character.
    const end = index === count - 1 ? bytes.length : Math.floor((bytes.length * (index + 1)) / count);
    raw.write(bytes.subarray(sent, end));
    sent = end;
    // There is one pause fewer than there are pieces: 4 pieces over 1000 ms are about 333 ms
    // apart, and the last goes out when the time is up.
    if (index === count - 1) raw.end();
    else setTimeout(() => sendPiece(index + 1), overMs / (count - 1));
  };
  sendPiece(0);
}

function installHooks(
  app: FastifyInstance,
  store: DemoStore,
  journal: Journal,
  faults: FaultTable,
  held: HeldRequests,
): void {
  app.decorateRequest('demoUser', null);
  app.decorateRequest('journalEntry', null);
  app.decorateRequest('replyDelayMs', null);

  app.addHook('onRequest', async (request, reply) => {
    // A true result means the CORS step has already answered, and returning the reply stops
    // Fastify from going on to the handler.
    if (applyCors(request, reply)) return reply;
    const path = pathOf(request);
    if (!isApi(path)) {
      // the module's own files: a test may refuse a page's code
      if (await applyFault(faults, held, request, reply, true)) return reply;
      return;
    }
    // Query and headers are copied, so later changes to the request's own objects do not reach the
    // journal.
    request.journalEntry = journal.open(
      request.method,
      path,
      { ...(request.query as Record<string, unknown>) },
      { ...request.headers },
    );
  });

  // Faults come after the body is read (so the journal holds it) and before the token check.
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request);
    if (!isApi(path)) return;
    if (request.journalEntry !== null && request.body !== undefined) request.journalEntry.body = request.body;
    if (await applyFault(faults, held, request, reply)) return reply;
    // Comes after the fault check, so a test can make the sign-in or a stored file fail as well.
    if (isPublic(request.method, path)) return;
    const token = bearerToken(request);
    const user = token === null ? null : store.userForToken(token);
    if (user === null) return reply.code(401).send(failure(401, '未登录或登录已过期'));
    request.demoUser = user;
  });

  app.addHook('onSend', async (request) => {
    const delay = request.replyDelayMs;
    // By this time the handler has run and its writes are done. Trickled replies go straight to
    // the raw response and do not pass here.
    if (delay !== null) await new Promise((r) => setTimeout(r, delay));
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.journalEntry !== null) request.journalEntry.status = reply.statusCode;
  });
}

function installFallbacks(app: FastifyInstance, staticDir: string | null): void {
  const delivery = new StaticDelivery();
  // a request that comes first waits for the same compression
  if (staticDir !== null) {
    delivery.warm(staticDir).catch((error: unknown) => console.error('compressing ahead failed:', error));
  }
  // An empty JSON body (a POST without parameters) reads as null rather than failing.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, null);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // JSON.parse never returns undefined, so this marks broken text without mixing it up with a
      // valid null.
      value = undefined;
    }
    // a body nested deeper than any request needs would break every later walk over it (journal, replies)
    if (value === undefined || !withinJsonDepth(value)) {
      const error = new Error('请求内容不是合法的JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
      return;
    }
    done(null, value);
  });

  app.setErrorHandler(async (error: Error & { statusCode?: number }, _request, reply) => {
    // Errors without a status, or with one below 400, count as 500. Their message is replaced by a
    // general one, while others, such as the 400 for bad JSON, keep their own text.
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send(failure(status, status === 500 ? '服务器内部错误' : error.message));
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request);
    if (!isApi(path) && (request.method === 'GET' || request.method === 'HEAD')) {
      // The trailing slash makes relative links in the page resolve under /doctor/ instead of the
      // root.
      if (path === '/doctor') return reply.redirect('/doctor/');
      const file = path.startsWith('/doctor/')
        ? await readStaticFile(DOCTOR_PAGE_DIR, path.slice('/doctor'.length))
        : staticDir !== null
          ? await readStaticFile(staticDir, path)
          : null;
      if (file !== null) {
        const { body, headers } = await delivery.deliver(file, path, request.headers['accept-encoding']);
        return reply.headers(headers).send(body);
      }
    }
    return reply.code(404).send(failure(404, '资源不存在'));
  });
}

export async function startDemoService(opts: DemoServiceOptions = {}): Promise<DemoService> {
  // Each call builds its own state, so two services can run in one process without seeing each
  // other's data or faults.
  const store = new DemoStore();
  const journal = new Journal();
  const faults = new FaultTable();
  const held = new HeldRequests();
  const app = Fastify({ logger: false, bodyLimit: MAX_UPLOAD_BYTES });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 4 } });

  installHooks(app, store, journal, faults, held);
  installFallbacks(app, opts.staticDir ?? null);

  const avatar = drawAvatar();
  app.get('/images/avatar.png', async (_request, reply) => reply.type('image/png').send(avatar));

  registerSessionRoutes(app, store);
  registerPatientRoutes(app, store);
  registerDoctorRoutes(app, store);
  registerAppointmentRoutes(app, store);
  registerFileRoutes(app, store);
  registerHealthRoutes(app, store);
  registerManualRecordRoutes(app, store);
  registerBookingRoutes(app, store);
  registerExpertRoutes(app, store);
  registerOrderRoutes(app, store);

  const realtime = attachRealtime(app.server, {
    // Sockets are checked against the same tokens as HTTP requests, so one sign-in works for both.
    tokenToUser: (token) => store.userForToken(token),
    roomParties: (roomId) => {
      const found = store.consultationOfRoom(roomId);
      if (found === null) return null;
      const { employeeId, dialogueId } = found.record;
      // A consultation without a doctor is treated like an unknown room, because a room needs both
      // parties.
      if (typeof employeeId !== 'string') return null;
      return {
        patientId: found.patientId,
        doctorId: employeeId,
        dialogueId: typeof dialogueId === 'string' ? dialogueId : null,
      };
    },
    onEvaluation: (roomId) => store.finishRoom(roomId),
  });
  // Closing the socket.io server ends the open sockets and closes the HTTP server, which then waits for
  // the open HTTP connections: those are dropped at once.
  app.addHook('preClose', async () => {
    // The close is started but awaited only after the connections are dropped. Awaiting it first
    // would stall on every delayed or held request.
    const closing = realtime.close();
    app.server.closeAllConnections();
    await closing;
  });

  const control: DemoControl = {
    journal,
    faults,
    held,
    realtime,
    reset() {
      store.reset();
      realtime.reset();
      journal.clear();
      faults.clear();
      // Released last, so held requests carry on against the fresh store and find no old faults.
      held.release();
    },
  };
  registerControlRoutes(app, store, control);
  registerRealtimeControlRoutes(app, realtime);
  registerHealthControlRoutes(app, store);

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 8787, host });
  const address = app.server.address();
  // For a TCP server address() returns an object with the port really bound, which differs from
  // the requested one when that was 0.
  const port = typeof address === 'object' && address !== null ? address.port : (opts.port ?? 8787);
  return {
    url: `http://${host}:${port}`,
    store,
    control,
    close: () => app.close(),
  };
}
