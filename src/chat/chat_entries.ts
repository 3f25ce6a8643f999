// The rows of the conversation and how the screen's own copies become what the service stored. Every row
// has a stable key of its own; no stored message is listed twice, and none is hidden under another that
// shares its id (a service may hand an id out again, after a restart say). When two messages are one is
// `message_match`; where a copy may stand in the room is worked out here, from the order of the rows.
import { EndMessagePayload, RatingMessagePayload, type Message } from '../longconnection/chatroom/message';
import { identityKey, mayHoldCopy, sameStored } from './message_match';

/**
 * An own copy's delivery: 'unconfirmed' means no acknowledgement came and the room's history has not yet
 * been read to see whether the service stored it; it still shows as being sent.
 */
export type SendState = 'sending' | 'unconfirmed' | 'sent' | 'failed';

export interface ChatEntry {
  readonly key: string;
  readonly message: Message;
  /** Set only on the screen's own copies of what it sent, until the stored message takes their place. */
  readonly sendState: SendState | null;
  /** The id the service gave the own copy in its acknowledgement. */
  readonly ackedId: string | null;
}

let localCounter = 0;

export function serverEntry(message: Message): ChatEntry {
  return { key: `s:${++localCounter}`, message, sendState: null, ackedId: null };
}

export function localEntry(message: Message): ChatEntry {
  return { key: `l:${++localCounter}`, message, sendState: 'sending', ackedId: null };
}

/** Values under a key, in the order added; more than one only where an id was handed out again. */
class ByKey<T> {
  private readonly map = new Map<string, T[]>();

  add(key: string, value: T): void {
    const list = this.map.get(key);
    if (list === undefined) this.map.set(key, [value]);
    else list.push(value);
  }

  find(key: string, test: (value: T) => boolean): T | undefined {
    return this.map.get(key)?.find(test);
  }
}

/** The own copy becomes the stored message; its row stays where it is drawn. */
function asStored(copy: ChatEntry, stored: Message): ChatEntry {
  return { key: copy.key, message: stored, sendState: null, ackedId: null };
}

/**
 * The history reply joins what is shown. The history comes first, in its order, each message in the row
 * that lists it already; then the rows it lacks (live messages that came after it was answered, copies not
 * stored yet), in the order they were listed. An own copy is the first stored message that may hold it
 * (`mayHoldCopy`) and no row holds, after every stored message listed above the copy: those were in the
 * room before the copy was sent.
 */
export function mergeHistory(shown: readonly ChatEntry[], history: readonly Message[]): ChatEntry[] {
  const byId = new ByKey<ChatEntry>();
  const byIdentity = new ByKey<ChatEntry>();
  let copies = false;
  for (const e of shown) {
    if (e.sendState !== null) copies = true;
    else if (e.message.id !== null) byId.add(e.message.id, e);
    else byIdentity.add(identityKey(e.message), e);
  }

  // the history without its repeats, each with the row that lists it
  const messages: Message[] = [];
  const rows: Array<ChatEntry | null> = [];
  const placeOf = new Map<ChatEntry, number>();
  const readIds = new ByKey<Message>();
  const readIdentities = new Set<string>();
  for (const m of history) {
    let held: ChatEntry | undefined;
    if (m.id !== null) {
      if (readIds.find(m.id, (earlier) => sameStored(earlier, m)) !== undefined) continue;
      readIds.add(m.id, m);
      held = byId.find(m.id, (e) => !placeOf.has(e) && sameStored(e.message, m));
    } else {
      const k = identityKey(m);
      if (readIdentities.has(k)) continue;
      readIdentities.add(k);
      held = byIdentity.find(k, (e) => !placeOf.has(e));
    }
    if (held !== undefined) placeOf.set(held, messages.length);
    rows.push(held ?? null);
    messages.push(m);
  }

  if (copies) {
    // the place in the history of the last stored message listed so far
    let after = -1;
    for (const e of shown) {
      if (e.sendState === null) {
        after = Math.max(after, placeOf.get(e) ?? -1);
        continue;
      }
      for (let i = after + 1; i < messages.length; i++) {
        const m = messages[i] as Message;
        if (rows[i] !== null || !mayHoldCopy(m, e)) continue;
        rows[i] = asStored(e, m);
        placeOf.set(e, i);
        break;
      }
    }
  }

  const out = messages.map((m, i) => rows[i] ?? serverEntry(m));
  // a second row of a message the history lists under another goes
  const listedElsewhere = (m: Message): boolean =>
    m.id !== null
      ? readIds.find(m.id, (read) => sameStored(read, m)) !== undefined
      : readIdentities.has(identityKey(m));
  for (const e of shown) {
    if (placeOf.has(e) || (e.sendState === null && listedElsewhere(e.message))) continue;
    out.push(e);
  }
  return out;
}

export interface LiveResult {
  entries: ChatEntry[];
  /** The incoming messages that were neither listed nor an own copy: the ones the patient sees for the first time. */
  added: Message[];
}

/**
 * Live messages are appended unless listed already (a reconnect brings them again); an own copy they may
 * hold becomes them, the oldest such copy first: whatever is pushed now came after every copy sent.
 */
export function appendLive(shown: readonly ChatEntry[], incoming: readonly Message[]): LiveResult {
  const ids = new Set<string>();
  let withoutId = false;
  for (const m of incoming) {
    if (m.id !== null) ids.add(m.id);
    else withoutId = true;
  }
  // one pass over the list, indexing only what the incoming messages need
  const listedById = new ByKey<Message>();
  const listedIdentities = new Set<string>();
  const copies: number[] = [];
  shown.forEach((e, i) => {
    if (e.sendState !== null) copies.push(i);
    else if (e.message.id !== null) {
      if (ids.has(e.message.id)) listedById.add(e.message.id, e.message);
    } else if (withoutId) listedIdentities.add(identityKey(e.message));
  });

  let replaced: ChatEntry[] | null = null;
  const added: Message[] = [];
  for (const m of incoming) {
    if (m.id !== null) {
      if (listedById.find(m.id, (listed) => sameStored(listed, m)) !== undefined) continue;
      listedById.add(m.id, m);
    } else {
      const k = identityKey(m);
      if (listedIdentities.has(k)) continue;
      listedIdentities.add(k);
    }
    const at = copies.findIndex((i) => mayHoldCopy(m, shown[i] as ChatEntry));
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
 * The acknowledgement came, in time or late: the copy is sent, a failed mark goes. When its stored form
 * was delivered live already (below the copy, which was sent first), that becomes the copy's row; a row
 * above it that only shares the id is an earlier message and stays.
 */
export function markSent(shown: readonly ChatEntry[], key: string, ackedId: string | null): ChatEntry[] {
  const at = shown.findIndex((e) => e.key === key);
  const own = shown[at];
  if (own === undefined || own.sendState === null || own.sendState === 'sent') return shown as ChatEntry[];
  if (ackedId !== null) {
    const tied = { message: own.message, ackedId };
    const echo = shown.findIndex((e, i) => i > at && e.sendState === null && mayHoldCopy(e.message, tied));
    if (echo >= 0) {
      const next = shown.slice();
      next[at] = asStored(own, (shown[echo] as ChatEntry).message);
      next.splice(echo, 1);
      return next;
    }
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
