/*
 * Runs parseUserAgent over sample user agent strings and compares the whole result, so a wrong
 * platform, version or model fails the case.
 */
import { describe, expect, it } from 'vitest';
import { parseUserAgent } from './device_info';

describe('parseUserAgent', () => {
  // In the WebView sample the text after the version is "SM-G991B Build/TP1A.220624.014", and
  // cutting from Build/ leaves the model. The K of a reduced agent is no model and gives null. On
  // iOS the underscores become dots: 16_5_1 reads 16.5.1. Strings matching neither pattern, the
  // empty one included, yield other with nulls.
  it.each([
    [
      'Android WebView',
      'Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/119.0.0.0 Mobile Safari/537.36',
      { platform: 'android', osVersion: '13', deviceVersion: 'SM-G991B', deviceName: 'SM-G991B' },
    ],
    [
      'Android with a reduced user agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      { platform: 'android', osVersion: '10', deviceVersion: null, deviceName: null },
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      { platform: 'ios', osVersion: '16.5.1', deviceVersion: 'iPhone', deviceName: 'iPhone' },
    ],
    [
      'iPad',
      'Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      { platform: 'ios', osVersion: '15.0', deviceVersion: 'iPad', deviceName: 'iPad' },
    ],
    [
      'desktop Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      { platform: 'other', osVersion: null, deviceVersion: null, deviceName: null },
    ],
    ['empty', '', { platform: 'other', osVersion: null, deviceVersion: null, deviceName: null }],
  ])('%s', (_name, ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });
});
