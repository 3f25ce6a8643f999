// The one long connection and its two plugins, filled together by the connection set-up and never cleared.
import type { LongConnection } from './long_connection';
import type { ChatRoomPlugin } from './chatroom/chat_room_plugin';
import type { WebRTCPlugin } from './webrtc_plugin';

export class Globals {
  static longConnection: LongConnection | null = null;
  static chatRoomPlugin: ChatRoomPlugin | null = null;
  static webRTCPlugin: WebRTCPlugin | null = null;

  private constructor() {}
}
