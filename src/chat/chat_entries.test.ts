import { describe, expect, it } from 'vitest';
import {
  ImageMessagePayload,
  Message,
  RatingMessagePayload,
  TextMessagePayload,
  tagOfPayload,
  type MessagePayload,
} from '../longconnection/chatroom/message';
import {
  STORED_BEFORE_SEND_MS,
  appendLive,
  entryId,
  isAnswered,
  localEntry,
  markSent,
  mergeHistory,
  moveSendState,
  serverEntry,
  type ChatEntry,
} from './chat_entries';

const SENT_AT = Date.parse('2024-03-01T08:00:00.000Z');

function stored(
  id: string | null,
  text: string,
  { by = 'patient', at = SENT_AT + 200, type = 'text' }: { by?: string; at?: number; type?: string } = {},
): Message {
  return Message.fromJson({
    id,
    roomId: 'r',
    senderId: by === 'patient' ? 'p1' : 'd1',
    senderType: by,
    type,
    payload: type === 'image' ? { imageURL: text } : { text },
    createdAt: new Date(at).toISOString(),
  });
}

function copy(payload: MessagePayload, sentAt = SENT_AT): ChatEntry {
  const m = new Message();
  m.roomId = 'r';
  m.senderId = 'p1';
  m.type = tagOfPayload(payload);
  m.payload = payload;
  return localEntry(m, sentAt);
}
const textCopy = (text: string, sentAt = SENT_AT) => copy(new TextMessagePayload({ text }), sentAt);

/** Each row as its text, an own copy with its delivery state. */
const rows = (list: readonly ChatEntry[]): string[] =>
  list.map((e) => {
    const p = e.message.payload;
    const text = p instanceof TextMessagePayload ? (p.text ?? '') : (e.message.type ?? '');
    return e.sendState === null ? text : `${text} (${e.sendState})`;
  });

describe('an own copy the service stored is shown once, as the stored message', () => {
  it.each([
    ['stored just after the send', stored('9', '好的'), ['好的']],
    [
      'stored a little before the send (the clocks differ)',
      stored('9', '好的', { at: SENT_AT - STORED_BEFORE_SEND_MS + 1 }),
      ['好的'],
    ],
    [
      'stored well before the send: an earlier message, not this copy',
      stored('9', '好的', { at: SENT_AT - STORED_BEFORE_SEND_MS - 1 }),
      ['好的', '好的 (failed)'],
    ],
    ['the same text from the doctor', stored('9', '好的', { by: 'doctor' }), ['好的', '好的 (failed)']],
    ['another text', stored('9', '好的呀'), ['好的呀', '好的 (failed)']],
    ['stored without an id', stored(null, '好的'), ['好的']],
  ])('%s', (_name, message, expected) => {
    const mine = { ...textCopy('好的'), sendState: 'failed' as const };
    expect(rows(mergeHistory([mine], [message]))).toEqual(expected);
  });

  it('ties each stored message to one copy: the same text sent twice', () => {
    const first = textCopy('好的');
    const second = textCopy('好的', SENT_AT + 1000);
    const one = mergeHistory([first, second], [stored('1', '好的', { at: SENT_AT + 1100 })]);
    expect(rows(one)).toEqual(['好的', '好的 (sending)']);
    // the first copy became the stored message and keeps its row
    expect(one[0]?.key).toBe(first.key);
    const both = mergeHistory(
      [first, second],
      [stored('1', '好的', { at: SENT_AT + 100 }), stored('2', '好的', { at: SENT_AT + 1100 })],
    );
    expect(rows(both)).toEqual(['好的', '好的']);
  });

  it('leaves a stored message that an acknowledgement tied to one copy to that copy alone', () => {
    const acked = textCopy('好的');
    const lost = textCopy('好的', SENT_AT + 1000);
    const shown = markSent([acked, lost], acked.key, '1');
    const merged = mergeHistory(shown, [stored('1', '好的', { at: SENT_AT + 100 })]);
    expect(rows(merged)).toEqual(['好的', '好的 (sending)']);
  });

  it('matches pictures by their path and ratings by their whole payload', () => {
    const picture = copy(new ImageMessagePayload({ imageURL: '/files/a.jpg' }));
    expect(rows(mergeHistory([picture], [stored('p', '/files/b.jpg', { type: 'image' })]))).toEqual([
      'image',
      'image (sending)',
    ]);
    expect(rows(mergeHistory([picture], [stored('p', '/files/a.jpg', { type: 'image' })]))).toEqual([
      'image',
    ]);
    const rating = copy(new RatingMessagePayload({ rating: 4, description: '很好', evaluationId: 'ev-1' }));
    const storedRating = (stars: number) =>
      Message.fromJson({
        id: `r${stars}`,
        roomId: 'r',
        senderType: 'patient',
        type: 'rating',
        payload: { rating: stars, description: '很好', evaluationId: 'ev-1' },
        createdAt: new Date(SENT_AT + 50).toISOString(),
      });
    expect(rows(mergeHistory([rating], [storedRating(3)]))).toEqual(['rating', 'rating (sending)']);
    expect(rows(mergeHistory([rating], [storedRating(4)]))).toEqual(['rating']);
  });

  it('a live message that holds a copy (an echo, a redelivery) takes its place instead of a second row', () => {
    const mine = { ...textCopy('好的'), sendState: 'unconfirmed' as const };
    const doctor = stored('8', '收到', { by: 'doctor' });
    const live = appendLive([serverEntry(stored('1', '你好')), mine], [stored('9', '好的'), doctor]);
    expect(rows(live.entries)).toEqual(['你好', '好的', '收到']);
    expect(live.added).toEqual([doctor]);
    // its acknowledgement arriving late changes nothing
    expect(markSent(live.entries, mine.key, '9')).toBe(live.entries);
  });
});

describe('ids handed out again (the service restarted and numbers from the start)', () => {
  const doctorSays = (id: string, text: string, at = SENT_AT) => stored(id, text, { by: 'doctor', at });
  // the room as the open chat lists it: the doctor's first message, the patient's tied own copy
  function listedBeforeRestart(): ChatEntry[] {
    const mine = textCopy('我按时吃药了');
    return markSent([serverEntry(doctorSays('1', '您好')), mine], mine.key, '2');
  }

  it('a live message under a listed id that says something else gets its own row; listed rows stay', () => {
    const listed = listedBeforeRestart();
    const pushes = [doctorSays('1', '新消息一', SENT_AT + 9000), doctorSays('2', '新消息二', SENT_AT + 9000)];
    const live = appendLive(listed, pushes);
    expect(rows(live.entries)).toEqual(['您好', '我按时吃药了 (sent)', '新消息一', '新消息二']);
    expect(live.entries.slice(0, 2)).toEqual(listed);
    expect(live.added).toEqual(pushes);
    // the same pushes again (a reconnect) add nothing
    expect(appendLive(live.entries, pushes).entries).toBe(live.entries);
  });

  it('the history read after it keeps every row in place and lists each message once', () => {
    const listed = listedBeforeRestart();
    const live = appendLive(listed, [doctorSays('1', '新消息一', SENT_AT + 9000)]).entries;
    const merged = mergeHistory(live, [
      doctorSays('1', '您好'),
      stored('2', '我按时吃药了'),
      doctorSays('1', '新消息一', SENT_AT + 9000),
    ]);
    expect(rows(merged)).toEqual(['您好', '我按时吃药了', '新消息一']);
    expect(merged.map((e) => e.key)).toEqual(live.map((e) => e.key));
  });

  it('a history that holds only the new messages writes none of them over a listed row', () => {
    const listed = listedBeforeRestart();
    const merged = mergeHistory(listed, [doctorSays('1', '重启后'), doctorSays('2', '又一条')]);
    expect(rows(merged)).toEqual(['重启后', '又一条', '您好', '我按时吃药了 (sent)']);
    expect(merged.slice(2)).toEqual(listed);
  });

  it('every row keeps a key of its own', () => {
    const twice = mergeHistory([], [doctorSays('1', '一'), doctorSays('1', '二')]);
    expect(rows(twice)).toEqual(['一', '二']);
    expect(new Set(twice.map((e) => e.key)).size).toBe(2);
  });
});

describe('messages without an id', () => {
  it('are listed once however often the history or a push brings them', () => {
    const a = stored(null, '一');
    const b = stored(null, '二', { by: 'doctor', at: SENT_AT + 500 });
    const once = mergeHistory([], [a, b]);
    const twice = mergeHistory(once, [
      stored(null, '一'),
      stored(null, '二', { by: 'doctor', at: SENT_AT + 500 }),
    ]);
    expect(rows(twice)).toEqual(['一', '二']);
    expect(twice.map((e) => e.key)).toEqual(once.map((e) => e.key));
    expect(appendLive(twice, [stored(null, '二', { by: 'doctor', at: SENT_AT + 500 })]).entries).toBe(twice);
  });

  it('that differ only in time are two messages', () => {
    const merged = mergeHistory([], [stored(null, '好'), stored(null, '好', { at: SENT_AT + 900 })]);
    expect(rows(merged)).toEqual(['好', '好']);
  });
});

describe('history merge', () => {
  it('puts the history first, then live messages it lacks, then own copies', () => {
    const shown = [serverEntry(stored('7', '7')), textCopy('mine'), serverEntry(stored('3', '3'))];
    const merged = mergeHistory(shown, [stored('1', '1'), stored('2', '2'), stored('3', '3')]);
    expect(rows(merged)).toEqual(['1', '2', '3', '7', 'mine (sending)']);
  });

  it('never lists an id twice, even when the history repeats one', () => {
    const merged = mergeHistory(
      [serverEntry(stored('2', '2'))],
      [stored('1', '1'), stored('2', '2'), stored('1', '1')],
    );
    expect(rows(merged)).toEqual(['1', '2']);
  });

  it('an own copy tied by its acknowledgement becomes the stored message in its row', () => {
    const mine = textCopy('mine');
    const acked = markSent([mine], mine.key, '9');
    const merged = mergeHistory(acked, [stored('9', 'mine')]);
    expect(rows(merged)).toEqual(['mine']);
    expect(merged[0]?.key).toBe(mine.key);
    expect(entryId(merged[0] as ChatEntry)).toBe('9');
  });

  it('an empty history keeps what is shown', () => {
    const shown = [serverEntry(stored('1', '1')), textCopy('x')];
    expect(rows(mergeHistory(shown, []))).toEqual(rows(shown));
  });
});

describe('delivery states', () => {
  it('move only from the states given; a copy that became a stored message stays one', () => {
    const mine = textCopy('x');
    const unconfirmed = moveSendState([mine], mine.key, 'unconfirmed', ['sending']);
    expect(rows(unconfirmed)).toEqual(['x (unconfirmed)']);
    expect(moveSendState(unconfirmed, mine.key, 'failed', ['sending'])).toBe(unconfirmed);
    const storedNow = mergeHistory(unconfirmed, [stored('5', 'x')]);
    expect(moveSendState(storedNow, mine.key, 'failed', ['unconfirmed'])).toBe(storedNow);
  });

  it.each([
    ['its own message, delivered live first: the own copy goes', stored('4', 'x'), ['x']],
    [
      'another message: both stay, the copy sent',
      stored('4', 'server', { by: 'doctor' }),
      ['server', 'x (sent)'],
    ],
    ['another text of the patient: both stay', stored('4', 'y'), ['y', 'x (sent)']],
  ])('an acknowledgement whose id a listed row holds, %s', (_name, listed, expected) => {
    const mine = textCopy('x');
    const row = serverEntry(listed);
    const after = markSent([row, mine], mine.key, '4');
    expect(rows(after)).toEqual(expected);
    expect(after[0]).toBe(row);
  });
});

it('a rating request counts as answered once a rating for its evaluation is listed, in any state', () => {
  const request = Message.fromJson({
    id: 'e1',
    roomId: 'r',
    senderType: 'doctor',
    type: 'evaluation',
    payload: { evaluationId: 'ev-1' },
    createdAt: '2024-03-01T08:00:00Z',
  });
  const rating = (evaluationId: string) =>
    copy(new RatingMessagePayload({ rating: 5, description: '好', evaluationId }));
  expect(isAnswered([serverEntry(request)], request)).toBe(false);
  expect(isAnswered([{ ...rating('ev-1'), sendState: 'failed' }], request)).toBe(true);
  expect(isAnswered([rating('ev-2')], request)).toBe(false);
});
