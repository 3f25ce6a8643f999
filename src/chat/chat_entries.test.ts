/*
 * Exercises the row functions of the conversation on plain lists, with no rendering or network.
 * Cases build stored messages and the screen's own copies, pass them through `mergeHistory`,
 * `appendLive`, `markSent` and `moveSendState`, often one after another, and compare the rows as
 * short texts. A text without a state in brackets is a stored message, so a vanished bracket shows
 * that a copy was tied to what the service stored. Keys are compared as well, since a row must
 * keep its key when its message is replaced, and `toBe` on a list demands the same array back when
 * nothing changed.
 */
import { describe, expect, it } from 'vitest';
import {
  RatingMessagePayload,
  TextMessagePayload,
  Message,
  type MessagePayload,
} from '../longconnection/chatroom/message';
import {
  appendLive,
  isAnswered,
  localEntry,
  markSent,
  mergeHistory,
  moveSendState,
  serverEntry,
  type ChatEntry,
} from './chat_entries';
import { ownCopy, storedMessage, type StoredOptions } from './test_messages';

/**
 * Fixed, so the offsets in the cases give the same times on each run.
 */
const SENT_AT = Date.parse('2024-03-01T08:00:00.000Z');

/**
 * Takes the time in epoch milliseconds so that a case can write it as an offset from `SENT_AT`.
 * Left out, it is 200 ms after, so two calls with equal arguments carry the same time; the cases
 * that bring a message twice rely on this.
 */
function stored(
  id: string | null,
  text: string,
  { at = SENT_AT + 200, ...options }: Omit<StoredOptions, 'at'> & { at?: number } = {},
): Message {
  return storedMessage(id, text, { ...options, at: new Date(at).toISOString() });
}

/**
 * Each call draws a new key and starts in 'sending', so two copies of the same words remain two
 * distinct rows.
 */
const copy = (payload: MessagePayload): ChatEntry => localEntry(ownCopy(payload));
const textCopy = (text: string) => copy(new TextMessagePayload({ text }));
/**
 * Sets the state directly and leaves `ackedId` null, so a merge has no acknowledged id to find the
 * stored message by.
 */
const failed = (e: ChatEntry): ChatEntry => ({ ...e, sendState: 'failed' });
/** Acknowledged without an id. */
const sentWithoutId = (e: ChatEntry): ChatEntry => ({ ...e, sendState: 'sent' });

/** Each row as its text, an own copy with its delivery state. */
const rows = (list: readonly ChatEntry[]): string[] =>
  list.map((e) => {
    const p = e.message.payload;
    // Other kinds show as their type, so a picture reads "image" and two ratings with different
    // stars read alike.
    const text = p instanceof TextMessagePayload ? (p.text ?? '') : (e.message.type ?? '');
    return e.sendState === null ? text : `${text} (${e.sendState})`;
  });

// the room as listed when the patient sent: the doctor's question, answered once already with the same words
const doctorAsks = stored('1', '按时吃药了吗？', { by: 'doctor', at: SENT_AT - 60_000 });
/**
 * The trap of the cases below: the same words the patient sends again later. A merge starts
 * looking for the copy after the last stored row listed above it, here from index 3, so this
 * message at index 1 must not be taken for it.
 */
const answeredBefore = stored('2', '好的', { at: SENT_AT - 50_000 });
const doctorAsksAgain = stored('3', '那今天呢？', { by: 'doctor', at: SENT_AT - 40_000 });
const before = [doctorAsks, answeredBefore, doctorAsksAgain];
/**
 * Makes new rows on each call, with new keys around the same messages; a test that compares keys
 * has to hold on to one result.
 */
const listedBefore = (): ChatEntry[] => before.map(serverEntry);

describe('an own copy without a stored id is the stored message where the room had come to when it was sent', () => {
  // Each case gives the messages stored after the three of `before`, the rows expected from the
  // fourth on and, when it is not '好的', the text sent.
  it.each([
    ['stored after it', [stored('4', '好的')], ['好的']],
    // the service's clock says nothing: the copy is found by its place in the room
    [
      'stored with a time minutes before the phone sent it',
      [stored('4', '好的', { at: SENT_AT - 600_000 })],
      ['好的'],
    ],
    ['stored with a time hours after', [stored('4', '好的', { at: SENT_AT + 7_200_000 })], ['好的']],
    ['stored trimmed', [stored('4', '好的')], ['好的'], '好的 '],
    ['stored without an id', [stored(null, '好的')], ['好的']],
    [
      "not stored, and the doctor's same words are",
      [stored('4', '好的', { by: 'doctor' })],
      ['好的', '好的 (failed)'],
    ],
    ['not stored: the same words above are an earlier answer', [], ['好的 (failed)']],
    [
      'stored after a message the doctor wrote meanwhile',
      [stored('4', '还有别的吗', { by: 'doctor' }), stored('5', '好的')],
      ['还有别的吗', '好的'],
    ],
  ])('%s', (_case, after, expected, sent = '好的') => {
    // Both states leave the copy without a stored id, so the merge has to treat them alike: what
    // counts is that `sendState` is not null, not which state it is.
    for (const mine of [failed(textCopy(sent)), sentWithoutId(textCopy(sent))]) {
      const merged = mergeHistory([...listedBefore(), mine], [...before, ...after]);
      const state = mine.sendState;
      // The table writes the state as "(failed)"; for the acknowledged copy the same row is
      // expected with "(sent)".
      expect(rows(merged).slice(3)).toEqual(expected.map((r) => r.replace('(failed)', `(${state})`)));
      expect(rows(merged).slice(0, 3)).toEqual(['按时吃药了吗？', '好的', '那今天呢？']);
    }
  });

  // Both copies start their search at index 3. The first takes that message, and the second has to
  // skip it because the row is filled: with one stored message it stays an own copy, with two it
  // takes index 4.
  it('the same words sent twice in a row are two stored messages, each tied to one copy in order', () => {
    const first = textCopy('好的');
    const second = textCopy('好的');
    const shown = [...listedBefore(), first, second];
    const one = mergeHistory(shown, [...before, stored('4', '好的')]);
    expect(rows(one).slice(3)).toEqual(['好的', '好的 (sending)']);
    // the first copy became the stored message and keeps its row
    expect(one[3]?.key).toBe(first.key);
    // Merges from `shown` again, not from `one`, so both copies are tied in a single pass.
    const both = mergeHistory(shown, [...before, stored('4', '好的'), stored('5', '好的')]);
    expect(rows(both).slice(3)).toEqual(['好的', '好的']);
    expect(both.slice(3).map((e) => e.key)).toEqual([first.key, second.key]);
  });

  // The doctor's live row already holds index 3, so the copy passes over it and takes index 4. The
  // result follows the history, which puts the copy below the row it was listed above.
  it('a copy listed above a live message stored before it is still found', () => {
    const mine = textCopy('好的');
    const doctor = stored('4', '记得复查', { by: 'doctor' });
    const merged = mergeHistory(
      [...listedBefore(), mine, serverEntry(doctor)],
      [...before, doctor, stored('5', '好的')],
    );
    expect(rows(merged).slice(3)).toEqual(['记得复查', '好的']);
  });

  it('a copy the history lacks stays below the rows listed above it, and the next read finds it', () => {
    const mine = textCopy('好的');
    const doctor = stored('4', '记得复查', { by: 'doctor' });
    // the doctor's message came live after the send; the history was read before either was stored
    const first = mergeHistory([...listedBefore(), mine, serverEntry(doctor)], before);
    expect(rows(first).slice(3)).toEqual(['好的 (sending)', '记得复查']);
    // Here "5" stands before "4": the order of the history decides the place, and ids are not
    // compared for order.
    const second = mergeHistory(first, [...before, stored('5', '好的'), doctor]);
    expect(rows(second).slice(3)).toEqual(['好的', '记得复查']);
    expect(second[3]?.key).toBe(mine.key);
  });

  // With no stored row above the copy the search begins at index 0; the doctor's question there
  // cannot hold it, so it takes index 1.
  it('with nothing listed above it, a copy is the first such message of the room', () => {
    const mine = textCopy('好的');
    expect(rows(mergeHistory([mine], [doctorAsks, stored('4', '好的')]))).toEqual(['按时吃药了吗？', '好的']);
  });

  // Only one message is stored for two copies with equal words. If the second could take a filled
  // row, a text that may be lost would look delivered.
  it('leaves a stored message that an acknowledgement tied to one copy to that copy alone', () => {
    const acked = textCopy('好的');
    const lost = textCopy('好的');
    const shown = markSent([acked, lost], acked.key, '1');
    const merged = mergeHistory(shown, [stored('1', '好的', { at: SENT_AT + 100 })]);
    expect(rows(merged)).toEqual(['好的', '好的 (sending)']);
  });

  it('a copy acknowledged with an id is the message under it, not an earlier one given the same id', () => {
    // the service restarted and handed "2" out again
    const shown = [...listedBefore(), { ...textCopy('好的'), sendState: 'sent' as const, ackedId: '2' }];
    // The two messages under "2" differ in time, so the later one is not dropped as a repeat of
    // the earlier, and the copy, searching from index 3, can only reach the later.
    const merged = mergeHistory(shown, [...before, stored('2', '好的', { at: SENT_AT + 500 })]);
    expect(rows(merged)).toEqual(['按时吃药了吗？', '好的', '那今天呢？', '好的']);
    expect(merged[3]?.key).toBe(shown[3]?.key);
  });

  it('matches ratings by their whole payload', () => {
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
    // Three stars stored against four sent: both rows stay. With four stars stored, the copy is
    // tied and one row is left.
    expect(rows(mergeHistory([rating], [storedRating(3)]))).toEqual(['rating', 'rating (sending)']);
    expect(rows(mergeHistory([rating], [storedRating(4)]))).toEqual(['rating']);
  });
});

describe('a live message that holds an own copy takes its place instead of a second row', () => {
  it('an echo or a redelivery, whatever its time', () => {
    const mine = { ...textCopy('好的'), sendState: 'unconfirmed' as const };
    const doctor = stored('8', '收到', { by: 'doctor' });
    const live = appendLive(
      [serverEntry(stored('1', '你好')), mine],
      [stored('9', '好的', { at: SENT_AT - 600_000 }), doctor],
    );
    expect(rows(live.entries)).toEqual(['你好', '好的', '收到']);
    // `added` leaves out the echo, as the patient already saw that text in the own copy.
    expect(live.added).toEqual([doctor]);
    // its acknowledgement arriving late changes nothing
    expect(markSent(live.entries, mine.key, '9')).toBe(live.entries);
  });

  it.each([
    ['acknowledged first, then echoed under that id trimmed', true],
    ['echoed trimmed before its acknowledgement', false],
  ])('%s', (_case, ackFirst) => {
    // The spaces around the text are deliberate: the echo comes back trimmed and must still be
    // tied to this copy, whichever of echo and acknowledgement arrives first.
    const mine = textCopy('  明天去复查 ');
    let shown: ChatEntry[] = [serverEntry(doctorAsks), mine];
    if (ackFirst) shown = markSent(shown, mine.key, '9');
    const echo = stored('9', '明天去复查');
    shown = appendLive(shown, [echo]).entries;
    // By now the copy has become the stored message and its `sendState` is null, so the late
    // acknowledgement must leave the list as it is.
    if (!ackFirst) shown = markSent(shown, mine.key, '9');
    expect(rows(shown)).toEqual(['按时吃药了吗？', '明天去复查']);
    expect(shown[1]?.key).toBe(mine.key);
    // the reconnect brings it once more
    expect(appendLive(shown, [echo]).entries).toBe(shown);
    expect(rows(mergeHistory(shown, [doctorAsks, echo]))).toEqual(['按时吃药了吗？', '明天去复查']);
  });

  it('the oldest of two copies with the same words first', () => {
    const first = textCopy('好的');
    const second = textCopy('好的');
    // One message can replace one copy only; the second copy goes on waiting for its own echo.
    const live = appendLive([first, second], [stored('9', '好的')]);
    expect(rows(live.entries)).toEqual(['好的', '好的 (sending)']);
    expect(live.entries[0]?.key).toBe(first.key);
  });

  it("never the doctor's same words, nor a patient message under another id than the acknowledged one", () => {
    const acked = { ...textCopy('好的'), sendState: 'sent' as const, ackedId: '9' };
    // One message has the right words under the wrong id, the other the right id from the wrong
    // side. Neither may replace the copy, so both are appended.
    const live = appendLive([acked], [stored('8', '好的'), stored('9', '好的', { by: 'doctor' })]);
    expect(rows(live.entries)).toEqual(['好的 (sent)', '好的', '好的']);
  });
});

describe('ids handed out again (the service restarted and numbers from the start)', () => {
  const doctorSays = (id: string, text: string, at = SENT_AT) => stored(id, text, { by: 'doctor', at });
  // the room as the open chat lists it: the doctor's first message, the patient's tied own copy
  function listedBeforeRestart(): ChatEntry[] {
    const mine = textCopy('我按时吃药了');
    // No stored row stands below the copy, so it remains an own copy, 'sent' with the acknowledged
    // id "2", and still waits for its stored message.
    return markSent([serverEntry(doctorSays('1', '您好')), mine], mine.key, '2');
  }

  it('a live message under a listed id that says something else gets its own row; listed rows stay', () => {
    const listed = listedBeforeRestart();
    // "1" collides with a stored row and "2" with the id acknowledged for the copy, so both ways
    // of confusing a reused id are covered.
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
    // Two listed rows share the id "1", so the id alone cannot pick the row. Each message must
    // find the one with its own content, or the keys would change places.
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
    const merged = mergeHistory(listed, [
      doctorSays('1', '重启后', SENT_AT + 9000),
      doctorSays('2', '又一条', SENT_AT + 9000),
    ]);
    // The listed rows are missing from this history, so they follow it in their old order;
    // dropping them because their ids were read would lose messages the patient has seen.
    expect(rows(merged)).toEqual(['重启后', '又一条', '您好', '我按时吃药了 (sent)']);
    expect(merged.slice(2)).toEqual(listed);
  });

  it("the doctor's same words under a listed id are another message when their time differs", () => {
    const first = doctorSays('5', '好的', SENT_AT);
    // Same id, side and words as `first`; only the time, nine seconds later, tells them apart.
    const again = doctorSays('5', '好的', SENT_AT + 9000);
    const listed = [...listedBeforeRestart(), serverEntry(first)];
    const live = appendLive(listed, [again]);
    expect(rows(live.entries)).toEqual(['您好', '我按时吃药了 (sent)', '好的', '好的']);
    expect(live.added).toEqual([again]);
    const merged = mergeHistory(live.entries, [
      doctorSays('1', '您好'),
      stored('2', '我按时吃药了'),
      first,
      again,
    ]);
    expect(rows(merged)).toEqual(['您好', '我按时吃药了', '好的', '好的']);
    expect(merged.map((e) => e.key)).toEqual(live.entries.map((e) => e.key));
  });

  it('an acknowledgement under a listed id: the row above is an earlier message, an echo below is the copy', () => {
    const earlier = serverEntry(stored('2', '好的', { at: SENT_AT - 9000 }));
    const mine = textCopy('好的');
    // `markSent` looks for the stored form only below the copy, so the earlier row survives
    // although it has the same id and the same words.
    const sent = markSent([earlier, mine], mine.key, '2');
    expect(rows(sent)).toEqual(['好的', '好的 (sent)']);
    expect(sent[0]).toBe(earlier);
    // an echo the content did not tie to the copy (the service rewrote it), then the acknowledgement
    const echo = serverEntry(stored('2', '好的！'));
    // The words differ, so only the acknowledged id ties the echo to the copy. The echo's row is
    // removed and its message moves into the copy's row, under the copy's key.
    const tied = markSent([earlier, mine, echo], mine.key, '2');
    expect(rows(tied)).toEqual(['好的', '好的！']);
    expect(tied.map((e) => e.key)).toEqual([earlier.key, mine.key]);
  });

  it('every row keeps a key of its own', () => {
    // Keys come from a counter and not from the message id; built from the id, these two rows
    // would share one.
    const twice = mergeHistory([], [doctorSays('1', '一'), doctorSays('1', '二', SENT_AT + 9000)]);
    expect(rows(twice)).toEqual(['一', '二']);
    expect(new Set(twice.map((e) => e.key)).size).toBe(2);
  });
});

describe('messages without an id', () => {
  it('are listed once however often the history or a push brings them', () => {
    const a = stored(null, '一');
    const b = stored(null, '二', { by: 'doctor', at: SENT_AT + 500 });
    const once = mergeHistory([], [a, b]);
    // Builds new message objects, so the match has to come from what the messages contain and not
    // from object identity.
    const twice = mergeHistory(once, [
      stored(null, '一'),
      stored(null, '二', { by: 'doctor', at: SENT_AT + 500 }),
    ]);
    expect(rows(twice)).toEqual(['一', '二']);
    expect(twice.map((e) => e.key)).toEqual(once.map((e) => e.key));
    expect(appendLive(twice, [stored(null, '二', { by: 'doctor', at: SENT_AT + 500 })]).entries).toBe(twice);
  });

  it('that differ only in time are two messages', () => {
    // The first message has the default time, 200 ms after `SENT_AT`, so the two are 700 ms apart.
    const merged = mergeHistory([], [stored(null, '好'), stored(null, '好', { at: SENT_AT + 900 })]);
    expect(rows(merged)).toEqual(['好', '好']);
  });
});

describe('history merge', () => {
  it('puts the history first, then the rows it lacks in the order they were listed', () => {
    // Row "3" is listed last but stands in the history, so it moves up to its place there, while
    // "7" and the copy keep their order behind it.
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
    expect(merged[0]?.message.id).toBe('9');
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
    // The state is 'unconfirmed' by now, so a step allowed only from 'sending' does nothing; a
    // timer that fires late could otherwise overwrite a newer state.
    expect(moveSendState(unconfirmed, mine.key, 'failed', ['sending'])).toBe(unconfirmed);
    const storedNow = mergeHistory(unconfirmed, [stored('5', 'x')]);
    expect(moveSendState(storedNow, mine.key, 'failed', ['unconfirmed'])).toBe(storedNow);
  });

  it.each([
    ["its own message, delivered live first: it takes the copy's row", stored('4', 'x'), ['x']],
    [
      'a message of the doctor: both stay, the copy sent',
      stored('4', 'server', { by: 'doctor' }),
      ['x (sent)', 'server'],
    ],
    [
      'a picture of the patient: both stay',
      stored('4', '/files/a.jpg', { type: 'image' }),
      ['x (sent)', 'image'],
    ],
  ])('an acknowledgement whose id a row below holds, %s', (_name, listed, expected) => {
    const mine = textCopy('x');
    const row = serverEntry(listed);
    // The shared id is not enough: the row below must also be able to hold the copy by its side
    // and kind, or the patient's text would be replaced by someone else's words or a picture.
    const after = markSent([mine, row], mine.key, '4');
    expect(rows(after)).toEqual(expected);
    expect(after[0]?.key).toBe(mine.key);
  });

  it('a late acknowledgement clears the failed mark, with or without an id', () => {
    const mine = failed(textCopy('x'));
    // Without an id the copy can still be tied later by its content.
    expect(markSent([mine], mine.key, null)[0]).toMatchObject({ sendState: 'sent', ackedId: null });
    expect(markSent([mine], mine.key, '4')[0]).toMatchObject({ sendState: 'sent', ackedId: '4' });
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
  // The request carries the evaluation id itself, yet being listed does not make it answered; only
  // a patient's rating with that id does.
  expect(isAnswered([serverEntry(request)], request)).toBe(false);
  expect(isAnswered([{ ...rating('ev-1'), sendState: 'failed' }], request)).toBe(true);
  expect(isAnswered([rating('ev-2')], request)).toBe(false);
});
