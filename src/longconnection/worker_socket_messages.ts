// What the page and the socket's thread tell each other.
export type SocketCommand =
  | { type: 'open'; url: string; protocols: string | string[] | null }
  | { type: 'send'; data: string | ArrayBuffer }
  | { type: 'close' };

export type SocketReport =
  | { type: 'open' }
  | { type: 'error' }
  | { type: 'close'; code: number; reason: string; wasClean: boolean }
  | { type: 'message'; data: string | ArrayBuffer };
