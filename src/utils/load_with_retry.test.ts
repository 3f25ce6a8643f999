/*
 * Runs the retry loop on a fake clock, so the pauses pass only when a test advances the time.
 * Console errors are collected in `lines` instead of printed, which lets the tests check what was
 * logged for each failed try. Real timers and the console come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeptLoadFailure } from './code_loader';
import { loadWithRetry } from './load_with_retry';

let lines: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // `log.error` joins its parts before it writes, so one failed try gives one element here.
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => lines.push(parts.join(' ')));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loadWithRetry', () => {
  it('tries again after a growing pause and returns what the later try loaded', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('code');
    const result = loadWithRetry(load, 'the connection code', { attempts: 4, firstPauseMs: 500 });
    // One millisecond short of the first pause; the tries fall at 0, 500 and 1500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // the second pause is twice the first
    await vi.advanceTimersByTimeAsync(999);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ loaded: true, value: 'code' });
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('loading the connection code failed (attempt 1 of 4), again in 500 ms');
  });

  it('gives up after the last try and never rejects; a later try may still load the code', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(new Error('offline'));
    const result = loadWithRetry(load, 'the connection code', { attempts: 3, firstPauseMs: 100 });
    // More than the two pauses need, 100 + 200 = 300 ms; no pause follows the last try.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toEqual({ loaded: false, reloadNeeded: false });
    expect(load).toHaveBeenCalledTimes(3);
    expect(lines.at(-1)).toContain('(attempt 3 of 3):');
  });

  it('stops at a failure the browser keeps: only a reload loads that code', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(new KeptLoadFailure('kept'));
    const result = loadWithRetry(load, 'a page', { attempts: 4, firstPauseMs: 100 });
    // Time for further tries passes, so a retry after the kept failure would show in the call
    // count.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toEqual({ loaded: false, reloadNeeded: true });
    expect(load).toHaveBeenCalledTimes(1);
    // The colon right after the bracket shows that no further try was announced.
    expect(lines).toEqual([expect.stringContaining('loading a page failed (attempt 1 of 4):')]);
  });
});
