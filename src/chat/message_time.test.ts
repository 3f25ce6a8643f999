/*
 * Checks the wording of a time label against a fixed "now", and which rows of a list get a label
 * at all. Times are built from local calendar fields and formatted in local time again, so the
 * expected texts hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { timeLabelText, timeLabels } from './message_time';

/**
 * Takes the month as people count it, from 1; `Date` counts from 0.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number): number => new Date(y, mo - 1, d, h, mi).getTime();
const now = at(2024, 3, 8, 15, 30);

function row(key: string, ms: number | null, senderType = 'doctor', type = 'text') {
  return { key, message: { createdAt: ms === null ? null : { millisecondsSinceEpoch: ms }, senderType, type } };
}

describe('time label text', () => {
  // One case for each branch, nearest day first. 23:59 on the 7th is under 16 hours before `now`
  // yet reads as yesterday: the calendar day decides, not the hours passed.
  it.each([
    [at(2024, 3, 8, 0, 5), '00:05'],
    [at(2024, 3, 7, 23, 59), '昨天 23:59'],
    [at(2024, 1, 2, 9, 4), '1月2日 09:04'],
    [at(2023, 12, 31, 18, 0), '2023年12月31日 18:00'],
  ])('%s reads %s', (ms, text) => {
    expect(timeLabelText(ms, now)).toBe(text);
  });
});

describe('time labels between rows', () => {
  it('labels the first timed row and rows five minutes or more after the one before', () => {
    const t0 = at(2024, 3, 8, 9, 0);
    // Each gap is taken from the row just before, labelled or not: `c` comes 7 minutes after `a`
    // but 4 after `b`, so it gets none. `d` is exactly 5 minutes after `c`, which is enough.
    const labels = timeLabels(
      [row('a', t0), row('b', t0 + 3 * 60_000), row('c', t0 + 7 * 60_000), row('d', t0 + 12 * 60_000), row('e', t0 + 12 * 60_000 + 1)],
      now,
    );
    expect([...labels]).toEqual([
      ['a', '09:00'],
      ['d', '09:12'],
    ]);
  });

  it('gives the screen’s own copies no label and measures the gap from the last timed row', () => {
    const t0 = at(2024, 3, 8, 9, 0);
    // A row without a time leaves the previous time standing: `b` is 4 minutes after `a`, `c` 56
    // after `b`.
    const labels = timeLabels([row('local-1', null), row('a', t0), row('local-2', null), row('b', t0 + 4 * 60_000), row('c', t0 + 60 * 60_000)], now);
    expect([...labels.keys()]).toEqual(['a', 'c']);
  });

  it('passes over the patient’s hidden call records, so the time goes to the next shown row', () => {
    const t0 = at(2024, 3, 8, 9, 0);
    // The doctor's call does have a row; it goes unlabelled only because it is 1 minute after `b`.
    const labels = timeLabels([row('a', t0), row('call', t0 + 10 * 60_000, 'patient', 'call'), row('b', t0 + 11 * 60_000), row('c', t0 + 12 * 60_000, 'doctor', 'call')], now);
    expect([...labels]).toEqual([
      ['a', '09:00'],
      ['b', '09:11'],
    ]);
  });
});
