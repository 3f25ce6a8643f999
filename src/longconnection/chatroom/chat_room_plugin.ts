// The chat-room protocol: unread fetch on every connection, room history, sending, and server pushes split
// into the open room's messages and other rooms' latest unread message.
import { describeError, log } from '../../utils/log';
import type { LongConnection } from '../long_connection';
import { LongConnectionState } from '../long_connection_event';
import { LongConnectionPlugin } from '../long_connection_plugin';
import { ChatRoomEvent, type MessageDirection } from './chat_room_event';
import { Message } from './message';
import { nextIdleTask, nextTask, nextUrgentTask } from '../../utils/next_task';
import { loadUnreadMap, saveUnreadMap } from './unread_store';
import { isJsonObject } from '../../model/json_object';

export { ChatRoomEvent };
const CHATROOM_NAMESPACE = 'chatroom';

function checkedList(payload: unknown): readonly object[] {
  if (!Array.isArray(payload)) throw new TypeError('messages: expected a list');
  if (!payload.every(isJsonObject)) {
    throw new TypeError('messages: expected a list of objects');
  }
  return payload;
}

function readInto(messages: Message[], items: readonly object[], from: number, to: number): void {
  for (let i = from; i < to; i++) {
    const message = Message.tryFromJson(items[i]);
    if (message === null) log.info('chatroom message dropped: does not read');
    else messages.push(message);
  }
}

/** Reads a list of message objects; a non-object element spoils the list, an unreadable object is left out. */
export function parseMessagesPayload(payload: unknown): Message[] {
  const items = checkedList(payload);
  const messages: Message[] = [];
  readInto(messages, items, 0, items.length);
  return messages;
}

/** Messages read per task when a long list is read: a room's whole history would block the screen. */
export const MESSAGES_PER_SLICE = 400;
/** Messages read first, from the end of a history: more than the screenful a room opens at. */
export const NEWEST_FIRST = 40;

/**
 * Like `parseMessagesPayload`, reading the newest messages (the list's end) first and handing them to
 * `onNewest` at once, then the older ones in slices, each in an idle moment of the page: the screen that
 * shows the newest renders and paints them before any of the rest is read.
 */
export async function parseMessagesNewestFirst(
  payload: unknown,
  onNewest: (newest: readonly Message[]) => void = () => undefined,
): Promise<Message[]> {
  const items = checkedList(payload);
  const split = Math.max(0, items.length - NEWEST_FIRST);
  const newest: Message[] = [];
  readInto(newest, items, split, items.length);
  onNewest(newest);
  const messages: Message[] = [];
  for (let from = 0; from < split; from += MESSAGES_PER_SLICE) {
    await nextIdleTask();
    readInto(messages, items, from, Math.min(split, from + MESSAGES_PER_SLICE));
  }
  for (const message of newest) messages.push(message);
  return messages;
}

export interface RoomMessagesOptions {
  fromMessageId?: string;
  /** Gets the newest messages of the reply before the rest is read. */
  onNewest?: (newest: Message[]) => void;
}

function historyKey(roomId: string, direction: MessageDirection, fromMessageId: string | null): string {
  return JSON.stringify([roomId, direction, fromMessageId]);
}

/** One history request on the wire, read once, for the callers that share it. */
class SharedHistory {
  private newest: readonly Message[] | null = null;
  private readonly waiting: Array<(newest: Message[]) => void> = [];
  readonly messages: Promise<Message[]>;

  constructor(reply: Promise<unknown>) {
    this.messages = reply.then((payload) =>
      parseMessagesNewestFirst(payload, (newest) => {
        this.newest = newest;
        for (const hand of this.waiting.splice(0)) hand(newest.slice());
      }),
    );
  }

  /** Each caller gets its own list. */
  join(onNewest: ((newest: Message[]) => void) | undefined): Promise<Message[]> {
    const newest = this.newest;
    if (onNewest !== undefined && newest !== null) return this.lateJoin(newest, onNewest);
    if (onNewest !== undefined) this.waiting.push(onNewest);
    return this.messages.then((messages) => messages.slice());
  }

  /**
   * A caller that comes after the reply was read gets the newest messages, then the whole list, each in a
   * task of its own, as the first caller did: not both inside the caller's own task.
   */
  private async lateJoin(
    newest: readonly Message[],
    onNewest: (newest: Message[]) => void,
  ): Promise<Message[]> {
    await nextUrgentTask();
    onNewest(newest.slice());
    const messages = await this.messages;
    await nextTask();
    return messages.slice();
  }
}

export class ChatRoomPlugin extends LongConnectionPlugin {
  private openRoomId: string | null = null;
  /** Latest unread message per room other than the open one. */
  readonly roomNewMessages = new Map<string, Message>();
  private restored = false;
  private flushWhenRestored = false;
  private readonly clearedBeforeRestore = new Set<string>();
  /** The history request of the room just entered, until the same request is asked once more. */
  private entryHistory: { key: string; request: SharedHistory } | null = null;
  /** The room entered ahead of its screen, with the room's messages pushed until the screen asks. */
  private held: { roomId: string; key: string; live: Message[] } | null = null;

  constructor(namespace = CHATROOM_NAMESPACE) {
    super(namespace);
  }

  get currentRoomId(): string | null {
    return this.openRoomId;
  }

  override setup(connection: LongConnection): void {
    super.setup(connection);
    void this.restoreRoomNewMessage();
    this.onStatusEvent(LongConnectionState.ConnectionOpened, () => {
      this.getUserUnreadMessages().then(
        (messages) => this.arrive(messages),
        (error: unknown) => log.info('unread messages request failed:', describeError(error)),
      );
    });
    this.onStatusEvent(LongConnectionState.ConnectionClosed, () => undefined);
    this.onBusinessEvent('on_messages', (payload) => {
      let messages: Message[];
      try {
        messages = parseMessagesPayload(payload);
      } catch (error) {
        log.info('on_messages dropped:', describeError(error));
        return;
      }
      this.arrive(messages);
    });
  }

  async enterRoom(roomId: string): Promise<void> {
    // entered ahead for this screen: the room is open and its history waits for the screen's ask
    if (this.held !== null && this.held.roomId === roomId && this.openRoomId === roomId) return;
    await this.enter(roomId, false);
  }

  /**
   * Enters a room before its screen is up (a chat the host opened). The screen's own entry then changes
   * nothing, and its first ask for the history gets this entry's reply, however long before it came; the
   * room's messages pushed meanwhile, which found no screen, are handed on again as new.
   */
  enterRoomAhead(roomId: string): void {
    this.enter(roomId, true).catch((error: unknown) =>
      log.info('enter room ahead failed:', describeError(error)),
    );
  }

  private async enter(roomId: string, ahead: boolean): Promise<void> {
    if (this.openRoomId !== null) this.leaveRoom();
    this.openRoomId = roomId;
    this.clearRoomUnreadMessage(roomId);
    const key = historyKey(roomId, 'old', null);
    const request = this.requestHistory(roomId, 'old', null);
    if (ahead) this.held = { roomId, key, live: [] };
    // The room's screen asks the same at once: it gets this request's reply instead of a second one.
    // Only that once: a later ask (after a send went unacknowledged, say) needs a reply from after it.
    // Entered ahead, the reply waits for that ask however late it comes; a failed one is asked again.
    const entry = { key, request };
    this.entryHistory = entry;
    const forget = (): void => {
      if (this.entryHistory === entry) this.entryHistory = null;
    };
    request.messages.then(ahead ? undefined : forget, forget);
    const history = await request.join(undefined);
    // A history that comes back after the user went on to another room belongs to no open screen.
    if (this.openRoomId !== roomId) return;
    if (history.length > 0) this.fire(ChatRoomEvent.inRoom('old', history));
  }

  leaveRoom(): void {
    if (this.openRoomId === null) return;
    if (this.held !== null) {
      this.held = null;
      this.entryHistory = null;
    }
    this.clearRoomUnreadMessage(this.openRoomId);
    this.openRoomId = null;
  }

  /** The same request as the entry of the room, while that runs, shares its reply (once). */
  getRoomMessages(
    roomId: string,
    direction: MessageDirection,
    options: RoomMessagesOptions = {},
  ): Promise<Message[]> {
    const key = historyKey(roomId, direction, options.fromMessageId ?? null);
    const held = this.held !== null && this.held.key === key ? this.held : null;
    if (held !== null) this.held = null;
    const entry = this.entryHistory;
    let reply: Promise<Message[]>;
    if (entry !== null && entry.key === key) {
      this.entryHistory = null;
      reply = entry.request.join(options.onNewest);
    } else {
      reply = this.requestHistory(roomId, direction, options.fromMessageId ?? null).join(options.onNewest);
    }
    if (held !== null && held.live.length > 0) this.fire(ChatRoomEvent.inRoom('new', held.live));
    return reply;
  }

  private requestHistory(
    roomId: string,
    direction: MessageDirection,
    fromMessageId: string | null,
  ): SharedHistory {
    return new SharedHistory(this.sendWithAck('get_room_messages', { roomId, direction, fromMessageId }));
  }

  async getUserUnreadMessages(): Promise<Message[]> {
    return parseMessagesPayload(await this.sendWithAck('get_user_unread_messages', {}));
  }

  /** `onLateAck` gets an acknowledgement that comes after the time-out: the message was stored after all. */
  sendMessage(
    message: Message,
    options: { event?: string; onLateAck?: (first: unknown) => void } = {},
  ): Promise<unknown> {
    const { event, ...rest } = options;
    return this.sendWithAck(event ?? 'send_message', message.toJson(), rest);
  }

  clearRoomUnreadMessage(roomId: string): void {
    if (!this.restored) this.clearedBeforeRestore.add(roomId);
    if (!this.roomNewMessages.delete(roomId)) return;
    this.flushRoomNewMessage();
    this.fire(ChatRoomEvent.outRoom(this.roomNewMessages));
  }

  private arrive(messages: Message[]): void {
    const inRoom: Message[] = [];
    const others = new Map<string, Message>();
    for (const message of messages) {
      if (this.openRoomId !== null && message.roomId === this.openRoomId) inRoom.push(message);
      else if (message.roomId !== null) others.set(message.roomId, message);
      else log.info('chatroom message without room dropped');
    }
    if (inRoom.length > 0) {
      this.held?.live.push(...inRoom);
      this.fire(ChatRoomEvent.inRoom('new', inRoom));
    }
    if (others.size === 0) return;
    for (const [roomId, message] of others) {
      this.roomNewMessages.set(roomId, message);
      this.clearedBeforeRestore.delete(roomId);
    }
    this.flushRoomNewMessage();
    this.fire(ChatRoomEvent.outRoom(this.roomNewMessages));
  }

  private async restoreRoomNewMessage(): Promise<void> {
    try {
      const stored = await loadUnreadMap();
      // Live entries (arrived or cleared while the store was read) win over stored ones.
      for (const [roomId, message] of stored) {
        if (
          this.roomNewMessages.has(roomId) ||
          this.clearedBeforeRestore.has(roomId) ||
          roomId === this.openRoomId
        ) {
          continue;
        }
        this.roomNewMessages.set(roomId, message);
      }
    } catch (error) {
      log.info('unread messages not restored:', describeError(error));
    }
    this.restored = true;
    this.clearedBeforeRestore.clear();
    if (this.flushWhenRestored) {
      this.flushWhenRestored = false;
      this.flushRoomNewMessage();
    }
    this.fire(ChatRoomEvent.outRoom(this.roomNewMessages));
  }

  private flushRoomNewMessage(): void {
    // Writing before the stored map is merged in would drop the stored entries.
    if (!this.restored) {
      this.flushWhenRestored = true;
      return;
    }
    saveUnreadMap(this.roomNewMessages).then(
      (ok) => {
        if (!ok) log.info('unread messages not stored');
      },
      (error: unknown) => log.info('unread messages not stored:', describeError(error)),
    );
  }
}
