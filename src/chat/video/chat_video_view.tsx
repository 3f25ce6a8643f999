// The full-screen page of an incoming video call.
// Props: none. Push it with `ApplicationRouter.callWidget(<ChatVideoView />)` when a
// `WebRTCStatusChangeEvent` with status Invited arrives; it reads the call from `Globals.webRTCPlugin`,
// closes itself one second after the call is over and returns no result. Leaving it for any reason
// rejects a ringing call or ends an accepted one.
import { Toast } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Globals } from '../../globals';
import { describeError, log } from '../../log';
import {
  CallInnerStatus,
  WebRTCMediaType,
  WebRTCStatusChangeEvent,
  WebRTCStreamEvent,
  WebRTCVoiceMode,
  type PeerUserInfo,
} from '../../longconnection/webrtc_plugin';
import { anyDenied, PermissionGroup, Permissions, PermissionStatus } from '../../platform/permissions';
import { ApplicationRouter } from '../../utils/application_router';
import { Navigator, useEntryId } from '../../utils/navigator';
import { lu } from '../../view_adapter_config';
import { CircleImage } from '../../widget/circle_image';
import { safeAvatarUrl } from '../media_url';
import {
  callTimeText,
  CLOSE_DELAY_MS,
  INITIAL_CALL_SCREEN,
  leaveAction,
  onAcceptTapped,
  onCallStatus,
  onOpened,
  onSwap,
  onTick,
  peerLine,
  windowStreams,
  type CallScreenModel,
  type Transition,
} from './call_screen_logic';
import { CallButton, CallIcon } from './call_buttons';
import exchangePosition from '../../assets/images/exchange_position.png';
import switchCamera from '../../assets/images/switch_camera.png';
import iconVideoTime from '../../assets/images/icon_video_time.png';

export const VIDEO_REFUSED_TEXT = '权限被禁用，无法使用视频功能';
export const CALL_ENDED_TEXT = '通话结束';

function innerStatus(): CallInnerStatus {
  return Globals.webRTCPlugin?.innerStatus ?? CallInnerStatus.LocalIdle;
}

/** Rejects a ringing call or ends an accepted one; a call that is over needs nothing. */
function hangUp(): void {
  const plugin = Globals.webRTCPlugin;
  if (plugin === null) return;
  const action = leaveAction(plugin.innerStatus);
  if (action === 'reject') plugin.rejectCall();
  else if (action === 'end') plugin.endCall();
}

/** A `<video>` showing a stream, or nothing when there is none. */
function Renderer({
  stream,
  muted,
  style,
  testId,
}: {
  stream: MediaStream | null;
  muted: boolean;
  style: CSSProperties;
  testId: string;
}): ReactElement {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = ref.current;
    if (video === null) return;
    video.muted = muted;
    if (video.srcObject !== stream) {
      video.srcObject = stream;
      if (stream !== null)
        video.play().catch((error: unknown) => log.info('video play failed:', describeError(error)));
    }
  }, [stream, muted]);
  useEffect(
    () => () => {
      if (ref.current !== null) ref.current.srcObject = null;
    },
    [],
  );
  return (
    <video
      ref={ref}
      data-testid={testId}
      autoPlay
      playsInline
      muted={muted}
      style={{ objectFit: 'cover', background: '#000000', ...style }}
    />
  );
}

export function ChatVideoView(): ReactElement {
  const entryId = useEntryId();
  const [peer] = useState<PeerUserInfo | null>(() => Globals.webRTCPlugin?.peerUserInfo ?? null);
  const [model, setModel] = useState<CallScreenModel>(INITIAL_CALL_SCREEN);
  const [streams, setStreams] = useState(() => ({
    local: Globals.webRTCPlugin?.localStream ?? null,
    remote: Globals.webRTCPlugin?.remoteStream ?? null,
  }));
  const modelRef = useRef(model);
  const timers = useRef<{
    tick: ReturnType<typeof setInterval> | null;
    close: ReturnType<typeof setTimeout> | null;
    leave: ReturnType<typeof setTimeout> | null;
  }>({
    tick: null,
    close: null,
    leave: null,
  });

  const close = (): void => {
    if (entryId !== null) Navigator.remove(entryId);
    else ApplicationRouter.pop();
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  const apply = (t: Transition): void => {
    modelRef.current = t.model;
    setModel(t.model);
    const plugin = Globals.webRTCPlugin;
    for (const effect of t.effects) {
      switch (effect) {
        case 'toastEnded':
          Toast.show({ content: CALL_ENDED_TEXT });
          break;
        case 'closeLater':
          if (timers.current.close === null)
            timers.current.close = setTimeout(() => closeRef.current(), CLOSE_DELAY_MS);
          break;
        case 'startTimer':
          if (timers.current.tick !== null) clearInterval(timers.current.tick);
          timers.current.tick = setInterval(() => {
            modelRef.current = onTick(modelRef.current);
            setModel(modelRef.current);
          }, 1000);
          break;
        case 'stopTimer':
          if (timers.current.tick !== null) clearInterval(timers.current.tick);
          timers.current.tick = null;
          break;
        case 'speaker':
          plugin?.switchVoiceMode(WebRTCVoiceMode.Speaker);
          break;
      }
    }
  };
  const applyRef = useRef(apply);
  applyRef.current = apply;

  useEffect(() => {
    const t = timers.current;
    // A remount right after the cleanup (development double effects) is not a departure.
    if (t.leave !== null) {
      clearTimeout(t.leave);
      t.leave = null;
    }
    const run = (tr: Transition): void => applyRef.current(tr);
    run(onOpened(modelRef.current, innerStatus()));
    void checkVideoPermission().then((outcome) => {
      if (modelRef.current.ended) return;
      if (outcome === 'refused') {
        Toast.show({ content: VIDEO_REFUSED_TEXT });
        closeRef.current();
      } else if (outcome === 'requested') {
        Globals.webRTCPlugin?.switchVoiceMode(WebRTCVoiceMode.Speaker);
      }
    });
    const connection = Globals.longConnection;
    const offStatus = connection?.on(WebRTCStatusChangeEvent, (e) =>
      run(onCallStatus(modelRef.current, e.status)),
    );
    const offStream = connection?.on(WebRTCStreamEvent, () =>
      setStreams({
        local: Globals.webRTCPlugin?.localStream ?? null,
        remote: Globals.webRTCPlugin?.remoteStream ?? null,
      }),
    );
    return () => {
      offStatus?.();
      offStream?.();
      if (t.tick !== null) clearInterval(t.tick);
      if (t.close !== null) clearTimeout(t.close);
      t.tick = null;
      t.close = null;
      t.leave = setTimeout(() => {
        t.leave = null;
        if (!modelRef.current.ended) hangUp();
      }, 0);
    };
  }, []);

  const accept = (): void => {
    const t = onAcceptTapped(modelRef.current, innerStatus());
    apply(t);
    if (t.accept) Globals.webRTCPlugin?.acceptCall(WebRTCMediaType.Video);
  };

  const name = peer?.name ?? '';
  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    color: '#FFFFFF',
    userSelect: 'none',
  };

  if (model.view === 'invited') {
    return (
      <div
        data-testid="call-invited"
        style={{ ...page, background: 'linear-gradient(180deg, #3A4256 0%, #1B1F2A 100%)' }}
      >
        <div
          style={{
            position: 'absolute',
            top: lu(90),
            left: lu(30),
            right: lu(30),
            display: 'flex',
            alignItems: 'center',
            gap: lu(14),
          }}
        >
          <CircleImage
            imageUrl={safeAvatarUrl(peer?.fromUserAvatar) ?? ''}
            placeholder="images/image_doctor_circle_default.png"
            size={50}
          />
          <div style={{ minWidth: 0 }}>
            <div
              style={{
                fontSize: lu(24),
                fontWeight: 500,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {name}
            </div>
            <div style={{ fontSize: lu(14), marginTop: lu(6), color: 'rgba(255,255,255,0.8)' }}>
              邀请您进行视频通话
            </div>
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            bottom: lu(80),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'space-around',
          }}
        >
          <CallButton kind="hangUp" label="挂断" onTap={hangUp} />
          <CallButton kind="answer" label="接听" onTap={accept} />
        </div>
      </div>
    );
  }

  const line = (
    <div
      style={{
        fontSize: lu(16),
        textAlign: 'center',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        flex: 1,
        minWidth: 0,
      }}
    >
      {peerLine(peer?.name ?? null)}
    </div>
  );
  const hangUpRow = (
    <div
      style={{
        position: 'absolute',
        bottom: lu(60),
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <CallButton kind="hangUp" label="挂断" onTap={hangUp} />
    </div>
  );

  if (model.view === 'connecting') {
    return (
      <div data-testid="call-connecting" style={{ ...page, background: 'rgba(20, 22, 28, 0.92)' }}>
        <div style={{ position: 'absolute', top: lu(50), left: lu(20), right: lu(20), display: 'flex' }}>
          {line}
        </div>
        <div
          style={{
            position: 'absolute',
            top: '45%',
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: lu(18),
          }}
        >
          连接中...
        </div>
        {hangUpRow}
      </div>
    );
  }

  const { full, small } = windowStreams(model.localInSmallView, streams.local, streams.remote);
  return (
    <div data-testid="call-connected" style={{ ...page, background: '#000000' }}>
      <Renderer
        testId="call-full-video"
        stream={full}
        muted={full !== null && full === streams.local}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <Renderer
        testId="call-small-video"
        stream={small}
        muted={small !== null && small === streams.local}
        style={{
          position: 'absolute',
          top: lu(80),
          right: lu(10),
          width: lu(90),
          height: lu(120),
          borderRadius: lu(4),
          border: `${lu(1)} solid rgba(255, 255, 255, 0.8)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: lu(30),
          left: lu(15),
          right: lu(15),
          display: 'flex',
          alignItems: 'center',
          gap: lu(10),
        }}
      >
        <CallIcon
          src={exchangePosition}
          testId="call-swap"
          onTap={() => apply({ model: onSwap(modelRef.current), effects: [] })}
        />
        {line}
        <CallIcon
          src={switchCamera}
          testId="call-switch-camera"
          onTap={() => Globals.webRTCPlugin?.switchCamera()}
        />
      </div>
      <div
        data-testid="call-time"
        style={{
          position: 'absolute',
          top: lu(64),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: lu(6),
          fontSize: lu(14),
        }}
      >
        <img src={iconVideoTime} alt="" draggable={false} style={{ width: lu(14), height: lu(14) }} />
        <span>{callTimeText(model.seconds)}</span>
      </div>
      {hangUpRow}
    </div>
  );
}

/** A microphone granted before asks nothing; otherwise microphone and camera are requested together. */
async function checkVideoPermission(): Promise<'granted' | 'requested' | 'refused'> {
  if ((await Permissions.status(PermissionGroup.microphone)) === PermissionStatus.granted) return 'granted';
  return anyDenied(await Permissions.request([PermissionGroup.microphone, PermissionGroup.camera]))
    ? 'refused'
    : 'requested';
}
