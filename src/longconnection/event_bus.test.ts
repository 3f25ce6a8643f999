/*
 * Pins the delivery rules of the bus: handlers run after publish has returned, in publication
 * order even across two buses, and a throwing handler does not hold up the next. Handlers push
 * into an array, which the tests read after settle.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';

/**
 * Has the same shape as Pong, so matching must go by class.
 */
class Ping {
  constructor(readonly n: number) {}
}
class Pong {
  constructor(readonly n: number) {}
}

/**
 * A timer fires after pending microtasks, so the bus has drained its queue by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers by class, later than the publish call, in publication order across buses', async () => {
    const a = new EventBus();
    const b = new EventBus();
    const seen: string[] = [];
    a.on(Ping, (e) => seen.push(`a ping ${e.n}`));
    b.on(Ping, (e) => seen.push(`b ping ${e.n}`));
    a.on(Pong, (e) => seen.push(`a pong ${e.n}`));
    a.publish(new Ping(1));
    b.publish(new Ping(1));
    a.publish(new Pong(2));
    a.publish(new Ping(3));
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['a ping 1', 'b ping 1', 'a pong 2', 'a ping 3']);
  });

  it('does not deliver to subscribers that came after the publication or left before delivery', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const leaving = bus.on(Ping, () => seen.push(-1));
    bus.publish(new Ping(1));
    bus.on(Ping, (e) => seen.push(e.n));
    leaving();
    bus.publish(new Ping(2));
    await settle();
    // Neither -1 nor 1 appears: one subscriber left before delivery, the other came after the
    // first event.
    expect(seen).toEqual([2]);
  });

  it('keeps delivering when a subscriber throws', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(Ping, () => {
      throw new Error('boom');
    });
    bus.on(Ping, (e) => seen.push(e.n));
    bus.publish(new Ping(7));
    await settle();
    expect(seen).toEqual([7]);
  });
});
