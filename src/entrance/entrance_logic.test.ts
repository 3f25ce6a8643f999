/*
 * Checks the rules behind the entrance page with literal inputs: how a count becomes a number or a
 * word, when a host identity is complete, what a registration sends and how replies of unknown
 * shape are read. The functions keep no state between calls, so the counts tests pass in what was
 * shown before and compare what comes back.
 */
import { describe, expect, it } from 'vitest';
import {
  countDisplay,
  exclusiveCount,
  hasHostIdentity,
  INITIAL_COUNTS,
  loginToken,
  newDeviceIdentify,
  readCounts,
  registrationBody,
} from './entrance_logic';

describe('count display', () => {
  // -7 stands for the negatives other than -1. 987654 stays a plain number here, whereas
  // remainingTimesText turns it into "不限".
  it.each([
    [0, { kind: 'times', number: '0' }],
    [5, { kind: 'times', number: '5' }],
    [987654, { kind: 'times', number: '987654' }],
    [-1, { kind: 'word', word: '可用' }],
    [-2, { kind: 'word', word: '不可用' }],
    [-7, { kind: 'word', word: '不可用' }],
  ])('%i shows %j', (count, shown) => {
    expect(countDisplay(count)).toEqual(shown);
  });

  it('shows the exclusive service as available only when the flag is set', () => {
    expect(countDisplay(exclusiveCount(true))).toEqual({ kind: 'word', word: '可用' });
    expect(countDisplay(exclusiveCount(false))).toEqual({ kind: 'word', word: '不可用' });
  });
});

describe('host identity', () => {
  it.each([
    ['20001', 'tk', true],
    ['20001', '', false],
    ['', 'tk', false],
    ['', '', false],
  ])('user id %j and token %j: complete %s', (userId, token, complete) => {
    expect(hasHostIdentity(userId, token)).toBe(complete);
  });
});

describe('device registration', () => {
  it('makes a new 32-character version-1 identifier each time', () => {
    const a = newDeviceIdentify();
    const b = newDeviceIdentify();
    // A UUID has 36 characters, four of them hyphens; the version digit is the 13th of the
    // remaining 32, hence 12 + 1 + 19.
    expect(a).toMatch(/^[0-9a-f]{12}1[0-9a-f]{19}$/);
    expect(b).not.toBe(a);
  });

  it('sends the device fields in order on Android and iOS, and only version and id elsewhere', () => {
    const device = { osVersion: '13', deviceVersion: 'PD2186', deviceName: 'vivo' };
    const android = registrationBody({ platform: 'android', ...device }, '1.0.0', 'abc');
    // Comparing entries as a list checks the key order, which toEqual on the objects would ignore.
    expect(Object.entries(android)).toEqual([
      ['deviceOsVersion', '13'],
      ['deviceVersion', 'PD2186'],
      ['deviceName', 'vivo'],
      ['type', 'android'],
      ['version', '1.0.0'],
      ['deviceIdentify', 'abc'],
    ]);
    expect(registrationBody({ platform: 'ios', ...device }, '1.0.0', 'abc')['type']).toBe('iOS');
    expect(registrationBody({ platform: 'other', ...device }, '1.0.0', 'abc')).toEqual({
      version: '1.0.0',
      deviceIdentify: 'abc',
    });
  });
});

describe('counts reply', () => {
  // These values all differ from INITIAL_COUNTS, so falling back to the initial counts would show.
  const shown = { imageInquiryTimes: 4, videoInquiryTimes: 1, availableEmployees: true };

  it('takes all three values', () => {
    expect(
      readCounts({ imageInquiryTimes: 5, videoInquiryTimes: 2, availableEmployees: false }, INITIAL_COUNTS),
    ).toEqual({
      imageInquiryTimes: 5,
      videoInquiryTimes: 2,
      availableEmployees: false,
    });
  });

  // 2.5 is a number but not an integer, so the video count stays at 1.
  it.each([
    ['missing items', { videoInquiryTimes: 9 }, { ...shown, videoInquiryTimes: 9 }],
    ['mistyped items', { imageInquiryTimes: '5', videoInquiryTimes: 2.5, availableEmployees: 'yes' }, shown],
    ['a list', [1, 2, 3], shown],
    ['a text', 'nothing', shown],
  ])('keeps what was shown for %s', (_what, data, expected) => {
    expect(readCounts(data, shown)).toEqual(expected);
  });
});

describe('login reply and failure toasts', () => {
  // A bare text is refused even if it looks like a token, and 42 is not converted to text.
  it.each([
    [{ token: 'tk-1', userId: '20002' }, 'tk-1'],
    [{ token: '' }, null],
    [{ token: 42 }, null],
    [{}, null],
    ['tk-1', null],
  ])('token of %j is %j', (data, token) => {
    expect(loginToken(data)).toBe(token);
  });
});
