/*
 * Checks the pause formula on its own, then the schedule that uses it, under fake timers and a
 * fixed random value so that pauses are exact. Each end of the socket starts one timer, and the
 * tests read the pause from the moment the reconnect callback runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONGEST_PAUSE_MS, ReconnectSchedule, reconnectPause } from './reconnect_schedule';

describe('reconnectPause', () => {
  // Random 0.5 gives a factor of 1, 0 gives 0.8 and 1 gives 1.2. The cap applies before and after
  // the jitter: attempt 5 is 32000, cut to 30000, then 24000 at the shortest, while 36000 at the
  // longest is cut to 30000 again.
  it.each([
    ['no jitter', 0.5, [1000, 2000, 4000, 8000, 16000, 30000, 30000]],
    ['the shortest jitter', 0, [800, 1600, 3200, 6400, 12800, 24000, 24000]],
    ['the longest jitter, never past 30 s', 1, [1200, 2400, 4800, 9600, 19200, 30000, 30000]],
  ])('doubles from 1 s up to 30 s with %s', (_name, random, pauses) => {
    expect(pauses.map((_, attempt) => reconnectPause(attempt, () => random))).toEqual(pauses);
  });

  it('stays at 30 s however many attempts failed', () => {
    expect(reconnectPause(60, () => 0.5)).toBe(LONGEST_PAUSE_MS);
  });
});

describe('ReconnectSchedule', () => {
  let reconnect: ReturnType<typeof vi.fn<() => void>>;
  let schedule: ReconnectSchedule;

  beforeEach(() => {
    // The fake clock also drives Date.now(), by which the schedule measures how long a connection
    // held.
    vi.useFakeTimers();
    reconnect = vi.fn<() => void>();
    schedule = new ReconnectSchedule(reconnect, () => 0.5);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Ends the socket and returns the pause after which it is connected again. */
  function pauseAfterEnd(): number {
    const before = reconnect.mock.calls.length;
    schedule.ended();
    let waited = 0;
    while (reconnect.mock.calls.length === before) {
      vi.advanceTimersByTime(100);
      waited += 100;
      if (waited > LONGEST_PAUSE_MS) throw new Error('never connected again');
    }
    return waited;
  }

  it('connects again after a growing pause while the service keeps refusing', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(() => pauseAfterEnd())).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000,
    ]);
  });

  it('keeps growing when each connection is ended at once, and starts again after one that held', () => {
    const ends = (heldMs: number): number => {
      schedule.opened();
      vi.advanceTimersByTime(heldMs);
      return pauseAfterEnd();
    };
    // 29999 ms is still too short to start over, so the pauses double; exactly 30000 ms is enough
    // and brings back the first pause.
    expect([ends(0), ends(500), ends(LONGEST_PAUSE_MS - 1)]).toEqual([1000, 2000, 4000]);
    expect(ends(LONGEST_PAUSE_MS)).toBe(1000);
  });

  it('makes one attempt for ends reported while it waits', () => {
    schedule.ended();
    // Returns early because a timer is waiting, so it neither adds an attempt nor lengthens the
    // pause.
    schedule.ended();
    vi.advanceTimersByTime(1000);
    expect(reconnect).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(LONGEST_PAUSE_MS);
    expect(reconnect).toHaveBeenCalledTimes(1);
  });

  it('makes no attempt once stopped, neither the one waiting nor later ones', () => {
    schedule.ended();
    schedule.stop();
    schedule.ended();
    vi.advanceTimersByTime(LONGEST_PAUSE_MS * 2);
    expect(reconnect).not.toHaveBeenCalled();
  });
});
