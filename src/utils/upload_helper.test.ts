/*
 * Checks which reply values count as a stored path: one leading slash passes, while "//", which a
 * browser resolves to another host, full URLs and non-strings fail.
 */
import { describe, expect, it } from 'vitest';
import { isStoredFilePath } from './upload_helper';

describe('isStoredFilePath', () => {
  it.each([
    ['/files/a.jpg', true],
    ['/a', true],
    ['//evil.example/a.jpg', false],
    ['files/a.jpg', false],
    ['', false],
    ['javascript:alert(1)', false],
    ['https://evil.example/a.jpg', false],
    [42, false],
    [null, false],
  ])('%j gives %s', (value, expected) => {
    expect(isStoredFilePath(value)).toBe(expected);
  });
});
