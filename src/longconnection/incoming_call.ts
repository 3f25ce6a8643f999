// Where the screens learn of the doctor's call: the long connection the moment the set-up makes it, and a
// call listener that also opens the call screen for a call that already rang before anyone listened.
// One call opens one call screen, however many listeners start while it rings.
import { Globals } from './globals';
import type { Unsubscribe } from './event_bus';
import type { LongConnection } from './long_connection';
import {
  CallInnerStatus,
  WebRTCCallStatus,
  WebRTCStatusChangeEvent,
  type PeerUserInfo,
} from './webrtc_types';

const waiting = new Set<(connection: LongConnection) => void>();

/** Runs `run` with the long connection: at once when it exists, else as soon as the set-up has made it. */
export function whenLongConnection(run: (connection: LongConnection) => void): Unsubscribe {
  const existing = Globals.longConnection;
  if (existing !== null) {
    run(existing);
    return () => undefined;
  }
  waiting.add(run);
  return () => {
    waiting.delete(run);
  };
}

/** Called by the set-up once the connection and both plugins are in `Globals`. */
export function announceLongConnection(connection: LongConnection): void {
  for (const run of [...waiting]) {
    waiting.delete(run);
    run(connection);
  }
}

// The calls a screen was opened for; the plugin makes a new caller record for every invitation.
const opened = new WeakSet<PeerUserInfo>();

function openIfRinging(open: () => void): void {
  const plugin = Globals.webRTCPlugin;
  const call = plugin?.peerUserInfo ?? null;
  if (plugin === null || call === null || opened.has(call)) return;
  if (plugin.innerStatus !== CallInnerStatus.RemoteInviting) return;
  opened.add(call);
  open();
}

/**
 * Calls `open` for each call that rings while this listener lives, including one that was already ringing
 * when it started (or when the connection appeared).
 */
export function listenForIncomingCalls(open: () => void): Unsubscribe {
  let stopListening: Unsubscribe | null = null;
  let stopped = false;
  const stopWaiting = whenLongConnection((connection) => {
    if (stopped) return;
    stopListening = connection.on(WebRTCStatusChangeEvent, (event) => {
      if (event.status === WebRTCCallStatus.Invited) openIfRinging(open);
    });
    openIfRinging(open);
  });
  return () => {
    stopped = true;
    stopWaiting();
    stopListening?.();
  };
}
