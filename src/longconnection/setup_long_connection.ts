// Creates the one long connection with its two plugins, once per process, and starts connecting.
import { config } from '../utils/config';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { Globals } from './globals';
import { ChatRoomPlugin } from './chatroom/chat_room_plugin';
import { announceLongConnection } from './incoming_call';
import { LongConnection } from './long_connection';
import { LongConnectionIdentity } from './long_connection_event';
import { WebRTCPlugin } from './webrtc_plugin';

// Made ahead of the first page that needs them: that page's set-up is then the one that created them.
let createdAhead = false;

function create(): boolean {
  if (Globals.longConnection !== null && Globals.chatRoomPlugin !== null && Globals.webRTCPlugin !== null) {
    return false;
  }
  const identity = new LongConnectionIdentity(GlobalSharedInfo.token, GlobalSharedInfo.userId);
  const connection = new LongConnection(config.socketUrl, identity);
  Globals.longConnection = connection;
  const webRTCPlugin = new WebRTCPlugin();
  Globals.webRTCPlugin = webRTCPlugin;
  const chatRoomPlugin = new ChatRoomPlugin('chatroom');
  Globals.chatRoomPlugin = chatRoomPlugin;
  connection.addPlugin(webRTCPlugin);
  connection.addPlugin(chatRoomPlugin);
  void connection.connect();
  announceLongConnection(connection);
  return true;
}

/** True when this run created the objects (the caller is then the module's first page). */
export function setupLongConnection(): Promise<boolean> {
  if (createdAhead) {
    createdAhead = false;
    return Promise.resolve(true);
  }
  return Promise.resolve(create());
}

/**
 * For a chat the host opened: connects and enters the room while the chat screen's code still loads, so
 * the room's history is on its way when the screen asks for it. The screen's own `setupLongConnection`
 * then reports the objects as its own.
 */
export function setupLongConnectionAhead(roomId: string): void {
  if (!create()) return;
  createdAhead = true;
  Globals.chatRoomPlugin?.enterRoomAhead(roomId);
}
