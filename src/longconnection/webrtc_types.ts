// Public and inner states, media kinds and the events of the call plugin.
export enum CallInnerStatus {
  LocalIdle = 'LocalIdle',
  RemoteInviting = 'RemoteInviting',
  LocalRejected = 'LocalRejected',
  LocalAccepted = 'LocalAccepted',
  RemoteOfferReceived = 'RemoteOfferReceived',
  LocalAnswerSent = 'LocalAnswerSent',
  LocalConnected = 'LocalConnected',
  LocalConnectionClosed = 'LocalConnectionClosed',
  LocalEndCall = 'LocalEndCall',
  RemoteEndCall = 'RemoteEndCall',
  RemoteAccepted = 'RemoteAccepted',
  RemoteRejected = 'RemoteRejected',
  RemoteAnswerReceived = 'RemoteAnswerReceived',
}

export function innerStatusName(status: CallInnerStatus): string {
  return `_CallInnerStatus.${status}`;
}

export enum WebRTCCallStatus {
  Idle = 'Idle',
  Invited = 'Invited',
  Connecting = 'Connecting',
  Connected = 'Connected',
}

export enum WebRTCMediaType {
  Unknown = 'Unknown',
  Audio = 'Audio',
  Video = 'Video',
}

export enum WebRTCStreamEventType {
  LocalStream = 'LocalStream',
  AddRemoteStream = 'AddRemoteStream',
  RemoveRemoteStream = 'RemoveRemoteStream',
}

/** Audio routing applied by the host; the host receives the ordinal. */
export enum WebRTCVoiceMode {
  Speaker = 0,
}

export function stringToMediaType(media: unknown): WebRTCMediaType {
  if (media === 'video') return WebRTCMediaType.Video;
  if (media === 'audio') return WebRTCMediaType.Audio;
  return WebRTCMediaType.Unknown;
}

export class PeerUserInfo {
  constructor(
    readonly from: string | null,
    readonly name: string | null,
    readonly fromUserAvatar: string | null,
    readonly media: string | null,
  ) {}

  static fromPayload(payload: Record<string, unknown>): PeerUserInfo {
    const textOf = (key: string): string | null => {
      const value = payload[key];
      return typeof value === 'string' ? value : null;
    };
    return new PeerUserInfo(
      textOf('from'),
      textOf('fromUserName'),
      textOf('fromUserAvatar'),
      textOf('media'),
    );
  }
}

export class WebRTCStatusChangeEvent {
  constructor(
    readonly status: WebRTCCallStatus,
    readonly payload: Record<string, string> | null = null,
  ) {}
}

export class WebRTCStreamEvent {
  constructor(
    readonly type: WebRTCStreamEventType,
    readonly stream: MediaStream,
  ) {}
}
