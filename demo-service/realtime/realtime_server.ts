// The service's socket.io side: namespace "/socket", token checked at the handshake, the chat-room protocol
// with stored history, and call signalling relayed between patient and doctor with a service-set "from".
import { randomBytes } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';
import { Server, type Namespace, type Socket } from 'socket.io';
import { demoSettings } from '../settings.ts';
import { withinJsonDepth } from '../json_depth.ts';
import {
  type RoomParties,
  SCRIPTED_REPLIES,
  SEED_ROOMS,
  SEED_UNDELIVERED_ROOMS,
  seedHistory,
  type StoredMessage,
} from './room_seed.ts';
import { isJsonObject } from '../../src/model/json_object.ts';

type Role = 'patient' | 'doctor';

interface RealtimeUser {
  userId: string;
  role: Role;
}

export interface RealtimeDeps {
  tokenToUser(token: string): RealtimeUser | null;
  /** Who talks in a room; the seeded rooms when absent. */
  roomParties?(roomId: string): RoomParties | null;
  /** A rating was sent: the consultation of the room is finished. */
  onEvaluation?(roomId: string, message: StoredMessage): void;
  /** Delay of the scripted doctor's reply to a patient's text; null turns the scripted doctor off. */
  scriptedReplyDelayMs?: number | null;
}

interface PlaceCallOptions {
  from?: string;
  fromUserName?: string;
  fromUserAvatar?: string;
  media?: 'video' | 'audio';
}

interface ReceivedEnvelope {
  userId: string;
  namespace: string;
  event: string;
  payload: unknown;
}

export interface RealtimeControl {
  /** Stores a doctor message in the room and pushes it to the patient; null for an unknown room. */
  pushDoctorMessage(roomId: string, message: { type: string; payload: unknown }): StoredMessage | null;
  placeCall(toUserId: string, opts?: PlaceCallOptions): void;
  endCall(toUserId: string, from?: string): void;
  /** Closes the user's transports without a server disconnect, so the clients reconnect by themselves. */
  dropSocket(userId: string): number;
  /**
   * Ends the user's sockets from the service side (a namespace disconnect, as when a session is kicked):
   * the client library does not reconnect such a socket by itself.
   */
  kickSocket(userId: string): number;
  /**
   * What a restart shows the clients: every transport closes, pending work (scripted replies, late
   * acknowledgements) is lost, and message ids come from a new run, unique across runs; the stored rooms stay.
   * With `reuseIds`, as a service without such ids would: the run numbers its messages from 1 again.
   */
  restart(reuseIds?: boolean): number;
  /** While on, chat-room requests are neither answered nor stored. */
  dropAcks(on: boolean): void;
  /** Chat-room requests are handled at once but answered this much later; 0 answers at once. */
  delayAcks(ms: number): void;
  /** While on, a send is acknowledged with the stored message less its "id". */
  acksWithoutId(on: boolean): void;
  /** While on, a text is stored with the white space around it trimmed. */
  trimTexts(on: boolean): void;
  /**
   * While on, what a patient sends is also pushed back, as stored, to that patient's sockets, right after
   * the acknowledgement (before it when acknowledgements are delayed).
   */
  echoToSender(on: boolean): void;
  /**
   * The next send of that event ("send_message" or "send_evaluation") is stored and forwarded, then the
   * sender's socket is cut instead of acknowledged. With `redeliver` the room's messages all count as
   * undelivered again, so the unread fetch after the reconnect brings them once more.
   */
  cutBeforeAck(event: CutEvent, redeliver: boolean): void;
  sendEvaluationRequest(roomId: string): StoredMessage | null;
  /** Adds count text messages to a room (large-history checks). */
  fillRoom(roomId: string, count: number): number;
  /** Every envelope the clients sent, oldest first. */
  received(): ReceivedEnvelope[];
  history(roomId: string): StoredMessage[];
  connectedUsers(): string[];
  reset(): void;
  close(): Promise<void>;
}

const NAMESPACE = '/socket';
const DEFAULT_REPLY_DELAY_MS = 1500;

/** Tells apart the ids of one run of the service from those of the runs before it. */
function newRunId(): string {
  return Date.now().toString(36) + randomBytes(3).toString('hex');
}

function queryText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

type Ack = (...values: unknown[]) => void;

function withoutId(message: StoredMessage): Omit<StoredMessage, 'id'> {
  const { id: _id, ...rest } = message;
  return rest;
}

function trimmedText(payload: unknown): unknown {
  if (!isJsonObject(payload) || typeof payload['text'] !== 'string') return payload;
  return { ...payload, text: payload['text'].trim() };
}

type CutEvent = 'send_message' | 'send_evaluation';

class RealtimeService implements RealtimeControl {
  private rooms = new Map<string, StoredMessage[]>();
  /** Ids of doctor messages each patient has not received yet. */
  private undelivered = new Map<string, Set<string>>();
  private log: ReceivedEnvelope[] = [];
  private acksDropped = false;
  private ackDelayMs = 0;
  private ackIds = true;
  private trimming = false;
  private echoing = false;
  private cuts: Array<{ event: CutEvent; redeliver: boolean }> = [];
  private serial = 0;
  private run = newRunId();
  private timers = new Set<NodeJS.Timeout>();

  constructor(
    private readonly io: Server,
    private readonly nsp: Namespace,
    private readonly deps: RealtimeDeps,
  ) {
    this.reset();
    nsp.use((socket, next) => {
      const user = deps.tokenToUser(queryText(socket.handshake.query['token']));
      if (user === null) {
        next(new Error('unauthorized'));
        return;
      }
      socket.data = user;
      next();
    });
    nsp.on('connection', (socket) => this.onConnection(socket));
  }

  reset(): void {
    this.clearTimers();
    this.newRun();
    this.rooms = seedHistory(Date.now());
    this.undelivered = new Map();
    for (const roomId of SEED_UNDELIVERED_ROOMS) {
      const parties = SEED_ROOMS[roomId]!;
      for (const m of this.rooms.get(roomId) ?? [])
        if (m.senderType === 'doctor') this.markUndelivered(parties.patientId, m.id);
    }
    this.log = [];
    this.acksDropped = false;
    this.ackDelayMs = 0;
    this.ackIds = true;
    this.trimming = false;
    this.echoing = false;
    this.cuts = [];
  }

  restart(reuseIds = false): number {
    this.clearTimers();
    if (reuseIds) this.serial = 0;
    else this.newRun();
    let closed = 0;
    for (const socket of this.nsp.sockets.values()) {
      socket.conn.close();
      closed += 1;
    }
    return closed;
  }

  close(): Promise<void> {
    this.clearTimers();
    return new Promise((resolve) => {
      void this.io.close(() => resolve());
    });
  }

  received(): ReceivedEnvelope[] {
    return [...this.log];
  }

  history(roomId: string): StoredMessage[] {
    return [...(this.rooms.get(roomId) ?? [])];
  }

  connectedUsers(): string[] {
    return [...new Set([...this.nsp.sockets.values()].map((s) => this.userOf(s).userId))];
  }

  dropAcks(on: boolean): void {
    this.acksDropped = on;
  }

  delayAcks(ms: number): void {
    this.ackDelayMs = ms;
  }

  acksWithoutId(on: boolean): void {
    this.ackIds = !on;
  }

  trimTexts(on: boolean): void {
    this.trimming = on;
  }

  echoToSender(on: boolean): void {
    this.echoing = on;
  }

  cutBeforeAck(event: CutEvent, redeliver: boolean): void {
    this.cuts.push({ event, redeliver });
  }

  dropSocket(userId: string): number {
    let dropped = 0;
    for (const socket of this.nsp.sockets.values()) {
      if (this.userOf(socket).userId !== userId) continue;
      socket.conn.close();
      dropped += 1;
    }
    return dropped;
  }

  kickSocket(userId: string): number {
    const sockets = this.socketsOf(userId);
    for (const socket of sockets) socket.disconnect();
    return sockets.length;
  }

  pushDoctorMessage(roomId: string, message: { type: string; payload: unknown }): StoredMessage | null {
    const parties = this.parties(roomId);
    if (parties === null) return null;
    const stored = this.store(roomId, parties, parties.doctorId, 'doctor', message.type, message.payload);
    this.deliverToPatient(parties.patientId, stored);
    this.emitToUser(parties.doctorId, 'chatroom', 'on_messages', [stored]);
    return stored;
  }

  sendEvaluationRequest(roomId: string): StoredMessage | null {
    return this.pushDoctorMessage(roomId, {
      type: 'evaluation',
      payload: { evaluationId: `ev-${Date.now()}` },
    });
  }

  fillRoom(roomId: string, count: number): number {
    const parties = this.parties(roomId);
    if (parties === null) return 0;
    const list = this.rooms.get(roomId) ?? [];
    const start = Date.now() - count * 1000;
    for (let i = 0; i < count; i++) {
      const byPatient = i % 2 === 0;
      list.push({
        id: this.nextId(),
        roomId,
        dialogueId: parties.dialogueId,
        senderId: byPatient ? parties.patientId : parties.doctorId,
        senderType: byPatient ? 'patient' : 'doctor',
        type: 'text',
        payload: {
          text: `第${i + 1}条消息：${byPatient ? '医生，我想再问一下用药的事情。' : '好的，请继续描述。'}`,
        },
        createdAt: new Date(start + i * 1000).toISOString(),
      });
    }
    this.rooms.set(roomId, list);
    return list.length;
  }

  placeCall(toUserId: string, opts: PlaceCallOptions = {}): void {
    this.emitToUser(toUserId, 'webrtc', 'call', {
      from: opts.from ?? demoSettings.doctorId,
      fromUserName: opts.fromUserName ?? '张建国',
      fromUserAvatar: opts.fromUserAvatar ?? '',
      media: opts.media ?? 'video',
    });
  }

  endCall(toUserId: string, from: string = demoSettings.doctorId): void {
    this.emitToUser(toUserId, 'webrtc', 'endcall', { from });
  }

  private nextId(): string {
    this.serial += 1;
    return `msg-${this.run}-${this.serial}`;
  }

  /** A run numbers its messages from 1, under an id of its own. */
  private newRun(): void {
    this.run = newRunId();
    this.serial = 0;
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private userOf(socket: Socket): RealtimeUser {
    return socket.data as RealtimeUser;
  }

  private parties(roomId: string): RoomParties | null {
    if (this.deps.roomParties !== undefined) return this.deps.roomParties(roomId);
    return SEED_ROOMS[roomId] ?? null;
  }

  private mayUseRoom(user: RealtimeUser, parties: RoomParties | null): parties is RoomParties {
    if (parties === null) return false;
    return user.role === 'patient' ? parties.patientId === user.userId : parties.doctorId === user.userId;
  }

  private markUndelivered(patientId: string, id: string): void {
    let set = this.undelivered.get(patientId);
    if (set === undefined) {
      set = new Set();
      this.undelivered.set(patientId, set);
    }
    set.add(id);
  }

  private store(
    roomId: string,
    parties: RoomParties,
    senderId: string,
    senderType: Role,
    type: string,
    payload: unknown,
  ): StoredMessage {
    const message: StoredMessage = {
      id: this.nextId(),
      roomId,
      dialogueId: parties.dialogueId,
      senderId,
      senderType,
      type,
      payload: payload ?? null,
      createdAt: new Date().toISOString(),
    };
    const list = this.rooms.get(roomId) ?? [];
    list.push(message);
    this.rooms.set(roomId, list);
    return message;
  }

  private socketsOf(userId: string): Socket[] {
    return [...this.nsp.sockets.values()].filter((s) => this.userOf(s).userId === userId);
  }

  private emitToUser(userId: string, namespace: string, event: string, payload: unknown): number {
    const sockets = this.socketsOf(userId);
    for (const socket of sockets) socket.emit('event', { namespace, event, payload });
    return sockets.length;
  }

  /** A patient without a connected socket gets the message with the next unread fetch. */
  private deliverToPatient(patientId: string, message: StoredMessage): void {
    if (this.emitToUser(patientId, 'chatroom', 'on_messages', [message]) === 0)
      this.markUndelivered(patientId, message.id);
  }

  private onConnection(socket: Socket): void {
    socket.on('event', (envelope: unknown, ack: unknown) => {
      const answer: Ack = typeof ack === 'function' ? (ack as Ack) : () => undefined;
      const delay = this.ackDelayMs;
      const reply: Ack = delay > 0 ? (...values) => this.later(delay, () => answer(...values)) : answer;
      // kept, forwarded or echoed, a value this deep would overflow every later walk over it
      if (!withinJsonDepth(envelope)) {
        reply({ error: 'message refused: nested too deep' });
        return;
      }
      if (
        !isJsonObject(envelope) ||
        typeof envelope['namespace'] !== 'string' ||
        typeof envelope['event'] !== 'string'
      )
        return;
      const user = this.userOf(socket);
      const namespace = envelope['namespace'];
      const event = envelope['event'];
      const payload = envelope['payload'];
      this.log.push({ userId: user.userId, namespace, event, payload });
      if (namespace === 'chatroom') {
        if (this.acksDropped) return;
        this.onChatroom(socket, user, event, payload, reply);
      } else if (namespace === 'webrtc') {
        this.onWebrtc(user, event, payload);
      }
    });
  }

  private onChatroom(socket: Socket, user: RealtimeUser, event: string, payload: unknown, reply: Ack): void {
    switch (event) {
      case 'get_user_unread_messages':
        reply(this.takeUnread(user));
        return;
      case 'get_room_messages':
        reply(this.roomHistory(user, payload));
        return;
      case 'send_message':
      case 'send_evaluation': {
        const result = this.receiveMessage(user, event, payload);
        const at = 'id' in result ? this.cuts.findIndex((c) => c.event === event) : -1;
        const cut = at >= 0 ? this.cuts.splice(at, 1)[0] : undefined;
        if (cut === undefined || !('id' in result)) {
          reply(this.ackIds || !('id' in result) ? result : withoutId(result));
          // after the acknowledgement, unless that is held back
          if (this.echoing && 'id' in result && user.role === 'patient') {
            this.emitToUser(user.userId, 'chatroom', 'on_messages', [result]);
          }
          return;
        }
        // stored and forwarded; the acknowledgement is lost with the connection
        if (cut.redeliver) {
          for (const m of this.rooms.get(result.roomId) ?? []) this.markUndelivered(user.userId, m.id);
        }
        socket.conn.close();
        return;
      }
      default:
        reply({ error: `unknown event ${event}` });
    }
  }

  private takeUnread(user: RealtimeUser): StoredMessage[] {
    const ids = this.undelivered.get(user.userId);
    if (ids === undefined || ids.size === 0) return [];
    this.undelivered.delete(user.userId);
    const out: StoredMessage[] = [];
    for (const list of this.rooms.values()) for (const m of list) if (ids.has(m.id)) out.push(m);
    return out;
  }

  private roomHistory(user: RealtimeUser, payload: unknown): StoredMessage[] {
    if (!isJsonObject(payload) || typeof payload['roomId'] !== 'string') return [];
    const roomId = payload['roomId'];
    if (!this.mayUseRoom(user, this.parties(roomId))) return [];
    const list = this.rooms.get(roomId) ?? [];
    const from = payload['fromMessageId'];
    const end = typeof from === 'string' ? list.findIndex((m) => m.id === from) : -1;
    const history = end >= 0 ? list.slice(0, end) : [...list];
    // What the patient has read in the history is no longer unread.
    const pending = this.undelivered.get(user.userId);
    if (pending !== undefined) for (const m of history) pending.delete(m.id);
    return history;
  }

  private receiveMessage(
    user: RealtimeUser,
    event: string,
    payload: unknown,
  ): StoredMessage | { error: string } {
    if (
      !isJsonObject(payload) ||
      typeof payload['roomId'] !== 'string' ||
      typeof payload['type'] !== 'string'
    ) {
      return { error: 'malformed message' };
    }
    const roomId = payload['roomId'];
    const parties = this.parties(roomId);
    if (!this.mayUseRoom(user, parties)) return { error: 'not a member of this room' };
    if (event === 'send_evaluation' && (user.role !== 'patient' || payload['type'] !== 'rating')) {
      return { error: 'a rating is sent by the patient' };
    }
    const content = this.trimming ? trimmedText(payload['payload']) : payload['payload'];
    const stored = this.store(roomId, parties, user.userId, user.role, payload['type'], content);
    // Forwarded to the other side only: the sender already shows its own copy (unless echoing, below).
    if (user.role === 'patient') {
      this.emitToUser(parties.doctorId, 'chatroom', 'on_messages', [stored]);
      if (event === 'send_evaluation') this.deps.onEvaluation?.(roomId, stored);
      else if (stored.type === 'text') this.scheduleReply(roomId);
    } else {
      this.deliverToPatient(parties.patientId, stored);
    }
    return stored;
  }

  private scheduleReply(roomId: string): void {
    const delay =
      this.deps.scriptedReplyDelayMs === undefined ? DEFAULT_REPLY_DELAY_MS : this.deps.scriptedReplyDelayMs;
    if (delay === null) return;
    const text = SCRIPTED_REPLIES[this.serial % SCRIPTED_REPLIES.length]!;
    this.later(delay, () => this.pushDoctorMessage(roomId, { type: 'text', payload: { text } }));
  }

  private onWebrtc(user: RealtimeUser, event: string, payload: unknown): void {
    if (!isJsonObject(payload) || typeof payload['to'] !== 'string') return;
    const to = payload['to'];
    // Signalling runs between a patient and a doctor only, and "from" is always the authenticated sender.
    const target = this.socketsOf(to);
    if (target.length === 0 || this.userOf(target[0]!).role === user.role) return;
    const { to: _to, ...rest } = payload;
    const relayed = { ...rest, from: user.userId };
    for (const socket of target) socket.emit('event', { namespace: 'webrtc', event, payload: relayed });
  }
}

export function attachRealtime(httpServer: HttpServer, deps: RealtimeDeps): RealtimeControl {
  const io = new Server(httpServer, { cors: { origin: true, credentials: true } });
  return new RealtimeService(io, io.of(NAMESPACE), deps);
}
