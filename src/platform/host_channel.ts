// The one channel to the host app. Android injects `tovira_channel`; iOS offers a message handler.
import { log } from '../utils/log';

interface HostMessage {
  id: number;
  method: string;
  arguments: Record<string, unknown>;
}

interface AndroidTransport {
  postMessage(json: string): void;
}

interface IosTransport {
  postMessage(message: HostMessage): void;
}

interface HostWindow {
  tovira_channel?: AndroidTransport;
  webkit?: { messageHandlers?: { tovira_channel?: IosTransport } };
}

let nextId = 1;

export class HostChannelError extends Error {}

export class HostChannel {
  private constructor() {}

  static readonly channelName = 'tovira_channel';

  /** Posts the call to the host. The web transports carry no reply, so a delivered call yields {}. */
  static invoke(
    method: string,
    args: Record<string, unknown>,
    win: Window = window,
  ): Promise<Record<string, unknown>> {
    const message: HostMessage = { id: nextId++, method, arguments: args };
    const host = win as unknown as HostWindow;
    try {
      if (host.tovira_channel && typeof host.tovira_channel.postMessage === 'function') {
        host.tovira_channel.postMessage(JSON.stringify(message));
        return Promise.resolve({});
      }
      const ios = host.webkit?.messageHandlers?.tovira_channel;
      if (ios && typeof ios.postMessage === 'function') {
        ios.postMessage(message);
        return Promise.resolve({});
      }
      return Promise.reject(new HostChannelError(`no host channel for ${method}`));
    } catch (e) {
      log.error('host channel call failed:', method, e);
      return Promise.reject(new HostChannelError(`host channel call ${method} failed`));
    }
  }
}
