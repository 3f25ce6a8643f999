// The socket's own thread: receiving a frame (inflating it, decoding its text) happens here, so a long
// history arriving costs the page only the copy it is handed.
import type { SocketCommand, SocketReport } from './worker_socket_messages';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SocketCommand>) => void) | null;
  postMessage: (report: SocketReport, transfer?: Transferable[]) => void;
};

let socket: WebSocket | null = null;

scope.onmessage = (event) => {
  const command = event.data;
  if (command.type === 'open') {
    const ws =
      command.protocols === null ? new WebSocket(command.url) : new WebSocket(command.url, command.protocols);
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => scope.postMessage({ type: 'open' });
    ws.onerror = () => scope.postMessage({ type: 'error' });
    ws.onclose = (e) =>
      scope.postMessage({ type: 'close', code: e.code, reason: e.reason, wasClean: e.wasClean });
    ws.onmessage = (e: MessageEvent<string | ArrayBuffer>) => {
      const data = e.data;
      if (typeof data === 'string') scope.postMessage({ type: 'message', data });
      else scope.postMessage({ type: 'message', data }, [data]);
    };
    socket = ws;
  } else if (command.type === 'send') {
    socket?.send(command.data);
  } else {
    socket?.close();
  }
};
