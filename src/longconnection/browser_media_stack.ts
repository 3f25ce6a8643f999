// Browser WebRTC behind the call plugin's media interface.
import type {
  IceCandidateInit,
  MediaStack,
  PeerConnectionCallbacks,
  PeerConnectionHandle,
  SessionDescription,
} from './media_stack';

/**
 * Wraps one RTCPeerConnection and turns its events into the plugin's callbacks. Listeners are
 * attached in the constructor, before any description can be set through the wrapper, so no early
 * event is lost.
 */
class BrowserPeerConnection implements PeerConnectionHandle {
  private readonly remoteStreams = new Set<MediaStream>();

  constructor(
    readonly pc: RTCPeerConnection,
    callbacks: PeerConnectionCallbacks,
  ) {
    pc.addEventListener('icecandidate', (event) => {
      const c = event.candidate;
      // The browser marks the end of gathering with a null or empty candidate, which is nothing to
      // send to the other side.
      if (c === null || c.candidate === '') return;
      callbacks.onIceCandidate({ candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex });
    });
    pc.addEventListener('track', (event) => {
      const stream = event.streams[0] ?? new MediaStream([event.track]);
      // The track event comes once per track, so a stream with sound and picture arrives twice;
      // the set lets it be announced once.
      if (this.remoteStreams.has(stream)) return;
      this.remoteStreams.add(stream);
      stream.addEventListener('removetrack', () => {
        // Reports removal only when the last track is gone, and delete() returning true keeps it
        // to one report per announced stream.
        if (stream.getTracks().length > 0 || !this.remoteStreams.delete(stream)) return;
        callbacks.onRemoteStreamRemoved(stream);
      });
      callbacks.onRemoteStreamAdded(stream);
    });
    pc.addEventListener('signalingstatechange', () => callbacks.onSignalingState(pc.signalingState));
    pc.addEventListener('connectionstatechange', () => callbacks.onConnectionState(pc.connectionState));
  }

  get signalingState(): string {
    return this.pc.signalingState;
  }

  get connectionState(): string {
    return this.pc.connectionState;
  }

  addStream(stream: MediaStream): void {
    // Passing the stream along with each track lets the receiving side group them into one stream
    // again.
    for (const track of stream.getTracks()) this.pc.addTrack(track, stream);
  }

  setRemoteDescription(description: SessionDescription): Promise<void> {
    return this.pc.setRemoteDescription({ sdp: description.sdp, type: description.type as RTCSdpType });
  }

  async createAnswer(): Promise<SessionDescription> {
    const answer = await this.pc.createAnswer();
    return { sdp: answer.sdp ?? '', type: answer.type };
  }

  setLocalDescription(description: SessionDescription): Promise<void> {
    return this.pc.setLocalDescription({ sdp: description.sdp, type: description.type as RTCSdpType });
  }

  addIceCandidate(candidate: IceCandidateInit): Promise<void> {
    return this.pc.addIceCandidate(candidate);
  }

  close(): void {
    this.pc.close();
  }
}

export class BrowserMediaStack implements MediaStack {
  private facingMode: 'user' | 'environment' = 'user';

  async getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    // A new capture counts as the front camera, so the first switch after it asks for
    // "environment".
    this.facingMode = 'user';
    return stream;
  }

  createPeerConnection(
    configuration: RTCConfiguration,
    callbacks: PeerConnectionCallbacks,
  ): Promise<PeerConnectionHandle> {
    return Promise.resolve(new BrowserPeerConnection(new RTCPeerConnection(configuration), callbacks));
  }

  /**
   * Swaps the camera while the call goes on. The new track goes into the connection first, and the
   * local stream changes only once that worked and the call is still open; until then the old
   * camera keeps running. A stream without video is left alone.
   */
  async switchCamera(stream: MediaStream, peerConnection: PeerConnectionHandle | null): Promise<void> {
    const old = stream.getVideoTracks()[0];
    if (old === undefined) return;
    const facingMode = this.facingMode === 'user' ? 'environment' : 'user';
    const captured = await navigator.mediaDevices.getUserMedia({
      video: { ...old.getConstraints(), facingMode },
    });
    const track = captured.getVideoTracks()[0];
    if (track === undefined) return;
    // The call may end while the other camera starts: its capture must not stay on after the call.
    const ended = (): boolean =>
      peerConnection instanceof BrowserPeerConnection && peerConnection.pc.signalingState === 'closed';
    try {
      if (peerConnection instanceof BrowserPeerConnection) {
        // Replacing the track on its existing sender avoids a new offer and answer. If no sender
        // carries the old track, only the local stream changes.
        const sender = peerConnection.pc.getSenders().find((s) => s.track === old);
        await sender?.replaceTrack(track);
      }
    } catch (error) {
      track.stop();
      throw error;
    }
    if (ended()) {
      track.stop();
      return;
    }
    stream.removeTrack(old);
    stream.addTrack(track);
    old.stop();
    // Set last, so a failed or abandoned switch leaves the value alone and the next try asks for
    // the same camera again.
    this.facingMode = facingMode;
  }

  disposeStream(stream: MediaStream): void {
    // Stopping each track releases camera and microphone; dropping the stream alone would not do
    // so at once.
    for (const track of stream.getTracks()) track.stop();
  }
}
