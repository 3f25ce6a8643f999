/*
 * Checks the chat-room plugin in three settings: on a connection that is never opened, with pushes
 * published on its bus; over a socket to the demo service; and through the sliced history reader
 * alone. Plugin tests collect the published ChatRoomEvents in an array and compare them with the
 * plugin's unread map, the copy in localStorage and the requests the service received. The demo
 * service is shared by the tests of its block, so its state and the acknowledgement time-out are
 * put back after each. Listeners are attached before the action that triggers them, because an
 * event published earlier would be missed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../utils/config';
import { runExitHooks } from '../../platform/exit_hooks';
import { LongConnection } from '../long_connection';
import { LongConnectionEvent, LongConnectionIdentity, LongConnectionState } from '../long_connection_event';
import {
  nextEvent,
  PATIENT,
  type RealtimeFixture,
  startRealtime,
  waitFor,
} from '../../../demo-service/realtime/realtime_fixture';
import { ChatRoomEvent, IN_ROOM_NEW_MESSAGE_EVENT, OUT_ROOM_NEW_MESSAGE_EVENT } from './chat_room_event';
import {
  ChatRoomPlugin,
  MESSAGES_PER_SLICE,
  parseMessagesPayload,
  NEWEST_FIRST,
  parseMessagesNewestFirst,
} from './chat_room_plugin';
import { Message, TextMessagePayload } from './message';
import { ROOMS_NEW_MESSAGES_KEY } from './unread_store';

// For checks that nothing (more) arrives: a pause long enough for an in-process delivery.
const settle = () => new Promise((r) => setTimeout(r, 30));

/** The plugin publishes its restored entries once at start. */
async function restored(events: ChatRoomEvent[]): Promise<void> {
  // Polls instead of waiting a fixed time, because the restore reads the store asynchronously.
  // Callers that count later events empty the array afterwards, so the start-up event does not mix
  // with theirs.
  await vi.waitFor(() => expect(events).not.toHaveLength(0));
}

/**
 * The text defaults to the id, so a test that cares only about which message won can compare ids.
 * Spreading the result and replacing one field gives an unreadable variant.
 */
function msg(roomId: string, id: string, text = id): Record<string, unknown> {
  return {
    id,
    roomId,
    dialogueId: 'd',
    senderId: 'e3001',
    senderType: 'doctor',
    type: 'text',
    payload: { text },
    createdAt: '2024-05-01T08:00:00Z',
  };
}

function stored(): Record<string, Record<string, unknown>> {
  const raw = localStorage.getItem(ROOMS_NEW_MESSAGES_KEY);
  // Cuts off the two characters of the 's:' prefix that store() writes; the rest is JSON keyed by
  // room id. A missing key reads as an empty map.
  return raw === null ? {} : (JSON.parse(raw.slice(2)) as Record<string, Record<string, unknown>>);
}

/**
 * Has to run before the plugin is added to a connection, since setup starts reading the store at
 * once.
 */
function store(map: Record<string, unknown>): void {
  localStorage.setItem(ROOMS_NEW_MESSAGES_KEY, 's:' + JSON.stringify(map));
}

/** A plugin on a connection that never opens: server traffic is simulated on the connection's bus. */
function offline(): { connection: LongConnection; plugin: ChatRoomPlugin; events: ChatRoomEvent[] } {
  const connection = new LongConnection('http://127.0.0.1:1/socket', new LongConnectionIdentity('t', 'u'));
  const plugin = new ChatRoomPlugin('chatroom');
  const events: ChatRoomEvent[] = [];
  // Attached before addPlugin, so the event that ends the restore cannot slip past the array.
  connection.on(ChatRoomEvent, (e) => events.push(e));
  connection.addPlugin(plugin);
  return { connection, plugin, events };
}

function push(connection: LongConnection, payload: unknown): void {
  // Goes out as a business event of the plugin's own namespace, which takes it through the
  // on_messages handler registered in setup, including its parsing and error handling.
  connection.publish(LongConnectionEvent.businessEvent('chatroom', 'on_messages', payload));
}

// Unread entries outlive a plugin in localStorage, so without this one test's entries would be
// restored in the next.
beforeEach(() => localStorage.clear());

describe('ChatRoomPlugin arrivals', () => {
  it('splits a push into the open room and the latest message of each other room', async () => {
    const { connection, plugin, events } = offline();
    await restored(events);
    events.length = 0;
    // Sets the private field directly: enterRoom would also request the history, which has no
    // socket to travel on here.
    (plugin as unknown as { openRoomId: string }).openRoomId = 'A';
    push(connection, [msg('A', 'a1'), msg('B', 'b1'), msg('B', 'b2')]);
    await vi.waitFor(() =>
      expect(events.map((e) => [e.eventName, e.direction, e.messages.map((m) => m.id)])).toEqual([
        [IN_ROOM_NEW_MESSAGE_EVENT, 'new', ['a1']],
        [OUT_ROOM_NEW_MESSAGE_EVENT, null, []],
      ]),
    );
    // Identity, not equality: the event carries the plugin's live map, so a listener that keeps it
    // sees later changes too.
    expect(events[1]?.roomNewMessages).toBe(plugin.roomNewMessages);
    expect([...plugin.roomNewMessages.keys()]).toEqual(['B']);
    // Within one push the later message of a room overwrites the earlier in the map, so b2
    // replaces b1.
    expect(stored()['B']?.['id']).toBe('b2');
  });

  // The first two payloads make parsing throw, which the handler catches and logs; the readable b1
  // beside 'text' is lost with it. The empty list parses, but leaves both groups empty, so nothing
  // is published.
  it.each([
    ['not a list', { id: 'x' }],
    ['a list with a non-object', [msg('B', 'b1'), 'text']],
    ['an empty list', []],
  ])('drops a push that is %s', async (_name, payload) => {
    const { connection, events } = offline();
    await restored(events);
    events.length = 0;
    push(connection, payload);
    await settle();
    expect(events).toEqual([]);
  });

  it('drops unreadable messages one by one and keeps the rest', async () => {
    const { connection, plugin } = offline();
    // The date 'yesterday' makes only c1 unreadable. Unlike a non-object element, which spoils the
    // whole list, an unreadable object is skipped and its neighbours are kept.
    push(connection, [msg('B', 'b1'), { ...msg('C', 'c1'), createdAt: 'yesterday' }, msg('D', 'd1')]);
    await vi.waitFor(() => expect([...plugin.roomNewMessages.keys()]).toEqual(['B', 'D']));
  });

  it('never counts the open room as unread and clears a room only when it has an entry', async () => {
    const { connection, plugin, events } = offline();
    push(connection, [msg('B', 'b1')]);
    // Writes are held back until the restore has run, so a stored B also shows that the start-up
    // phase is over before the events are emptied.
    await vi.waitFor(() => expect(stored()['B']).toBeDefined());
    events.length = 0;
    // Z has no entry, so the delete finds nothing and the method returns before writing or
    // publishing.
    plugin.clearRoomUnreadMessage('Z');
    await settle();
    expect(events).toEqual([]);
    plugin.clearRoomUnreadMessage('B');
    await vi.waitFor(() => expect(events.map((e) => e.eventName)).toEqual([OUT_ROOM_NEW_MESSAGE_EVENT]));
    expect(stored()).toEqual({});
  });
});

describe('ChatRoomPlugin restore', () => {
  it('restores stored entries with their content and always publishes', async () => {
    // C is an object but not a readable message, so it is left out while B is restored. The
    // non-ASCII text shows that content comes through intact, not just the room id.
    store({ B: msg('B', 'b1', '药量怎么调整？'), C: { broken: true } });
    const { plugin, events } = offline();
    await vi.waitFor(() => expect(events.map((e) => e.eventName)).toEqual([OUT_ROOM_NEW_MESSAGE_EVENT]));
    expect([...plugin.roomNewMessages.keys()]).toEqual(['B']);
    expect((plugin.roomNewMessages.get('B')?.payload as TextMessagePayload).text).toBe('药量怎么调整？');

    // A list where a map by room id is expected yields no entries. The event still has to come,
    // with size 0, because listeners learn from it that the restore is done.
    localStorage.setItem(ROOMS_NEW_MESSAGES_KEY, 's:[1,2]');
    const empty = offline();
    await vi.waitFor(() => expect(empty.events.map((e) => e.roomNewMessages?.size)).toEqual([0]));
  });

  it('lets live entries and clears win over stored ones and keeps both after the next write', async () => {
    store({ A: msg('A', 'old-a'), B: msg('B', 'old-b'), C: msg('C', 'old-c') });
    const { connection, plugin } = offline();
    // before the store has been read: a push for B and the user opening A
    push(connection, [msg('B', 'live-b')]);
    plugin.leaveRoom();
    // Opening A before the restore notes it as cleared, so the stored old-a is not brought back.
    // The history request cannot succeed without a socket, hence the swallowed rejection.
    void plugin.enterRoom('A').catch(() => undefined);
    // The order matters as well: live-b entered the map first, and C was merged in behind it by
    // the restore.
    await vi.waitFor(() =>
      expect([...plugin.roomNewMessages].map(([k, m]) => [k, m.id])).toEqual([
        ['B', 'live-b'],
        ['C', 'old-c'],
      ]),
    );
    // The push asked for a write before the restore was finished. It was postponed until after the
    // merge; written at once, the map would have held only B and C would have been lost.
    expect(Object.keys(stored()).sort()).toEqual(['B', 'C']);
    expect(stored()['B']?.['id']).toBe('live-b');
  });
});

describe('ChatRoomPlugin with the demo service', () => {
  let fx: RealtimeFixture;

  beforeAll(async () => {
    fx = await startRealtime();
  });
  afterAll(() => fx.close());
  afterEach(() => {
    runExitHooks();
    fx.control.reset();
    // Some tests below cut the time-out to 200 ms; left in place, it would apply to the tests
    // after them.
    config.ackTimeoutMs = 60000;
  });

  function online(): { connection: LongConnection; plugin: ChatRoomPlugin; events: ChatRoomEvent[] } {
    const connection = new LongConnection(
      fx.socketUrl,
      new LongConnectionIdentity(PATIENT.token, PATIENT.userId),
    );
    const plugin = new ChatRoomPlugin('chatroom');
    const events: ChatRoomEvent[] = [];
    connection.on(ChatRoomEvent, (e) => events.push(e));
    // The plugin is added before connect, so its handler for the opened connection is registered
    // when the socket opens and the unread fetch is not missed. Connecting is not awaited; tests
    // wait for the state they need.
    connection.addPlugin(plugin);
    void connection.connect();
    return { connection, plugin, events };
  }

  it('fetches unread messages when the connection opens and again after the client reconnects, without repeats', async () => {
    const { connection, plugin } = online();
    const sizes: Array<number | undefined> = [];
    connection.on(ChatRoomEvent, (e) => {
      // The size is noted as each event arrives, because every event carries the same live map and
      // would show its final size if read later.
      if (e.eventName === OUT_ROOM_NEW_MESSAGE_EVENT) sizes.push(e.roomNewMessages?.size);
    });
    await waitFor(() => plugin.roomNewMessages.has('room-1002'));
    const firstUnread = plugin.roomNewMessages.get('room-1002')?.id;
    // Starts listening before the socket is dropped, so a quick reconnect cannot go by unnoticed.
    const reopened = nextEvent(
      connection,
      LongConnectionEvent,
      (e) => e.status === LongConnectionState.ConnectionOpened,
      8000,
    );
    fx.control.dropSocket(PATIENT.userId);
    // The message must be sent while the patient counts as disconnected, so that it reaches the
    // plugin through the unread fetch after reconnecting and not as a push on the old socket.
    await waitFor(() => !fx.control.connectedUsers().includes(PATIENT.userId));
    const whileAway = fx.control.pushDoctorMessage('room-1003', {
      type: 'text',
      payload: { text: '复查结果出来了吗？' },
    });
    await reopened;
    await waitFor(() => plugin.roomNewMessages.get('room-1003')?.id === whileAway?.id, 8000);
    await settle();
    const fetches = fx.control.received().filter((r) => r.event === 'get_user_unread_messages');
    // One fetch for each opening of the connection: the first and the one after the drop.
    expect(fetches).toHaveLength(2);
    // restore, first fetch (room-1002), fetch after reconnect (room-1003): each change once
    expect(sizes).toEqual([0, 1, 2]);
    // The second fetch must leave the entry of the room from the first one as it was.
    expect(plugin.roomNewMessages.get('room-1002')?.id).toBe(firstUnread);
  });

  it('enters a room with its history, gets pushes of that room as new, and sends with acknowledgement', async () => {
    const { connection, plugin, events } = online();
    await nextEvent(
      connection,
      LongConnectionEvent,
      (e) => e.status === LongConnectionState.ConnectionOpened,
    );
    await plugin.enterRoom('room-1001');
    await vi.waitFor(() => expect(events.some((e) => e.direction === 'old')).toBe(true));
    const old = events.find((e) => e.direction === 'old');
    expect(old?.messages.map((m) => m.type)).toContain('recommendMedicine');
    expect(old?.messages.every((m) => m.roomId === 'room-1001')).toBe(true);

    const live = nextEvent(connection, ChatRoomEvent, (e) => e.direction === 'new');
    fx.control.pushDoctorMessage('room-1001', { type: 'text', payload: { text: '今天血压多少？' } });
    expect((await live).messages.map((m) => (m.payload as TextMessagePayload).text)).toEqual([
      '今天血压多少？',
    ]);
    // A message of the open room is published as new but never enters the unread map.
    expect(plugin.roomNewMessages.has('room-1001')).toBe(false);

    const ack = await plugin.sendMessage(
      Message.sendMessageWithPayload('room-1001', new TextMessagePayload({ text: '135/85' })),
    );
    expect(ack).toMatchObject({
      roomId: 'room-1001',
      senderId: PATIENT.userId,
      senderType: 'patient',
      type: 'text',
    });
    await settle();
    // the service does not echo the patient's own message back
    expect(events.filter((e) => e.direction === 'new')).toHaveLength(1);

    // Once the room is left, no room is open, so the next message for the same room id counts as
    // unread.
    plugin.leaveRoom();
    fx.control.pushDoctorMessage('room-1001', { type: 'text', payload: { text: '记得按时吃药。' } });
    await waitFor(() => plugin.roomNewMessages.has('room-1001'));
  });

  it("shares the room entry's history request with the same request asked once while it runs; each gets the reply", async () => {
    const { connection, plugin, events } = online();
    await nextEvent(
      connection,
      LongConnectionEvent,
      (e) => e.status === LongConnectionState.ConnectionOpened,
    );
    const newest: Message[][] = [];
    // Not awaited: enterRoom runs synchronously up to its first wait, so its request is already
    // noted when the first getRoomMessages call looks for it. That call uses up the note, and the
    // second one has to send its own request.
    const entering = plugin.enterRoom('room-1001');
    const [mine, later] = await Promise.all([
      plugin.getRoomMessages('room-1001', 'old', { onNewest: (n) => newest.push(n) }),
      // a second ask while it runs needs a reply of its own: what changed since the entry counts
      plugin.getRoomMessages('room-1001', 'old'),
    ]);
    await entering;
    const asked = () =>
      fx.control
        .received()
        .filter((r) => r.event === 'get_room_messages')
        .map((r) => (r.payload as { roomId: string }).roomId);
    // Two requests for three callers: the entry and the first ask share one, the second ask has
    // the other.
    expect(asked()).toEqual(['room-1001', 'room-1001']);
    const old = events.find((e) => e.direction === 'old');
    expect(mine.length).toBeGreaterThan(0);
    expect(old?.messages.map((m) => m.id)).toEqual(mine.map((m) => m.id));
    expect(later.map((m) => m.id)).toEqual(mine.map((m) => m.id));
    // Equal content but separate arrays, since each sharer gets its own copy and may change it
    // without affecting the other.
    expect(old?.messages).not.toBe(mine);
    expect(newest.map((n) => n.map((m) => m.id))).toEqual([mine.slice(-NEWEST_FIRST).map((m) => m.id)]);

    // once answered, the same ask goes out again; another room's never joins
    const entering2 = plugin.enterRoom('room-1003');
    // Entering room-1003 notes a request for that room, so the ask for room-1001 has a different
    // key and goes out separately. When the entry's reply has been read its note is dropped, which
    // is why the following ask for room-1003 is sent too.
    await Promise.all([entering2, plugin.getRoomMessages('room-1001', 'old')]);
    await plugin.getRoomMessages('room-1003', 'old');
    expect(asked()).toEqual(['room-1001', 'room-1001', 'room-1003', 'room-1001', 'room-1003']);
  });

  /** Connected, then no acknowledgement comes (short time-out). */
  async function openedWithoutAcks(): Promise<ReturnType<typeof online>> {
    const opened = online();
    await nextEvent(
      opened.connection,
      LongConnectionEvent,
      (e) => e.status === LongConnectionState.ConnectionOpened,
    );
    // Changed only after the connection has opened, so the opening runs under normal conditions.
    // Requests sent from here on fail after 200 ms instead of a minute.
    config.ackTimeoutMs = 200;
    fx.control.dropAcks(true);
    return opened;
  }

  it('fails both the room entry and the screen sharing its history request when no acknowledgement comes', async () => {
    const { plugin } = await openedWithoutAcks();
    // Both calls hang on the same reply promise, so one missing acknowledgement rejects both.
    // allSettled is used because Promise.all would show only the first rejection.
    const results = await Promise.allSettled([
      plugin.enterRoom('room-1001'),
      plugin.getRoomMessages('room-1001', 'old'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(fx.control.received().filter((r) => r.event === 'get_room_messages')).toHaveLength(1);
  });

  it("keeps a room entered ahead of its screen for the screen's first ask, with the pushes that found no screen", async () => {
    // entered before the socket opens, as a chat the host opened is
    const { connection, plugin, events } = online();
    plugin.enterRoomAhead('room-1001');
    // Waits until the entry's history has been read and published, so the screen's ask below is
    // certain to come late.
    await vi.waitFor(() => expect(events.some((e) => e.direction === 'old')).toBe(true));
    const pushed = nextEvent(connection, ChatRoomEvent, (e) => e.direction === 'new');
    fx.control.pushDoctorMessage('room-1001', { type: 'text', payload: { text: '在吗？' } });
    const early = (await pushed).messages.map((m) => m.id);

    // the screen comes up after the reply and the push
    await plugin.enterRoom('room-1001');
    // A fresh list holds only what is published from here on; the first delivery of the push is
    // already in the other one.
    const seen: ChatRoomEvent[] = [];
    connection.on(ChatRoomEvent, (e) => seen.push(e));
    const newest: Message[][] = [];
    const asking = plugin.getRoomMessages('room-1001', 'old', { onNewest: (n) => newest.push(n) });
    // not inside the screen's own task, which renders the screen
    await Promise.resolve();
    // A late sharer gets the newest messages in a separate task. A single microtask turn does not
    // reach it, so the list is still empty.
    expect(newest).toEqual([]);
    const history = await asking;
    const asked = () => fx.control.received().filter((r) => r.event === 'get_room_messages');
    expect(asked()).toHaveLength(1);
    expect(history.map((m) => m.id)).toEqual(
      events.find((e) => e.direction === 'old')?.messages.map((m) => m.id),
    );
    expect(newest.map((n) => n.map((m) => m.id))).toEqual([history.slice(-NEWEST_FIRST).map((m) => m.id)]);
    // The held push is published once more as new during the screen's ask, since its first
    // delivery came before the screen was listening.
    expect(seen.filter((e) => e.direction === 'new').map((e) => e.messages.map((m) => m.id))).toEqual([
      early,
    ]);

    // only that once
    await plugin.getRoomMessages('room-1001', 'old');
    // The first ask used up both the held room and its reply, so the same ask now goes to the
    // service.
    expect(asked()).toHaveLength(2);
  });

  it('asks again for the screen when the history of a room entered ahead failed', async () => {
    const { plugin } = await openedWithoutAcks();
    plugin.enterRoomAhead('room-1001');
    const asked = () => fx.control.received().filter((r) => r.event === 'get_room_messages');
    await waitFor(() => asked().length === 1);
    // Longer than the 200 ms time-out, so the first request has failed and its note is gone before
    // the screen comes up.
    await new Promise((r) => setTimeout(r, 300));
    fx.control.dropAcks(false);
    await plugin.enterRoom('room-1001');
    const history = await plugin.getRoomMessages('room-1001', 'old');
    // The room is still held, so enterRoom returns without a request of its own. The second
    // request comes from getRoomMessages, which found no entry reply to share.
    expect(asked()).toHaveLength(2);
    expect(history.length).toBeGreaterThan(0);
  });

  it('drops a history that arrives after the user went on to another room', async () => {
    const { connection, plugin, events } = online();
    await nextEvent(
      connection,
      LongConnectionEvent,
      (e) => e.status === LongConnectionState.ConnectionOpened,
    );
    const first = plugin.enterRoom('room-1001');
    const second = plugin.enterRoom('room-1003');
    // The overtaken entry does not reject: it sees that another room is open and returns without
    // publishing, so both promises resolve.
    await Promise.all([first, second]);
    await settle();
    const olds = events.filter((e) => e.direction === 'old');
    expect(olds.map((e) => e.messages[0]?.roomId)).toEqual(['room-1003']);
  });

  it('opens the room and clears its entry even when the history request fails', async () => {
    const { connection, plugin, events } = online();
    await nextEvent(
      connection,
      LongConnectionEvent,
      (e) => e.status === LongConnectionState.ConnectionOpened,
    );
    // Needs an unread entry first, otherwise the check that entering removes it would prove
    // nothing. It has to be there before acknowledgements stop, because it comes from a fetch.
    await waitFor(() => plugin.roomNewMessages.has('room-1002'));
    config.ackTimeoutMs = 200;
    fx.control.dropAcks(true);
    await expect(plugin.enterRoom('room-1002')).rejects.toThrow('NO ACK');
    // The room is opened and its entry cleared before the request is sent, so a rejection undoes
    // neither.
    expect(plugin.currentRoomId).toBe('room-1002');
    expect(plugin.roomNewMessages.has('room-1002')).toBe(false);
    expect(events.some((e) => e.direction === 'old')).toBe(false);
  });
});

describe('reading a long history in slices', () => {
  // With slices of 400 this makes 803 messages, of which numbers 399 and 400 are unreadable: the
  // last of the first slice and the first of the second. A slip at the boundary would show in the
  // ids.
  const long = Array.from({ length: MESSAGES_PER_SLICE * 2 + 3 }, (_, i) =>
    // unreadable ones on both sides of a slice boundary
    [MESSAGES_PER_SLICE - 1, MESSAGES_PER_SLICE].includes(i)
      ? { ...msg('A', `m${i}`), createdAt: 'soon' }
      : msg('A', `m${i}`),
  );

  it('hands the newest messages over first, then reads what the whole read gives, in order, letting other tasks run', async () => {
    let newest: string[] = [];
    let done = false;
    const reading = parseMessagesNewestFirst(long, (list) => (newest = list.map((m) => m.id ?? ''))).then(
      (list) => {
        done = true;
        return list;
      },
    );
    // Checked without waiting: the newest 40 are read and handed over synchronously, before the
    // reader first pauses.
    expect(newest).toEqual(long.slice(-NEWEST_FIRST).map((m) => m['id']));
    await Promise.resolve();
    await Promise.resolve();
    // The older messages wait for idle tasks, so draining a few microtasks must not be enough to
    // finish the read.
    expect(done).toBe(false);
    const ids = (await reading).map((m) => m.id);
    expect(ids).toEqual(parseMessagesPayload(long).map((m) => m.id));
    // 803 messages less the two unreadable ones leaves 801.
    expect(ids).toHaveLength(long.length - 2);
  });

  it('reads the older messages only in idle moments of the page, one slice in each', async () => {
    const idle: Array<() => void> = [];
    // Collects the callbacks instead of running them, so the test decides when the page is idle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    try {
      let newest = 0;
      let read: Message[] | null = null;
      void parseMessagesNewestFirst(long, (list) => (newest = list.length)).then((list) => (read = list));
      expect(newest).toBe(NEWEST_FIRST);
      let slices = 0;
      for (;;) {
        // a busy page: tasks come and go, and nothing more is read until an idle moment
        await settle();
        if (read !== null) break;
        // Exactly one callback is waiting, because the reader asks for the next idle moment only
        // after finishing the slice before it.
        expect(idle).toHaveLength(1);
        idle.shift()?.();
        slices++;
      }
      // The older part has 803 - 40 = 763 messages, read as 0 to 399 and 400 to 762, so two idle
      // moments are enough.
      expect(slices).toBe(Math.ceil((long.length - NEWEST_FIRST) / MESSAGES_PER_SLICE));
      expect(read).toHaveLength(long.length - 2);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit an idle callback that
      // never fires.
      vi.unstubAllGlobals();
    }
  });

  it('reads a history shorter than the newest part whole', async () => {
    // Three messages put the split at max(0, 3 - 40) = 0: everything belongs to the newest part
    // and no slice is read.
    const short = long.slice(0, 3);
    let newest: number | null = null;
    const list = await parseMessagesNewestFirst(short, (n) => (newest = n.length));
    expect(newest).toBe(3);
    expect(list.map((m) => m.id)).toEqual(['m0', 'm1', 'm2']);
  });

  it('refuses a list with a non-object anywhere, as the whole read does', async () => {
    // The bad element sits at the very end, yet the whole list is checked before any message is
    // read. The reader is async, so the TypeError arrives as a rejection.
    await expect(parseMessagesNewestFirst([...long, 'text'])).rejects.toThrow(TypeError);
  });
});
