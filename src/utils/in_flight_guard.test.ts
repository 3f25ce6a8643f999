/*
 * Drives the guard with tasks whose promises the test settles itself, so a second start surely
 * falls inside the first run. Both ways out of a run, a value and a rejection, must leave the
 * guard free for the next task.
 */
import { describe, expect, it, vi } from 'vitest';
import { InFlightGuard } from './in_flight_guard';

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are set before the return.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('InFlightGuard', () => {
  it('ignores a second start while the first runs, and takes the next one after it settled', async () => {
    const guard = new InFlightGuard();
    const first = deferred<string>();
    const second = vi.fn(() => Promise.resolve('second'));
    const running = guard.run(() => first.promise);
    expect(guard.busy).toBe(true);
    // The refused call settles while `first` is still pending, so it is not queued behind the
    // running task.
    await expect(guard.run(second)).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    first.resolve('first');
    await expect(running).resolves.toBe('first');
    expect(guard.busy).toBe(false);
    await expect(guard.run(second)).resolves.toBe('second');
  });

  it('is free again after a task that failed, and passes the failure on', async () => {
    const guard = new InFlightGuard();
    await expect(guard.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(guard.busy).toBe(false);
    await expect(guard.run(() => Promise.resolve(1))).resolves.toBe(1);
  });
});
