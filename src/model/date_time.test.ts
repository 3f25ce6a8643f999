/*
 * Checks that date-time texts become the right fields and instants and go back to one canonical
 * text. Parsing has two routes, a quick one for the service's usual form and a general pattern,
 * and one group holds them to the same answers. The instants group compares epoch milliseconds, so
 * its local cases hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeFormatError, DateTimeValue } from './date_time';

describe('DateTimeValue.parse and toIso8601String', () => {
  it.each([
    // text, written back, UTC
    ['2020-01-02', '2020-01-02T00:00:00.000', false],
    ['20200102', '2020-01-02T00:00:00.000', false],
    ['2020-01-02T03:04:05', '2020-01-02T03:04:05.000', false],
    ['2020-01-02 03:04', '2020-01-02T03:04:00.000', false],
    ['2020-01-02T03:04:05Z', '2020-01-02T03:04:05.000Z', true],
    ['2020-01-02T03:04:05.678z', '2020-01-02T03:04:05.678Z', true],
    ['2020-01-02T03:04:05.6Z', '2020-01-02T03:04:05.600Z', true],
    ['2020-01-02T03:04:05.678901', '2020-01-02T03:04:05.678901', false],
    ['2020-01-02T03:04:05.000001Z', '2020-01-02T03:04:05.000001Z', true],
    ['2020-01-02T03:04:05,5', '2020-01-02T03:04:05.500', false],
    // an offset is folded into UTC
    ['2020-01-02T03:04:05+08:00', '2020-01-01T19:04:05.000Z', true],
    ['2020-01-02T03:04:05.123456-0130', '2020-01-02T04:34:05.123456Z', true],
    ['2020-01-02T03:04:05 +08', '2020-01-01T19:04:05.000Z', true],
    ['2020-03-01T00:30:00+01:00', '2020-02-29T23:30:00.000Z', true],
    // years outside four digits
    ['+012020-01-02T00:00:00Z', '+012020-01-02T00:00:00.000Z', true],
    ['0005-06-07T08:09:10Z', '0005-06-07T08:09:10.000Z', true],
    ['-0001-01-01T00:00:00Z', '-0001-01-01T00:00:00.000Z', true],
  ])('%s', (text, written, utc) => {
    // An offset is subtracted from the written clock time: 03:04:05+08:00 loses 480 minutes and
    // lands on 19:04:05 the day before, while -0130 adds 90 minutes and gives 04:34:05.
    const value = DateTimeValue.parse(text);
    expect(value.isUtc).toBe(utc);
    expect(value.toIso8601String()).toBe(written);
    // The written form must be a fixed point: reading it again and writing it may change nothing,
    // neither the padding of the fraction nor the sign and width of the year.
    expect(DateTimeValue.parse(value.toIso8601String()).toIso8601String()).toBe(written);
  });

  // Some of these fail the pattern, such as "2020-01-02Z", since a designator is allowed only
  // after a time. Others match it and fail the range checks that follow: hour 24, 30 February, or
  // an offset of 25 hours.
  it.each([
    '',
    '2020-1-2',
    '2020/01/02',
    '2020-01-02T',
    '2020-01-02T03:04:05.1234567Z',
    '2020-01-02Z',
    '2020-13-01',
    '2020-02-30',
    '2019-02-29',
    '2020-01-02T24:00:00',
    '2020-01-02T03:60:00',
    '2020-01-02T03:04:05+25:00',
    '2020-01-02T03:04:05 UTC',
    ' 2020-01-02',
  ])('rejects %j', (text) => {
    expect(() => DateTimeValue.parse(text)).toThrow(DateTimeFormatError);
    // tryParse turns only DateTimeFormatError into null and rethrows anything else, so this also
    // shows that parse raised the expected class.
    expect(DateTimeValue.tryParse(text)).toBeNull();
  });

  it('keeps the fields of a local time as written, microseconds included', () => {
    const value = DateTimeValue.parse('2021-06-30T23:59:58.123456');
    expect([value.year, value.month, value.day, value.hour, value.minute, value.second]).toEqual([
      2021, 6, 30, 23, 59, 58,
    ]);
    // The six fraction digits are split in the middle: 123456 gives millisecond 123 and
    // microsecond 456.
    expect([value.millisecond, value.microsecond]).toEqual([123, 456]);
  });
});

describe("DateTimeValue.parse of the service's usual form", () => {
  // A space for the "T" sends the same text down the general reading: both readings must agree.
  const general = (text: string): string => text.replace('T', ' ');

  // Fractions of different lengths test the scaling to six digits: ".9" becomes 900000, so 900 ms
  // and 0 µs, and ".000001" becomes 1, so 0 ms and 1 µs.
  it.each([
    '2024-01-02T03:04:05.678Z',
    '2024-01-02T03:04:05.678',
    '2024-01-02T03:04:05Z',
    '2024-01-02T03:04:05',
    '2024-12-31T23:59:59.9Z',
    '2024-02-29T00:00:00.000001Z',
    '2024-06-15T12:30:45.123456',
    '0005-06-07T08:09:10.05Z',
    '1970-01-01T00:00:00.000Z',
  ])('%s reads as the general reading does', (text) => {
    const quick = DateTimeValue.parse(text);
    const slow = DateTimeValue.parse(general(text));
    // Compares every field and isUtc; the instant on the next line is computed from them by a
    // getter, which this equality does not cover.
    expect(quick).toEqual(slow);
    expect(quick.millisecondsSinceEpoch).toBe(slow.millisecondsSinceEpoch);
  });

  // A null from the quick reading is no rejection yet, because parse then tries the pattern. These
  // texts must therefore fail both: ".Z" has no digit after the point, seven fraction digits are
  // one too many, and second 60 is out of range.
  it.each([
    '2023-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-00-10T00:00:00Z',
    '2024-01-02T24:00:00Z',
    '2024-01-02T23:60:00Z',
    '2024-01-02T23:59:60Z',
    '2024-01-02T03:04:05.Z',
    '2024-01-02T03:04:05.1234567Z',
    '2024-01-02T03:04:05.67aZ',
    '2024-01-0xT03:04:05Z',
    '2024-01-02T03:04:05ZZ',
  ])('rejects %j as the general reading does', (text) => {
    expect(DateTimeValue.tryParse(text)).toBeNull();
    expect(DateTimeValue.tryParse(general(text))).toBeNull();
  });

  it('still reads the forms it leaves to the general reading', () => {
    // The quick reading takes only a capital "Z" off the end. Here "678z" is read as four fraction
    // digits, fails on the letter, and the text goes on to the pattern, which accepts either case.
    expect(DateTimeValue.parse('2024-01-02T03:04:05.678z').isUtc).toBe(true);
    expect(DateTimeValue.parse('2024-01-02T03:04:05+08:00').toIso8601String()).toBe(
      '2024-01-01T19:04:05.000Z',
    );
  });
});

describe('DateTimeValue instants', () => {
  it('reads a date without time as local midnight', () => {
    // The Date constructor counts months from zero, so 0 is January; it also works in local time,
    // as a text without designator does.
    expect(DateTimeValue.parse('2020-01-02').millisecondsSinceEpoch).toBe(new Date(2020, 0, 2).getTime());
  });

  it('gives UTC and offset texts the same instant', () => {
    const utc = DateTimeValue.parse('2020-01-02T03:04:05Z');
    expect(utc.millisecondsSinceEpoch).toBe(Date.UTC(2020, 0, 2, 3, 4, 5));
    expect(DateTimeValue.parse('2020-01-02T11:04:05+08:00').millisecondsSinceEpoch).toBe(
      utc.millisecondsSinceEpoch,
    );
  });

  it('converts between local and UTC without losing microseconds', () => {
    const utc = DateTimeValue.parse('2020-01-02T03:04:05.678901Z');
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.millisecondsSinceEpoch).toBe(utc.millisecondsSinceEpoch);
    // Epoch milliseconds cannot carry the last three digits, so the conversion hands the
    // microsecond over separately. Without that, 901 would be lost here and the way back to UTC
    // would end in ".678".
    expect(local.microsecond).toBe(901);
    expect(local.toUtc().toIso8601String()).toBe('2020-01-02T03:04:05.678901Z');
  });

  it('makes a time from epoch milliseconds, the epoch itself included', () => {
    expect(DateTimeValue.fromMillisecondsSinceEpoch(0, true).toIso8601String()).toBe(
      '1970-01-01T00:00:00.000Z',
    );
    // Without the second argument the result is local. Its text would depend on the host's time
    // zone, so only the flag and the instant are compared.
    const local = DateTimeValue.fromMillisecondsSinceEpoch(1577934245678);
    expect(local.isUtc).toBe(false);
    expect(local.millisecondsSinceEpoch).toBe(1577934245678);
    expect(() => DateTimeValue.fromMillisecondsSinceEpoch(1.5)).toThrow(RangeError);
  });
});
