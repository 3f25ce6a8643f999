// One chat message: routing fields plus the payload of its kind.
import { DateTimeValue } from '../../model/date_time';
import {
  isMessageType,
  type MessagePayload,
  type MessageType,
  PAYLOAD_CLASSES,
  PAYLOAD_OPTIONAL,
  PAYLOAD_WRITTEN_AS_NULL,
  tagOfPayload,
} from './message_payloads';
import { isJsonObject } from '../../model/json_object';

export * from './message_payloads';

/**
 * The one error type for data that does not read. tryFromJson relies on it to tell bad input,
 * which gives null, from other errors, which it passes on.
 */
export class MessageReadError extends Error {
  constructor(problem: string) {
    super(`Message: ${problem}`);
    this.name = 'MessageReadError';
  }
}

/**
 * Missing and null both give null, while an empty string is kept. Any other type throws with the
 * key named: roomId 7 gives "Message: roomId: expected text".
 */
function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new MessageReadError(`${key}: expected text`);
  return value;
}

function readPayload(type: MessageType, raw: unknown): MessagePayload {
  // Indexing the table gives a union of different classes; the cast reduces it to the two things
  // used here, a constructor without arguments and fromJson.
  const payloadClass = PAYLOAD_CLASSES[type] as {
    new (): MessagePayload;
    fromJson(json: unknown): MessagePayload;
  };
  // An optional kind gets an empty payload object, not null, so callers can still tell its kind by
  // class.
  if ((raw === null || raw === undefined) && PAYLOAD_OPTIONAL.has(type)) return new payloadClass();
  try {
    return payloadClass.fromJson(raw);
  } catch (e) {
    // The payload's own error is converted but its text kept. Without this, tryFromJson would
    // rethrow it, and one bad stored entry would stop the whole unread map from loading.
    throw new MessageReadError(`payload: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The type and payload belong together: both factories set them from one source, so code that
 * replaces one by hand must replace the other too.
 */
export class Message {
  dialogueId: string | null = null;
  roomId: string | null = null;
  senderId: string | null = null;
  senderType: string | null = 'patient';
  type: MessageType | null = null;
  payload: MessagePayload | null = null;
  id: string | null = null;
  createdAt: DateTimeValue | null = null;

  /** An outgoing message of the user for a room. */
  static sendMessageWithPayload(
    roomId: string,
    payload: MessagePayload,
    options: { dialogueId?: string } = {},
  ): Message {
    const message = new Message();
    message.senderType = 'patient';
    message.roomId = roomId;
    message.dialogueId = options.dialogueId ?? null;
    message.payload = payload;
    // Deriving the tag from the payload keeps the two in step. It throws when the payload's exact
    // class is not in the table.
    message.type = tagOfPayload(payload);
    return message;
  }

  /** Throws `MessageReadError` on an unknown tag, a wrong key type or a missing or malformed "createdAt". */
  static fromJson(json: unknown): Message {
    if (!isJsonObject(json)) throw new MessageReadError('expected object');
    const o = json;
    const message = new Message();
    message.roomId = optionalText(o, 'roomId');
    message.dialogueId = optionalText(o, 'dialogueId');
    message.senderId = optionalText(o, 'senderId');
    // Overwrites the "patient" default even when the key is absent, leaving null for an unknown
    // sender.
    message.senderType = optionalText(o, 'senderType');
    const tag = optionalText(o, 'type');
    // Rejects a missing tag as well as an unknown one, since without it no payload class can be
    // chosen.
    if (tag === null || !isMessageType(tag))
      throw new MessageReadError(`unknown type ${JSON.stringify(tag)}`);
    message.type = tag;
    message.payload = readPayload(tag, o['payload']);
    message.id = optionalText(o, 'id');
    const createdAt = o['createdAt'];
    // A value that is not a string and text that does not parse, such as "2020-13-01", both become
    // null, so the next check covers them together.
    const parsed = typeof createdAt === 'string' ? DateTimeValue.tryParse(createdAt) : null;
    if (parsed === null) throw new MessageReadError('createdAt: expected ISO 8601 date-time');
    message.createdAt = parsed;
    return message;
  }

  /** Like `fromJson`, but null when the object does not read. */
  static tryFromJson(json: unknown): Message | null {
    try {
      return Message.fromJson(json);
    } catch (e) {
      if (e instanceof MessageReadError) return null;
      throw e;
    }
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      roomId: this.roomId,
      dialogueId: this.dialogueId,
      senderId: this.senderId,
      senderType: this.senderType,
      type: this.type,
      payload:
        this.payload === null || (this.type !== null && PAYLOAD_WRITTEN_AS_NULL.has(this.type))
          ? null
          : this.payload.toJson(),
    };
    // Outgoing messages have neither id nor time yet, so these keys are omitted while null instead
    // of being written as null.
    if (this.id !== null) out['id'] = this.id;
    if (this.createdAt !== null) out['createdAt'] = this.createdAt.toIso8601String();
    return out;
  }
}
