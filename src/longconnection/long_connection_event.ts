// What the socket reports, as events on the connection's bus.
export enum LongConnectionState {
  ConnectionIdle = 'ConnectionIdle',
  ConnectionOpened = 'ConnectionOpened',
  ConnectionClosed = 'ConnectionClosed',
  ConnectionError = 'ConnectionError',
}

/**
 * The name alone does not prove a state change: a business message may bear it too, so the status
 * must be checked as well.
 */
export const STATE_CHANGE_EVENT = 'onStateChange';

export class LongConnectionIdentity {
  constructor(
    readonly token: string,
    readonly userId: string,
  ) {}
}

/**
 * Carries either a state or a business message. A state change has a null namespace and payload; a
 * business event has a null status and error, so a null status tells them apart.
 */
export class LongConnectionEvent {
  constructor(
    readonly namespace: string | null,
    readonly event: string,
    readonly status: LongConnectionState | null,
    readonly error: unknown,
    readonly payload: unknown,
  ) {}

  static stateChange(status: LongConnectionState, error: unknown = null): LongConnectionEvent {
    return new LongConnectionEvent(null, STATE_CHANGE_EVENT, status, error, null);
  }

  static businessEvent(namespace: string, event: string, payload: unknown): LongConnectionEvent {
    return new LongConnectionEvent(namespace, event, null, null, payload);
  }
}
