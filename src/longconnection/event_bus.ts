// Typed broadcast bus: subscribers choose an event class; delivery happens in a later turn, in publication
// order, and only to those subscribed when the event was published. One queue serves every bus so that an
// event fired on two buses reaches them in the order it was fired.

import { describeError, log } from '../utils/log';

// Event classes differ in their constructor arguments; the bus only needs the class itself.
export type EventClass<T> = abstract new (...args: never[]) => T;

export type Unsubscribe = () => void;

interface Subscription {
  type: EventClass<unknown>;
  handler: (event: unknown) => void;
  active: boolean;
}

const queue: Array<() => void> = [];
let draining = false;

function schedule(task: () => void): void {
  queue.push(task);
  if (draining) return;
  draining = true;
  queueMicrotask(drain);
}

function drain(): void {
  while (queue.length > 0) {
    const task = queue.shift();
    try {
      task?.();
    } catch (error) {
      // one failing subscriber must not stop delivery to the others
      log.error('event listener failed:', describeError(error));
    }
  }
  draining = false;
}

export class EventBus {
  private readonly subscriptions: Subscription[] = [];

  on<T>(type: EventClass<T>, handler: (event: T) => void): Unsubscribe {
    const subscription: Subscription = { type, handler: handler as (event: unknown) => void, active: true };
    this.subscriptions.push(subscription);
    return () => {
      subscription.active = false;
      const index = this.subscriptions.indexOf(subscription);
      if (index >= 0) this.subscriptions.splice(index, 1);
    };
  }

  /** Publishes to the subscribers of the event's class, never inside this call. */
  publish(event: object): void {
    const targets = this.subscriptions.filter((s) => event instanceof s.type);
    for (const s of targets) {
      schedule(() => {
        if (s.active) s.handler(event);
      });
    }
  }
}
