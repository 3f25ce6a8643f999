/*
 * Drives the useChatRoom hook with a real EventBus and a fake plugin whose history reads and sends
 * stay pending until a test settles them. Each call of getRoomMessages or sendMessage adds its
 * resolve and reject to the shared arrays history and sends, so history[1] is the second read and
 * sends[0] the first send. Events go in through bus.publish, and the outcome is read from the
 * hook's entries and the calls of onEvaluation. The fakes must be in Globals before the hook
 * renders. The time-out tests also replace the clock.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../longconnection/globals';
import { ChatRoomEvent } from '../longconnection/chatroom/chat_room_event';
import { Message, RatingMessagePayload, TextMessagePayload } from '../longconnection/chatroom/message';
import { EventBus } from '../longconnection/event_bus';
import type { LongConnection } from '../longconnection/long_connection';
import type { ChatRoomPlugin } from '../longconnection/chatroom/chat_room_plugin';
import type { WebRTCPlugin } from '../longconnection/webrtc_plugin';
import { LongConnectionEvent, LongConnectionState } from '../longconnection/long_connection_event';
import { config } from '../utils/config';
import { useChatRoom } from './use_chat_room';

// the objects are made by each test; the set-up only says whether this screen created them
vi.mock('../longconnection/setup_long_connection', () => ({
  setupLongConnection: vi.fn(() => Promise.resolve(false)),
}));

const ROOM = 'room-1';

/**
 * Gives every message the doctor as sender and the same createdAt, so an expected order among
 * these messages can't come from their times.
 */
function msg(id: string, type: string, payload: Record<string, unknown> | null, roomId = ROOM): Message {
  return Message.fromJson({
    roomId,
    senderType: 'doctor',
    type,
    payload,
    id,
    createdAt: '2024-03-01T08:00:00Z',
  });
}
/**
 * The text defaults to the id, so the expected lists below can mostly be read as ids.
 */
const text = (id: string, t = id) => msg(id, 'text', { text: t });

let bus: EventBus;
let connectionOpen: boolean;
/**
 * One entry for each getRoomMessages call, in call order, so the length counts the reads. resolve
 * delivers the whole history, while onNewest delivers an early part and leaves the read pending.
 */
let history: {
  resolve: (list: Message[]) => void;
  reject: (e: unknown) => void;
  onNewest: ((newest: Message[]) => void) | undefined;
}[];
/**
 * One entry for each sendMessage call, in call order. late is the onLateAck callback; calling it
 * after reject imitates an acknowledgement that arrives when the send has already been given up.
 */
let sends: {
  message: Message;
  event: string | undefined;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
  late: ((first: unknown) => void) | undefined;
}[];
let plugin: {
  enterRoom: ReturnType<typeof vi.fn>;
  getRoomMessages: ReturnType<typeof vi.fn>;
  sendMessage: ReturnType<typeof vi.fn>;
  leaveRoom: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  bus = new EventBus();
  connectionOpen = true;
  // The bus plays the long connection, so it gets an isOpen here. A getter lets a test change
  // connectionOpen midway; that alone publishes nothing, so the opened event has to be sent
  // separately.
  Object.defineProperty(bus, 'isOpen', { get: () => connectionOpen });
  history = [];
  sends = [];
  plugin = {
    enterRoom: vi.fn(() => Promise.resolve()),
    getRoomMessages: vi.fn(
      (_room: string, _direction: string, options?: { onNewest?: (newest: Message[]) => void }) =>
        new Promise<Message[]>((resolve, reject) =>
          history.push({ resolve, reject, onNewest: options?.onNewest }),
        ),
    ),
    sendMessage: vi.fn(
      (message: Message, options: { event?: string; onLateAck?: (first: unknown) => void }) =>
        new Promise((resolve, reject) =>
          sends.push({ message, event: options.event, resolve, reject, late: options.onLateAck }),
        ),
    ),
    leaveRoom: vi.fn(),
  };
  Globals.longConnection = bus as unknown as LongConnection;
  Globals.chatRoomPlugin = plugin as unknown as ChatRoomPlugin;
  // An empty object is enough as long as the hook calls no method of this plugin; such a call
  // would throw.
  Globals.webRTCPlugin = {} as WebRTCPlugin;
});

afterEach(() => {
  Globals.longConnection = null;
  Globals.chatRoomPlugin = null;
  Globals.webRTCPlugin = null;
});

/** Runs a reply and lets the promises behind it settle inside act. */
async function settle(reply: () => void): Promise<void> {
  await act(async () => {
    reply();
    await Promise.resolve();
  });
}

/**
 * A message that isn't text appears as its type, so 'evaluation' in an expected list stands for a
 * rating request.
 */
const texts = (entries: readonly { message: Message }[]) =>
  entries.map((e) =>
    e.message.payload instanceof TextMessagePayload ? e.message.payload.text : e.message.type,
  );

/**
 * Returns with the first history read asked but not answered, so each test decides what happens
 * before the answer. The wait is needed because the mocked set-up and enterRoom reply through
 * promises.
 */
async function open(onEvaluation = vi.fn()) {
  const hook = renderHook(() => useChatRoom(ROOM, onEvaluation));
  await waitFor(() => expect(history).toHaveLength(1));
  return { ...hook, onEvaluation };
}

describe('live messages and history', () => {
  it('keeps live messages that came before the history and opens one rating for two requests', async () => {
    const { result, onEvaluation } = await open();
    act(() => {
      bus.publish(
        ChatRoomEvent.inRoom('new', [
          text('9'),
          msg('e1', 'evaluation', { evaluationId: 'ev-1' }),
          msg('e2', 'evaluation', { evaluationId: 'ev-2' }),
        ]),
      );
      bus.publish(ChatRoomEvent.inRoom('old', [text('old')]));
      bus.publish(
        ChatRoomEvent.inRoom('new', [text('10', 'later'), msg('x', 'text', { text: 'elsewhere' }, 'room-2')]),
      );
    });
    // Six messages were published but four are listed: the 'old' event is ignored and the message
    // for room-2 is dropped.
    await waitFor(() => expect(result.current.entries).toHaveLength(4));
    // a request that comes before the history is asked once the history shows it unanswered
    expect(onEvaluation).not.toHaveBeenCalled();
    await settle(() => history[0]?.resolve([text('1'), text('9')]));
    // The live 9 and the stored 9 share an id and become one row at the history's position; the
    // other live rows follow in the order they came.
    expect(texts(result.current.entries)).toEqual(['1', '9', 'evaluation', 'evaluation', 'later']);
    // Of two unanswered requests the first one wins: ev-1 is asked and ev-2 isn't.
    expect(onEvaluation).toHaveBeenCalledTimes(1);
    expect(onEvaluation).toHaveBeenCalledWith('ev-1');
  });

  it('shows the newest part of the history first; the whole history then takes its place without repeats', async () => {
    const { result } = await open();
    const noId = msg('x', 'text', { text: 'no id' });
    // Without an id this message can't be recognised by one. It comes in the newest part and again
    // in the whole history, and must still take a single row.
    noId.id = null;
    act(() => history[0]?.onNewest?.([text('3'), noId]));
    expect(texts(result.current.entries)).toEqual(['3', 'no id']);
    // read only once the whole history is in
    expect(result.current.historyRead).toBe(false);
    act(() => {
      // This call comes before send, yet 'live' must end up behind 'mine': send lists its row
      // during the call, while the published message reaches the list later.
      bus.publish(ChatRoomEvent.inRoom('new', [text('4', 'live')]));
      result.current.send(new TextMessagePayload({ text: 'mine' }));
    });
    await settle(() => history[0]?.resolve([text('1'), text('2'), text('3'), noId]));
    // the copy was listed before the live message came
    expect(texts(result.current.entries)).toEqual(['1', '2', '3', 'no id', 'mine', 'live']);
    expect(result.current.historyRead).toBe(true);
  });

  it('a later read keeps the rows in their order while it is read', async () => {
    const { result } = await open();
    const room = Array.from({ length: 50 }, (_, i) => text(String(i + 1)));
    await settle(() => history[0]?.resolve(room));
    act(() => bus.publish(LongConnectionEvent.stateChange(LongConnectionState.ConnectionOpened)));
    await waitFor(() => expect(history).toHaveLength(2));
    const before = texts(result.current.entries);
    // The part holds rows 11 to 50 of the 50. If it replaced the list as it does on the first
    // read, rows 1 to 10 would vanish until the whole history came.
    act(() => history[1]?.onNewest?.(room.slice(-40)));
    expect(texts(result.current.entries)).toEqual(before);
    await settle(() => history[1]?.resolve(room));
    expect(texts(result.current.entries)).toEqual(before);
  });

  it('counts a failed first history read as read', async () => {
    const { result } = await open();
    await settle(() => history[0]?.reject(new Error('NO ACK')));
    // If a failure left this false, whatever waits for historyRead would be stuck until some later
    // read succeeded.
    expect(result.current.historyRead).toBe(true);
  });

  it('asks again for the history after a reconnect; what is shown already is neither repeated nor asked again', async () => {
    const { result, onEvaluation } = await open();
    await settle(() => history[0]?.resolve([text('1'), msg('e1', 'evaluation', { evaluationId: 'ev-1' })]));
    act(() => bus.publish(LongConnectionEvent.stateChange(LongConnectionState.ConnectionOpened)));
    await waitFor(() => expect(history).toHaveLength(2));
    act(() =>
      bus.publish(
        ChatRoomEvent.inRoom('new', [
          text('1'),
          msg('e1', 'evaluation', { evaluationId: 'ev-1' }),
          text('2'),
        ]),
      ),
    );
    await settle(() =>
      history[1]?.resolve([text('1'), msg('e1', 'evaluation', { evaluationId: 'ev-1' }), text('2')]),
    );
    // Message 2 also arrives twice, live and in the second read, and takes one row.
    expect(texts(result.current.entries)).toEqual(['1', 'evaluation', '2']);
    // The request was first seen in the history, and one known only from there asks nothing. Its
    // live repeat is already listed by then, so it stays silent too.
    expect(onEvaluation).not.toHaveBeenCalled();
  });

  it('a request asked before the socket opened is answered on the opening; only a later opening asks again', async () => {
    connectionOpen = false;
    const { result } = await open();
    const opened = () => bus.publish(LongConnectionEvent.stateChange(LongConnectionState.ConnectionOpened));
    act(opened);
    await settle(() => history[0]?.resolve([text('1')]));
    // Had the first opening started a read of its own, there would be two entries here, and the
    // wait for two below would prove nothing about the second opening.
    expect(history).toHaveLength(1);
    expect(texts(result.current.entries)).toEqual(['1']);
    act(opened);
    await waitFor(() => expect(history).toHaveLength(2));
  });

  it.each([
    ['the socket was open already (connected ahead of the screen)', true, false],
    ['the request ended (timed out) before the socket opened', false, true],
  ])('the first opening asks again when %s', async (_case, openAtAsk, failFirst) => {
    // Each case changes one point of the test above: the read was asked on a socket already open,
    // or it had ended before the opening. This opening therefore can't be the one that carries the
    // read, and a new read is needed.
    connectionOpen = openAtAsk;
    await open();
    if (failFirst) await settle(() => history[0]?.reject(new Error('NO ACK')));
    act(() => bus.publish(LongConnectionEvent.stateChange(LongConnectionState.ConnectionOpened)));
    await waitFor(() => expect(history).toHaveLength(2));
  });
});

describe('delivery', () => {
  // The patient's own message as the service would return it, dated now, unlike the fixed past
  // date in msg.
  const mine = (id: string | null, t: string) =>
    Message.fromJson({
      id,
      roomId: ROOM,
      senderType: 'patient',
      type: 'text',
      payload: { text: t },
      createdAt: new Date().toISOString(),
    });

  // Leaves one stored row and one pending send, so entry 0 is the history's message, whose
  // sendState is null, and entry 1 is the patient's copy.
  async function sendOne(t = '你好') {
    const opened = await open();
    await settle(() => history[0]?.resolve([text('1')]));
    act(() => opened.result.current.send(new TextMessagePayload({ text: t })));
    return opened;
  }
  const states = (entries: readonly { sendState: string | null }[]) => entries.map((e) => e.sendState);

  it('lists the copy at once as being sent; the acknowledgement makes it sent', async () => {
    const { result } = await sendOne();
    expect(states(result.current.entries)).toEqual([null, 'sending']);
    expect(sends[0]?.event).toBe('send_message');
    expect(sends[0]?.message.toJson()).toMatchObject({ senderId: null, senderType: 'patient', type: 'text' });
    expect(result.current.entries[1]?.message.senderId).toBe('');
    await settle(() => sends[0]?.resolve({ id: 'm-7' }));
    expect(result.current.entries[1]).toMatchObject({ sendState: 'sent', ackedId: 'm-7' });
    // The acknowledgement settles the send by itself, so no second read follows as it does after a
    // rejection.
    expect(history).toHaveLength(1);
  });

  it('without an acknowledgement reads the history first: a stored copy is shown once and never sent again', async () => {
    const { result } = await sendOne();
    await settle(() => sends[0]?.reject(new Error('NO ACK')));
    // A rejection says only that no acknowledgement came; the service may still hold the message.
    // 'unconfirmed' is kept until the history read decides.
    expect(states(result.current.entries)).toEqual([null, 'unconfirmed']);
    await waitFor(() => expect(history).toHaveLength(2));
    await settle(() => history[1]?.resolve([text('1'), mine('m-8', '你好')]));
    expect(texts(result.current.entries)).toEqual(['1', '你好']);
    // The stored message has taken over the copy's row, and stored messages have no send state. A
    // delivery proved by the history therefore ends in null, one proved by an acknowledgement in
    // 'sent'.
    expect(states(result.current.entries)).toEqual([null, null]);
    expect(sends).toHaveLength(1);
  });

  it('marks failed only a copy the history lacks; a tap sends it again', async () => {
    const { result } = await sendOne();
    await settle(() => sends[0]?.reject(new Error('NO ACK')));
    await waitFor(() => expect(history).toHaveLength(2));
    await settle(() => history[1]?.resolve([text('1')]));
    expect(states(result.current.entries)).toEqual([null, 'failed']);
    // The last read showed that the service lacks this copy, so the resend goes out without
    // another look. It is addressed by the entry's key, as the copy has no id from the service,
    // and it reuses the same row.
    act(() => result.current.resend(result.current.entries[1]!.key));
    expect(sends).toHaveLength(2);
    expect(states(result.current.entries)).toEqual([null, 'sending']);
  });

  it('with the connection down waits for it to open again before it reads', async () => {
    const { result } = await sendOne();
    connectionOpen = false;
    await settle(() => sends[0]?.reject(new Error('NO ACK')));
    // Nothing is expected to happen, so waitFor has nothing to wait for; the pause gives a wrongly
    // started read time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(history).toHaveLength(1);
    expect(states(result.current.entries)).toEqual([null, 'unconfirmed']);
    connectionOpen = true;
    act(() => bus.publish(LongConnectionEvent.stateChange(LongConnectionState.ConnectionOpened)));
    await waitFor(() => expect(history).toHaveLength(2));
    // Stored without an id, this message can be tied to the local copy only by its other fields;
    // the single row below shows that it was.
    await settle(() => history[1]?.resolve([text('1'), mine(null, '你好')]));
    expect(texts(result.current.entries)).toEqual(['1', '你好']);
    expect(states(result.current.entries)).toEqual([null, null]);
  });

  it('a copy whose check failed is looked for again before a resend', async () => {
    const { result } = await sendOne();
    await settle(() => sends[0]?.reject(new Error('NO ACK')));
    await waitFor(() => expect(history).toHaveLength(2));
    // With the read failed, nobody knows whether the message is stored, so this 'failed' doesn't
    // mean it is absent. Sending at once on the tap could store it twice; the tap must start a
    // third read instead.
    await settle(() => history[1]?.reject(new Error('NO ACK')));
    expect(states(result.current.entries)).toEqual([null, 'failed']);
    act(() => result.current.resend(result.current.entries[1]!.key));
    await waitFor(() => expect(history).toHaveLength(3));
    expect(sends).toHaveLength(1);
    await settle(() => history[2]?.resolve([text('1'), mine('m-9', '你好')]));
    expect(states(result.current.entries)).toEqual([null, null]);
    expect(sends).toHaveLength(1);
  });

  it('a refused send is marked failed at once', async () => {
    const { result } = await sendOne();
    // A refusal arrives as a resolved value with an error field, not as a rejection. The service
    // has answered, so there is nothing to look up and no second read.
    await settle(() => sends[0]?.resolve({ error: 'not a member of this room' }));
    expect(states(result.current.entries)).toEqual([null, 'failed']);
    expect(history).toHaveLength(1);
  });

  describe('the acknowledgement time-out', () => {
    // Taken from the config so the tests follow the setting. The test that lets 1000 ms pass first
    // needs it to be at least 1001.
    const ACK_MS = config.ackTimeoutMs;
    const opened = () => bus.publish(LongConnectionEvent.stateChange(LongConnectionState.ConnectionOpened));
    // The async advance also lets promise continuations run, and act applies the state updates
    // they cause. elapse(0) is used for that alone, without moving the clock.
    const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

    async function sendOneOnFakeTime() {
      const chat = await open();
      await settle(() => history[0]?.resolve([text('1')]));
      // Faked after open, whose waitFor polls in real time, and before the send, so that the
      // hook's time-out runs on the fake clock.
      vi.useFakeTimers();
      return chat;
    }
    // Runs after a failed test as well; otherwise the real pauses and waitFor calls of later tests
    // would hang on a clock that nobody advances.
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['offline, the service holds it: the reconnect read makes it the stored message', false, true],
      ['offline, the service lacks it: it stays failed and a tap sends it once', false, false],
      [
        'connected, the service holds it: the read after the time-out makes it the stored message',
        true,
        true,
      ],
    ])('marks a send failed once it has passed, %s', async (_name, online, held) => {
      const { result } = await sendOneOnFakeTime();
      connectionOpen = online;
      act(() => result.current.send(new TextMessagePayload({ text: '你好' })));
      // Stops one millisecond short, where the row must still be 'sending'; the next step of 1 ms
      // must flip it, which fixes the limit exactly.
      await elapse(ACK_MS - 1);
      expect(states(result.current.entries)).toEqual([null, 'sending']);
      await elapse(1);
      expect(states(result.current.entries)).toEqual([null, 'failed']);
      // the socket gives the send up at the same time-out
      await settle(() => sends[0]?.reject(new Error('NO ACK')));
      await elapse(0);
      // The rejection comes after the mark and must not take the row back from 'failed' to
      // 'unconfirmed'.
      expect(states(result.current.entries)).toEqual([null, 'failed']);
      // Connected, the rejection itself leads to the read; offline, the read has to wait for the
      // opened event. Both paths arrive at two reads below.
      if (!online) {
        expect(history).toHaveLength(1);
        connectionOpen = true;
        act(opened);
        await elapse(0);
      }
      expect(history).toHaveLength(2);
      await settle(() => history[1]?.resolve(held ? [text('1'), mine('m-8', '你好')] : [text('1')]));
      // The mark set by the time-out is not final: a read that finds the message clears it to
      // null, and one that doesn't leaves it in place.
      expect(states(result.current.entries)).toEqual([null, held ? null : 'failed']);
      if (!held) {
        act(() => result.current.resend(result.current.entries[1]!.key));
        await settle(() => sends[1]?.resolve({ id: 'm-9' }));
        expect(states(result.current.entries)).toEqual([null, 'sent']);
      }
      expect(sends).toHaveLength(held ? 1 : 2);
    });

    it('counts from the send: a copy cut off early spins only until then, and so does a resend waiting offline', async () => {
      const { result } = await sendOneOnFakeTime();
      act(() => result.current.send(new TextMessagePayload({ text: '你好' })));
      await elapse(1000);
      connectionOpen = false;
      // the connection drops with the send in flight
      await settle(() => sends[0]?.reject(new Error('NO ACK')));
      expect(states(result.current.entries)).toEqual([null, 'unconfirmed']);
      // With the 1000 ms already passed, this reaches ACK_MS - 1 since the send, and the next
      // millisecond reaches the limit. A timer restarted by the rejection would leave the row
      // 'unconfirmed' for another 1000 ms.
      await elapse(ACK_MS - 1001);
      expect(states(result.current.entries)).toEqual([null, 'unconfirmed']);
      await elapse(1);
      expect(states(result.current.entries)).toEqual([null, 'failed']);
      // nobody could look whether the service holds it: the resend waits for a read, which needs the connection
      act(() => result.current.resend(result.current.entries[1]!.key));
      // The resend gets a full time-out of its own, counted from the tap, although nothing goes
      // out: the counts of sends and reads below are still one.
      await elapse(ACK_MS - 1);
      expect(states(result.current.entries)).toEqual([null, 'sending']);
      await elapse(1);
      expect(states(result.current.entries)).toEqual([null, 'failed']);
      expect(sends).toHaveLength(1);
      expect(history).toHaveLength(1);
    });

    it.each([
      ['left failed, acknowledged with an id', false, { id: 'm-8' }],
      ['with a tap waiting for a look at the history, which then lacks it', true, { id: 'm-8' }],
      ['acknowledged without an id; the reconnect read lacks it', false, {}],
    ])('an acknowledgement after the time-out clears the failed mark: %s', async (_name, tapped, ack) => {
      const { result } = await sendOneOnFakeTime();
      act(() => result.current.send(new TextMessagePayload({ text: '你好' })));
      await elapse(ACK_MS);
      await settle(() => sends[0]?.reject(new Error('NO ACK')));
      await elapse(0);
      // the look at the history is answered late as well
      await settle(() => history[1]?.reject(new Error('NO ACK')));
      expect(states(result.current.entries)).toEqual([null, 'failed']);
      // The last look failed, so the tap waits for a new read before it sends. The late
      // acknowledgement arrives during that wait and must call the resend off.
      if (tapped) act(() => result.current.resend(result.current.entries[1]!.key));
      await settle(() => sends[0]?.late?.(ack));
      expect(states(result.current.entries)).toEqual([null, 'sent']);
      act(opened);
      await elapse(0);
      // The number of reads still pending can differ between the cases, so all after the first two
      // are answered, each without the message. Neither that absence nor the long wait that
      // follows may undo 'sent' or let a waiting resend go out.
      for (const read of history.slice(2)) await settle(() => read.resolve([text('1')]));
      await elapse(ACK_MS * 2);
      expect(states(result.current.entries)).toEqual([null, 'sent']);
      expect(sends).toHaveLength(1);
    });

    it('an acknowledged send is never marked failed afterwards', async () => {
      const { result } = await sendOneOnFakeTime();
      act(() => result.current.send(new TextMessagePayload({ text: '你好' })));
      await settle(() => sends[0]?.resolve({ id: 'm-7' }));
      // Waits well past the limit, so a time-out left running after the acknowledgement would
      // show.
      await elapse(ACK_MS * 2);
      expect(states(result.current.entries)).toEqual([null, 'sent']);
    });
  });

  it('sends a rating under its own event and lists it at once', async () => {
    const { result } = await open();
    act(() =>
      result.current.send(new RatingMessagePayload({ rating: 4, description: '很好', evaluationId: 'ev-1' })),
    );
    // The event depends on the payload: text goes out as 'send_message', a rating as
    // 'send_evaluation'. The history is still pending here, so entry 0 is the rating itself and
    // send doesn't wait for the first read.
    expect(sends[0]?.event).toBe('send_evaluation');
    expect(result.current.entries[0]).toMatchObject({ sendState: 'sending' });
  });
});

describe('rating requests', () => {
  // The message id and the evaluationId vary separately: the first identifies the message, the
  // second the evaluation that an answer refers to.
  const request = (id: string | null, evaluationId = 'ev-1') =>
    Message.fromJson({
      id,
      roomId: ROOM,
      senderType: 'doctor',
      type: 'evaluation',
      payload: { evaluationId },
      createdAt: '2024-03-01T08:00:00Z',
    });

  it.each([
    ['with an id', 'e1'],
    ['without an id', null],
  ])('one %s fetched again after a reconnect asks nothing again', async (_name, id) => {
    const { onEvaluation } = await open();
    await settle(() => history[0]?.resolve([text('1')]));
    // Published only after the history is in, because a live request that comes earlier is held
    // back until then.
    act(() => bus.publish(ChatRoomEvent.inRoom('new', [request(id)])));
    await waitFor(() => expect(onEvaluation).toHaveBeenCalledTimes(1));
    // In the case without an id the repeat can't be recognised by its message id, and it must
    // still ask nothing.
    act(() => bus.publish(ChatRoomEvent.inRoom('new', [text('1'), request(id)])));
    // A call that must not happen can't be waited for, so this gives a wrong second one time to
    // occur.
    await new Promise((r) => setTimeout(r, 20));
    expect(onEvaluation).toHaveBeenCalledTimes(1);
  });

  it('an answered request asks nothing, also when it comes before the history that holds the answer', async () => {
    const { onEvaluation, result } = await open();
    act(() => bus.publish(ChatRoomEvent.inRoom('new', [request('e1')])));
    // The answer shares only the evaluationId ev-1 with the request; the message ids e1 and r1 say
    // nothing about the link.
    const answer = Message.fromJson({
      id: 'r1',
      roomId: ROOM,
      senderType: 'patient',
      type: 'rating',
      payload: { rating: 5, description: '好', evaluationId: 'ev-1' },
      createdAt: '2024-03-01T08:01:00Z',
    });
    await settle(() => history[0]?.resolve([request('e1'), answer]));
    expect(texts(result.current.entries)).toEqual(['evaluation', 'rating']);
    expect(onEvaluation).not.toHaveBeenCalled();
    // a new request for another evaluation asks
    act(() => bus.publish(ChatRoomEvent.inRoom('new', [request('e2', 'ev-2')])));
    await waitFor(() => expect(onEvaluation).toHaveBeenCalledWith('ev-2'));
  });
});

it('changes nothing once the screen has closed, and leaves the room', async () => {
  const { result, unmount } = await open();
  act(() => result.current.send(new TextMessagePayload({ text: 'x' })));
  const before = result.current.entries;
  unmount();
  expect(plugin.leaveRoom).toHaveBeenCalled();
  // The read and the send were both pending when the screen closed and are answered only now, so
  // their continuations run after the unmount.
  await settle(() => {
    history[0]?.resolve([text('late')]);
    sends[0]?.resolve({ id: 'm-1' });
  });
  // Compared by identity, so even an equal but rebuilt list would fail.
  expect(result.current.entries).toBe(before);
});
