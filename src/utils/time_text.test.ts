import { describe, expect, it } from 'vitest';
import { minuteText } from './time_text';

// The unit tests run in Asia/Shanghai (UTC+8, no summer time).
describe('minuteText', () => {
  it.each([
    ['a UTC time moves into the local zone', '2020-03-05T09:07:30.000Z', '2020-03-05 17:07'],
    ['the zone can carry the day over', '2020-12-31T16:30:00Z', '2021-01-01 00:30'],
    ['an offset is honoured', '2020-03-05T09:07:30+09:00', '2020-03-05 08:07'],
    ['a time without a zone shows as written', '2020-03-05T09:07:59.999', '2020-03-05 09:07'],
    ['a plain date is midnight', '2020-03-05', '2020-03-05 00:00'],
    ['surrounding blanks are ignored', ' 2020-03-05T09:07:30Z ', '2020-03-05 17:07'],
  ])('%s', (_what, text, shown) => {
    expect(minuteText(text)).toBe(shown);
  });

  it.each([
    ['not a date', '昨天下午'],
    ['a day that does not exist', '2021-02-29T10:00:00Z'],
    ['empty', ''],
  ])('a text that is no date-time (%s) is shown as sent', (_what, text) => {
    expect(minuteText(text)).toBe(text);
  });

  it('an absent time shows nothing', () => {
    expect(minuteText(null)).toBe('');
  });
});
