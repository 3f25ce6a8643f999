// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { startDemoService, type DemoService } from './server.ts';
import { demoSettings } from './settings.ts';

/**
 * One service serves all the tests, so state carries over: after the first test dlg-8001 is
 * finished, and a later test cannot expect it to be processing.
 */
let service: DemoService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why each address below is built from
  // service.url.
  service = await startDemoService({ port: 0 });
});

afterAll(async () => {
  await service.close();
});

/**
 * Settles on the first outcome, connect or connect_error. Without reconnection a refused socket
 * fails once instead of retrying behind a test that has moved on.
 */
function connect(token: string, userId: string): Promise<Socket> {
  const socket = io(service.url + '/socket', {
    query: { token, userId },
    transports: ['websocket'],
    reconnection: false,
  });
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', (e) => reject(e));
  });
}

async function status(dialogueId: string): Promise<unknown> {
  const res = await fetch(
    `${service.url}/api/patients/${demoSettings.hostPatientId}/serviceConsumes/${dialogueId}/status`,
    {
      headers: { Authorization: `bearer ${demoSettings.hostToken}` },
    },
  );
  return ((await res.json()) as { data: { queueStatus: string } }).data.queueStatus;
}

it('a rating sent on the socket finishes the consultation that the HTTP side reports', async () => {
  const socket = await connect(demoSettings.hostToken, demoSettings.hostPatientId);
  expect(await status('dlg-8001')).toBe('processing');
  // Rejects if no acknowledgement comes within 5 seconds, so a lost event fails here and not at
  // the status check below.
  const ack: unknown = await socket.timeout(5000).emitWithAck('event', {
    namespace: 'chatroom',
    event: 'send_evaluation',
    payload: {
      roomId: 'room-1001',
      type: 'rating',
      payload: { rating: 4, description: '', evaluationId: 'ev-1' },
    },
  });
  expect(ack).toMatchObject({ roomId: 'room-1001', type: 'rating' });
  expect(await status('dlg-8001')).toBe('finish');
  socket.disconnect();
});

it('refuses a socket with an unknown token, and the doctor control routes reach the socket', async () => {
  await expect(connect('not-a-token', 'x')).rejects.toThrow();
  const socket = await connect(demoSettings.hostToken, demoSettings.hostPatientId);
  // The listener is attached before the push is posted; an event that arrived earlier would be
  // missed and the await below would hang until the test times out.
  const pushed = new Promise<unknown>((resolve) => socket.on('event', (e: unknown) => resolve(e)));
  const res = await fetch(service.url + '/__control/rt/push', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ roomId: 'room-1001', type: 'text', payload: { text: '请按时服药' } }),
  });
  expect(res.status).toBe(200);
  expect(await pushed).toMatchObject({ namespace: 'chatroom', event: 'on_messages' });
  // Left connected on purpose: closing the service must still finish.
});

it('serves the doctor page with the socket.io client it loads', async () => {
  const page = await fetch(service.url + '/doctor/');
  expect(page.headers.get('content-type')).toContain('text/html');
  // Takes the src from the page itself, so the test follows the path the page really asks for.
  const script = /<script src="([^"]*socket\.io[^"]*)"/.exec(await page.text())?.[1];
  expect(script).toBeDefined();
  expect((await fetch(service.url + script!)).status).toBe(200);
  // With redirect: 'manual' the redirect reply itself is seen; by default fetch would follow it
  // and the location header would be gone.
  expect((await fetch(service.url + '/doctor', { redirect: 'manual' })).headers.get('location')).toBe(
    '/doctor/',
  );
});
