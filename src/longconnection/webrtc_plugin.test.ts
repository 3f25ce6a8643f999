import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../utils/config';
import { DeviceInfo } from '../platform/device_info';
import { ApplicationRouter } from '../utils/application_router';
import { FakeMediaStack, FakePeerConnection, tracksOf } from './fake_media_stack';
import { LongConnection } from './long_connection';
import { LongConnectionEvent, LongConnectionIdentity } from './long_connection_event';
import {
  CALL_CONNECT_TIMEOUT_MS,
  CALL_DISCONNECTED_TIMEOUT_MS,
  CALL_RING_TIMEOUT_MS,
  CallInnerStatus as S,
  WebRTCMediaType,
  WebRTCPlugin,
  WebRTCStatusChangeEvent,
  WebRTCStreamEvent,
  WebRTCStreamEventType,
  WebRTCVoiceMode,
} from './webrtc_plugin';

const settle = (): Promise<unknown> =>
  vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(10) : new Promise((r) => setTimeout(r, 10));
const DOCTOR = 'e3001';
const CALL = { from: DOCTOR, fromUserName: '张建国', fromUserAvatar: '/a.png', media: 'video' };
const OFFER = { from: DOCTOR, description: { sdp: 'offer-sdp', type: 'offer' } };
const candidate = (n: number) => ({
  from: DOCTOR,
  candidate: { candidate: `candidate:${n}`, sdpMid: '0', sdpMLineIndex: 0 },
});

interface Harness {
  plugin: WebRTCPlugin;
  stack: FakeMediaStack;
  sent: Array<[string, unknown]>;
  statuses: string[];
  streams: WebRTCStreamEventType[];
  incoming(event: string, payload: unknown): Promise<void>;
}

function harness(): Harness {
  const connection = new LongConnection(
    'http://127.0.0.1:1/socket',
    new LongConnectionIdentity('t', '20001'),
  );
  const sent: Array<[string, unknown]> = [];
  connection.send = (namespace, event, payload) => {
    if (namespace === 'webrtc') sent.push([event, payload]);
    return Promise.resolve([]);
  };
  const stack = new FakeMediaStack();
  const plugin = new WebRTCPlugin(stack);
  connection.addPlugin(plugin);
  const statuses: string[] = [];
  const streams: WebRTCStreamEventType[] = [];
  connection.on(WebRTCStatusChangeEvent, (e) =>
    statuses.push(e.payload === null ? e.status : `${e.status}(${e.payload['reason']})`),
  );
  connection.on(WebRTCStreamEvent, (e) => streams.push(e.type));
  return {
    plugin,
    stack,
    sent,
    statuses,
    streams,
    async incoming(event, payload) {
      connection.publish(LongConnectionEvent.businessEvent('webrtc', event, payload));
      await settle();
    },
  };
}

type Step = ['in', string, unknown] | ['accept', WebRTCMediaType] | ['reject'] | ['end'];

async function run(h: Harness, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'in') await h.incoming(step[1], step[2]);
    else {
      if (step[0] === 'accept') h.plugin.acceptCall(step[1]);
      if (step[0] === 'reject') h.plugin.rejectCall();
      if (step[0] === 'end') h.plugin.endCall();
      await settle();
    }
  }
}

describe('WebRTCPlugin signalling', () => {
  it.each<[string, Step[], Array<[string, unknown]>, string[], S]>([
    ['an invitation while idle rings once', [['in', 'call', CALL]], [], ['Invited'], S.RemoteInviting],
    [
      'a second invitation while ringing is busy and leaves the call',
      [
        ['in', 'call', CALL],
        ['in', 'call', { ...CALL, from: 'e3002' }],
      ],
      [['reject', { to: 'e3002', reason: 'busy' }]],
      ['Invited'],
      S.RemoteInviting,
    ],
    [
      'the peer hangs up while ringing',
      [
        ['in', 'call', CALL],
        ['in', 'endcall', { from: DOCTOR }],
      ],
      [],
      ['Invited', 'Idle(remote end calls)'],
      S.LocalIdle,
    ],
    [
      'the user rejects while ringing',
      [['in', 'call', CALL], ['reject']],
      [['reject', { to: DOCTOR, reason: 'local rejected' }]],
      ['Invited', 'Idle(local rejected)'],
      S.LocalIdle,
    ],
    [
      'the user ends an accepted call before the offer',
      [['in', 'call', CALL], ['accept', WebRTCMediaType.Video], ['end']],
      [
        ['accept', { to: DOCTOR, media: 'video' }],
        ['endcall', { to: DOCTOR }],
      ],
      ['Invited', 'Connecting', 'Idle(local end call)'],
      S.LocalIdle,
    ],
    [
      'a reject after accepting is refused',
      [['in', 'call', CALL], ['accept', WebRTCMediaType.Audio], ['reject']],
      [['accept', { to: DOCTOR, media: 'audio' }]],
      ['Invited', 'Connecting'],
      S.LocalAccepted,
    ],
    [
      'an offer while ringing is refused',
      [
        ['in', 'call', CALL],
        ['in', 'offer', OFFER],
      ],
      [],
      ['Invited'],
      S.RemoteInviting,
    ],
    [
      'answer, accept and reject from the caller change nothing',
      [
        ['in', 'call', CALL],
        ['in', 'answer', OFFER],
        ['in', 'accept', { from: DOCTOR }],
        ['in', 'reject', { from: DOCTOR }],
      ],
      [],
      ['Invited'],
      S.RemoteInviting,
    ],
    [
      'messages of another user, or without a call, are dropped',
      [
        ['in', 'endcall', { from: DOCTOR }],
        ['in', 'call', CALL],
        ['in', 'endcall', { from: 'e3009' }],
        ['in', 'endcall', {}],
      ],
      [],
      ['Invited'],
      S.RemoteInviting,
    ],
    [
      'accepting an unknown media type does nothing',
      [
        ['in', 'call', CALL],
        ['accept', WebRTCMediaType.Unknown],
      ],
      [],
      ['Invited'],
      S.RemoteInviting,
    ],
    ['ending or rejecting with no call does nothing', [['end'], ['reject']], [], [], S.LocalIdle],
    [
      'a call without a text caller id is ignored, even while ringing',
      [
        ['in', 'call', { ...CALL, from: '' }],
        ['in', 'call', { ...CALL, from: 3001 }],
        ['in', 'call', { ...CALL, from: null }],
        ['in', 'call', CALL],
        ['in', 'call', { media: 'video' }],
      ],
      [],
      ['Invited'],
      S.RemoteInviting,
    ],
  ])('%s', async (_name, steps, sent, statuses, inner) => {
    const h = harness();
    await run(h, steps);
    expect(h.sent).toEqual(sent);
    expect(h.statuses).toEqual(statuses);
    expect(h.plugin.innerStatus).toBe(inner);
  });

  it('knows the caller before the invitation is delivered', async () => {
    const h = harness();
    const seen: Array<string | null> = [];
    const off = (h.plugin as unknown as { connection: LongConnection }).connection.on(
      WebRTCStatusChangeEvent,
      () => seen.push(h.plugin.peerUserInfo?.name ?? null),
    );
    await h.incoming('call', CALL);
    off();
    expect(seen).toEqual(['张建国']);
  });
});

describe('WebRTCPlugin with a new call right after a hang-up', () => {
  it.each<[string, (h: Harness, publish: (event: string, payload: unknown) => void) => void]>([
    ['the doctor hangs up and calls again at once', (_h, publish) => publish('endcall', { from: DOCTOR })],
    ['the patient hangs up and the doctor calls again at once', (h) => h.plugin.endCall()],
  ])('%s: the new call rings and is not answered busy', async (_name, hangUp) => {
    const h = harness();
    await run(h, [
      ['in', 'call', CALL],
      ['accept', WebRTCMediaType.Video],
      ['in', 'offer', OFFER],
    ]);
    const connection = (h.plugin as unknown as { connection: LongConnection }).connection;
    const publish = (event: string, payload: unknown): void =>
      connection.publish(LongConnectionEvent.businessEvent('webrtc', event, payload));
    hangUp(h, publish);
    publish('call', CALL);
    await settle();
    expect(h.sent.filter(([e]) => e === 'reject')).toEqual([]);
    expect(h.statuses.slice(-2)).toEqual([expect.stringMatching(/^Idle/), 'Invited']);
    expect([h.plugin.innerStatus, h.plugin.peerUserInfo?.from]).toEqual([S.RemoteInviting, DOCTOR]);
  });
});

describe('WebRTCPlugin ring limit', () => {
  let h: Harness;
  beforeEach(() => {
    vi.useFakeTimers();
    h = harness();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('rejects a call nobody answers within 60 s, as "挂断" does, with no camera opened', async () => {
    await h.incoming('call', CALL);
    await vi.advanceTimersByTimeAsync(CALL_RING_TIMEOUT_MS - 100);
    expect([h.plugin.innerStatus, h.sent]).toEqual([S.RemoteInviting, []]);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(h.sent).toEqual([['reject', { to: DOCTOR, reason: 'local rejected' }]]);
    expect(h.statuses).toEqual(['Invited', 'Idle(local rejected)']);
    expect(h.stack.peers.map((p) => p.closed)).toEqual([true]);
    expect(h.stack.captures).toEqual([]);
  });

  it.each<[string, Step[], string]>([
    ['answered', [['accept', WebRTCMediaType.Video]], 'Connecting'],
    ['rejected', [['reject']], 'Idle(local rejected)'],
    ['ended by the doctor', [['in', 'endcall', { from: DOCTOR }]], 'Idle(remote end calls)'],
  ])('leaves a call %s before the limit alone once the limit comes', async (_name, steps, last) => {
    await h.incoming('call', CALL);
    await vi.advanceTimersByTimeAsync(CALL_RING_TIMEOUT_MS - 1000);
    await run(h, steps);
    const sent = h.sent.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.sent).toHaveLength(sent);
    expect(h.statuses).toEqual(['Invited', last]);
  });

  it('gives the next call a full 60 s of its own', async () => {
    await run(h, [
      ['in', 'call', CALL],
      ['in', 'endcall', { from: DOCTOR }],
    ]);
    await vi.advanceTimersByTimeAsync(30_000);
    await h.incoming('call', CALL);
    await vi.advanceTimersByTimeAsync(CALL_RING_TIMEOUT_MS - 100);
    expect(h.plugin.innerStatus).toBe(S.RemoteInviting);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.plugin.innerStatus).toBe(S.LocalIdle);
    expect(h.sent).toEqual([['reject', { to: DOCTOR, reason: 'local rejected' }]]);
  });
});

describe('WebRTCPlugin media', () => {
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function acceptAndOffer(media = WebRTCMediaType.Video): Promise<void> {
    await run(h, [
      ['in', 'call', CALL],
      ['accept', media],
      ['in', 'offer', OFFER],
    ]);
  }

  it('answers an offer with relay-only ICE, adds early candidates in order and connects once media flows', async () => {
    await run(h, [
      ['in', 'call', CALL],
      ['accept', WebRTCMediaType.Video],
      ['in', 'candidate', candidate(1)],
      ['in', 'candidate', candidate(2)],
    ]);
    await h.incoming('offer', OFFER);
    const peer = h.stack.peers[0]!;
    expect(peer.configuration).toEqual({
      iceServers: [
        { urls: config.stunServerUrl },
        { urls: config.turnServerUrl, username: config.turnUsername, credential: config.turnCredential },
      ],
      iceTransportPolicy: 'relay',
    });
    expect(h.stack.captures).toEqual([
      {
        audio: true,
        video: {
          width: { ideal: 720 },
          height: { ideal: 1080 },
          frameRate: { ideal: 30 },
          facingMode: 'user',
        },
      },
    ]);
    expect(peer.remote).toEqual({ sdp: 'offer-sdp', type: 'offer' });
    await h.incoming('candidate', candidate(3));
    expect(peer.added.map((c) => c.candidate)).toEqual(['candidate:1', 'candidate:2', 'candidate:3']);
    expect(h.sent.at(-1)).toEqual([
      'answer',
      { to: DOCTOR, description: { sdp: 'answer-sdp', type: 'answer' } },
    ]);
    // offer and answer exchanged, but no media yet: still connecting
    expect(h.statuses).toEqual(['Invited', 'Connecting']);
    expect(h.plugin.innerStatus).toBe(S.LocalAnswerSent);
    peer.media('connected');
    await settle();
    expect(h.statuses).toEqual(['Invited', 'Connecting', 'Connected']);
    expect(h.plugin.innerStatus).toBe(S.LocalConnected);
    expect(h.streams).toEqual([WebRTCStreamEventType.LocalStream]);

    peer.callbacks.onIceCandidate({ candidate: 'candidate:local', sdpMid: '0', sdpMLineIndex: 0 });
    expect(h.sent.at(-1)).toEqual([
      'candidate',
      { to: DOCTOR, candidate: { sdpMLineIndex: 0, sdpMid: '0', candidate: 'candidate:local' } },
    ]);
  });

  it.each<[string, (peer: FakePeerConnection) => Promise<void>]>([
    ['fails', (peer) => Promise.resolve(peer.media('failed'))],
    ['closes', (peer) => Promise.resolve(peer.media('closed'))],
    [
      'stays disconnected for more than 5 s',
      async (peer) => {
        peer.media('disconnected');
        await vi.advanceTimersByTimeAsync(CALL_DISCONNECTED_TIMEOUT_MS - 100);
        expect(h.plugin.innerStatus).toBe(S.LocalConnected);
        await vi.advanceTimersByTimeAsync(200);
      },
    ],
  ])(
    'ends a connected call whose media %s, tells the doctor and releases the camera',
    async (_name, fault) => {
      vi.useFakeTimers();
      await acceptAndOffer();
      const peer = h.stack.peers[0]!;
      peer.media('connected');
      const local = h.plugin.localStream;
      await fault(peer);
      await settle();
      expect(h.statuses.at(-1)).toBe('Idle(local end call)');
      expect(h.sent.at(-1)).toEqual(['endcall', { to: DOCTOR }]);
      expect(tracksOf(local).every((t) => t.stopped)).toBe(true);
      expect([peer.closed, h.plugin.localStream, h.plugin.peerUserInfo]).toEqual([true, null, null]);
      // the media stack's later notices change nothing
      peer.callbacks.onSignalingState('closed');
      peer.media('failed');
      await settle();
      expect(h.sent.filter(([e]) => e === 'endcall')).toHaveLength(1);
    },
  );

  it('keeps a call whose media comes back within 5 s', async () => {
    vi.useFakeTimers();
    await acceptAndOffer();
    const peer = h.stack.peers[0]!;
    peer.media('connected');
    peer.media('disconnected');
    await vi.advanceTimersByTimeAsync(4000);
    peer.media('connected');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.plugin.innerStatus).toBe(S.LocalConnected);
    expect(h.sent.map(([e]) => e)).not.toContain('endcall');
  });

  it.each<[string, Step[]]>([
    ['no offer comes', []],
    ['the offer cannot be applied', [['in', 'offer', { from: DOCTOR, description: { type: 'offer' } }]]],
    ['the media never connects', [['in', 'offer', OFFER]]],
  ])('ends an answered call not connected within 20 s when %s', async (_name, steps) => {
    vi.useFakeTimers();
    await run(h, [['in', 'call', CALL], ['accept', WebRTCMediaType.Video], ...steps]);
    await vi.advanceTimersByTimeAsync(CALL_CONNECT_TIMEOUT_MS - 1000);
    expect(h.statuses.at(-1)).toBe('Connecting');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.statuses.at(-1)).toBe('Idle(local end call)');
    expect(h.sent.at(-1)).toEqual(['endcall', { to: DOCTOR }]);
    expect(h.stack.streams.flatMap(tracksOf).every((t) => t.stopped)).toBe(true);
  });

  it('answers only the first of two offers', async () => {
    h.stack.holdCapture();
    await run(h, [
      ['in', 'call', CALL],
      ['accept', WebRTCMediaType.Video],
      ['in', 'offer', OFFER],
      ['in', 'offer', { from: DOCTOR, description: { sdp: 'second-sdp', type: 'offer' } }],
    ]);
    h.stack.release();
    await settle();
    await h.incoming('offer', OFFER);
    expect(h.sent.filter(([e]) => e === 'answer')).toHaveLength(1);
    expect(h.stack.peers[0]!.remote).toEqual(OFFER.description);
  });

  it('lets a hang-up during capture win: what the offer made is released and nothing is sent', async () => {
    h.stack.holdCapture();
    await acceptAndOffer();
    h.plugin.endCall();
    await settle();
    h.stack.release();
    await settle();
    expect(h.sent.map(([e]) => e)).toEqual(['accept', 'endcall']);
    expect(h.statuses).toEqual(['Invited', 'Connecting', 'Idle(local end call)']);
    expect(h.plugin.innerStatus).toBe(S.LocalIdle);
    expect(tracksOf(h.stack.streams[0]!).every((t) => t.stopped)).toBe(true);
    expect(h.stack.peers.map((p) => p.closed)).toEqual([true]);
    expect(h.streams).toEqual([]);
  });

  it('applies the offer and early candidates while the camera starts, and answers once its tracks are added', async () => {
    h.stack.holdCapture();
    await run(h, [
      ['in', 'call', CALL],
      ['accept', WebRTCMediaType.Video],
      ['in', 'candidate', candidate(1)],
      ['in', 'offer', OFFER],
    ]);
    const peer = h.stack.peers[0]!;
    expect([peer.remote, peer.added.map((c) => c.candidate), peer.streams]).toEqual([
      OFFER.description,
      ['candidate:1'],
      [],
    ]);
    expect(h.sent.map(([e]) => e)).toEqual(['accept']);
    h.stack.release();
    await settle();
    expect(peer.streams).toEqual([h.plugin.localStream]);
    expect(h.sent.map(([e]) => e)).toEqual(['accept', 'answer']);
    expect(h.plugin.innerStatus).toBe(S.LocalAnswerSent);
  });

  it('closes the connection made while ringing when the invitation is rejected, and opens no camera', async () => {
    await run(h, [['in', 'call', CALL], ['reject']]);
    expect(h.stack.peers.map((p) => p.closed)).toEqual([true]);
    expect(h.stack.captures).toEqual([]);
  });

  it('keeps the accepted state when capture fails, and ending then works', async () => {
    h.stack.captureError = new Error('NotAllowedError');
    await acceptAndOffer();
    expect(h.plugin.innerStatus).toBe(S.LocalAccepted);
    expect(h.sent.map(([e]) => e)).toEqual(['accept']);
    h.plugin.endCall();
    await settle();
    expect(h.statuses.at(-1)).toBe('Idle(local end call)');
  });

  it('releases the camera and early candidates of a call ended before its offer, and takes the next call with its own media', async () => {
    await run(h, [
      ['in', 'call', CALL],
      ['accept', WebRTCMediaType.Video],
      ['in', 'candidate', candidate(1)],
      ['in', 'endcall', { from: DOCTOR }],
    ]);
    expect(tracksOf(h.stack.streams[0]!).every((t) => t.stopped)).toBe(true);
    await run(h, [
      ['in', 'call', { ...CALL, media: 'audio' }],
      ['accept', WebRTCMediaType.Audio],
      ['in', 'offer', OFFER],
    ]);
    expect(h.stack.captures.at(-1)).toEqual({ audio: true });
    expect(h.plugin.localStream).toBe(h.stack.streams[1]);
    expect(h.stack.peers.map((p) => [p.closed, p.added])).toEqual([
      [true, []],
      [false, []],
    ]);
    expect(h.statuses).toEqual(['Invited', 'Connecting', 'Idle(remote end calls)', 'Invited', 'Connecting']);
  });

  it('reports remote streams and switches the camera only with a local video stream', async () => {
    h.plugin.switchCamera();
    expect(h.stack.switched).toEqual([]);
    await acceptAndOffer();
    const remote = { id: 'remote' } as unknown as MediaStream;
    h.stack.peers[0]!.callbacks.onRemoteStreamAdded(remote);
    expect(h.plugin.remoteStream).toBe(remote);
    h.plugin.switchCamera();
    expect(h.stack.switched).toEqual([h.plugin.localStream]);
    h.stack.peers[0]!.callbacks.onRemoteStreamRemoved(remote);
    await settle();
    expect(h.plugin.remoteStream).toBeNull();
    expect(h.streams).toEqual([
      WebRTCStreamEventType.LocalStream,
      WebRTCStreamEventType.AddRemoteStream,
      WebRTCStreamEventType.RemoveRemoteStream,
    ]);
  });
});

describe('WebRTCPlugin.switchVoiceMode', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', [['audioSetting', { speakerMode: 0 }]]],
    ['ios', []],
    ['other', []],
  ] as const)('on %s', (platform, calls) => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue(platform);
    const host = vi.spyOn(ApplicationRouter, 'callAndroidViewWithArgs').mockResolvedValue({});
    harness().plugin.switchVoiceMode(WebRTCVoiceMode.Speaker);
    expect(host.mock.calls).toEqual(calls);
  });
});
