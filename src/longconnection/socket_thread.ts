// The socket's worker, started while the page's code is still evaluated: a worker takes tens of
// milliseconds to come up on a phone, and the first socket would otherwise wait for it.
import type { SocketCommand, SocketReport } from './worker_socket_messages';

/** The worker as the page uses it. */
export interface SocketThread {
  onmessage: ((event: MessageEvent<SocketReport>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(command: SocketCommand): void;
  terminate(): void;
}

let ahead: { thread: SocketThread; failed: boolean } | null = null;

function newSocketThread(): SocketThread | null {
  try {
    return new Worker(new URL('./socket_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    // a policy forbids workers here
    return null;
  }
}

/** Starts the first socket's worker now; `takeSocketThread` hands it on. */
export function startSocketThreadAhead(): void {
  if (ahead !== null) return;
  const thread = newSocketThread();
  if (thread === null) return;
  const started = { thread, failed: false };
  // an error before the socket takes the worker would reach no one: the socket then starts another
  thread.onerror = () => {
    started.failed = true;
  };
  ahead = started;
}

/** The worker started ahead, once, where it came up; otherwise a new one; null where none may run. */
export function takeSocketThread(): SocketThread | null {
  const started = ahead;
  ahead = null;
  if (started !== null && !started.failed) return started.thread;
  started?.thread.terminate();
  return newSocketThread();
}
