/*
 * Pins that the code follows the text without a separator and null adds nothing.
 */
import { describe, expect, it } from 'vitest';
import { failureToast } from './failure_toast';

describe('failureToast', () => {
  it('puts the status code straight after the text', () => {
    expect(failureToast('登录失败', 1001)).toBe('登录失败1001');
    expect(failureToast('登录失败', null)).toBe('登录失败');
  });
});
