import { describe, expect, it } from 'vitest';
import {
  appendLive,
  entryId,
  localEntry,
  markSent,
  mergeHistory,
  serverEntry,
  type ChatEntry,
} from './chat_entries';

interface M {
  id: string | null;
  text: string;
}
const m = (id: string | null, text = id ?? 'local'): M => ({ id, text });
const texts = (list: readonly ChatEntry<M>[]): string[] => list.map((e) => e.message.text);

describe('history merge', () => {
  it('puts the history first, then live messages it lacks, then local copies', () => {
    const shown = [serverEntry(m('7')), localEntry(m(null, 'mine')), serverEntry(m('3'))];
    const merged = mergeHistory(shown, [m('1'), m('2'), m('3')]);
    expect(texts(merged)).toEqual(['1', '2', '3', '7', 'mine']);
  });

  it('never lists an id twice, even when the history repeats one', () => {
    const merged = mergeHistory([serverEntry(m('2'))], [m('1'), m('2'), m('1')]);
    expect(texts(merged)).toEqual(['1', '2']);
  });

  it('drops a local copy the history holds under the id its acknowledgement gave', () => {
    const mine = localEntry(m(null, 'mine'));
    const acked = markSent([mine], mine.key, '9');
    expect(texts(mergeHistory(acked, [m('9', 'server copy')]))).toEqual(['server copy']);
  });

  it('keeps failed and unacknowledged local copies at the end', () => {
    const a = localEntry(m(null, 'a'));
    const b = { ...localEntry(m(null, 'b')), sendState: 'failed' as const };
    expect(texts(mergeHistory([a, b], [m('1')]))).toEqual(['1', 'a', 'b']);
  });

  it('keeps row keys of messages that stay', () => {
    const live = serverEntry(m('5'));
    const mine = localEntry(m(null));
    const merged = mergeHistory([live, mine], [m('5')]);
    expect(merged.map((e) => e.key)).toEqual([live.key, mine.key]);
  });

  it('an empty history keeps what is shown', () => {
    const shown = [serverEntry(m('1')), localEntry(m(null))];
    expect(texts(mergeHistory(shown, []))).toEqual(texts(shown));
  });
});

describe('live messages', () => {
  it('skips ids already listed, also those of acknowledged local copies', () => {
    const mine = localEntry(m(null, 'mine'));
    const shown = markSent([serverEntry(m('1')), mine], mine.key, '2');
    const next = appendLive(shown, [m('1'), m('2'), m('3'), m('3'), m(null, 'no id')]);
    expect(texts(next)).toEqual(['1', 'mine', '3', 'no id']);
  });

  it('returns the same list when nothing is new', () => {
    const shown = [serverEntry(m('1'))];
    expect(appendLive(shown, [m('1')])).toBe(shown);
  });
});

describe('acknowledgement', () => {
  it('marks the copy sent with the id it was given', () => {
    const mine = localEntry(m(null));
    const [e] = markSent([mine], mine.key, 'x1');
    expect(e?.sendState).toBe('sent');
    expect(e && entryId(e)).toBe('x1');
  });

  it('removes the copy when the service copy came first', () => {
    const mine = localEntry(m(null, 'mine'));
    expect(texts(markSent([serverEntry(m('4', 'server')), mine], mine.key, '4'))).toEqual(['server']);
  });
});
