/*
 * Checks the call-end clock text: fractions of a second are cut, hours run past 24, negative or
 * null gives zero.
 */
import { expect, it } from 'vitest';
import { callDurationText } from './call_duration';

it.each([
  [0, '通话时长00:00:00'],
  [59.99, '通话时长00:00:59'],
  [75, '通话时长00:01:15'],
  [3725.9, '通话时长01:02:05'],
  [86399, '通话时长23:59:59'],
  [90000, '通话时长25:00:00'],
  [400000, '通话时长111:06:40'],
  [-5, '通话时长00:00:00'],
  [null, '通话时长00:00:00'],
])('%s seconds', (seconds, text) => {
  expect(callDurationText(seconds)).toBe(text);
});
