import { describe, expect, it } from 'vitest';
import { timeText, type TimeForm } from './time_text';

// The unit tests run in Asia/Shanghai (UTC+8, no summer time).
describe('timeText', () => {
  it.each<[string, string, TimeForm, string]>([
    ['UTC moves into the local zone', '2020-03-05T09:07:30.000Z', 'minute', '2020-03-05 17:07'],
    ['UTC with its seconds', '2027-01-04T03:57:00.945Z', 'second', '2027-01-04 11:57:00'],
    ['a lower-case "z"', '2020-03-05T09:07:30z', 'second', '2020-03-05 17:07:30'],
    ['the zone carries the day and the year over', '2020-12-31T16:30:00Z', 'minute', '2021-01-01 00:30'],
    ['an offset east of the local zone', '2020-03-05T09:07:30+09:00', 'second', '2020-03-05 08:07:30'],
    ['an offset west of it', '2020-03-05T22:00:00-05:00', 'minute', '2020-03-06 11:00'],
    ['an offset without a colon', '2020-03-05T09:07:30+0800', 'minute', '2020-03-05 09:07'],
    ['a blank before the zone', '2020-03-05 09:07:30 Z', 'second', '2020-03-05 17:07:30'],
    ['blanks around a zoned time', ' 2020-03-05T09:07:30Z ', 'minute', '2020-03-05 17:07'],
  ])('a zoned time: %s', (_what, text, form, shown) => {
    expect(timeText(text, form)).toBe(shown);
  });

  it.each([
    ['a time with seconds', '2025-06-01 10:12:45'],
    ['an ISO time', '2020-03-05T09:07:59.999'],
    ['a time to the minute', '2024-03-01 10:20'],
    ['a date', '2024-05-18'],
    ['a day number', '20250307'],
    ['blanks and all', ' 2025-06-01 10:12:45 '],
    ['not a date', '昨天下午'],
    ['a day that does not exist', '2021-02-29T10:00:00Z'],
    ['an offset out of range', '2020-03-05T09:07:30+25:00'],
    ['a zone by name', '2020-03-05T09:07:30 UTC'],
    ['empty', ''],
  ])('anything else is shown exactly as sent, in either form: %s', (_what, text) => {
    expect(timeText(text, 'minute')).toBe(text);
    expect(timeText(text, 'second')).toBe(text);
  });

  it('an absent time shows nothing', () => {
    expect(timeText(null, 'minute')).toBe('');
    expect(timeText(null, 'second')).toBe('');
  });
});
