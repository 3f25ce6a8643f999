/*
 * Drives the lock through whole creations: acquire, then one of the two releases. Each test makes
 * its own lock, so keys 'a' and 'b' share nothing between tests.
 */
import { describe, expect, it } from 'vitest';
import { CreationLock } from './creation_lock';

describe('CreationLock', () => {
  it('lets one creation of a booking run at a time, whatever else runs', () => {
    const lock = new CreationLock<string>();
    expect(lock.acquire('a')).toBe(true);
    expect([lock.acquire('a'), lock.isRunning('a')]).toEqual([false, true]);
    expect(lock.acquire('b')).toBe(true);
    // Ending 'a' frees that booking alone; 'b' still runs.
    lock.releaseNotCreated('a', null);
    expect([lock.isRunning('a'), lock.isRunning('b')]).toEqual([false, true]);
    expect(lock.acquire('a')).toBe(true);
    lock.releaseCreated('a');
    expect(lock.acquire('a')).toBe(true);
  });

  // A null attempt adds nothing and erases nothing, so 'first' survives the second release and
  // 'second' lands behind it. Creation then clears the list.
  it('keeps the attempts left open until the booking is created', () => {
    const lock = new CreationLock<string>();
    lock.acquire('a');
    lock.releaseNotCreated('a', 'first');
    lock.acquire('a');
    // refused by the service: nothing new left open, the earlier attempt still is
    lock.releaseNotCreated('a', null);
    lock.acquire('a');
    lock.releaseNotCreated('a', 'second');
    expect(lock.unconfirmed('a')).toEqual(['first', 'second']);
    expect(lock.unconfirmed('b')).toEqual([]);
    lock.acquire('a');
    lock.releaseCreated('a');
    expect(lock.unconfirmed('a')).toEqual([]);
  });

  it('tells the forms of the created booking only, and none that has gone', () => {
    const lock = new CreationLock<string>();
    const told: string[] = [];
    lock.onCreated('a', () => told.push('a1'));
    const gone = lock.onCreated('a', () => told.push('a2'));
    lock.onCreated('b', () => told.push('b'));
    // Unsubscribing a2 must leave a1 in place, though both listen to the same booking.
    gone();
    lock.acquire('a');
    // An end without creation calls no listener.
    lock.releaseNotCreated('a', null);
    expect(told).toEqual([]);
    lock.acquire('a');
    lock.releaseCreated('a');
    expect(told).toEqual(['a1']);
  });
});
