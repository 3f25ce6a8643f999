/*
 * Runs switchCamera against a scripted peer connection and checks which camera ends up in the
 * stream and which is stopped. Each case supplies its own replaceTrack behaviour, which can close
 * the connection midway the way a hang-up would. In every case exactly one of the two cameras may
 * stay on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserMediaStack } from './browser_media_stack';
import type { PeerConnectionCallbacks } from './media_stack';

class Track {
  stopped = false;
  constructor(readonly label: string) {}
  getConstraints(): MediaTrackConstraints {
    return {};
  }
  stop(): void {
    this.stopped = true;
  }
}

/**
 * Both getters return the same live array that addTrack and removeTrack change, so the test sees
 * the swap made by switchCamera.
 */
function streamOf(...tracks: Track[]): MediaStream {
  const list = [...tracks];
  return {
    getVideoTracks: () => list,
    getTracks: () => list,
    addTrack: (t: Track) => list.push(t),
    removeTrack: (t: Track) => list.splice(list.indexOf(t), 1),
  } as unknown as MediaStream;
}

/** The part of a browser peer connection the camera switch touches; `replaceTrack` runs the scripted hang-up. */
class FakeRTCPeerConnection {
  /**
   * Keeps the connection that createPeerConnection builds internally, so the test can reach it and
   * script it.
   */
  static current: FakeRTCPeerConnection | null = null;
  signalingState = 'stable';
  replace: (pc: FakeRTCPeerConnection) => Promise<void> = () => Promise.resolve();
  /**
   * replaceTrack looks up replace when it is called, so a test may set it after the connection
   * exists.
   */
  readonly sender = { track: null as Track | null, replaceTrack: (_t: Track) => this.replace(this) };
  constructor() {
    FakeRTCPeerConnection.current = this;
  }
  addEventListener(): void {}
  getSenders(): unknown[] {
    return [this.sender];
  }
  close(): void {
    this.signalingState = 'closed';
  }
}

const callbacks: PeerConnectionCallbacks = {
  onIceCandidate: () => undefined,
  onRemoteStreamAdded: () => undefined,
  onRemoteStreamRemoved: () => undefined,
  onSignalingState: () => undefined,
  onConnectionState: () => undefined,
};

describe('BrowserMediaStack.switchCamera', () => {
  let other: Track;
  beforeEach(() => {
    other = new Track('back');
    vi.stubGlobal('RTCPeerConnection', FakeRTCPeerConnection);
    // configurable lets the next beforeEach define the property again; otherwise the second
    // definition would throw.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => Promise.resolve(streamOf(other)) },
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each<[string, (pc: FakeRTCPeerConnection) => Promise<void>, boolean]>([
    ['takes the other camera in the stream and the connection', () => Promise.resolve(), true],
    [
      'stops the other camera when the ended call refuses it',
      (pc) => {
        pc.close();
        return Promise.reject(new DOMException('closed', 'InvalidStateError'));
      },
      false,
    ],
    [
      'stops the other camera when the call ended while it was being sent',
      (pc) => {
        // Here the replacement succeeds although the call is over, so only the closed signaling
        // state can tell switchCamera to give the new camera up.
        pc.close();
        return Promise.resolve();
      },
      false,
    ],
  ])('%s', async (_name, replace, switched) => {
    const stack = new BrowserMediaStack();
    const handle = await stack.createPeerConnection({}, callbacks);
    const pc = FakeRTCPeerConnection.current!;
    const front = new Track('front');
    pc.sender.track = front;
    pc.replace = replace;
    const stream = streamOf(front);

    // The refused case rethrows the error; it is swallowed here because the test is about the
    // tracks left behind.
    await stack.switchCamera(stream, handle).catch(() => undefined);

    expect(stream.getVideoTracks()).toEqual(switched ? [other] : [front]);
    expect([front.stopped, other.stopped]).toEqual(switched ? [true, false] : [false, true]);
  });
});
