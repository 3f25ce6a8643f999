// The long connection's WebSocket held by a worker: the browser receives, inflates and decodes each frame
// on the worker's thread, so a long history arriving costs the page only the copy of its text. The page
// side offers the part of the WebSocket interface the socket client uses.
import { WebSocket as WebSocketTransport, XHR } from 'socket.io-client';
import { takeSocketThread, type SocketThread } from './socket_thread';
import type { CloseReport, SocketCommand, SocketReport } from './worker_socket_messages';

type Handler<E> = ((event: E) => void) | null;

export class WorkerSocket {
  binaryType: BinaryType = 'arraybuffer';
  onopen: Handler<Event> = null;
  onclose: Handler<CloseReport> = null;
  onerror: Handler<Event> = null;
  onmessage: Handler<{ data: string | ArrayBuffer }> = null;
  private closed = false;

  constructor(
    url: string,
    protocols: string | string[] | undefined,
    private readonly thread: SocketThread,
  ) {
    thread.onmessage = (event) => this.report(event.data);
    // the worker's script could not be loaded or failed: the socket is gone
    thread.onerror = () => {
      this.report({ type: 'error' });
      this.report({ type: 'close', code: 1006, reason: '', wasClean: false });
    };
    this.command({ type: 'open', url, protocols: protocols ?? null });
  }

  send(data: string | ArrayBuffer): void {
    this.command({ type: 'send', data });
  }

  close(): void {
    this.command({ type: 'close' });
  }

  private command(command: SocketCommand): void {
    if (!this.closed) this.thread.postMessage(command);
  }

  private report(report: SocketReport): void {
    if (this.closed) return;
    if (report.type === 'open') this.onopen?.(new Event('open'));
    else if (report.type === 'error') this.onerror?.(new Event('error'));
    else if (report.type === 'message') this.onmessage?.({ data: report.data });
    else {
      this.closed = true;
      this.thread.terminate();
      this.onclose?.({ code: report.code, reason: report.reason, wasClean: report.wasClean });
    }
  }
}

/** The socket client's WebSocket transport with its socket in a worker, or in the page where none can run. */
export class WorkerWebSocketTransport extends WebSocketTransport {
  override createSocket(
    uri: string,
    protocols: string | string[] | undefined,
    opts: Record<string, unknown>,
  ): unknown {
    const thread = takeSocketThread();
    return thread === null
      ? super.createSocket(uri, protocols, opts)
      : new WorkerSocket(uri, protocols, thread);
  }
}

/**
 * The socket client's transports, a WebSocket first and long-polling as the fallback: the WebSocket in a
 * worker where the page can run one; elsewhere (tests in Node) the client's own for the platform.
 */
export function socketTransports(): ['websocket', 'polling'] | [typeof WorkerWebSocketTransport, typeof XHR] {
  return typeof Worker === 'undefined' ? ['websocket', 'polling'] : [WorkerWebSocketTransport, XHR];
}
