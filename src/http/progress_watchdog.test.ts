/*
 * Checks ProgressWatchdog on a fake clock, so 20 seconds pass in an instant. The clock goes in
 * before each test because the constructor already starts the timer, and real timers come back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressWatchdog } from './progress_watchdog';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ProgressWatchdog', () => {
  it('ends a request that sees no progress within the time-out', () => {
    const watchdog = new ProgressWatchdog(20_000);
    vi.advanceTimersByTime(19_999);
    expect([watchdog.timedOut, watchdog.signal.aborted]).toEqual([false, false]);
    vi.advanceTimersByTime(1);
    expect([watchdog.timedOut, watchdog.signal.aborted]).toEqual([true, true]);
  });

  it('lets a slow upload run as long as it keeps moving, then ends it once it stalls', () => {
    const watchdog = new ProgressWatchdog(20_000);
    // Eight rounds of 15 s make 120 s in all, six times the time-out, yet no single gap reaches 20
    // s because each progress() restarts the wait.
    for (let second = 0; second < 120; second += 15) {
      vi.advanceTimersByTime(15_000);
      watchdog.progress();
    }
    expect(watchdog.timedOut).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(watchdog.timedOut).toBe(true);
  });

  it('never fires once the request is over, and later progress does not start it again', () => {
    const watchdog = new ProgressWatchdog(20_000);
    watchdog.stop();
    // Without the finished flag this call would start a new timer after stop() cleared the old
    // one.
    watchdog.progress();
    vi.advanceTimersByTime(60_000);
    expect([watchdog.timedOut, watchdog.signal.aborted]).toEqual([false, false]);
  });
});
