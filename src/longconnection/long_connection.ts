// The one socket.io connection of the module: socket reports become events on this bus, and every
// business message goes out as the single socket event "event" with {namespace, event, payload}.
import { io, type Socket } from 'socket.io-client';
import { config } from '../utils/config';
import { describeError, log } from '../utils/log';
import { addExitHook } from '../platform/exit_hooks';
import { EventBus } from './event_bus';
import { socketTransports } from './worker_socket';
import { ReconnectSchedule } from './reconnect_schedule';
import { LongConnectionEvent, LongConnectionIdentity, LongConnectionState } from './long_connection_event';
import type { LongConnectionPlugin } from './long_connection_plugin';
import { isJsonObject } from '../model/json_object';

export { LongConnectionEvent, LongConnectionIdentity, LongConnectionState };

export const NO_ACK = 'NO ACK';
export const SOCKET_NOT_ESTABLISHED = 'cant not send, socket is not established';
const SOCKET_EVENT = 'event';
/** The disconnect reason of a socket this module closed itself (leaving the module). */
const CLOSED_BY_CLIENT = 'io client disconnect';

export interface SendOptions {
  ack?: boolean;
  ackTimeoutSeconds?: number;
  /**
   * Drops an unacknowledged message while the socket is down instead of leaving it in the client's buffer
   * for the next connection (call signalling must never arrive late).
   */
  dropWhileDisconnected?: boolean;
  /**
   * Gets the acknowledgement values that come after the time-out (the send then completed with "NO ACK"),
   * while the connection the message went out on stays open. A message that waited for a connection is
   * dropped at the time-out as before, so it never goes out after its sender gave up on it.
   */
  onLateAck?: (values: unknown[]) => void;
}

/** How long after its time-out an acknowledgement is still taken by a caller that asks for late ones. */
const LATE_ACK_WINDOW_MS = 10 * 60_000;

/** Reads an envelope; null when it is not an object with text "namespace" and "event". */
export function readEnvelope(arg: unknown): { namespace: string; event: string; payload: unknown } | null {
  let value = arg;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isJsonObject(value)) return null;
  const o = value;
  if (typeof o['namespace'] !== 'string' || typeof o['event'] !== 'string') return null;
  return { namespace: o['namespace'], event: o['event'], payload: o['payload'] ?? null };
}

export class LongConnection extends EventBus {
  private socket: Socket | null = null;
  private readonly plugins: LongConnectionPlugin[] = [];

  constructor(
    readonly host: string,
    readonly identity: LongConnectionIdentity,
  ) {
    super();
  }

  /** True while the socket is connected. */
  get isOpen(): boolean {
    return this.socket?.connected === true;
  }

  addPlugin(plugin: LongConnectionPlugin): void {
    this.plugins.push(plugin);
    plugin.setup(this);
  }

  /** Creates the socket once, then (re)starts connecting it; the outcome arrives as events. */
  connect(): Promise<void> {
    if (this.socket === null) {
      // The client buffers what is sent before it is connected, so a request made right after this
      // call goes out once the socket opens instead of failing.
      const socket = io(this.host, {
        query: { token: this.identity.token, userId: this.identity.userId },
        autoConnect: false,
        // A WebSocket first, held by a worker where one can run: long-polling first costs several round
        // trips on a phone network before the first reply; it stays the fallback where a WebSocket cannot open.
        transports: socketTransports(),
        tryAllTransports: true,
      });
      this.socket = socket;
      const reconnect = new ReconnectSchedule(() => {
        log.info('connecting again');
        socket.connect();
      });
      this.setupSocket(socket, reconnect);
      addExitHook(() => {
        reconnect.stop();
        socket.disconnect();
      });
    }
    this.socket.connect();
    return Promise.resolve();
  }

  send(namespace: string, event: string, payload: unknown, options: SendOptions = {}): Promise<unknown[]> {
    const socket = this.socket;
    if (socket === null) return Promise.reject(new TypeError(SOCKET_NOT_ESTABLISHED));
    const envelope = { namespace, event, payload };
    log.debug('> longlink send:', envelope);
    if (options.ack === false) {
      if (options.dropWhileDisconnected === true && !socket.connected) {
        log.info(`> longlink send dropped while disconnected: ${namespace}/${event}`);
        return Promise.resolve([]);
      }
      socket.emit(SOCKET_EVENT, envelope);
      return Promise.resolve([]);
    }
    const timeoutMs =
      options.ackTimeoutSeconds !== undefined ? options.ackTimeoutSeconds * 1000 : config.ackTimeoutMs;
    const onLateAck = options.onLateAck;
    if (onLateAck === undefined || !socket.connected) {
      return new Promise((resolve) => {
        socket.timeout(timeoutMs).emit(SOCKET_EVENT, envelope, (error: unknown, ...values: unknown[]) => {
          resolve(error !== null && error !== undefined ? [NO_ACK] : values);
        });
      });
    }
    return new Promise((resolve) => {
      let late = false;
      const timer = setTimeout(() => {
        late = true;
        resolve([NO_ACK]);
      }, timeoutMs);
      // the client's own time-out (and a disconnect) ends the wait for a late one
      socket
        .timeout(timeoutMs + LATE_ACK_WINDOW_MS)
        .emit(SOCKET_EVENT, envelope, (error: unknown, ...values: unknown[]) => {
          const acked = error === null || error === undefined;
          if (late) {
            if (acked) onLateAck(values);
            return;
          }
          clearTimeout(timer);
          resolve(acked ? values : [NO_ACK]);
        });
    });
  }

  /**
   * A socket that is no longer `active` is one the client library will not reconnect: the service ended
   * it or refused it at the handshake. It is connected again on the schedule; one closed by this module
   * stays closed.
   */
  private setupSocket(socket: Socket, reconnect: ReconnectSchedule): void {
    socket.on('connect', () => {
      log.info('connected');
      reconnect.opened();
      this.publish(LongConnectionEvent.stateChange(LongConnectionState.ConnectionOpened));
    });
    socket.on('connect_error', (error: unknown) => {
      log.info('Connection error:', describeError(error));
      this.publish(LongConnectionEvent.stateChange(LongConnectionState.ConnectionError, error));
      if (!socket.active) reconnect.ended();
    });
    socket.on('disconnect', (reason: string) => {
      log.info('Closed by server!', reason);
      this.publish(LongConnectionEvent.stateChange(LongConnectionState.ConnectionClosed));
      if (!socket.active && reason !== CLOSED_BY_CLIENT) reconnect.ended();
    });
    socket.io.on('error', (error: unknown) => {
      log.info('error:', describeError(error));
      this.publish(LongConnectionEvent.stateChange(LongConnectionState.ConnectionError, error));
    });
    socket.on(SOCKET_EVENT, (arg: unknown) => {
      const envelope = readEnvelope(arg);
      if (envelope === null) {
        log.info('> longlink event ignored: not an envelope');
        return;
      }
      log.debug('> longlink event:', envelope);
      this.publish(LongConnectionEvent.businessEvent(envelope.namespace, envelope.event, envelope.payload));
    });
  }
}
