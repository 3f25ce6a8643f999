/*
 * Pins which picture addresses are accepted: http(s) ones come back unchanged whatever the case of
 * the scheme, a path with one leading slash gets the API root, and everything else gives null.
 */
import { expect, it } from 'vitest';
import { config } from '../config';
import { safeAvatarUrl } from './media_url';

it.each([
  ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
  ['HTTP://img.example.cn/a.png', 'HTTP://img.example.cn/a.png'],
  ['/files/a.png', `${config.apiBaseUrl}/files/a.png`],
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
