/*
 * Runs tables of addresses through the two functions and compares the exact result, either the
 * address to load or null. The rows cover dot segments in plain and encoded form, characters an
 * address parser drops or converts, and other hosts and schemes.
 */
import { describe, expect, it } from 'vitest';
import { config } from './config';
import { mediaUrl, safeAvatarUrl } from './media_url';

describe('media paths of messages', () => {
  // Only a whole segment of one or two dots is refused: "..png" passes, while "..?x" is cut at the
  // question mark and leaves "..".
  it.each([
    ['/files/a.png', true],
    ['/files/seed/voice_01.wav', true],
    ['/files/a.png?v=2', true],
    ['/files/..png', true],
    ['/files/../__control/reset', false],
    ['/../socket', false],
    ['/files/./a.png', false],
    ['/files/%2e%2E/x', false],
    ['/files/.%2e/x', false],
    ['/files/..?x', false],
    ['/files/..#x', false],
    ['/files/.\n./x', false],
    ['/files\\..\\x', false],
    ['//evil.example/a.png', false],
    ['/\\evil.example/a.png', false],
    ['files/a.png', false],
    ['https://evil.example/a.png', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%j is loaded: %s', (path, loaded) => {
    expect(mediaUrl(path)).toBe(loaded ? `${config.apiBaseUrl}${path}` : null);
  });
});

describe('avatar addresses', () => {
  // An accepted http(s) address comes back as written, capitals included; one with a leading slash
  // follows the rules for media paths.
  it.each([
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['HTTP://img.example.cn/a.png', 'HTTP://img.example.cn/a.png'],
    ['/files/a.png', `${config.apiBaseUrl}/files/a.png`],
    ['/files/../a.png', null],
    ['//evil.example/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['avatar.png', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (url, out) => {
    expect(safeAvatarUrl(url)).toBe(out);
  });
});
