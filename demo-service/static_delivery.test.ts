// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cacheControlFor, chooseEncoding } from './static_delivery.ts';

// A token without a q parameter counts as 1, and `*` speaks for an encoding the header leaves out:
// `*;q=0, gzip` refuses br but still takes gzip.
describe('chooseEncoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['deflate', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['br; q=0.5', 'br'],
  ])('%j chooses %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

// A year needs a dash and 8 hash characters before the extension, directly under /assets/:
// `app.js` has no hash, and `sub/` adds a slash the pattern refuses.
describe('cacheControlFor', () => {
  it.each([
    ['/assets/index-Dhpw-WFR.js', 'public, max-age=31536000, immutable'],
    ['/assets/image_buy_times_tips-C6KLXnA-.webp', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/app.js', 'no-cache'],
    ['/doctor/doctor.js', 'no-cache'],
    ['/assets/sub/x-ABCDEFGH.js', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});
