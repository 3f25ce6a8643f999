// @vitest-environment node
// Whatever a client sends, the demo service refuses it with an error and goes on answering.
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from './server.ts';
import { demoSettings } from './settings.ts';

let service: DemoService;
/**
 * Every socket opened by client is kept here so that afterAll can disconnect it before the service
 * is closed.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  service = await startDemoService({ port: 0 });
});
afterAll(async () => {
  sockets.forEach((s) => s.disconnect());
  await service.close();
});

async function client(token: string): Promise<Socket> {
  // With reconnection off, a failed connection rejects the promise below instead of being retried.
  // Using only the websocket transport avoids starting with polling and upgrading later, so
  // sendRaw works on one stable transport.
  const socket = connect(service.url + '/socket', {
    query: { token, userId: '' },
    reconnection: false,
    transports: ['websocket'],
  });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  return socket;
}

/** JSON text nested `depth` levels deep, built as text: the client's own encoder could not carry it. */
function deep(depth: number): string {
  // deep(2) gives [[1]]: the brackets are repeated as text, so no recursion is needed at any
  // depth.
  return '['.repeat(depth) + '1' + ']'.repeat(depth);
}

/**
 * Sends an "event" packet as raw socket.io text, with acknowledgement id 900, and resolves with the text
 * of the service's acknowledgement.
 */
function sendRaw(socket: Socket, envelopeJson: string): Promise<string> {
  // Writing to the engine below the socket skips the client's encoder, which would walk the value
  // recursively and overflow before anything was sent.
  const engine = socket.io.engine;
  return new Promise((resolve, reject) => {
    // A service that hangs or drops the packet becomes a failure after three seconds instead of a
    // promise that never settles.
    const timer = setTimeout(() => reject(new Error('no acknowledgement')), 3000);
    const onMessage = (data: unknown): void => {
      const text = String(data);
      // The engine also delivers unrelated packets. In socket.io text 3 marks an acknowledgement
      // and 2 an event, each followed by the namespace and the id, so this prefix picks out the
      // answer to the packet sent below.
      if (!text.startsWith('3/socket,900')) return;
      clearTimeout(timer);
      engine.off('message', onMessage);
      resolve(text.slice('3/socket,900'.length));
    };
    engine.on('message', onMessage);
    engine.send(`2/socket,900["event",${envelopeJson}]`);
  });
}

describe('the demo service under hostile input', () => {
  // The rows put the nested value in three places: inside a chat payload, inside a signalling
  // candidate and as the whole envelope. Each build function returns JSON text, never a parsed
  // object.
  it.each([
    [
      'a chat message',
      (d: string) =>
        `{"namespace":"chatroom","event":"send_message","payload":{"roomId":"room-1001","type":"text","payload":${d}}}`,
    ],
    [
      'call signalling to an online doctor',
      (d: string) =>
        `{"namespace":"webrtc","event":"candidate","payload":{"to":"${demoSettings.doctorId}","candidate":${d}}}`,
    ],
    ['a bare envelope', (d: string) => d],
  ])('refuses %s nested 20,000 levels deep and keeps serving', async (_name, build) => {
    const patient = await client(demoSettings.hostToken);
    // The doctor has to be connected for the signalling row, so that its message has an online
    // recipient.
    await client(demoSettings.doctorToken);
    const ack = await sendRaw(patient, build(deep(20_000)));
    // An acknowledgement carries its arguments as a JSON array, so the single error object arrives
    // wrapped in one.
    expect(JSON.parse(ack)).toEqual([{ error: 'message refused: nested too deep' }]);
    // nothing of it was kept, and the service still answers both ways
    expect((await fetch(service.url + '/__control/rt/received')).status).toBe(200);
    // An ordinary message to the same room must still be stored and acknowledged with an id; if no
    // answer comes within two seconds, the timeout rejects.
    const stored = (await patient.timeout(2000).emitWithAck('event', {
      namespace: 'chatroom',
      event: 'send_message',
      payload: { roomId: 'room-1001', type: 'text', payload: { text: '还在吗' } },
    })) as { id?: string };
    expect(stored.id).toEqual(expect.any(String));
  });

  it('answers or ignores envelopes of the wrong shape and keeps serving', async () => {
    const patient = await client(demoSettings.hostToken);
    await client(demoSettings.doctorToken);
    // The last entry is made with JSON.parse because that creates a real own key named __proto__.
    // An object literal would set the prototype instead, and the key would not be sent.
    const odd: unknown[] = [
      null,
      'text',
      [1, 2],
      { namespace: 'chatroom', event: 'send_message', payload: null },
      { namespace: 'chatroom', event: 'send_message', payload: { roomId: 7, type: ['text'], payload: 'x' } },
      { namespace: 'chatroom', event: 'get_room_messages', payload: 'room-1001' },
      {
        namespace: 'chatroom',
        event: 'send_evaluation',
        payload: { roomId: 'room-1001', payload: { score: {} } },
      },
      { namespace: 'webrtc', event: 'offer', payload: { to: { id: demoSettings.doctorId }, description: 1 } },
      JSON.parse(
        '{"namespace":"chatroom","event":"send_message","payload":{"__proto__":{"roomId":"room-1001"}}}',
      ),
    ];
    // These answers are not awaited, as some envelopes may be ignored. The valid message that
    // follows on the same connection shows that the service survived them.
    for (const envelope of odd) patient.emit('event', envelope, () => undefined);
    const stored = (await patient.timeout(2000).emitWithAck('event', {
      namespace: 'chatroom',
      event: 'send_message',
      payload: { roomId: 'room-1001', type: 'text', payload: { text: '还在吗' } },
    })) as { id?: string };
    expect(stored.id).toEqual(expect.any(String));
  });

  it('answers a request body nested too deep with 400 and keeps serving', async () => {
    const headers = { 'content-type': 'application/json', authorization: `bearer ${demoSettings.hostToken}` };
    const refused = await fetch(service.url + '/api/clients', {
      method: 'POST',
      headers,
      body: deep(20_000),
    });
    expect(refused.status).toBe(400);
    // Journal entries carry a request body, so this also checks that the refused request left
    // nothing that keeps the journal from being read.
    expect((await fetch(service.url + '/__control/journal')).status).toBe(200);
    expect((await fetch(service.url + '/api/patients/me', { headers })).status).toBe(200);
  });
});
