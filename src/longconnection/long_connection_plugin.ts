// Base of the namespace plugins: one handler per connection state and per event name of the namespace.
import { EventBus } from './event_bus';
import {
  type LongConnection,
  LongConnectionEvent,
  LongConnectionState,
  NO_ACK,
  type SendOptions,
} from './long_connection';
import { STATE_CHANGE_EVENT } from './long_connection_event';

export type StatusHandler = (error: unknown) => void;
export type BusinessHandler = (payload: unknown) => void;

export class LongConnectionPlugin extends EventBus {
  protected connection: LongConnection | null = null;
  private readonly statusHandlers = new Map<LongConnectionState, StatusHandler>();
  private readonly businessHandlers = new Map<string, BusinessHandler>();

  constructor(readonly namespace: string) {
    super();
  }

  setup(connection: LongConnection): void {
    this.connection = connection;
    connection.on(LongConnectionEvent, (event) => this.dispatch(event));
  }

  onStatusEvent(state: LongConnectionState, handler: StatusHandler): void {
    this.statusHandlers.set(state, handler);
  }

  onBusinessEvent(event: string, handler: BusinessHandler): void {
    this.businessHandlers.set(event, handler);
  }

  /** Fire and forget: a failed send is not observed. */
  send(event: string, payload: unknown): void {
    const connection = this.connection;
    if (connection === null) return;
    connection.send(this.namespace, event, payload, { ack: false }).catch(() => undefined);
  }

  /**
   * Completes with the first acknowledgement value; fails with "NO ACK" on time-out. `onLateAck` gets the
   * first value of an acknowledgement that comes after the time-out.
   */
  async sendWithAck(
    event: string,
    payload: unknown,
    options: Pick<SendOptions, 'ackTimeoutSeconds'> & { onLateAck?: (first: unknown) => void } = {},
  ): Promise<unknown> {
    const connection = this.connection;
    if (connection === null) throw new TypeError('plugin is not set up');
    const { onLateAck, ...rest } = options;
    const late =
      onLateAck === undefined
        ? undefined
        : (values: unknown[]) => {
            if (values.length > 0) onLateAck(values[0]);
          };
    const values = await connection.send(this.namespace, event, payload, {
      ack: true,
      ...rest,
      onLateAck: late,
    });
    if (values.length === 0) throw new Error('empty acknowledgement');
    const first = values[0];
    if (first === NO_ACK) throw new Error(NO_ACK);
    return first;
  }

  /** Publishes on this plugin's bus, then on the connection's bus. */
  fire(event: object): void {
    this.publish(event);
    this.connection?.publish(event);
  }

  private dispatch(event: LongConnectionEvent): void {
    if (event.event === STATE_CHANGE_EVENT) {
      if (event.status === null) return;
      this.statusHandlers.get(event.status)?.(event.error);
      return;
    }
    if (event.namespace !== this.namespace) return;
    this.businessHandlers.get(event.event)?.(event.payload);
  }
}
