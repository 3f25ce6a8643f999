// What the chat-room plugin publishes: the open room's messages, or the whole unread map after a change.
import type { Message } from './message';

export const IN_ROOM_NEW_MESSAGE_EVENT = 'inRoomNewMessageEvent';
export const OUT_ROOM_NEW_MESSAGE_EVENT = 'outRoomNewMessageEvent';

export type MessageDirection = 'new' | 'old';

export class ChatRoomEvent {
  constructor(
    readonly eventName: string,
    readonly direction: MessageDirection | null,
    readonly messages: Message[],
    readonly roomNewMessages: Map<string, Message> | null,
  ) {}

  static inRoom(direction: MessageDirection, messages: Message[]): ChatRoomEvent {
    return new ChatRoomEvent(IN_ROOM_NEW_MESSAGE_EVENT, direction, messages, null);
  }

  static outRoom(roomNewMessages: Map<string, Message>): ChatRoomEvent {
    return new ChatRoomEvent(OUT_ROOM_NEW_MESSAGE_EVENT, null, [], roomNewMessages);
  }
}
