/*
 * Checks minuteText with tables of zoned, zoneless and unreadable texts, plus null. The same
 * instant may be written several ways, so the tables pair each spelling with the one text it must
 * give.
 */
import { describe, expect, it } from 'vitest';
import { minuteText } from './time_text';

// The unit tests run in Asia/Shanghai (UTC+8): a conversion into the phone's zone would show.
describe('minuteText', () => {
  // The offset is subtracted and can change the date: 01:30 at +0800 is 17:30 on the day before,
  // while 22:00 at -05:00 on 31 December is 03:00 on 1 January of the next year.
  it.each([
    ['"Z" stays in UTC', '2027-01-05T02:07:45Z', '2027-01-05 02:07'],
    ['with a fraction', '2020-03-05T09:07:30.000Z', '2020-03-05 09:07'],
    ['a lower-case "z"', '2020-03-05T09:07:30z', '2020-03-05 09:07'],
    ['a blank before the "Z"', '2020-03-05 09:07:30 Z', '2020-03-05 09:07'],
    ['an offset is read into UTC', '2027-01-05T10:07:45+08:00', '2027-01-05 02:07'],
    ['an offset that moves the day back', '2027-01-05T01:30:00+0800', '2027-01-04 17:30'],
    ['an offset west of UTC', '2020-12-31T22:00:00-05:00', '2021-01-01 03:00'],
  ])('a zoned time: %s', (_what, text, shown) => {
    expect(minuteText(text)).toBe(shown);
  });

  // Only the hour and minute fields are written, so 09:07:59.999 still gives 09:07, and a bare
  // date has both at 0.
  it.each([
    ['an ISO time', '2027-01-05T02:07:45', '2027-01-05 02:07'],
    ['a blank for the "T"', '2027-01-05 02:07:45', '2027-01-05 02:07'],
    ['seconds are cut, not rounded', '2020-03-05T09:07:59.999', '2020-03-05 09:07'],
    ['the basic form', '20200305T0907', '2020-03-05 09:07'],
    ['a date is midnight', '2020-03-05', '2020-03-05 00:00'],
  ])('a time without a zone keeps its own fields: %s', (_what, text, shown) => {
    expect(minuteText(text)).toBe(shown);
  });

  // tryParse gives null for these and the input comes back untouched: the outer blanks stay, and
  // 2021-02-29 does not roll over to 1 March.
  it.each([
    ['not a date', '昨天下午'],
    ['a day that does not exist', '2021-02-29T10:00:00Z'],
    ['an offset out of range', '2020-03-05T09:07:30+25:00'],
    ['a zone by name', '2020-03-05T09:07:30 UTC'],
    ['blanks around it', ' 2020-03-05T09:07:30Z '],
    ['empty', ''],
  ])('a text that is no ISO 8601 date-time is shown as sent: %s', (_what, text) => {
    expect(minuteText(text)).toBe(text);
  });

  it('an absent time shows nothing', () => {
    expect(minuteText(null)).toBe('');
  });
});
