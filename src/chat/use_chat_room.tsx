// The conversation of one room on the long connection: set-up, history, live messages, sends with their
// acknowledgement, resends. Nothing changes once the screen has closed.
import { useCallback, useEffect, useRef, useState } from 'react';
import { GlobalSharedInfo } from '../global_shared_info';
import { Globals } from '../globals';
import { describeError, log } from '../log';
import { ChatRoomEvent } from '../longconnection/chatroom/chat_room_plugin';
import { IN_ROOM_NEW_MESSAGE_EVENT } from '../longconnection/chatroom/chat_room_event';
import {
  EndMessagePayload,
  Message,
  RatingMessagePayload,
  tagOfPayload,
  type MessagePayload,
} from '../longconnection/chatroom/message';
import type { Unsubscribe } from '../longconnection/event_bus';
import {
  LongConnectionEvent,
  LongConnectionState,
  STATE_CHANGE_EVENT,
} from '../longconnection/long_connection_event';
import { setupLongConnection } from '../longconnection/setup_long_connection';
import { WebRTCCallStatus, WebRTCStatusChangeEvent } from '../longconnection/webrtc_types';
import { ApplicationRouter } from '../utils/application_router';
import {
  appendLive,
  listedAmong,
  localEntry,
  markSendState,
  markSent,
  mergeHistory,
  type ChatEntry,
} from './chat_entries';
import { ChatVideoView } from './video/chat_video_view';
import { isJsonObject } from '../model/json_object';

export type Entry = ChatEntry<Message>;

export interface RatingToSend {
  rating: number;
  description: string;
  evaluationId: string | null;
}

/** The screen's own copy of what it sent: the user as sender, no id, no time. */
function localCopy(roomId: string, payload: MessagePayload): Message {
  const copy = new Message();
  copy.roomId = roomId;
  copy.senderId = GlobalSharedInfo.userId;
  copy.senderType = 'patient';
  copy.type = tagOfPayload(payload);
  copy.payload = payload;
  return copy;
}

/** The service acknowledges a send with the stored message; its id ties the local copy to it. */
function ackedIdOf(ack: unknown): string | null {
  if (!isJsonObject(ack)) return null;
  const id = ack['id'];
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Resolves with the acknowledged id; fails without a connection, without an acknowledgement or on a refusal. */
async function sendThroughPlugin(message: Message, event?: string): Promise<string | null> {
  const plugin = Globals.chatRoomPlugin;
  if (plugin === null) throw new Error('no connection');
  const ack = await plugin.sendMessage(message, event !== undefined ? { event } : {});
  const refusal = isJsonObject(ack) ? ack['error'] : undefined;
  if (typeof refusal === 'string') throw new Error(`refused: ${refusal}`);
  return ackedIdOf(ack);
}

export interface ChatRoom {
  entries: readonly Entry[];
  send: (payload: MessagePayload) => void;
  resend: (key: string) => void;
  /** Resolves true once the rating is acknowledged; its copy is listed only then. */
  sendRating: (rating: RatingToSend) => Promise<boolean>;
}

export function useChatRoom(roomId: string, onEvaluation: (evaluationId: string | null) => void): ChatRoom {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const current = useRef<readonly Entry[]>([]);
  const alive = useRef(false);
  const evaluationHandler = useRef(onEvaluation);
  evaluationHandler.current = onEvaluation;
  // the first run decides whether this screen created the connection; a remount must not forget it
  const setup = useRef<Promise<boolean> | null>(null);

  const update = useCallback((change: (shown: readonly Entry[]) => readonly Entry[]) => {
    if (!alive.current) return;
    const next = change(current.current);
    if (next === current.current) return;
    current.current = next;
    setEntries(next);
  }, []);

  useEffect(() => {
    alive.current = true;
    let disposed = false;
    const subscriptions: Unsubscribe[] = [];

    const loadHistory = (): void => {
      const plugin = Globals.chatRoomPlugin;
      if (plugin === null) return;
      // the newest screenful is painted before the rest of a long history is read; the whole history
      // then takes the place of those rows
      let early = new Set<string>();
      plugin
        .getRoomMessages(roomId, 'old', {
          onNewest: (newest) =>
            update((shown) => {
              const next = mergeHistory(shown, newest);
              const read = new Set<Message>(newest);
              early = new Set(next.filter((e) => read.has(e.message)).map((e) => e.key));
              return next;
            }),
        })
        .then(
          (history) =>
            update((shown) =>
              mergeHistory(
                shown.filter((e) => !early.has(e.key)),
                history,
              ),
            ),
          (error: unknown) => log.info('room history failed:', describeError(error)),
        );
    };

    const onRoomEvent = (event: ChatRoomEvent): void => {
      if (event.eventName !== IN_ROOM_NEW_MESSAGE_EVENT || event.direction !== 'new') return;
      const mine = event.messages.filter((m) => m.roomId === roomId);
      // a message already listed (fetched again after a reconnect) asks for nothing again
      const evaluationIds = new Set<string>();
      for (const m of mine) if (m.type === 'evaluation' && m.id !== null) evaluationIds.add(m.id);
      const listed = listedAmong(current.current, evaluationIds);
      const evaluation = mine.find((m) => m.type === 'evaluation' && (m.id === null || !listed.has(m.id)));
      if (evaluation !== undefined) {
        const payload = evaluation.payload;
        evaluationHandler.current(payload instanceof EndMessagePayload ? payload.evaluationId : null);
      }
      update((shown) => appendLive(shown, mine));
    };

    setup.current ??= setupLongConnection();
    setup.current.then(
      (created) => {
        const connection = Globals.longConnection;
        const plugin = Globals.chatRoomPlugin;
        if (disposed || connection === null || plugin === null) return;
        if (created) {
          subscriptions.push(
            connection.on(WebRTCStatusChangeEvent, (event) => {
              if (event.status === WebRTCCallStatus.Invited)
                void ApplicationRouter.callWidget(<ChatVideoView />);
            }),
          );
        }
        plugin
          .enterRoom(roomId)
          .catch((error: unknown) => log.info('enter room failed:', describeError(error)));
        subscriptions.push(connection.on(ChatRoomEvent, onRoomEvent));
        // A host-opened chat has no open socket yet: the request below waits in the socket's buffer and is
        // answered on the first opening, so only later openings (reconnects) ask again. A whole room's
        // history is costly to read twice.
        let answeredOnFirstOpening = created;
        subscriptions.push(
          connection.on(LongConnectionEvent, (event) => {
            if (event.event !== STATE_CHANGE_EVENT || event.status !== LongConnectionState.ConnectionOpened)
              return;
            if (answeredOnFirstOpening) answeredOnFirstOpening = false;
            else loadHistory();
          }),
        );
        loadHistory();
      },
      (error: unknown) => log.error('long connection set-up failed:', describeError(error)),
    );

    return () => {
      disposed = true;
      alive.current = false;
      subscriptions.forEach((unsubscribe) => unsubscribe());
      Globals.chatRoomPlugin?.leaveRoom();
    };
  }, [roomId, update]);

  const transmit = useCallback(
    (key: string, payload: MessagePayload): void => {
      sendThroughPlugin(Message.sendMessageWithPayload(roomId, payload)).then(
        (ackedId) => update((shown) => markSent(shown, key, ackedId)),
        (error: unknown) => {
          log.info('send failed:', describeError(error));
          update((shown) => markSendState(shown, key, 'failed'));
        },
      );
    },
    [roomId, update],
  );

  const send = useCallback(
    (payload: MessagePayload): void => {
      if (!alive.current) return;
      const entry = localEntry(localCopy(roomId, payload));
      update((shown) => [...shown, entry]);
      transmit(entry.key, payload);
    },
    [roomId, transmit, update],
  );

  const resend = useCallback(
    (key: string): void => {
      const entry = current.current.find((e) => e.key === key);
      if (entry === undefined || entry.sendState !== 'failed' || entry.message.payload === null) return;
      update((shown) => markSendState(shown, key, 'sending'));
      transmit(key, entry.message.payload);
    },
    [transmit, update],
  );

  const sendRating = useCallback(
    async ({ rating, description, evaluationId }: RatingToSend): Promise<boolean> => {
      const payload = new RatingMessagePayload({ rating, description, evaluationId });
      try {
        const ackedId = await sendThroughPlugin(
          Message.sendMessageWithPayload(roomId, payload),
          'send_evaluation',
        );
        update((shown) => [...shown, localEntry(localCopy(roomId, payload), 'sent', ackedId)]);
        return true;
      } catch (error) {
        log.info('rating failed:', describeError(error));
        return false;
      }
    },
    [roomId, update],
  );

  return { entries, send, resend, sendRating };
}
