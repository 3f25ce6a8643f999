// A scriptable media stack for the call plugin's tests: records what the plugin asks for, and lets a test
// hold capture open to act while the plugin waits.
import type {
  IceCandidateInit,
  MediaStack,
  PeerConnectionCallbacks,
  PeerConnectionHandle,
  SessionDescription,
} from './media_stack';

/**
 * The stopped flag is what lets a test see whether the capture was released.
 */
export interface FakeTrack {
  kind: 'audio' | 'video';
  stopped: boolean;
  stop(): void;
}

/**
 * Builds a plain object with just the two track getters and casts it, so code under test that uses
 * another MediaStream method will fail here.
 */
function fakeStream(kinds: Array<'audio' | 'video'> = ['audio', 'video']): MediaStream {
  const tracks = kinds.map((kind): FakeTrack => {
    const track: FakeTrack = { kind, stopped: false, stop: () => (track.stopped = true) };
    return track;
  });
  return {
    getTracks: () => tracks,
    getVideoTracks: () => tracks.filter((t) => t.kind === 'video'),
  } as unknown as MediaStream;
}

/**
 * Gives the tracks in their fake type so tests can read stopped. A null stream yields an empty
 * list.
 */
export function tracksOf(stream: MediaStream | null): FakeTrack[] {
  return (stream?.getTracks() ?? []) as unknown as FakeTrack[];
}

/**
 * Imitates the answering side of a connection: the signaling state goes from stable to
 * have-remote-offer and back to stable as the descriptions are set. What it receives is kept in
 * public fields for tests to inspect.
 */
export class FakePeerConnection implements PeerConnectionHandle {
  signalingState = 'stable';
  connectionState = 'new';
  closed = false;
  readonly added: IceCandidateInit[] = [];
  readonly streams: MediaStream[] = [];
  remote: SessionDescription | null = null;

  constructor(
    readonly configuration: RTCConfiguration,
    readonly callbacks: PeerConnectionCallbacks,
  ) {}

  addStream(stream: MediaStream): void {
    this.streams.push(stream);
  }

  setRemoteDescription(description: SessionDescription): Promise<void> {
    this.remote = description;
    this.signalingState = 'have-remote-offer';
    return Promise.resolve();
  }

  createAnswer(): Promise<SessionDescription> {
    // The answer is fixed, so a test can recognise it in whatever the plugin sends out.
    return Promise.resolve({ sdp: 'answer-sdp', type: 'answer' });
  }

  /**
   * Ignores any description passed and moves straight back to stable, as applying an answer does
   * in a browser.
   */
  setLocalDescription(): Promise<void> {
    this.signalingState = 'stable';
    return Promise.resolve();
  }

  addIceCandidate(candidate: IceCandidateInit): Promise<void> {
    // Browsers also refuse a candidate before the remote description is set. Rejecting here
    // exposes code that adds early candidates instead of holding them back.
    if (this.remote === null) return Promise.reject(new Error('no remote description'));
    this.added.push(candidate);
    return Promise.resolve();
  }

  close(): void {
    // Sets the flag without reporting a state; a test that needs the callback calls
    // media('closed').
    this.closed = true;
  }

  /** The media path reaches a new state, as the browser would report it. */
  media(state: 'connected' | 'disconnected' | 'failed' | 'closed'): void {
    // The state is stored before the callback runs, so a handler that reads connectionState sees
    // the new value.
    this.connectionState = state;
    this.callbacks.onConnectionState(state);
  }
}

/**
 * Requests and results are recorded in call order, so index 0 of a list is the first one. Each
 * peer stays reachable in peers, which is how a test drives its media state.
 */
export class FakeMediaStack implements MediaStack {
  readonly captures: MediaStreamConstraints[] = [];
  readonly streams: MediaStream[] = [];
  readonly peers: FakePeerConnection[] = [];
  readonly switched: MediaStream[] = [];
  /**
   * Stays in force until set back to null, so later captures fail as well.
   */
  captureError: Error | null = null;
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  /** Capture waits until `release` is called. */
  holdCapture(): void {
    // The promise executor runs synchronously, so openGate is ready as soon as this method
    // returns.
    this.gate = new Promise((resolve) => {
      this.openGate = resolve;
    });
  }

  release(): void {
    // Resolving lets waiting captures go on, and clearing the gate lets later ones through without
    // a wait.
    this.openGate?.();
    this.gate = null;
  }

  async getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
    // Recorded before the wait, so a test can see that capture was asked for while it is still
    // held.
    this.captures.push(constraints);
    if (this.gate !== null) await this.gate;
    // Checked after the gate, so a test can set the error while capture is held and make the
    // pending request fail.
    if (this.captureError !== null) throw this.captureError;
    const stream = fakeStream();
    this.streams.push(stream);
    return stream;
  }

  createPeerConnection(
    configuration: RTCConfiguration,
    callbacks: PeerConnectionCallbacks,
  ): Promise<PeerConnectionHandle> {
    const peer = new FakePeerConnection(configuration, callbacks);
    this.peers.push(peer);
    return Promise.resolve(peer);
  }

  switchCamera(stream: MediaStream): Promise<void> {
    this.switched.push(stream);
    return Promise.resolve();
  }

  disposeStream(stream: MediaStream): void {
    // Stopping flips the flag on the fake tracks, so disposal shows up through tracksOf.
    for (const track of stream.getTracks()) track.stop();
  }
}
