// The conversation of one room on the long connection: set-up, history, live messages, sends with their
// acknowledgement, resends. Nothing changes once the screen has closed.
//
// Delivery: an own copy is listed at once as being sent; its acknowledgement makes it sent. Without one
// (the connection dropped) the room's history is read first (at once, or once the connection is open
// again): a stored message that holds the copy takes its place, shown once and never sent again; a copy
// the history lacks is marked failed, with a tap to send it again. Whatever the connection does, a copy
// still unacknowledged when the acknowledgement time-out has passed is marked failed then; an
// acknowledgement that comes later on the same connection, or a later read of the history (the
// reconnect's) that holds it, still turns it into a sent or stored message and takes the mark away.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRequestTracker } from '../request/use_request_tracker';
import { flushSync } from 'react-dom';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { config } from '../utils/config';
import { Globals } from '../longconnection/globals';
import { describeError, log } from '../utils/log';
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
import { listenForIncomingCalls } from '../longconnection/incoming_call';
import { ApplicationRouter } from '../utils/application_router';
import {
  appendLive,
  isAnswered,
  localEntry,
  markSent,
  mergeHistory,
  moveSendState,
  type ChatEntry,
} from './chat_entries';
import { ChatVideoView } from './video/chat_video_view';
import { isJsonObject } from '../model/json_object';

export type Entry = ChatEntry;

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

/** The send certainly stored nothing: the service refused it, or there was no connection to carry it. */
class NotSent extends Error {}

function refusalOf(ack: unknown): string | null {
  const refusal = isJsonObject(ack) ? ack['error'] : undefined;
  return typeof refusal === 'string' ? refusal : null;
}

/**
 * Resolves with the acknowledged id; fails without a connection, without an acknowledgement or on a
 * refusal. An acknowledgement that comes after the time-out still goes to `onLateAck`.
 */
async function sendThroughPlugin(
  message: Message,
  onLateAck: (ackedId: string | null) => void,
): Promise<string | null> {
  const plugin = Globals.chatRoomPlugin;
  if (plugin === null || Globals.longConnection === null) throw new NotSent('no connection');
  // a rating travels under its own event
  const event = message.payload instanceof RatingMessagePayload ? 'send_evaluation' : 'send_message';
  const ack = await plugin.sendMessage(message, {
    event,
    onLateAck: (late) => {
      const refusal = refusalOf(late);
      if (refusal === null) onLateAck(ackedIdOf(late));
      else log.info('late refusal:', refusal);
    },
  });
  const refusal = refusalOf(ack);
  if (refusal !== null) throw new NotSent(`refused: ${refusal}`);
  return ackedIdOf(ack);
}

const isConnectionOpen = (): boolean => Globals.longConnection?.isOpen === true;

export interface ChatRoom {
  entries: readonly Entry[];
  /** The first read of the room's history has ended, read or failed. */
  historyRead: boolean;
  /** Lists the own copy at once and sends it (a rating under "send_evaluation"). */
  send: (payload: MessagePayload) => void;
  resend: (key: string) => void;
}

export function useChatRoom(roomId: string, onEvaluation: (evaluationId: string | null) => void): ChatRoom {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const [historyRead, setHistoryRead] = useState(false);
  const current = useRef<readonly Entry[]>([]);
  const tracker = useRequestTracker();
  const evaluationHandler = useRef(onEvaluation);
  useLayoutEffect(() => {
    evaluationHandler.current = onEvaluation;
  });
  // the first run decides whether this screen created the connection; a remount must not forget it
  const setup = useRef<Promise<boolean> | null>(null);
  // History reads are counted as they are sent: a copy waits for a read sent after its send failed.
  const readsSent = useRef(0);
  /** Copies without an acknowledgement, by the count of reads sent when that became known. */
  const awaiting = useRef(new Map<string, number>());
  /** Failed copies whose check could not be made: a resend looks at the history first. */
  const unchecked = useRef(new Map<string, number>());
  /** Resends waiting for that look. */
  const resendAfterCheck = useRef(new Map<string, number>());
  const requestCheck = useRef<() => void>(() => undefined);
  /** When each copy being sent is given up on: the acknowledgement time-out after its send. */
  const deadlines = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  const update = useCallback(
    (change: (shown: readonly Entry[]) => readonly Entry[]) => {
      if (!tracker.isOpen) return;
      const next = change(current.current);
      if (next === current.current) return;
      current.current = next;
      setEntries(next);
    },
    [tracker],
  );

  const clearDeadline = useCallback((key: string): void => {
    const timer = deadlines.current.get(key);
    if (timer !== undefined) clearTimeout(timer);
    deadlines.current.delete(key);
  }, []);

  /** From now on the copy has the acknowledgement time-out to be confirmed, or it is marked failed. */
  const startDeadline = useCallback(
    (key: string): void => {
      clearDeadline(key);
      const timer = setTimeout(() => {
        deadlines.current.delete(key);
        const entry = current.current.find((e) => e.key === key);
        if (entry?.sendState !== 'sending' && entry?.sendState !== 'unconfirmed') return;
        if (entry.ackedId !== null) return;
        awaiting.current.delete(key);
        resendAfterCheck.current.delete(key);
        // nobody has looked whether the service holds it: a resend looks first
        unchecked.current.set(key, readsSent.current);
        update((shown) => moveSendState(shown, key, 'failed', ['sending', 'unconfirmed']));
      }, config.ackTimeoutMs);
      deadlines.current.set(key, timer);
    },
    [clearDeadline, update],
  );

  const transmit = useCallback(
    (key: string, message: Message): void => {
      const acked = (ackedId: string | null): void => {
        clearDeadline(key);
        awaiting.current.delete(key);
        unchecked.current.delete(key);
        resendAfterCheck.current.delete(key);
        update((shown) => markSent(shown, key, ackedId));
      };
      // stored after all: a failed mark goes, and a resend waiting for a look at the history is not made
      const lateAck = (ackedId: string | null): void => {
        log.info('late acknowledgement');
        acked(ackedId);
      };
      sendThroughPlugin(
        Message.sendMessageWithPayload(roomId, message.payload as MessagePayload),
        lateAck,
      ).then(acked, (error: unknown) => {
        log.info('send failed:', describeError(error));
        if (error instanceof NotSent) {
          update((shown) => moveSendState(shown, key, 'failed', ['sending']));
          return;
        }
        update((shown) => moveSendState(shown, key, 'unconfirmed', ['sending']));
        awaiting.current.set(key, readsSent.current);
        requestCheck.current();
      });
    },
    [roomId, update, clearDeadline],
  );

  useEffect(() => {
    let disposed = false;
    let checkTimer: ReturnType<typeof setTimeout> | null = null;
    let historyLoaded = false;
    /** A history reply has been listed (a failed read lists nothing). */
    let historyShown = false;
    /** The read sent while the socket was not open, until the opening or its own end settles it. */
    let bufferedRead: number | null = null;
    const deferredEvaluations: Message[] = [];
    const subscriptions: Unsubscribe[] = [];

    const ask = (evaluation: Message): void => {
      if (isAnswered(current.current, evaluation)) return;
      const payload = evaluation.payload;
      evaluationHandler.current(payload instanceof EndMessagePayload ? payload.evaluationId : null);
    };

    /** After a history read (sent as number `seq`): settle the copies that waited for it. */
    const afterRead = (seq: number, ok: boolean): void => {
      if (bufferedRead === seq) bufferedRead = null;
      if (disposed) return;
      const open = isConnectionOpen();
      for (const [key, since] of awaiting.current) {
        if (since >= seq) continue;
        // a read lost with the connection says nothing: the read after the reopening decides
        if (!ok && !open) {
          awaiting.current.set(key, readsSent.current);
          continue;
        }
        awaiting.current.delete(key);
        if (!ok) unchecked.current.set(key, readsSent.current);
        update((shown) => moveSendState(shown, key, 'failed', ['unconfirmed']));
      }
      if (ok) for (const [key, since] of unchecked.current) if (since < seq) unchecked.current.delete(key);
      for (const [key, since] of resendAfterCheck.current) {
        if (since >= seq) continue;
        if (!ok && !open) {
          resendAfterCheck.current.set(key, readsSent.current);
          continue;
        }
        resendAfterCheck.current.delete(key);
        const entry = current.current.find((e) => e.key === key);
        if (entry === undefined || entry.sendState !== 'sending' || entry.ackedId !== null) continue;
        if (ok) {
          unchecked.current.delete(key);
          transmit(key, entry.message);
        } else {
          update((shown) => moveSendState(shown, key, 'failed', ['sending']));
        }
      }
      if (!historyLoaded) {
        historyLoaded = true;
        deferredEvaluations.splice(0).forEach(ask);
        setHistoryRead(true);
      }
    };

    const loadHistory = (): void => {
      const plugin = Globals.chatRoomPlugin;
      if (plugin === null) return;
      const seq = ++readsSent.current;
      // Until a history is first in, its newest screenful is painted before the rest of a long history
      // is read; the whole history then keeps those rows. It is rendered at once, inside the task that
      // read it, so nothing queued before it delays the screenful. A later read (a reconnect's) finds the
      // older rows listed: merged with the newest part alone they would stand below it for a moment.
      const onNewest = historyShown
        ? undefined
        : (newest: Message[]) => flushSync(() => update((shown) => mergeHistory(shown, newest)));
      plugin.getRoomMessages(roomId, 'old', { onNewest }).then(
        (history) => {
          historyShown = true;
          update((shown) => mergeHistory(shown, history));
          afterRead(seq, true);
        },
        (error: unknown) => {
          log.info('room history failed:', describeError(error));
          afterRead(seq, false);
        },
      );
    };

    // Several copies failing together need one read; with the connection down, the reopening reads.
    requestCheck.current = () => {
      if (checkTimer !== null) return;
      checkTimer = setTimeout(() => {
        checkTimer = null;
        if (!disposed && isConnectionOpen()) loadHistory();
      }, 0);
    };

    const onRoomEvent = (event: ChatRoomEvent): void => {
      if (event.eventName !== IN_ROOM_NEW_MESSAGE_EVENT || event.direction !== 'new') return;
      const mine = event.messages.filter((m) => m.roomId === roomId);
      if (mine.length === 0) return;
      const { entries: next, added } = appendLive(current.current, mine);
      update(() => next);
      // Only a request seen for the first time asks for a rating; one listed already (fetched again
      // after a reconnect) or answered already asks for nothing.
      const evaluation = added.find((m) => m.type === 'evaluation');
      if (evaluation === undefined) return;
      // before the history is in, an answer to it may not be listed yet
      if (historyLoaded) ask(evaluation);
      else deferredEvaluations.push(evaluation);
    };

    setup.current ??= setupLongConnection();
    setup.current.then(
      (created) => {
        const connection = Globals.longConnection;
        const plugin = Globals.chatRoomPlugin;
        if (disposed || connection === null || plugin === null) return;
        if (created) {
          subscriptions.push(
            listenForIncomingCalls(() => void ApplicationRouter.callWidget(<ChatVideoView />)),
          );
        }
        plugin
          .enterRoom(roomId)
          .catch((error: unknown) => log.info('enter room failed:', describeError(error)));
        subscriptions.push(connection.on(ChatRoomEvent, onRoomEvent));
        // Asked while the socket is not open, the request below waits in the socket's buffer and is answered
        // on the next opening, so that opening does not ask again (a whole room's history is costly to read
        // twice); unless the request ended first (its time-out), which leaves the opening to ask.
        subscriptions.push(
          connection.on(LongConnectionEvent, (event) => {
            if (event.event !== STATE_CHANGE_EVENT || event.status !== LongConnectionState.ConnectionOpened)
              return;
            if (bufferedRead !== null) bufferedRead = null;
            else loadHistory();
          }),
        );
        const opened = connection.isOpen;
        loadHistory();
        if (!opened) bufferedRead = readsSent.current;
      },
      (error: unknown) => log.error('long connection set-up failed:', describeError(error)),
    );

    const pendingDeadlines = deadlines.current;
    return () => {
      disposed = true;
      if (checkTimer !== null) clearTimeout(checkTimer);
      for (const timer of pendingDeadlines.values()) clearTimeout(timer);
      pendingDeadlines.clear();
      requestCheck.current = () => undefined;
      subscriptions.forEach((unsubscribe) => unsubscribe());
      Globals.chatRoomPlugin?.leaveRoom();
    };
  }, [roomId, update, transmit]);

  const send = useCallback(
    (payload: MessagePayload): void => {
      if (!tracker.isOpen) return;
      const entry = localEntry(localCopy(roomId, payload));
      update((shown) => [...shown, entry]);
      startDeadline(entry.key);
      transmit(entry.key, entry.message);
    },
    [roomId, tracker, transmit, update, startDeadline],
  );

  const resend = useCallback(
    (key: string): void => {
      const entry = current.current.find((e) => e.key === key);
      if (entry === undefined || entry.sendState !== 'failed' || entry.message.payload === null) return;
      update((shown) => moveSendState(shown, key, 'sending', ['failed']));
      startDeadline(key);
      if (!unchecked.current.has(key)) {
        transmit(key, entry.message);
        return;
      }
      // the service may hold it already: look before sending it again
      resendAfterCheck.current.set(key, readsSent.current);
      requestCheck.current();
    },
    [transmit, update, startDeadline],
  );

  return { entries, historyRead, send, resend };
}
