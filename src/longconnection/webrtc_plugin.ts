// Callee side of the doctor's call: a state machine over the "webrtc" namespace and the media stack.
import { describeError, log } from '../utils/log';
import { addExitHook } from '../platform/exit_hooks';
import { DeviceInfo } from '../platform/device_info';
import { ApplicationRouter } from '../utils/application_router';
import { BrowserMediaStack } from './browser_media_stack';
import { isStepLegal } from './call_state_table';
import type { LongConnection } from './long_connection';
import { LongConnectionState } from './long_connection_event';
import { LongConnectionPlugin } from './long_connection_plugin';
import {
  captureConstraints,
  iceConfiguration,
  type IceCandidateInit,
  type MediaStack,
  type PeerConnectionHandle,
} from './media_stack';
import {
  CallInnerStatus as S,
  innerStatusName,
  PeerUserInfo,
  stringToMediaType,
  WebRTCCallStatus,
  WebRTCMediaType,
  WebRTCStatusChangeEvent,
  WebRTCStreamEvent,
  WebRTCStreamEventType,
  type WebRTCVoiceMode,
} from './webrtc_types';
import { isJsonObject } from '../model/json_object';

export * from './webrtc_types';
const WEBRTC_NAMESPACE = 'webrtc';

/** A call that rings this long unanswered is rejected, as "挂断" does: a caller may be gone without a word. */
export const CALL_RING_TIMEOUT_MS = 60_000;
/** An answered call whose media is not connected this long after "接听" is ended. */
export const CALL_CONNECT_TIMEOUT_MS = 20_000;
/** A connected call whose media stays disconnected this long is ended. */
export const CALL_DISCONNECTED_TIMEOUT_MS = 5_000;

type Payload = Record<string, unknown> | null;
type CallTimer = 'ring' | 'connect' | 'disconnect';

class RunNextStatus {
  constructor(
    readonly status: S,
    readonly payload: Payload = null,
  ) {}
}

/** A handler that finds its call ended while it waited: nothing is recorded. */
const CANCELLED = Symbol('cancelled');

type StepResult = RunNextStatus | typeof CANCELLED | undefined;
type StateHandler = (payload: Payload) => StepResult | Promise<StepResult>;

function asObject(value: unknown): Record<string, unknown> | null {
  return isJsonObject(value) ? value : null;
}

function readCandidate(payload: Payload): IceCandidateInit | null {
  const c = asObject(payload?.['candidate']);
  if (c === null || typeof c['candidate'] !== 'string') return null;
  const sdpMid = c['sdpMid'];
  const index = c['sdpMLineIndex'];
  return {
    candidate: c['candidate'],
    sdpMid: typeof sdpMid === 'string' ? sdpMid : null,
    sdpMLineIndex: typeof index === 'number' && Number.isInteger(index) ? index : null,
  };
}

export class WebRTCPlugin extends LongConnectionPlugin {
  peerUserInfo: PeerUserInfo | null = null;
  localStream: MediaStream | null = null;
  remoteStream: MediaStream | null = null;
  private peerConnection: PeerConnectionHandle | null = null;
  private callStatus = WebRTCCallStatus.Idle;
  private inner = S.LocalIdle;
  private mediaType = WebRTCMediaType.Unknown;
  private readonly stateHandlers = new Map<S, StateHandler>();
  /** Counts ended calls, so a handler resumed after a wait knows whether its call still runs. */
  private callSerial = 0;
  private pendingCandidates: IceCandidateInit[] = [];
  /** Capture started at the accept, so the camera is ready when the offer comes. */
  private capture: Promise<MediaStream> | null = null;
  /** Made while the call rings, so the relay is allocated before the offer; the offer step adopts it. */
  private prepared: Promise<PeerConnectionHandle> | null = null;
  private remoteDescriptionSet = false;
  /** One offer is answered per call; a repeated one is ignored. */
  private offerTaken = false;
  /** The call's time limits: ringing, connecting after "接听", media gone while connected. */
  private readonly timers = new Map<CallTimer, ReturnType<typeof setTimeout>>();

  constructor(private readonly mediaStack: MediaStack = new BrowserMediaStack()) {
    super(WEBRTC_NAMESPACE);
    addExitHook(() => this.releaseForExit());
  }

  get innerStatus(): S {
    return this.inner;
  }

  override setup(connection: LongConnection): void {
    super.setup(connection);
    this.setupCalleeStatusHandlers();
    this.onStatusEvent(LongConnectionState.ConnectionOpened, () => undefined);
    this.onStatusEvent(LongConnectionState.ConnectionClosed, () => undefined);
    const business: Array<[string, (payload: Payload) => void]> = [
      ['call', (p) => this.onCall(p)],
      ['accept', (p) => this.runStep(S.RemoteAccepted, p)],
      ['reject', (p) => this.runStep(S.RemoteRejected, p)],
      ['offer', (p) => this.onOffer(p)],
      ['answer', (p) => this.runStep(S.RemoteAnswerReceived, p)],
      ['candidate', (p) => this.onCandidate(p)],
      ['endcall', () => this.runStep(S.RemoteEndCall, null)],
    ];
    for (const [event, handler] of business) {
      this.onBusinessEvent(event, (raw) => this.checkPeer(event, asObject(raw), handler));
    }
  }

  acceptCall(mediaType: WebRTCMediaType): void {
    if (mediaType === WebRTCMediaType.Unknown) {
      log.info('> acceptCall unknown media type');
      return;
    }
    this.runStep(S.LocalAccepted, { media: mediaType === WebRTCMediaType.Audio ? 'audio' : 'video' });
  }

  rejectCall(): void {
    this.runStep(S.LocalRejected, null);
  }

  endCall(): void {
    this.runStep(S.LocalEndCall, null);
  }

  switchCamera(): void {
    const stream = this.localStream;
    if (stream === null || stream.getVideoTracks().length === 0) return;
    this.mediaStack
      .switchCamera(stream, this.peerConnection)
      .catch((error: unknown) => log.info('switch camera failed:', describeError(error)));
  }

  switchVoiceMode(mode: WebRTCVoiceMode): void {
    if (DeviceInfo.platform() !== 'android') return;
    ApplicationRouter.callAndroidViewWithArgs('audioSetting', { speakerMode: mode }).catch(() => undefined);
  }

  private get callerId(): string | null {
    return this.peerUserInfo?.from ?? null;
  }

  private checkPeer(event: string, payload: Payload, handler: (payload: Payload) => void): void {
    log.info('> onBusinessEvent: ' + event);
    if (event === 'call') {
      handler(payload);
      return;
    }
    const from = payload?.['from'];
    const expected = this.callerId;
    if (typeof from !== 'string' || expected === null || from !== expected) {
      log.info(`wrong peer userid, expceted: ${expected ?? 'null'} received: ${String(from)}`);
      return;
    }
    handler(payload);
  }

  private onCall(payload: Payload): void {
    const from = payload?.['from'];
    if (payload === null || typeof from !== 'string' || from === '') {
      log.info('> call ignored: no caller id');
      return;
    }
    if (this.inner === S.LocalIdle) {
      this.runStep(S.RemoteInviting, payload);
      return;
    }
    this.signal('reject', { to: from, reason: 'busy' });
  }

  private onOffer(payload: Payload): void {
    if (this.offerTaken) {
      log.info('> offer ignored: this call already has one');
      return;
    }
    this.runStep(S.RemoteOfferReceived, payload);
  }

  /**
   * Call signalling without acknowledgement; a message produced while the socket is down is lost, never
   * delivered into a later call.
   */
  private signal(event: string, payload: unknown): void {
    this.connection
      ?.send(this.namespace, event, payload, { ack: false, dropWhileDisconnected: true })
      .catch(() => undefined);
  }

  private onCandidate(payload: Payload): void {
    const candidate = readCandidate(payload);
    if (candidate === null) {
      log.info('> candidate ignored: malformed');
      return;
    }
    const pc = this.peerConnection;
    // Candidates may overtake the offer; they are added once the remote description is in place.
    if (pc === null || !this.remoteDescriptionSet) {
      this.pendingCandidates.push(candidate);
      return;
    }
    pc.addIceCandidate(candidate).catch((error: unknown) =>
      log.info('add candidate failed:', describeError(error)),
    );
  }

  private runStep(target: S, payload: Payload): void {
    const failed = (error: unknown): void => log.info('call step failed:', describeError(error));
    try {
      this.step(target, payload)?.catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /**
   * A handler that does not wait records its state at once, so a step decided right after it (a new
   * invitation delivered with the peer's hang-up) is judged against the state the hang-up reached.
   */
  private step(target: S, payload: Payload): Promise<void> | undefined {
    log.info(`> step from ${innerStatusName(this.inner)} to ${innerStatusName(target)}`);
    if (!isStepLegal(this.inner, target)) {
      log.info('illegale status');
      return undefined;
    }
    const handler = this.stateHandlers.get(target);
    if (handler === undefined)
      throw new Error('Can not handle message for status: ' + innerStatusName(target));
    const result = handler(payload);
    return result instanceof Promise
      ? result.then((r) => this.record(target, r))
      : this.record(target, result);
  }

  private record(target: S, result: StepResult): Promise<void> | undefined {
    if (result === CANCELLED) return undefined;
    this.inner = target;
    if (target === S.LocalAnswerSent && this.peerConnection?.connectionState === 'connected') {
      // The media may have connected before this state was recorded.
      this.runStep(S.LocalConnected, null);
    }
    return result instanceof RunNextStatus ? this.step(result.status, result.payload) : undefined;
  }

  private setupCalleeStatusHandlers(): void {
    const h = this.stateHandlers;
    h.set(S.LocalIdle, (payload) => {
      const reason = payload?.['reason'];
      this.endCallInternal(typeof reason === 'string' ? reason : '');
      return undefined;
    });
    h.set(S.RemoteInviting, (payload) => {
      this.peerUserInfo = PeerUserInfo.fromPayload(payload ?? {});
      this.prepared = this.openPeerConnection(this.callSerial);
      this.prepared.catch(() => undefined);
      this.watchRinging();
      this.updateCallStatus(WebRTCCallStatus.Invited);
      return undefined;
    });
    h.set(S.LocalRejected, () => {
      this.signal('reject', { to: this.callerId, reason: 'local rejected' });
      return new RunNextStatus(S.LocalIdle, { reason: 'local rejected' });
    });
    h.set(S.LocalAccepted, (payload) => {
      const media = payload?.['media'] ?? null;
      this.mediaType = stringToMediaType(media);
      this.clearTimer('ring');
      // the camera is the slowest part of answering: it starts before anything else
      void this.startCapture();
      this.signal('accept', { to: this.callerId, media });
      this.watchConnecting();
      this.updateCallStatus(WebRTCCallStatus.Connecting);
      return undefined;
    });
    h.set(S.RemoteOfferReceived, (payload) => this.handleOffer(payload));
    h.set(S.LocalAnswerSent, () => undefined);
    h.set(S.LocalConnected, () => {
      this.clearTimer('connect');
      this.updateCallStatus(WebRTCCallStatus.Connected);
      return undefined;
    });
    h.set(S.LocalConnectionClosed, () => new RunNextStatus(S.LocalIdle, { reason: 'connection closed' }));
    h.set(S.LocalEndCall, () => {
      this.signal('endcall', { to: this.callerId });
      return new RunNextStatus(S.LocalIdle, { reason: 'local end call' });
    });
    h.set(S.RemoteEndCall, () => new RunNextStatus(S.LocalIdle, { reason: 'remote end calls' }));
  }

  private async handleOffer(payload: Payload): Promise<StepResult> {
    const serial = this.callSerial;
    const ended = (): boolean => this.callSerial !== serial;
    this.offerTaken = true;
    const description = asObject(payload?.['description']);
    const sdp = description?.['sdp'];
    const type = description?.['type'];
    if (typeof sdp !== 'string' || typeof type !== 'string') throw new Error('offer without description');
    this.prepared ??= this.openPeerConnection(serial);
    // a connection made for a call that ended meanwhile is closed by the release
    const pc = await this.prepared;
    if (ended()) return CANCELLED;
    this.peerConnection = pc;
    // The offer is applied while the camera may still be starting; the tracks join its transceivers after.
    const remoteApplied = pc.setRemoteDescription({ sdp, type }).then(() => {
      if (ended()) return;
      this.remoteDescriptionSet = true;
      for (const candidate of this.pendingCandidates.splice(0)) {
        pc.addIceCandidate(candidate).catch((error: unknown) =>
          log.info('add candidate failed:', describeError(error)),
        );
      }
    });
    remoteApplied.catch(() => undefined);
    const stream = await (this.capture ?? this.startCapture());
    if (ended()) return CANCELLED;
    this.localStream = stream;
    this.fire(new WebRTCStreamEvent(WebRTCStreamEventType.LocalStream, stream));
    pc.addStream(stream);
    await remoteApplied;
    if (ended()) return CANCELLED;
    const answer = await pc.createAnswer();
    if (ended()) return CANCELLED;
    pc.setLocalDescription(answer).catch((error: unknown) =>
      log.info('set local description failed:', describeError(error)),
    );
    log.debug('> answer:', answer);
    this.signal('answer', {
      to: payload?.['from'] ?? null,
      description: { sdp: answer.sdp, type: answer.type },
    });
    return new RunNextStatus(S.LocalAnswerSent);
  }

  /** A peer connection whose notifications count only while the call of `serial` runs. */
  private openPeerConnection(serial: number): Promise<PeerConnectionHandle> {
    const current = (): boolean => this.callSerial === serial;
    return this.mediaStack.createPeerConnection(iceConfiguration(), {
      onIceCandidate: (candidate) => {
        if (!current() || this.callerId === null) return;
        this.signal('candidate', {
          to: this.callerId,
          candidate: {
            sdpMLineIndex: candidate.sdpMLineIndex,
            sdpMid: candidate.sdpMid,
            candidate: candidate.candidate,
          },
        });
      },
      onRemoteStreamAdded: (remote) => {
        if (!current()) return;
        this.remoteStream = remote;
        this.fire(new WebRTCStreamEvent(WebRTCStreamEventType.AddRemoteStream, remote));
      },
      onRemoteStreamRemoved: (remote) => {
        if (!current()) return;
        this.remoteStream = null;
        this.fire(new WebRTCStreamEvent(WebRTCStreamEventType.RemoveRemoteStream, remote));
      },
      onSignalingState: (state) => {
        log.info('> onSignalingState: ' + state);
        // Offer and answer exchanged is not yet a call: it counts as connected once the media path is.
        if (current() && state === 'closed') this.runStep(S.LocalConnectionClosed, null);
      },
      onConnectionState: (state) => {
        log.info('> onConnectionState: ' + state);
        if (current()) this.onMediaConnectionState(state);
      },
    });
  }

  /** Media that does not come up, or goes away, ends the call as a hang-up would, so the doctor is told. */
  private onMediaConnectionState(state: string): void {
    if (state === 'connected') {
      this.clearTimer('disconnect');
      if (this.inner === S.LocalAnswerSent) this.runStep(S.LocalConnected, null);
    } else if (state === 'disconnected') {
      if (this.timers.has('disconnect')) return;
      this.startTimer('disconnect', CALL_DISCONNECTED_TIMEOUT_MS, () => {
        log.info('> media disconnected too long: ending the call');
        this.runStep(S.LocalEndCall, null);
      });
    } else if (state === 'failed' || state === 'closed') {
      log.info('> media connection ' + state + ': ending the call');
      this.runStep(S.LocalEndCall, null);
    }
  }

  private watchRinging(): void {
    this.startTimer('ring', CALL_RING_TIMEOUT_MS, () => {
      if (this.inner !== S.RemoteInviting) return;
      log.info('> call not answered in time: rejecting it');
      this.runStep(S.LocalRejected, null);
    });
  }

  /** From "接听" on, the call has this long to connect its media: the offer may never come or never apply. */
  private watchConnecting(): void {
    this.startTimer('connect', CALL_CONNECT_TIMEOUT_MS, () => {
      if (this.inner === S.LocalConnected) return;
      log.info('> call not connected in time: ending it');
      this.runStep(S.LocalEndCall, null);
    });
  }

  /** A timer (replacing one of the same name) that does nothing once the call it was set for has ended. */
  private startTimer(which: CallTimer, ms: number, action: () => void): void {
    this.clearTimer(which);
    const serial = this.callSerial;
    const timer = setTimeout(() => {
      this.timers.delete(which);
      if (this.callSerial === serial) action();
    }, ms);
    this.timers.set(which, timer);
  }

  private clearTimer(which: CallTimer): void {
    const timer = this.timers.get(which);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(which);
  }

  private startCapture(): Promise<MediaStream> {
    const capture = this.mediaStack.getUserMedia(captureConstraints(this.mediaType));
    // a failure reaches the offer step, which waits for this capture
    capture.catch(() => undefined);
    this.capture = capture;
    return capture;
  }

  private updateCallStatus(status: WebRTCCallStatus, payload: Record<string, string> | null = null): void {
    if (status === this.callStatus) return;
    this.callStatus = status;
    this.fire(new WebRTCStatusChangeEvent(status, payload));
  }

  private releaseMedia(): void {
    this.callSerial += 1;
    // also a capture still under way, or done but not yet in use
    void this.capture?.then(
      (stream) => this.mediaStack.disposeStream(stream),
      () => undefined,
    );
    if (this.localStream !== null) this.mediaStack.disposeStream(this.localStream);
    this.localStream = null;
    // also a connection still being made, or made while ringing and never used
    void this.prepared?.then(
      (pc) => pc.close(),
      () => undefined,
    );
    this.peerConnection?.close();
    this.peerConnection = null;
    this.prepared = null;
    this.remoteStream = null;
    this.pendingCandidates = [];
    this.remoteDescriptionSet = false;
    this.capture = null;
    this.offerTaken = false;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private endCallInternal(reason: string): void {
    this.releaseMedia();
    this.peerUserInfo = null;
    this.updateCallStatus(WebRTCCallStatus.Idle, { reason });
  }

  private releaseForExit(): void {
    if (this.callerId !== null) this.signal('endcall', { to: this.callerId });
    this.releaseMedia();
  }
}
