// What the call plugin needs of a WebRTC stack; the browser implementation sits in browser_media_stack.ts,
// tests use a fake.
import { config } from '../utils/config';
import { WebRTCMediaType } from './webrtc_types';

export interface SessionDescription {
  sdp: string;
  type: string;
}

export interface IceCandidateInit {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

export interface PeerConnectionCallbacks {
  onIceCandidate(candidate: IceCandidateInit): void;
  onRemoteStreamAdded(stream: MediaStream): void;
  onRemoteStreamRemoved(stream: MediaStream): void;
  onSignalingState(state: string): void;
  onConnectionState(state: string): void;
}

export interface PeerConnectionHandle {
  readonly signalingState: string;
  /** "connected" once media can flow. */
  readonly connectionState: string;
  addStream(stream: MediaStream): void;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  createAnswer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  addIceCandidate(candidate: IceCandidateInit): Promise<void>;
  close(): void;
}

export interface MediaStack {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createPeerConnection(
    configuration: RTCConfiguration,
    callbacks: PeerConnectionCallbacks,
  ): Promise<PeerConnectionHandle>;
  /** Re-captures the first video track from the other camera and replaces it in the stream and the connection. */
  switchCamera(stream: MediaStream, peerConnection: PeerConnectionHandle | null): Promise<void>;
  /** Stops every track of a stream this side captured. */
  disposeStream(stream: MediaStream): void;
}

/** Relay-only ICE through the configured STUN and TURN servers. */
export function iceConfiguration(): RTCConfiguration {
  return {
    iceServers: [
      { urls: config.stunServerUrl },
      { urls: config.turnServerUrl, username: config.turnUsername, credential: config.turnCredential },
    ],
    iceTransportPolicy: 'relay',
  };
}

/** Capture constraints of a media type; the phone's minimum sizes become ideal ones on the web. */
export function captureConstraints(mediaType: WebRTCMediaType): MediaStreamConstraints {
  switch (mediaType) {
    case WebRTCMediaType.Audio:
      return { audio: true };
    case WebRTCMediaType.Video:
      return {
        audio: true,
        video: {
          width: { ideal: 720 },
          height: { ideal: 1080 },
          frameRate: { ideal: 30 },
          facingMode: 'user',
        },
      };
    case WebRTCMediaType.Unknown:
      return {};
  }
}
