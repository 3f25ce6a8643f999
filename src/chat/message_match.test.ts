/*
 * Tables of message pairs check the two matching rules: `sameStored` between two messages from the
 * service, and `mayHoldCopy` between a stored message and the copy the screen sent. The builders
 * below fill in a common time, so a row spells out only what sets its two messages apart. The
 * messages are built while the tables are being read, before any case runs, and the matchers only
 * read them.
 */
import { describe, expect, it } from 'vitest';
import { ImageMessagePayload, TextMessagePayload, type Message } from '../longconnection/chatroom/message';
import { mayHoldCopy, sameStored } from './message_match';
import { ownCopy, storedMessage, type StoredOptions } from './test_messages';

/**
 * Three minutes apart, so a pair built from the two differs in `createdAt` well beyond the
 * millisecond and microsecond parts that are compared.
 */
const AT = '2024-03-01T08:00:00.000Z';
const LATER = '2024-03-01T08:03:00.000Z';

/**
 * `options` is spread after the default, so a row's own `at` replaces `AT`.
 */
const stored = (id: string | null, text: string, options: StoredOptions = {}): Message =>
  storedMessage(id, text, { at: AT, ...options });
const copyOf = ownCopy;
const text = (t: string) => copyOf(new TextMessagePayload({ text: t }));

describe('two messages from the service are one', () => {
  // The zone case holds because 16:00 at +08:00 is 08:00 UTC, the same instant as `AT`. In the
  // microsecond case the milliseconds are equal and only the `microsecond` field, 1 against 0,
  // tells the two apart. Under a shared id the text is not compared, so the trimmed reading still
  // matches; without ids the whole content counts, and one added full stop separates the messages.
  it.each([
    ['the same id and time', stored('1', '好的'), stored('1', '好的'), true],
    [
      'the same id and time, written in another zone',
      stored('1', '好的'),
      stored('1', '好的', { at: '2024-03-01T16:00:00.000+08:00' }),
      true,
    ],
    [
      'the same id, another time: the id was handed out again',
      stored('1', '好的', { by: 'doctor' }),
      stored('1', '好的', { by: 'doctor', at: LATER }),
      false,
    ],
    [
      'the same id and time, a microsecond apart',
      stored('1', '好的', { at: '2024-03-01T08:00:00.000001Z' }),
      stored('1', '好的'),
      false,
    ],
    ['the same id and time, read again trimmed', stored('1', '好的 '), stored('1', '好的'), true],
    [
      'the same id and time, another sender',
      stored('1', '好的'),
      stored('1', '好的', { by: 'doctor' }),
      false,
    ],
    ['other ids, all else alike', stored('1', '好的'), stored('2', '好的'), false],
    ['one with an id, one without', stored('1', '好的'), stored(null, '好的'), false],
    ['no ids, same sender, time and content', stored(null, '好的'), stored(null, '好的'), true],
    ['no ids, another time', stored(null, '好的'), stored(null, '好的', { at: LATER }), false],
    ['no ids, another sender', stored(null, '好的'), stored(null, '好的', { by: 'doctor' }), false],
    ['no ids, another text', stored(null, '好的'), stored(null, '好的。'), false],
  ])('%s', (_case, a, b, same) => {
    expect(sameStored(a, b)).toBe(same);
    // The answer may not depend on which of the two was listed first.
    expect(sameStored(b, a)).toBe(same);
  });
});

describe('a stored message may be the own copy', () => {
  // Sender and kind are checked first, then an acknowledged id decides alone: under '9' a changed
  // text still matches, and the same text under '8' does not. Without one the normalised contents
  // are compared: `e` plus U+0301 composes to U+00E9, and trimming takes only the outer spaces, so
  // the inner one in '好 的' keeps the texts apart.
  it.each([
    ['not acknowledged: the same text', text('好的'), null, stored('9', '好的'), true],
    [
      'whatever time the service gave it',
      text('好的'),
      null,
      stored('9', '好的', { at: '1999-01-01T00:00:00Z' }),
      true,
    ],
    ['stored trimmed', text('  好的\n'), null, stored('9', '好的'), true],
    ['stored in the composed form', text('cafe\u0301'), null, stored('9', 'caf\u00e9'), true],
    ['another text', text('好的'), null, stored('9', '好的呀'), false],
    ['inner spaces differ', text('好 的'), null, stored('9', '好的'), false],
    ["the doctor's same text", text('好的'), null, stored('9', '好的', { by: 'doctor' }), false],
    [
      'another kind with the same content',
      text('/files/a.jpg'),
      null,
      stored('9', '/files/a.jpg', { type: 'image' }),
      false,
    ],
    [
      'a picture under the same path',
      copyOf(new ImageMessagePayload({ imageURL: '/files/a.jpg' })),
      null,
      stored('9', '/files/a.jpg', { type: 'image' }),
      true,
    ],
    [
      'a picture under another path',
      copyOf(new ImageMessagePayload({ imageURL: '/files/a.jpg' })),
      null,
      stored('9', '/files/b.jpg', { type: 'image' }),
      false,
    ],
    [
      'acknowledged with an id: under it, the text normalised otherwise',
      text('好的'),
      '9',
      stored('9', '好的！'),
      true,
    ],
    ['acknowledged with an id: another id, the same text', text('好的'), '9', stored('8', '好的'), false],
    [
      "acknowledged with an id: the doctor's message under it",
      text('好的'),
      '9',
      stored('9', '好的', { by: 'doctor' }),
      false,
    ],
  ])('%s', (_case, message, ackedId, candidate, holds) => {
    expect(mayHoldCopy(candidate, { message, ackedId })).toBe(holds);
  });
});
