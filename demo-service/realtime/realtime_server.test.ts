// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoSettings } from '../settings.ts';
import { attachRealtime, type RealtimeControl } from './realtime_server.ts';
import type { StoredMessage } from './room_seed.ts';

const TOKENS: Record<string, { userId: string; role: 'patient' | 'doctor' }> = {
  [demoSettings.hostToken]: { userId: demoSettings.hostPatientId, role: 'patient' },
  [demoSettings.demoToken]: { userId: demoSettings.demoPatientId, role: 'patient' },
  [demoSettings.doctorToken]: { userId: demoSettings.doctorId, role: 'doctor' },
};

interface Envelope {
  namespace: string;
  event: string;
  payload: unknown;
}

let control: RealtimeControl;
let url: string;
/**
 * Filled by the `onEvaluation` callback below, so it is emptied in place between tests rather than
 * replaced.
 */
const evaluations: string[] = [];
const sockets: Socket[] = [];

// One server serves all the tests, so state carried by `control` has to be reset after each of
// them. The 30 ms reply delay lets the scripted doctor answer within a test's normal waiting time.
beforeAll(async () => {
  const http = createServer();
  control = attachRealtime(http, {
    tokenToUser: (t) => TOKENS[t] ?? null,
    onEvaluation: (roomId) => evaluations.push(roomId),
    scriptedReplyDelayMs: 30,
  });
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/socket`;
});
afterAll(() => control.close());
afterEach(async () => {
  sockets.splice(0).forEach((s) => s.disconnect());
  // The server notices a disconnect a little later than the client. A leftover socket would count
  // as a connected patient in the next test: a push would be delivered to it instead of being
  // marked unread, and the socket counts returned by a kick or restart would be too high.
  while (control.connectedUsers().length > 0) await settle(10);
  // Reseeds the rooms, cancels scripted replies still waiting and turns off every switch a test
  // has set.
  control.reset();
  evaluations.length = 0;
});

/**
 * Reconnection is off so that a socket closed by the service stays closed. The socket is
 * registered for cleanup before the handshake ends, so a refused one is disconnected too, and the
 * inbox listener is attached first so that no early push is missed.
 */
async function client(token: string): Promise<{ socket: Socket; inbox: Envelope[] }> {
  const socket = connect(url, { query: { token, userId: '' }, reconnection: false });
  sockets.push(socket);
  const inbox: Envelope[] = [];
  socket.on('event', (e: Envelope) => inbox.push(e));
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  return { socket, inbox };
}

/**
 * Rejects when no acknowledgement arrives within 1000 ms, which is how the tests see a request
 * that the service left unanswered.
 */
function request(socket: Socket, event: string, payload: unknown, namespace = 'chatroom'): Promise<unknown> {
  return socket.timeout(1000).emitWithAck('event', { namespace, event, payload });
}

const PATIENT_ID = demoSettings.hostPatientId;

const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));

/** Waits until `ready` holds (a loaded machine can be slow), then a little longer for anything unexpected. */
async function settleWhen(ready: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // Running out of time does not throw here; the assertions after the call then show what is
  // missing.
  while (!ready() && Date.now() < end) await settle(10);
  await settle();
}

describe('realtime demo service', () => {
  it('refuses an unknown token at the handshake', async () => {
    // The error passed to `next` in the server's middleware reaches the client as `connect_error`,
    // which rejects the promise in `client`.
    await expect(client('tk-unknown')).rejects.toThrow('unauthorized');
  });

  it('stores a patient message, forwards it to the doctor only, and lets the scripted doctor answer', async () => {
    const patient = await client(demoSettings.hostToken);
    const doctor = await client(demoSettings.doctorToken);
    // The sender fields in this payload contradict the token on purpose. The service takes id and
    // role from the handshake, so the stored message must name the patient.
    const ack = (await request(patient.socket, 'send_message', {
      roomId: 'room-1001',
      senderId: 'forged',
      senderType: 'doctor',
      type: 'text',
      payload: { text: '头还是有点晕' },
    })) as StoredMessage;
    expect(ack).toMatchObject({
      roomId: 'room-1001',
      senderId: demoSettings.hostPatientId,
      senderType: 'patient',
      dialogueId: 'dlg-8001',
    });
    // Checked right after the acknowledgement, because the scripted reply becomes the last entry
    // about 30 ms later.
    expect(control.history('room-1001').at(-1)?.id).toBe(ack.id);
    // The doctor expects two pushes: the forwarded message, then the scripted reply, which
    // `pushDoctorMessage` sends to the doctor's own sockets as well as to the patient.
    await settleWhen(() => doctor.inbox.length >= 2 && patient.inbox.length >= 1);
    expect(doctor.inbox.map((e) => (e.payload as StoredMessage[])[0]?.senderType)).toEqual([
      'patient',
      'doctor',
    ]);
    // the patient gets the doctor's reply, never its own message
    expect(patient.inbox.map((e) => (e.payload as StoredMessage[])[0]?.senderType)).toEqual(['doctor']);
  });

  it('keeps rooms to their members', async () => {
    const other = await client(demoSettings.demoToken);
    // A history request from an outsider gets an empty list, the same answer as for an unknown
    // room, while a send gets an explicit error.
    expect(
      await request(other.socket, 'get_room_messages', {
        roomId: 'room-1001',
        direction: 'old',
        fromMessageId: null,
      }),
    ).toEqual([]);
    expect(
      await request(other.socket, 'send_message', {
        roomId: 'room-1001',
        type: 'text',
        payload: { text: 'x' },
      }),
    ).toEqual({
      error: 'not a member of this room',
    });
  });

  it('serves every message kind in the full seeded room and pages older history by message id', async () => {
    const patient = await client(demoSettings.hostToken);
    const all = (await request(patient.socket, 'get_room_messages', {
      roomId: 'room-1001',
      direction: 'old',
      fromMessageId: null,
    })) as StoredMessage[];
    expect(new Set(all.map((m) => m.type)).size).toBe(16);
    // The given message is itself excluded: starting from index 3, the service returns indexes 0,
    // 1 and 2.
    const older = (await request(patient.socket, 'get_room_messages', {
      roomId: 'room-1001',
      direction: 'old',
      fromMessageId: all[3]!.id,
    })) as StoredMessage[];
    expect(older.map((m) => m.id)).toEqual(all.slice(0, 3).map((m) => m.id));
  });

  it('gives unread messages once, including those pushed while the patient was away', async () => {
    // No patient socket is open yet, so the push reaches nobody and its id is put aside for the
    // next unread fetch.
    const pushed = control.pushDoctorMessage('room-1003', { type: 'text', payload: { text: '报告出来了' } });
    const patient = await client(demoSettings.hostToken);
    const unread = (await request(patient.socket, 'get_user_unread_messages', {})) as StoredMessage[];
    // Unread messages come out in the order of the stored rooms, not of their arrival, so the
    // seeded message of room-1002 precedes the pushed one.
    expect(unread.map((m) => m.roomId)).toEqual(['room-1002', 'room-1003']);
    expect(unread.at(-1)?.id).toBe(pushed?.id);
    // The first fetch removed the patient's whole set of unread ids.
    expect(await request(patient.socket, 'get_user_unread_messages', {})).toEqual([]);
  });

  it('finishes the consultation on a rating and stores nothing while acknowledgements are dropped', async () => {
    const patient = await client(demoSettings.hostToken);
    await request(patient.socket, 'send_evaluation', {
      roomId: 'room-1001',
      type: 'rating',
      payload: { rating: 5, description: '好', evaluationId: 'ev-1' },
    });
    // The callback runs while the service handles the rating, before it acknowledges, so no extra
    // wait is needed.
    expect(evaluations).toEqual(['room-1001']);
    // A rating triggers no scripted reply, so only the send below could change this count.
    const before = control.history('room-1001').length;
    control.dropAcks(true);
    // With acknowledgements dropped, the service returns before it handles the request, and the
    // rejection comes from the client's 1000 ms timeout.
    await expect(
      request(patient.socket, 'send_message', { roomId: 'room-1001', type: 'text', payload: { text: 'x' } }),
    ).rejects.toThrow();
    expect(control.history('room-1001')).toHaveLength(before);
  });

  it('relays signalling to the named peer with the sender as "from"', async () => {
    const patient = await client(demoSettings.hostToken);
    const doctor = await client(demoSettings.doctorToken);
    const other = await client(demoSettings.demoToken);
    doctor.socket.emit('event', {
      namespace: 'webrtc',
      event: 'call',
      payload: { to: demoSettings.hostPatientId, from: 'forged', media: 'video' },
    });
    patient.socket.emit('event', {
      namespace: 'webrtc',
      event: 'accept',
      payload: { to: demoSettings.doctorId, from: 'e9999', media: 'video' },
    });
    // patient to patient is not a call
    other.socket.emit('event', {
      namespace: 'webrtc',
      event: 'call',
      payload: { to: demoSettings.hostPatientId },
    });
    // The second, patient-to-patient call should never arrive. The extra pause in `settleWhen`
    // gives it time to show up, and the exact list comparison would then fail.
    await settleWhen(() => patient.inbox.length >= 1 && doctor.inbox.length >= 1);
    // The relay removes `to` and overwrites `from` with the authenticated sender, while other
    // fields such as `media` pass through.
    expect(patient.inbox).toEqual([
      { namespace: 'webrtc', event: 'call', payload: { from: demoSettings.doctorId, media: 'video' } },
    ]);
    expect(doctor.inbox).toEqual([
      { namespace: 'webrtc', event: 'accept', payload: { from: demoSettings.hostPatientId, media: 'video' } },
    ]);
  });

  it('numbers new messages apart from every earlier run; seeded messages keep their ids', () => {
    const seeded = control.history('room-1001').map((m) => m.id);
    const before = control.pushDoctorMessage('room-1001', { type: 'text', payload: { text: '一' } })!;
    // A restart keeps the rooms but starts a new run id and sets the counter back to 0. `before`
    // and `after` are thus both message 1 of their runs and differ only in the run part of the id.
    control.restart();
    const after = control.pushDoctorMessage('room-1001', { type: 'text', payload: { text: '二' } })!;
    expect(after.id).not.toBe(before.id);
    control.reset();
    const afterReset = control.pushDoctorMessage('room-1001', { type: 'text', payload: { text: '三' } })!;
    expect(new Set([before.id, after.id, afterReset.id]).size).toBe(3);
    // The reset has dropped the first two pushes, so the history is the seeded messages followed
    // by the third push.
    expect(
      control
        .history('room-1001')
        .slice(0, seeded.length)
        .map((m) => m.id),
    ).toEqual(seeded);
    expect(seeded.some((id) => [before.id, after.id, afterReset.id].includes(id))).toBe(false);
    // a service without unique ids hands the same one out again
    control.restart(true);
    // Here the run id stays and only the counter returns to 0, so the next message is number 1 of
    // the same run, exactly the id of `afterReset`.
    expect(control.pushDoctorMessage('room-1001', { type: 'text', payload: { text: '四' } })!.id).toBe(
      afterReset.id,
    );
  });

  // The two endings differ in what the client sees. A kick disconnects the namespace, whereas a
  // restart closes the underlying connection, and the client library reports a different reason
  // for each.
  it.each([
    [
      'a kick ends the socket from the service side',
      () => control.kickSocket(PATIENT_ID),
      'io server disconnect',
    ],
    ['a restart closes the transport', () => control.restart(), 'transport close'],
  ])('%s', async (_name, end, reason) => {
    const patient = await client(demoSettings.hostToken);
    // Listens before the socket is ended, since the event fires only once.
    const closed = new Promise<string>((resolve) => patient.socket.on('disconnect', resolve));
    // Both calls return the number of sockets they ended, here the single patient socket.
    expect(end()).toBe(1);
    expect(await closed).toBe(reason);
  });

  it('on request acknowledges a send without its id, stores texts trimmed and echoes sends to their sender', async () => {
    const patient = await client(demoSettings.hostToken);
    control.acksWithoutId(true);
    control.trimTexts(true);
    control.echoToSender(true);
    const ack = (await request(patient.socket, 'send_message', {
      roomId: 'room-1001',
      type: 'text',
      payload: { text: '  明天复查 \n' },
    })) as Record<string, unknown>;
    const stored = control.history('room-1001').at(-1)!;
    expect(stored.payload).toEqual({ text: '明天复查' });
    // Only the acknowledgement loses the id; the stored message keeps it, and the echo below
    // carries it to the sender.
    expect(ack).not.toHaveProperty('id');
    expect(ack).toMatchObject({ createdAt: stored.createdAt, payload: { text: '明天复查' } });
    await settleWhen(() => patient.inbox.length >= 1);
    // Only the first entry is compared, because the scripted reply to the text reaches this inbox
    // too.
    expect(patient.inbox[0]).toEqual({ namespace: 'chatroom', event: 'on_messages', payload: [stored] });
    // a picture keeps its payload as sent
    await request(patient.socket, 'send_message', {
      roomId: 'room-1001',
      type: 'image',
      payload: { imageURL: ' /files/a.jpg' },
    });
    // Trimming touches nothing but a string `text` field, so the leading space in the address
    // survives.
    expect(control.history('room-1001').at(-1)?.payload).toEqual({ imageURL: ' /files/a.jpg' });
    // Resets while the patient stays connected, which shows that the switches go back to normal
    // for an open socket as well.
    control.reset();
    const plain = (await request(patient.socket, 'send_message', {
      roomId: 'room-1001',
      type: 'text',
      payload: { text: ' 好 ' },
    })) as StoredMessage;
    expect(plain).toMatchObject({ id: control.history('room-1001').at(-1)?.id, payload: { text: ' 好 ' } });
  });

  it('a restart loses the acknowledgements still pending; late ones are answered after the delay', async () => {
    const patient = await client(demoSettings.hostToken);
    // The delay holds back only the answer; the service still handles the request on arrival.
    control.delayAcks(150);
    let answered = false;
    const late = (
      request(patient.socket, 'send_message', {
        roomId: 'room-1001',
        type: 'text',
        payload: { text: '晚点回复' },
      }) as Promise<StoredMessage>
    ).finally(() => {
      answered = true;
    });
    // stored at once, answered later
    await settle(20);
    // At about 20 ms the message is stored, but neither the scripted reply (30 ms) nor the
    // acknowledgement (150 ms) is due, so it is still the last entry.
    expect(control.history('room-1001').at(-1)?.payload).toEqual({ text: '晚点回复' });
    expect(answered).toBe(false);
    expect((await late).payload).toEqual({ text: '晚点回复' });

    const lost = request(patient.socket, 'get_user_unread_messages', {});
    // Gives the request time to reach the service, so that its answer is already waiting on a
    // timer when the restart clears it.
    await settle(20);
    control.restart();
    await expect(lost).rejects.toThrow();
  });
});
