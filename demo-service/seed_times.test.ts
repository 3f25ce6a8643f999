/*
 * Pins one instant and checks its text as UTC, bare wall clock and wall clock with offset, in
 * zones that cross midnight, lie west of UTC or have half-hour offsets.
 */
import { expect, it } from 'vitest';
import { seedTime, type TimeForm } from './seed_times';

const AT = Date.UTC(2027, 0, 4, 18, 30, 5, 123);

it.each<[TimeForm, string, string]>([
  ['utc', 'Asia/Shanghai', '2027-01-04T18:30:05.123Z'],
  ['zoneless', 'Asia/Shanghai', '2027-01-05T02:30:05'],
  ['offset', 'Asia/Shanghai', '2027-01-05T02:30:05+08:00'],
  ['offset', 'America/New_York', '2027-01-04T13:30:05-05:00'],
  ['offset', 'Asia/Kolkata', '2027-01-05T00:00:05+05:30'],
  ['offset', 'UTC', '2027-01-04T18:30:05+00:00'],
])('writes the moment as %s in %s: %s', (form, zone, text) => {
  expect(seedTime(AT, form, zone)).toBe(text);
});
