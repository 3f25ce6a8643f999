/*
 * Drives the connection over real sockets, first against the demo service and then against a bare
 * socket.io server that exposes the handshake and raw frames; the last suites need no server and
 * call the parser or publish on the bus directly. Socket tests subscribe first, then connect and
 * wait for the opened state, because connect() resolves before the socket is open and its outcome
 * arrives only as events. Messages then go out through a plugin or the connection itself, and the
 * service's record of what it received is compared with what the sender was told.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { runExitHooks } from '../platform/exit_hooks';
import { LongConnection, NO_ACK, readEnvelope, SOCKET_NOT_ESTABLISHED } from './long_connection';
import { LongConnectionEvent, LongConnectionIdentity, LongConnectionState } from './long_connection_event';
import { LongConnectionPlugin } from './long_connection_plugin';
import {
  nextEvent,
  PATIENT,
  type RealtimeFixture,
  startRealtime,
  waitFor,
} from '../../demo-service/realtime/realtime_fixture';

/**
 * Gives events still under way 20 ms to reach their handlers; a check that nothing more arrived
 * could otherwise pass too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('LongConnection against the demo service', () => {
  let fx: RealtimeFixture;

  beforeAll(async () => {
    fx = await startRealtime();
  });
  afterAll(() => fx.close());
  afterEach(() => {
    // One service runs for the whole suite, so a switch such as dropAcks(true) must not reach the
    // next test. The exit hooks then stop each reconnect schedule and disconnect its socket, which
    // keeps connectedUsers() meaningful.
    fx.control.reset();
    runExitHooks();
  });

  function connection(token = PATIENT.token, userId = PATIENT.userId): LongConnection {
    return new LongConnection(fx.socketUrl, new LongConnectionIdentity(token, userId));
  }

  /** A connection that has opened once, and every state it reports from its start on. */
  async function openedConnection(): Promise<{ c: LongConnection; states: LongConnectionState[] }> {
    const c = connection();
    const states: LongConnectionState[] = [];
    // Subscribed before connect() so that the first opening is recorded too. Business events carry
    // a null status and are left out.
    c.on(LongConnectionEvent, (e) => {
      if (e.status !== null) states.push(e.status);
    });
    void c.connect();
    await waitFor(() => states.includes(LongConnectionState.ConnectionOpened));
    return { c, states };
  }

  it('opens with the identity and carries envelopes both ways', async () => {
    const c = connection();
    const plugin = new LongConnectionPlugin('chatroom');
    c.addPlugin(plugin);
    const opened = nextEvent(
      c,
      LongConnectionEvent,
      (e) => e.status === LongConnectionState.ConnectionOpened,
    );
    void c.connect();
    await opened;
    // The wait is set up before the push, since an event published earlier would be missed.
    const pushed = nextEvent(c, LongConnectionEvent, (e) => e.event === 'on_messages');
    fx.control.pushDoctorMessage('room-1001', { type: 'text', payload: { text: '您好' } });
    const event = await pushed;
    expect(event.namespace).toBe('chatroom');
    expect((event.payload as Array<{ payload: unknown }>)[0]?.payload).toEqual({ text: '您好' });

    const history = await plugin.sendWithAck('get_room_messages', {
      roomId: 'room-1001',
      direction: 'old',
      fromMessageId: null,
    });
    expect(Array.isArray(history)).toBe(true);
    // The envelope holds only namespace, event and payload, so the userId recorded by the service
    // has to come from the connection's identity. The plugin supplied the namespace.
    expect(fx.control.received().at(-1)).toEqual({
      userId: PATIENT.userId,
      namespace: 'chatroom',
      event: 'get_room_messages',
      payload: { roomId: 'room-1001', direction: 'old', fromMessageId: null },
    });
  });

  it('refuses before the socket exists and times out with "NO ACK"', async () => {
    const c = connection();
    // The socket is created by connect(), so a send before it has no buffer to wait in and is
    // rejected at once.
    await expect(c.send('chatroom', 'get_user_unread_messages', {})).rejects.toThrow(SOCKET_NOT_ESTABLISHED);
    const plugin = new LongConnectionPlugin('chatroom');
    c.addPlugin(plugin);
    const opened = nextEvent(
      c,
      LongConnectionEvent,
      (e) => e.status === LongConnectionState.ConnectionOpened,
    );
    void c.connect();
    await opened;
    // Acknowledgements are dropped only after the opening, so the send below goes out on a live
    // socket. After 0.2 * 1000 = 200 ms the connection resolves with [NO_ACK], which the plugin
    // turns into a rejection.
    fx.control.dropAcks(true);
    await expect(
      plugin.sendWithAck('get_user_unread_messages', {}, { ackTimeoutSeconds: 0.2 }),
    ).rejects.toThrow(NO_ACK);
    // "NO ACK" does not mean undelivered: the service did get the message, and only its answer was
    // missing.
    expect(fx.control.received().map((r) => r.event)).toContain('get_user_unread_messages');
  });

  it('hands an acknowledgement that comes after the time-out to a caller that asks for it', async () => {
    const { c } = await openedConnection();
    const plugin = new LongConnectionPlugin('chatroom');
    c.addPlugin(plugin);
    // The answer comes at about 300 ms, after the sender's limit of 100 ms. Because onLateAck is
    // given and the socket is connected, the client library keeps the callback for 100 + 600000
    // ms, so the answer is still taken.
    fx.control.delayAcks(300);
    const late: unknown[] = [];
    await expect(
      plugin.sendWithAck(
        'send_message',
        { roomId: 'room-1001', type: 'text', payload: { text: '晚到的确认' } },
        { ackTimeoutSeconds: 0.1, onLateAck: (first) => late.push(first) },
      ),
    ).rejects.toThrow(NO_ACK);
    // At the time-out the send has failed, but the acknowledgement is still to come.
    expect(late).toEqual([]);
    await waitFor(() => late.length === 1);
    // The connection hands over the whole list of values; the plugin passes on just the first,
    // hence an object here and not an array.
    expect(late[0]).toMatchObject({ roomId: 'room-1001', payload: { text: '晚到的确认' } });
  });

  it('drops a message that waited for the connection at its time-out, late acknowledgement or not', async () => {
    const { c, states } = await openedConnection();
    fx.control.dropSocket(PATIENT.userId);
    // Sending must wait until the socket is seen as closed. With connected false, send() ignores
    // onLateAck and uses the plain time-out, which takes the message out of the client's buffer
    // when it expires.
    await waitFor(() => states.includes(LongConnectionState.ConnectionClosed));
    const late: unknown[] = [];
    // Called on the connection itself, a time-out resolves with [NO_ACK]; the rejection seen in
    // other tests is added by the plugin.
    await expect(
      c.send(
        'chatroom',
        'get_user_unread_messages',
        {},
        { ackTimeoutSeconds: 0.1, onLateAck: (v) => late.push(v) },
      ),
    ).resolves.toEqual([NO_ACK]);
    // The second opening is when buffered messages would be flushed. The pause after it gives a
    // message wrongly kept the time to reach the service before its absence is checked.
    await waitFor(() => states.filter((s) => s === LongConnectionState.ConnectionOpened).length === 2, 8000);
    await settle();
    expect(fx.control.received().map((m) => m.event)).not.toContain('get_user_unread_messages');
    expect(late).toEqual([]);
  });

  it('publishes an error for an unknown token', async () => {
    const c = connection('not-a-token', PATIENT.userId);
    // A refused handshake surfaces as connect_error, which is published as ConnectionError
    // together with the error object.
    const error = nextEvent(c, LongConnectionEvent, (e) => e.status === LongConnectionState.ConnectionError);
    void c.connect();
    expect((await error).error).toBeInstanceOf(Error);
    expect(fx.control.connectedUsers()).toEqual([]);
  });

  // The two cuts take different ways back: after a dropped transport the socket stays active and
  // the client library reconnects, while a kicked one is inactive and goes through
  // ReconnectSchedule, whose first pause is 0.8 to 1.2 s. Listeners must see the same states in
  // both cases.
  it.each([
    ['a dropped transport, which the client library opens again itself', 'dropSocket'],
    ['a socket the service ended itself, which the client library leaves closed', 'kickSocket'],
  ] as const)('reports %s as closed, then opened again', async (_what, cut) => {
    const { states } = await openedConnection();
    expect(fx.control[cut](PATIENT.userId)).toBe(1);
    await waitFor(() => states.filter((s) => s === LongConnectionState.ConnectionOpened).length === 2, 8000);
    // The whole list is compared, so a doubled report or an extra opening, as from both mechanisms
    // acting on one cut, would fail.
    expect(states).toEqual([
      LongConnectionState.ConnectionOpened,
      LongConnectionState.ConnectionClosed,
      LongConnectionState.ConnectionOpened,
    ]);
    expect(fx.control.connectedUsers()).toEqual([PATIENT.userId]);
  });

  it('makes no attempt once the module is left during the pause', async () => {
    const { states } = await openedConnection();
    fx.control.kickSocket(PATIENT.userId);
    await waitFor(() => states.includes(LongConnectionState.ConnectionClosed));
    // The kick has already started the pause timer; the exit hook must cancel it, or the socket
    // would connect again after the module is left.
    runExitHooks();
    // past the longest first pause
    await new Promise((r) => setTimeout(r, 1500));
    expect(fx.control.connectedUsers()).toEqual([]);
    expect(states.filter((s) => s === LongConnectionState.ConnectionOpened)).toHaveLength(1);
  });

  it('drops a message marked so while the socket is down, instead of sending it on the next connection', async () => {
    const { c, states } = await openedConnection();
    fx.control.dropSocket(PATIENT.userId);
    await waitFor(() => states.includes(LongConnectionState.ConnectionClosed));
    // With ack false and dropWhileDisconnected set, send() resolves with an empty list and does
    // not emit, so nothing enters the client's buffer.
    await c.send(
      'webrtc',
      'reject',
      { to: 'e3001', reason: 'local rejected' },
      {
        ack: false,
        dropWhileDisconnected: true,
      },
    );
    // an ordinary message waits for the connection, which shows the reconnect would carry a buffered one
    await c.send('webrtc', 'kept', {}, { ack: false });
    await waitFor(() => states.filter((s) => s === LongConnectionState.ConnectionOpened).length === 2, 8000);
    // "kept" was sent after "reject" and the buffer is flushed in order, so once "kept" has
    // arrived a buffered "reject" would have arrived before it. No further wait is needed.
    await waitFor(() => fx.control.received().some((m) => m.event === 'kept'));
    expect(fx.control.received().map((m) => m.event)).not.toContain('reject');
  });
});

describe('LongConnection wire details', () => {
  let io: Server;
  let url: string;
  const queries: Record<string, unknown>[] = [];

  beforeAll(async () => {
    const http = createServer();
    io = new Server(http);
    io.of('/socket').on('connection', (socket) => {
      queries.push({ ...socket.handshake.query });
      // Two values are returned so that a test can tell the first acknowledgement value from the
      // full list.
      socket.on('event', (_envelope: unknown, ack: (...v: unknown[]) => void) => ack('first', 'second'));
      // A trigger for the tests: three frames that are no valid envelope, then one valid envelope
      // as JSON text. The valid one comes last, so its arrival shows that the others were already
      // handled.
      socket.on('bad-please', () => {
        socket.emit('event', 'not json');
        socket.emit('event', { namespace: 1, event: 'x', payload: {} });
        socket.emit('event', ['chatroom', 'x']);
        socket.emit('event', JSON.stringify({ namespace: 'chatroom', event: 'as_text', payload: [1] }));
      });
    });
    // Port 0 lets the system choose a free port, which is read back for the URL.
    await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/socket`;
  });
  afterAll(() => {
    runExitHooks();
    return new Promise<void>((r) => void io.close(() => r()));
  });

  it('sends exactly token and userId, makes one socket, and takes the first acknowledgement value', async () => {
    const c = new LongConnection(url, new LongConnectionIdentity('tk-1', ''));
    const plugin = new LongConnectionPlugin('chatroom');
    c.addPlugin(plugin);
    void c.connect();
    // The second call finds the socket already created and connects that one, so the server must
    // see a single handshake.
    void c.connect();
    await waitFor(() => queries.length > 0);
    await expect(plugin.sendWithAck('anything', {})).resolves.toBe('first');
    expect(queries).toHaveLength(1);
    // EIO, transport and t are added to the query by the client library's transport; what remains
    // is what this module sends.
    const { EIO: _e, transport: _t, t: _cacheBuster, ...own } = queries[0] as Record<string, unknown>;
    expect(own).toEqual({ token: 'tk-1', userId: '' });
  });

  it('ignores malformed envelopes and decodes one sent as JSON text', async () => {
    const c = new LongConnection(url, new LongConnectionIdentity('tk-2', 'u2'));
    const seen: string[] = [];
    c.on(LongConnectionEvent, (e) => {
      // A null status marks a business event, so state changes stay out of the list.
      if (e.status === null) seen.push(`${e.namespace}/${e.event}:${JSON.stringify(e.payload)}`);
    });
    const opened = nextEvent(
      c,
      LongConnectionEvent,
      (e) => e.status === LongConnectionState.ConnectionOpened,
    );
    void c.connect();
    await opened;
    // reach the raw socket through an unacknowledged emit of a custom name
    const socket = (c as unknown as { socket: { emit(name: string): void } }).socket;
    socket.emit('bad-please');
    await waitFor(() => seen.length > 0);
    await settle();
    expect(seen).toEqual(['chatroom/as_text:[1]']);
  });
});

describe('readEnvelope', () => {
  // Covers an object, JSON text, and a missing payload, which is read as null. An event that is
  // not text, broken JSON, null and an array each give null instead of throwing.
  it.each([
    [
      { namespace: 'a', event: 'b', payload: { x: 1 } },
      { namespace: 'a', event: 'b', payload: { x: 1 } },
    ],
    ['{"namespace":"a","event":"b","payload":[]}', { namespace: 'a', event: 'b', payload: [] }],
    [
      { namespace: 'a', event: 'b' },
      { namespace: 'a', event: 'b', payload: null },
    ],
    [{ namespace: 'a', event: 2, payload: {} }, null],
    [null, null],
    ['{broken', null],
    [[1, 2], null],
  ])('%j', (input, expected) => {
    expect(readEnvelope(input)).toEqual(expected);
  });
});

describe('LongConnectionPlugin dispatch', () => {
  it('runs only the latest handler of its namespace and treats "onStateChange" business messages as no state', async () => {
    // connect() is not called, so no socket is created and the address is not used; events are put
    // on the bus by hand.
    const c = new LongConnection('http://127.0.0.1:1/socket', new LongConnectionIdentity('t', 'u'));
    const plugin = new LongConnectionPlugin('chatroom');
    c.addPlugin(plugin);
    const calls: string[] = [];
    plugin.onBusinessEvent('on_messages', () => calls.push('first'));
    // Handlers are kept in a map by event name, so this registration replaces the one before it.
    // Status handlers follow the same rule.
    plugin.onBusinessEvent('on_messages', (p) => calls.push(`second ${JSON.stringify(p)}`));
    plugin.onStatusEvent(LongConnectionState.ConnectionOpened, () => calls.push('opened'));
    plugin.onStatusEvent(LongConnectionState.ConnectionOpened, () => calls.push('opened again'));
    c.publish(LongConnectionEvent.businessEvent('chatroom', 'on_messages', [1]));
    c.publish(LongConnectionEvent.businessEvent('webrtc', 'on_messages', [2]));
    c.publish(LongConnectionEvent.businessEvent('chatroom', 'unknown', [3]));
    // The name matches the state event but the status is null, so dispatch stops without running a
    // handler.
    c.publish(LongConnectionEvent.businessEvent('chatroom', 'onStateChange', [4]));
    c.publish(LongConnectionEvent.stateChange(LongConnectionState.ConnectionOpened));
    c.publish(LongConnectionEvent.stateChange(LongConnectionState.ConnectionClosed));
    await settle();
    expect(calls).toEqual(['second [1]', 'opened again']);
  });

  it('fires on its own bus first, then once on the connection bus', async () => {
    class Note {}
    const c = new LongConnection('http://127.0.0.1:1/socket', new LongConnectionIdentity('t', 'u'));
    const plugin = new LongConnectionPlugin('chatroom');
    c.addPlugin(plugin);
    const seen: string[] = [];
    // The connection's listener is registered first on purpose of the check: the order seen below
    // then comes from fire(), not from the order of subscription.
    c.on(Note, () => seen.push('connection'));
    plugin.on(Note, () => seen.push('plugin'));
    plugin.fire(new Note());
    await settle();
    expect(seen).toEqual(['plugin', 'connection']);
  });
});
