/*
 * Drives RequestTracker by hand and through run, with replies settled in an order the test picks.
 * The checks returned by begin and join are kept and called again later, since their answer
 * changes as newer requests start and the tracker closes or reopens. Applied values are collected
 * in an array, so a dropped reply shows as a missing entry.
 */
import { describe, expect, it } from 'vitest';
import { RequestTracker } from './request_tracker';

describe('RequestTracker', () => {
  it('keeps only the newest request of a kind current, whatever order the replies come in', () => {
    const tracker = new RequestTracker();
    const first = tracker.begin('list');
    const other = tracker.begin('count');
    const second = tracker.begin('list');
    // Tickets come from one counter but are compared per kind: first holds 1, other 2 and second
    // 3, so second displaces first while 'count' still has 2.
    expect([first(), second(), other()]).toEqual([false, true, true]);
    const third = tracker.begin('list');
    expect([second(), third(), other()]).toEqual([false, true, true]);
  });

  it('keeps a follow-up current until a newer request of its kind starts', () => {
    const tracker = new RequestTracker();
    // No request has begun, so join captures no ticket and its check stays false even if one
    // begins later.
    expect(tracker.join()()).toBe(false);
    tracker.begin();
    const followUp = tracker.join();
    expect(followUp()).toBe(true);
    tracker.begin();
    expect(followUp()).toBe(false);
  });

  it('drops every reply once the screen has closed, until it is shown again', async () => {
    const tracker = new RequestTracker();
    const applied: string[] = [];
    let answer: (text: string) => void = () => undefined;
    const running = tracker.run(
      '',
      () => new Promise<string>((resolve) => (answer = resolve)),
      (t) => applied.push(t),
    );
    tracker.close();
    // run calls the request before its first await, so answer already holds the resolver here.
    answer('late');
    await expect(running).resolves.toBe(false);
    // A ticket is registered even while closed; the open flag is read at each call, so reopening
    // turns this same check true.
    const current = tracker.begin();
    expect(current()).toBe(false);
    tracker.reopen();
    expect(current()).toBe(true);
    await tracker.run(
      '',
      () => Promise.resolve('shown'),
      (t) => applied.push(t),
    );
    expect(applied).toEqual(['shown']);
  });

  it('applies a reply overtaken by a newer request of its kind never, and the newer one once', async () => {
    const tracker = new RequestTracker();
    const applied: string[] = [];
    const answers: Array<(text: string) => void> = [];
    const ask = () => new Promise<string>((resolve) => answers.push(resolve));
    const older = tracker.run('search', ask, (t) => applied.push(t));
    const newer = tracker.run('search', ask, (t) => applied.push(t));
    answers[1]!('newer');
    answers[0]!('older');
    await expect(Promise.all([older, newer])).resolves.toEqual([false, true]);
    expect(applied).toEqual(['newer']);
  });
});
