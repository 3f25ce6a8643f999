// Creates the one long connection with its two plugins, once per process, and starts connecting.
import { config } from '../config';
import { GlobalSharedInfo } from '../global_shared_info';
import { Globals } from '../globals';
import { ChatRoomPlugin } from './chatroom/chat_room_plugin';
import { announceLongConnection } from './incoming_call';
import { LongConnection } from './long_connection';
import { LongConnectionIdentity } from './long_connection_event';
import { WebRTCPlugin } from './webrtc_plugin';

/** True when this run created the objects (the caller is then the module's first page). */
export function setupLongConnection(): Promise<boolean> {
  if (Globals.longConnection !== null && Globals.chatRoomPlugin !== null && Globals.webRTCPlugin !== null) {
    return Promise.resolve(false);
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
  return Promise.resolve(true);
}
