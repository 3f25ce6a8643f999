// What the page and the socket's thread tell each other.
export type SocketCommand =
  | { type: 'open'; url: string; protocols: string | string[] | null }
  | { type: 'send'; data: string | ArrayBuffer }
  | { type: 'close' };

/** What a closed socket reports; 1006: closed without a close frame. */
export interface CloseReport {
  code: number;
  reason: string;
  wasClean: boolean;
}

export type SocketReport =
  | { type: 'open' }
  | { type: 'error' }
  | ({ type: 'close' } & CloseReport)
  | { type: 'message'; data: string | ArrayBuffer };
