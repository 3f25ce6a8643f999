// The rows of the conversation. Every row has a stable key (the server id, or a local one for a copy
// the screen made itself); no server id is ever listed twice.

export type SendState = 'sending' | 'sent' | 'failed';

export interface ChatMessageLike {
  id: string | null;
}

export interface ChatEntry<M extends ChatMessageLike> {
  readonly key: string;
  readonly message: M;
  /** Set only on the screen's own copies of what it sent. */
  readonly sendState: SendState | null;
  /** The id the service gave the screen's own copy in its acknowledgement. */
  readonly ackedId: string | null;
}

export function entryId<M extends ChatMessageLike>(e: ChatEntry<M>): string | null {
  return e.message.id ?? e.ackedId;
}

let localCounter = 0;

export function serverEntry<M extends ChatMessageLike>(message: M): ChatEntry<M> {
  return {
    key: message.id !== null ? `s:${message.id}` : `n:${++localCounter}`,
    message,
    sendState: null,
    ackedId: null,
  };
}

export function localEntry<M extends ChatMessageLike>(
  message: M,
  sendState: SendState = 'sending',
  ackedId: string | null = null,
): ChatEntry<M> {
  return { key: `l:${++localCounter}`, message, sendState, ackedId };
}

/**
 * The history reply joins what is shown: the history first, then shown server messages that the
 * history lacks (live ones that came first), then the screen's own copies that the history does not hold.
 */
export function mergeHistory<M extends ChatMessageLike>(
  shown: readonly ChatEntry<M>[],
  history: readonly M[],
): ChatEntry<M>[] {
  const seen = new Set<string>();
  const out: ChatEntry<M>[] = [];
  for (const m of history) {
    if (m.id !== null) {
      if (seen.has(m.id)) continue;
      seen.add(m.id);
    }
    out.push(serverEntry(m));
  }
  const locals: ChatEntry<M>[] = [];
  for (const e of shown) {
    if (e.sendState !== null) {
      locals.push(e);
      continue;
    }
    const id = e.message.id;
    if (id !== null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(e);
  }
  for (const e of locals) {
    const id = entryId(e);
    if (id !== null && seen.has(id)) continue;
    out.push(e);
  }
  return out;
}

/** Which of the given ids are listed already; one pass over the list, without indexing all of it. */
export function listedAmong<M extends ChatMessageLike>(
  shown: readonly ChatEntry<M>[],
  ids: ReadonlySet<string>,
): Set<string> {
  const found = new Set<string>();
  if (ids.size === 0) return found;
  for (const e of shown) {
    const id = entryId(e);
    if (id !== null && ids.has(id)) found.add(id);
  }
  return found;
}

/** Live messages are appended unless their id is already listed (a reconnect fetches them again). */
export function appendLive<M extends ChatMessageLike>(
  shown: readonly ChatEntry<M>[],
  incoming: readonly M[],
): ChatEntry<M>[] {
  const ids = new Set<string>();
  for (const m of incoming) if (m.id !== null) ids.add(m.id);
  const seen = listedAmong(shown, ids);
  const added: ChatEntry<M>[] = [];
  for (const m of incoming) {
    if (m.id !== null) {
      if (seen.has(m.id)) continue;
      seen.add(m.id);
    }
    added.push(serverEntry(m));
  }
  return added.length === 0 ? (shown as ChatEntry<M>[]) : [...shown, ...added];
}

/** Replaces the entry with the given key (no change when it is gone). */
export function updateEntry<M extends ChatMessageLike>(
  shown: readonly ChatEntry<M>[],
  key: string,
  change: (e: ChatEntry<M>) => ChatEntry<M>,
): ChatEntry<M>[] {
  const i = shown.findIndex((e) => e.key === key);
  if (i < 0) return shown as ChatEntry<M>[];
  const next = shown.slice();
  next[i] = change(shown[i] as ChatEntry<M>);
  return next;
}

/** The acknowledgement came: the copy is sent; when the service's copy is listed already, the local one goes. */
export function markSent<M extends ChatMessageLike>(
  shown: readonly ChatEntry<M>[],
  key: string,
  ackedId: string | null,
): ChatEntry<M>[] {
  if (ackedId !== null && shown.some((e) => e.key !== key && entryId(e) === ackedId)) {
    return shown.filter((e) => e.key !== key);
  }
  return updateEntry(shown, key, (e) => ({ ...e, sendState: 'sent', ackedId }));
}

export function markSendState<M extends ChatMessageLike>(
  shown: readonly ChatEntry<M>[],
  key: string,
  sendState: SendState,
): ChatEntry<M>[] {
  return updateEntry(shown, key, (e) => ({ ...e, sendState }));
}
