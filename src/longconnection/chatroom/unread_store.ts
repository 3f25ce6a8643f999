// The per-room unread messages as kept in the preference store: one JSON object, room id to message JSON.
import { log } from '../../utils/log';
import { PreferenceStore } from '../../platform/preference_store';
import { Message } from './message';
import { isJsonObject } from '../../model/json_object';

export const ROOMS_NEW_MESSAGES_KEY = 'roomsNewMessages';

/** Reads the stored map; entries that do not read are skipped, text that is not an object gives nothing. */
function decodeUnreadMap(text: string | null): Map<string, Message> {
  const map = new Map<string, Message>();
  if (text === null || text === '') return map;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    log.info('stored unread messages are not JSON; ignored');
    return map;
  }
  if (!isJsonObject(decoded)) return map;
  for (const [roomId, json] of Object.entries(decoded)) {
    const message = Message.tryFromJson(json);
    if (message === null) log.info('stored unread message skipped for room', roomId);
    else map.set(roomId, message);
  }
  return map;
}

function encodeUnreadMap(map: Map<string, Message>): string {
  const out: Record<string, unknown> = {};
  for (const [roomId, message] of map) out[roomId] = message.toJson();
  return JSON.stringify(out);
}

export function loadUnreadMap(): Promise<Map<string, Message>> {
  return PreferenceStore.getString(ROOMS_NEW_MESSAGES_KEY).then(decodeUnreadMap);
}

/** Stores the map as it stands now; writes are issued in the order of the changes. */
export function saveUnreadMap(map: Map<string, Message>): Promise<boolean> {
  return PreferenceStore.setString(ROOMS_NEW_MESSAGES_KEY, encodeUnreadMap(map));
}
