/*
 * Checks how a status record and a clock value become the texts on screen and the open or finished
 * decision. The current time is passed in as a fixed number, so the expected remaining times do
 * not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  chipCountLine,
  isFinishedByStatus,
  parseEndTime,
  remainingText,
  statusText,
  tipsParts,
  type ConsultationStatus,
} from './consultation_status';

/**
 * Fills the fields a case leaves out with null, so each case names only what it is about.
 */
const status = (p: Partial<ConsultationStatus>): ConsultationStatus => ({
  endTime: null,
  queueStatus: null,
  videoInquiryTimes: null,
  ...p,
});
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('remaining time', () => {
  // One millisecond short of DAY still has no day part; DAY itself does. Left-over seconds are
  // dropped, two digits are a minimum and not a limit, and negative or NaN input reads as zero.
  it.each([
    [5 * HOUR + 7 * MIN, '05小时07分'],
    [59_000, '00小时00分'],
    [DAY - 1, '23小时59分'],
    [DAY, '01天00小时00分'],
    [2 * DAY + 5 * HOUR + 7 * MIN + 59_999, '02天05小时07分'],
    [123 * DAY, '123天00小时00分'],
    [0, '00小时00分'],
    [-3 * HOUR - 1, '00小时00分'],
    [Number.NaN, '00小时00分'],
  ])('%d ms reads %s', (ms, text) => {
    expect(remainingText(ms)).toBe(text);
  });
});

describe('tips', () => {
  const now = Date.UTC(2024, 0, 1, 8, 0, 0);
  // A missing status counts as 0, and 987653 is the last count here still shown as a number.
  it.each([
    [null, '0次 | '],
    [status({ videoInquiryTimes: 3 }), '3次 | '],
    [status({ videoInquiryTimes: 987653 }), '987653次 | '],
    [status({ videoInquiryTimes: 987654 }), '不限 | '],
    [status({ videoInquiryTimes: 1_000_000 }), '不限 | '],
  ])('count part of %j', (s, count) => {
    // Passing isFinished as true fixes the time part, so the rows differ in the count alone.
    expect(tipsParts(s, true, now)).toEqual({ lead: '剩余对话次数：', count, time: '本次已结束' });
  });

  // All three spellings name the same instant, 13:07:30 UTC. From 08:00 UTC two days earlier that
  // is 2 days, 5 hours, 7 minutes and 30 seconds, and the seconds are dropped.
  it.each(['2024-01-03T13:07:30Z', '2024-01-03T21:07:30.000+08:00', '2024-01-03T08:07:30-0500'])(
    'counts the time left to %s while open',
    (endTime) => {
      const s = status({ endTime, queueStatus: 'processing', videoInquiryTimes: 2 });
      expect(tipsParts(s, false, now).time).toBe('02天05小时07分关闭 结束咨询');
    },
  );

  it('shows zero, never negative parts, once the end time has passed', () => {
    const s = status({ endTime: '2023-12-31T00:00:00Z', queueStatus: 'processing' });
    expect(tipsParts(s, false, now).time).toBe('00小时00分关闭 结束咨询');
  });

  it.each(['2024-01-01', '2024-01-01T10:00:00', '2024-01-01T10:00:00.123+08:00', '20240101T100000Z'])(
    'reads %s',
    (t) => {
      // Only checks for a value, since a text without a zone is read as local time and its number
      // varies with the machine.
      expect(parseEndTime(t)).not.toBeNull();
    },
  );

  it.each(['', 'tomorrow', '2024/01/01', '2024-13-45'])('rejects %j', (t) => {
    expect(parseEndTime(t)).toBeNull();
  });
});

describe('open or finished', () => {
  // The last two rows show that an open consultation needs both parts: an end time alone or a
  // fitting queue status alone still counts as finished.
  it.each([
    ['processing', '2024-01-01T10:00:00Z', false],
    ['stay', '2024-01-01T10:00:00Z', false],
    ['canceled', '2024-01-01T10:00:00Z', true],
    ['finish', '2024-01-01T10:00:00Z', true],
    ['processing', null, true],
    [null, '2024-01-01T10:00:00Z', true],
  ])('%s with end %s: finished %s', (queueStatus, endTime, finished) => {
    expect(isFinishedByStatus(status({ queueStatus, endTime }))).toBe(finished);
  });

  // An unknown status gives an empty text, not the raw word.
  it.each([
    ['processing', '进行中'],
    ['canceled', '已取消'],
    ['finish', '已完成'],
    ['stay', '待接诊'],
    ['other', ''],
    ['', ''],
    [null, ''],
  ])('status %s reads %j', (queueStatus, text) => {
    expect(statusText(status({ queueStatus }))).toBe(text);
  });

  it('has no status text before the reply', () => {
    expect(statusText(null)).toBe('');
  });
});

// Zero is still written out; from the unlimited count on, the chip has no line, where the tips say
// 不限.
it.each([
  [0, '剩余次数0'],
  [2, '剩余次数2'],
  [987653, '剩余次数987653'],
  [987654, ''],
])('chip count %d reads %j', (n, line) => {
  expect(chipCountLine(n)).toBe(line);
});
