import { describe, expect, it, vi } from 'vitest';
import type { SocketThread } from './socket_thread';
import { WorkerSocket } from './worker_socket';
import type { SocketCommand, SocketReport } from './worker_socket_messages';

function fakeThread() {
  const commands: SocketCommand[] = [];
  const thread: SocketThread = {
    onmessage: null,
    onerror: null,
    postMessage: (command) => commands.push(command),
    terminate: vi.fn(),
  };
  const report = (r: SocketReport) => thread.onmessage?.(new MessageEvent('message', { data: r }));
  return { thread, commands, report };
}

function opened() {
  const fx = fakeThread();
  const socket = new WorkerSocket('ws://host/socket/?EIO=4', undefined, fx.thread);
  const seen: string[] = [];
  socket.onopen = () => seen.push('open');
  socket.onerror = () => seen.push('error');
  socket.onmessage = (e) =>
    seen.push(typeof e.data === 'string' ? `text ${e.data}` : `bytes ${e.data.byteLength}`);
  socket.onclose = (e) => seen.push(`close ${e.code} ${e.wasClean}`);
  return { ...fx, socket, seen };
}

describe('a socket held by a worker', () => {
  it('opens in the worker and passes what the worker reports, text and bytes, in order', () => {
    const { socket, commands, report, seen } = opened();
    expect(commands).toEqual([{ type: 'open', url: 'ws://host/socket/?EIO=4', protocols: null }]);
    report({ type: 'open' });
    socket.send('40');
    report({ type: 'message', data: '40{"sid":"a"}' });
    report({ type: 'message', data: new ArrayBuffer(3) });
    expect(commands.slice(1)).toEqual([{ type: 'send', data: '40' }]);
    expect(seen).toEqual(['open', 'text 40{"sid":"a"}', 'bytes 3']);
  });

  it('ends the worker once the socket closed, and then neither sends nor reports anything', () => {
    const { socket, thread, commands, report, seen } = opened();
    report({ type: 'open' });
    socket.close();
    expect(commands.at(-1)).toEqual({ type: 'close' });
    report({ type: 'close', code: 1000, reason: '', wasClean: true });
    expect(thread.terminate).toHaveBeenCalledTimes(1);
    socket.send('late');
    report({ type: 'message', data: 'late' });
    expect(commands.at(-1)).toEqual({ type: 'close' });
    expect(seen).toEqual(['open', 'close 1000 true']);
  });

  it('reports an error and an unclean close when the worker itself fails', () => {
    const { thread, seen } = opened();
    thread.onerror?.(new ErrorEvent('error'));
    expect(seen).toEqual(['error', 'close 1006 false']);
    expect(thread.terminate).toHaveBeenCalledTimes(1);
  });
});
