// When a message the service sends (pushed or read with the history) is one the chat lists already. No
// clock is compared: a phone's clock may be minutes off the service's, and a service may hand an id out
// again (after a restart). Where in the room an own copy may stand is the caller's part: a copy is looked
// for only after the stored messages that were listed above it.
import { TextMessagePayload, type Message } from '../longconnection/chatroom/message';

/** What the screen knows of its own copy: the message it sent and the id an acknowledgement gave it. */
export interface OwnCopy {
  readonly message: Message;
  readonly ackedId: string | null;
}

// A listed message is compared again with every history read: its key is worked out once.
const contentKeys = new WeakMap<Message, string>();
const sentKeys = new WeakMap<Message, string>();

function keyOf(m: Message, text: (t: string) => string): string {
  const p = m.payload;
  if (p === null) return `${m.type ?? ''}\u0000null`;
  const json = p.toJson();
  if (p instanceof TextMessagePayload && typeof json['text'] === 'string') json['text'] = text(json['text']);
  return `${m.type ?? ''}\u0000${JSON.stringify(json)}`;
}

/** Kind and payload exactly as they were read. */
function contentKey(m: Message): string {
  let key = contentKeys.get(m);
  if (key === undefined) {
    key = keyOf(m, (t) => t);
    contentKeys.set(m, key);
  }
  return key;
}

/** Kind and payload as a service may store what was sent: a text trimmed and in its composed form. */
function sentContentKey(m: Message): string {
  let key = sentKeys.get(m);
  if (key === undefined) {
    key = keyOf(m, (t) => t.normalize('NFC').trim());
    sentKeys.set(m, key);
  }
  return key;
}

function sameTime(a: Message, b: Message): boolean {
  const x = a.createdAt;
  const y = b.createdAt;
  if (x === null || y === null) return x === y;
  return x.millisecondsSinceEpoch === y.millisecondsSinceEpoch && x.microsecond === y.microsecond;
}

/** Ties a stored message without an id to the same message read again. */
export function identityKey(m: Message): string {
  return [
    m.senderType ?? '',
    m.senderId ?? '',
    m.createdAt?.millisecondsSinceEpoch ?? '',
    m.createdAt?.microsecond ?? '',
    contentKey(m),
  ].join('\u0000');
}

/**
 * Two messages from the service are one: under one id only when their `createdAt`, sender and kind agree
 * too (an id handed out again names another message; a content read again in another form does not);
 * without ids, when sender, time and content all agree.
 */
export function sameStored(a: Message, b: Message): boolean {
  if (a === b) return true;
  if (a.id !== null || b.id !== null) {
    return a.id === b.id && sameTime(a, b) && a.senderType === b.senderType && a.type === b.type;
  }
  return identityKey(a) === identityKey(b);
}

/**
 * The stored message may be the own copy: the patient's, of the same kind; under the acknowledged id when
 * there is one (the copy has no `createdAt` to compare, and the service may have normalised the content),
 * otherwise with the content the copy sent.
 */
export function mayHoldCopy(stored: Message, copy: OwnCopy): boolean {
  if (stored.senderType !== 'patient' || stored.type !== copy.message.type) return false;
  if (copy.ackedId !== null) return stored.id === copy.ackedId;
  return sentContentKey(stored) === sentContentKey(copy.message);
}
