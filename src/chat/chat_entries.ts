// The rows of the conversation and the one rule that ties the screen's own copies to what the service
// stored. Every row has a stable key of its own; no stored message is listed twice, whether or not the
// service gave it an id. An id alone does not make two messages one (a service may hand an id out again,
// after a restart say): under one id they are one only when they say the same thing.
import { EndMessagePayload, RatingMessagePayload, type Message } from '../longconnection/chatroom/message';

/**
 * An own copy's delivery: 'unconfirmed' means no acknowledgement came and the room's history has not yet
 * been read to see whether the service stored it; it still shows as being sent.
 */
export type SendState = 'sending' | 'unconfirmed' | 'sent' | 'failed';

export interface ChatEntry {
  readonly key: string;
  readonly message: Message;
  /** Set only on the screen's own copies of what it sent. */
  readonly sendState: SendState | null;
  /** The id the service gave the own copy in its acknowledgement. */
  readonly ackedId: string | null;
  /** When the own copy was first sent, by the local clock. */
  readonly sentAt: number | null;
}

/** A stored copy may carry a time a little before its send: the phone's clock and the service's differ. */
export const STORED_BEFORE_SEND_MS = 5000;

let localCounter = 0;

export function entryId(e: ChatEntry): string | null {
  return e.message.id ?? e.ackedId;
}

export function serverEntry(message: Message): ChatEntry {
  return {
    key: `s:${++localCounter}`,
    message,
    sendState: null,
    ackedId: null,
    sentAt: null,
  };
}

export function localEntry(message: Message, sentAt: number): ChatEntry {
  return { key: `l:${++localCounter}`, message, sendState: 'sending', ackedId: null, sentAt };
}

// A listed message is compared again with every history read: its key is worked out once.
const contentKeys = new WeakMap<Message, string>();

/** Kind and payload: what two copies of one message have in common wherever they come from. */
function contentKey(m: Message): string {
  let key = contentKeys.get(m);
  if (key === undefined) {
    key = `${m.type ?? ''}\u0000${m.payload === null ? 'null' : JSON.stringify(m.payload.toJson())}`;
    contentKeys.set(m, key);
  }
  return key;
}

/** Two messages under one id are the same message when the same side sent the same kind and payload. */
function sameMessage(a: Message, b: Message): boolean {
  return a === b || (a.senderType === b.senderType && contentKey(a) === contentKey(b));
}

/** The first value under each key, with the rare further ones (an id handed out twice) kept apart. */
class FirstOfKey<T> {
  private readonly first = new Map<string, T>();
  private readonly more = new Map<string, T[]>();

  add(key: string, value: T): void {
    if (!this.first.has(key)) {
      this.first.set(key, value);
      return;
    }
    const list = this.more.get(key);
    if (list === undefined) this.more.set(key, [value]);
    else list.push(value);
  }

  find(key: string, test: (value: T) => boolean): T | undefined {
    const first = this.first.get(key);
    if (first === undefined) return undefined;
    if (test(first)) return first;
    return this.more.get(key)?.find(test);
  }
}

/** Ties a stored message without an id to the same message read again. */
function identityKey(m: Message): string {
  return [
    m.senderType ?? '',
    m.senderId ?? '',
    m.createdAt?.millisecondsSinceEpoch ?? '',
    contentKey(m),
  ].join('\u0000');
}

/** An own copy that no acknowledgement has tied to a stored id yet. */
function isUntiedCopy(e: ChatEntry): boolean {
  return e.sendState !== null && e.ackedId === null;
}

/** The stored message is the own copy: the patient's, same kind and payload, stored no earlier than the send allows. */
function holdsCopy(stored: Message, copy: ChatEntry): boolean {
  if (stored.senderType !== 'patient' || copy.sentAt === null) return false;
  const at = stored.createdAt?.millisecondsSinceEpoch;
  if (at === undefined || at < copy.sentAt - STORED_BEFORE_SEND_MS) return false;
  return contentKey(stored) === contentKey(copy.message);
}

/** The own copy becomes the stored message; its row stays where it is drawn. */
function asStored(copy: ChatEntry, stored: Message): ChatEntry {
  return { key: copy.key, message: stored, sendState: null, ackedId: null, sentAt: null };
}

/**
 * The history reply joins what is shown: the history first (own copies it holds take their stored place),
 * then shown server messages that the history lacks (live ones that came first), then the own copies it
 * does not hold.
 */
export function mergeHistory(shown: readonly ChatEntry[], history: readonly Message[]): ChatEntry[] {
  const byId = new FirstOfKey<ChatEntry>();
  const byIdentity = new Map<string, ChatEntry[]>();
  const copies: ChatEntry[] = [];
  for (const e of shown) {
    const id = entryId(e);
    if (id !== null) {
      byId.add(id, e);
    } else if (e.sendState !== null) {
      copies.push(e);
    } else {
      const k = identityKey(e.message);
      const list = byIdentity.get(k);
      if (list === undefined) byIdentity.set(k, [e]);
      else list.push(e);
    }
  }

  const used = new Set<ChatEntry>();
  const listed = new FirstOfKey<Message>();
  const identities = new Set<string>();
  const out: ChatEntry[] = [];
  // places in `out` of stored patient messages that no shown row holds yet
  const open: number[] = [];
  for (const m of history) {
    let held: ChatEntry | undefined;
    if (m.id !== null) {
      if (listed.find(m.id, (earlier) => sameMessage(earlier, m)) !== undefined) continue;
      listed.add(m.id, m);
      held = byId.find(m.id, (e) => !used.has(e) && sameMessage(e.message, m));
    } else {
      const k = identityKey(m);
      if (identities.has(k)) continue;
      identities.add(k);
      held = byIdentity.get(k)?.[0];
    }
    if (held !== undefined) {
      used.add(held);
      out.push(held.sendState === null ? held : asStored(held, m));
      continue;
    }
    if (m.senderType === 'patient' && copies.length > 0) open.push(out.length);
    out.push(serverEntry(m));
  }

  for (const c of copies) {
    const at = open.findIndex((i) => holdsCopy((out[i] as ChatEntry).message, c));
    if (at < 0) continue;
    const i = open[at] as number;
    out[i] = asStored(c, (out[i] as ChatEntry).message);
    open.splice(at, 1);
    used.add(c);
  }

  // what the history holds under another row is not listed again
  const heldByHistory = (e: ChatEntry): boolean => {
    const id = entryId(e);
    if (id !== null) return listed.find(id, (m) => sameMessage(e.message, m)) !== undefined;
    return e.sendState === null && identities.has(identityKey(e.message));
  };
  for (const e of shown) if (e.sendState === null && !used.has(e) && !heldByHistory(e)) out.push(e);
  for (const e of shown) if (e.sendState !== null && !used.has(e) && !heldByHistory(e)) out.push(e);
  return out;
}

export interface LiveResult {
  entries: ChatEntry[];
  /** The incoming messages that were neither listed nor an own copy: the ones the patient sees for the first time. */
  added: Message[];
}

/**
 * Live messages are appended unless listed already (a reconnect brings them again); an own copy they hold
 * becomes them. A listed row under the same id that says something else stays as it is, and the live
 * message gets a row of its own.
 */
export function appendLive(shown: readonly ChatEntry[], incoming: readonly Message[]): LiveResult {
  const ids = new Set<string>();
  let withoutId = false;
  for (const m of incoming) {
    if (m.id !== null) ids.add(m.id);
    else withoutId = true;
  }
  // one pass over the list, indexing only what the incoming messages need
  const listedById = new FirstOfKey<Message>();
  const listedIdentities = new Set<string>();
  const copies: number[] = [];
  shown.forEach((e, i) => {
    const id = entryId(e);
    if (id !== null) {
      if (ids.has(id)) listedById.add(id, e.message);
    } else if (e.sendState !== null) {
      copies.push(i);
    } else if (withoutId) {
      listedIdentities.add(identityKey(e.message));
    }
  });

  let replaced: ChatEntry[] | null = null;
  const added: Message[] = [];
  for (const m of incoming) {
    if (m.id !== null) {
      if (listedById.find(m.id, (listed) => sameMessage(listed, m)) !== undefined) continue;
      listedById.add(m.id, m);
    } else {
      const k = identityKey(m);
      if (listedIdentities.has(k)) continue;
      listedIdentities.add(k);
    }
    const at = copies.findIndex((i) => holdsCopy(m, shown[i] as ChatEntry));
    if (at >= 0) {
      const i = copies[at] as number;
      replaced ??= shown.slice();
      replaced[i] = asStored(shown[i] as ChatEntry, m);
      copies.splice(at, 1);
      continue;
    }
    added.push(m);
  }
  if (replaced === null && added.length === 0) return { entries: shown as ChatEntry[], added };
  return { entries: [...(replaced ?? shown), ...added.map(serverEntry)], added };
}

/** Replaces the entry with the given key (no change when it is gone). */
function updateEntry(
  shown: readonly ChatEntry[],
  key: string,
  change: (e: ChatEntry) => ChatEntry | null,
): ChatEntry[] {
  const i = shown.findIndex((e) => e.key === key);
  if (i < 0) return shown as ChatEntry[];
  const changed = change(shown[i] as ChatEntry);
  if (changed === null) return shown as ChatEntry[];
  const next = shown.slice();
  next[i] = changed;
  return next;
}

/**
 * The acknowledgement came: the copy is sent. When the service's copy of it is listed already (delivered
 * live first), the own one goes; a listed row that only shares the id is another message and stays.
 */
export function markSent(shown: readonly ChatEntry[], key: string, ackedId: string | null): ChatEntry[] {
  const own = shown.find((e) => e.key === key);
  if (own === undefined || !isUntiedCopy(own) || own.sendState === 'sent') return shown as ChatEntry[];
  if (
    ackedId !== null &&
    shown.some((e) => e.key !== key && entryId(e) === ackedId && sameMessage(e.message, own.message))
  ) {
    return shown.filter((e) => e.key !== key);
  }
  return updateEntry(shown, key, (e) => ({ ...e, sendState: 'sent', ackedId }));
}

/** Moves an own copy on, only from the states given: a copy that became a stored message stays one. */
export function moveSendState(
  shown: readonly ChatEntry[],
  key: string,
  to: SendState,
  from: readonly SendState[],
): ChatEntry[] {
  return updateEntry(shown, key, (e) =>
    e.sendState !== null && from.includes(e.sendState) && e.ackedId === null ? { ...e, sendState: to } : null,
  );
}

/** True when a rating for this request is listed (in any state): the patient is not asked again. */
export function isAnswered(shown: readonly ChatEntry[], evaluation: Message): boolean {
  const p = evaluation.payload;
  const evaluationId = p instanceof EndMessagePayload ? p.evaluationId : null;
  if (evaluationId === null) return false;
  return shown.some(
    (e) =>
      e.message.senderType === 'patient' &&
      e.message.payload instanceof RatingMessagePayload &&
      e.message.payload.evaluationId === evaluationId,
  );
}
