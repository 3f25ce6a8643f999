// Messages for the chat's unit tests: one as the service stores it, and the patient's own copy before any
// acknowledgement.
import { Message, tagOfPayload, type MessagePayload } from '../longconnection/chatroom/message';

export interface StoredOptions {
  /** "patient" (sender p1) or another sender type (sender d1). */
  by?: string;
  /** `createdAt` as the service writes it. */
  at?: string;
  /** "text", or "image" with `text` as the picture's address. */
  type?: string;
}

export function storedMessage(
  id: string | null,
  text: string,
  { by = 'patient', at = '2024-03-01T08:00:00.000Z', type = 'text' }: StoredOptions = {},
): Message {
  return Message.fromJson({
    id,
    roomId: 'r',
    senderId: by === 'patient' ? 'p1' : 'd1',
    senderType: by,
    type,
    payload: type === 'image' ? { imageURL: text } : { text },
    createdAt: at,
  });
}

export function ownCopy(payload: MessagePayload): Message {
  const m = new Message();
  m.roomId = 'r';
  m.senderId = 'p1';
  m.type = tagOfPayload(payload);
  m.payload = payload;
  return m;
}
