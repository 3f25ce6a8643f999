// A chat opened by the host sets up its long connection as soon as that code has arrived, while the chat
// screen's own code still loads and renders; the screen takes the connection over when it mounts.
import { Globals } from '../globals';

export interface EarlyConnection {
  /** True when this set-up created the connection (the chat is then the module's first page). */
  created: boolean;
  /** True once the socket has opened; read when the screen subscribes, it tells whether that opening was missed. */
  opened: boolean;
}

let pending: Promise<EarlyConnection> | null = null;

export function startConnectionEarly(): void {
  pending ??= Promise.all([import('../longconnection/setup_long_connection'), import('../longconnection/long_connection_event')]).then(
    async ([{ setupLongConnection }, { LongConnectionEvent, LongConnectionState, STATE_CHANGE_EVENT }]) => {
      const early: EarlyConnection = { created: await setupLongConnection(), opened: false };
      // the socket cannot open before this runs: connecting waits on the network
      const stop = Globals.longConnection?.on(LongConnectionEvent, (event) => {
        if (event.event !== STATE_CHANGE_EVENT || event.status !== LongConnectionState.ConnectionOpened) return;
        early.opened = true;
        stop?.();
      });
      return early;
    },
  );
}

/** The set-up begun at start, handed out once; null when none was begun. */
export function takeEarlyConnection(): Promise<EarlyConnection> | null {
  const taken = pending;
  pending = null;
  return taken;
}
