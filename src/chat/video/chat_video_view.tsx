// The full-screen page of an incoming video call.
// Props: none. Push it with `ApplicationRouter.callWidget(<ChatVideoView />)` when a
// `WebRTCStatusChangeEvent` with status Invited arrives; it reads the call from `Globals.webRTCPlugin`,
// closes itself one second after the call is over and returns no result. Leaving it for any reason
// rejects a ringing call or ends an accepted one.
import { Toast } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Globals } from '../../longconnection/globals';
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
import { lu } from '../../utils/view_adapter_config';
import {
  CLOSE_DELAY_MS,
  INITIAL_CALL_SCREEN,
  leaveAction,
  onAcceptTapped,
  onCallStatus,
  onOpened,
  onSwap,
  onTick,
  windowStreams,
  type CallScreenModel,
  type Transition,
} from './chat_video_view_logic';
import { Renderer } from './call_renderer';
import { ConnectedOverlay, ConnectingView, InvitedView } from './call_views';

export const VIDEO_REFUSED_TEXT = '权限被禁用，无法使用视频功能';
export const CALL_ENDED_TEXT = '通话结束';

/**
 * A missing plugin counts as LocalIdle, the state of no call, so a screen opened without one ends
 * at once through onOpened.
 */
function innerStatus(): CallInnerStatus {
  return Globals.webRTCPlugin?.innerStatus ?? CallInnerStatus.LocalIdle;
}

/** Rejects a ringing call or ends an accepted one; a call that is over needs nothing. */
function hangUp(): void {
  const plugin = Globals.webRTCPlugin;
  if (plugin === null) return;
  // Read at the moment of the tap: RemoteInviting gives 'reject', LocalAccepted gives 'end',
  // LocalIdle gives 'none'. The screen's model is not touched here; the view ends when an Idle
  // status reaches onCallStatus.
  const action = leaveAction(plugin.innerStatus);
  if (action === 'reject') plugin.rejectCall();
  else if (action === 'end') plugin.endCall();
}

export function ChatVideoView(): ReactElement {
  const entryId = useEntryId();
  // Read once at mount, so the name and avatar stay on screen through the final second whatever
  // the plugin holds by then.
  const [peer] = useState<PeerUserInfo | null>(() => Globals.webRTCPlugin?.peerUserInfo ?? null);
  const [model, setModel] = useState<CallScreenModel>(INITIAL_CALL_SCREEN);
  // Picks up streams that exist before the listener below is in place; later ones come with
  // WebRTCStreamEvent.
  const [streams, setStreams] = useState(() => ({
    local: Globals.webRTCPlugin?.localStream ?? null,
    remote: Globals.webRTCPlugin?.remoteStream ?? null,
  }));
  // The newest model, readable at once. State captured by the interval and the listeners would be
  // stale, and two events arriving before a render must build on each other.
  const modelRef = useRef(model);
  // One object for the life of the component: `tick` counts the seconds, `close` waits out the
  // final second, `leave` is the hang-up put off by the effect's cleanup.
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
  // The delayed close and the permission answer come long after the render that started them, so
  // they call the newest `close` through this ref.
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });

  // Carries out a transition from the logic module. The model goes into the ref before the effects
  // run, so a timer started here counts from the new model, whose seconds are back at 0.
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
          // A close already scheduled is kept, so a repeated 'closeLater' neither postpones it nor
          // adds a second one.
          if (timers.current.close === null)
            timers.current.close = setTimeout(() => closeRef.current(), CLOSE_DELAY_MS);
          break;
        case 'startTimer':
          // A second Connected replaces the interval. With two running, the clock would advance 2
          // every second.
          if (timers.current.tick !== null) clearInterval(timers.current.tick);
          timers.current.tick = setInterval(() => {
            // onTick hands back the same object when nothing is to be counted, and setting an
            // identical state brings no new picture.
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
  useLayoutEffect(() => {
    applyRef.current = apply;
  });

  // Runs once per mount, hence the refs: `apply` and `close` are made anew on each render, but the
  // listeners set up here are not.
  useEffect(() => {
    const t = timers.current;
    // A remount right after the cleanup (development double effects) is not a departure.
    if (t.leave !== null) {
      clearTimeout(t.leave);
      t.leave = null;
    }
    const run = (tr: Transition): void => applyRef.current(tr);
    // The Idle of a call that ended before the subscription below would go unheard, so the
    // plugin's state is checked once here.
    run(onOpened(modelRef.current, innerStatus()));
    void checkVideoPermission().then((outcome) => {
      // The call may end while the permission question is open; its own toast and delayed close
      // are then already under way.
      if (modelRef.current.ended) return;
      if (outcome === 'refused') {
        Toast.show({ content: VIDEO_REFUSED_TEXT });
        // Closing unmounts the page, and the cleanup below then rejects or ends the call, so no
        // hang-up is needed here.
        closeRef.current();
      } else if (outcome === 'requested') {
        Globals.webRTCPlugin?.switchVoiceMode(WebRTCVoiceMode.Speaker);
      }
    });
    const connection = Globals.longConnection;
    const offStatus = connection?.on(WebRTCStatusChangeEvent, (e) =>
      run(onCallStatus(modelRef.current, e.status)),
    );
    // The event serves as a signal only; both streams are read again from the plugin.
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
      // The nulls matter if the effect runs again: 'closeLater' does nothing while `close` still
      // holds a handle.
      t.tick = null;
      t.close = null;
      // Zero delay is enough to tell the two cases apart. A development remount follows in the
      // same turn and clears this timer; after a real departure it fires and hangs up, unless the
      // call is already over.
      t.leave = setTimeout(() => {
        t.leave = null;
        if (!modelRef.current.ended) hangUp();
      }, 0);
    };
  }, []);

  const accept = (): void => {
    const t = onAcceptTapped(modelRef.current, innerStatus());
    apply(t);
    // With RemoteInviting the model is unchanged and the call is accepted; the connecting view
    // comes later with its status. With LocalIdle the model is ended and the screen closes in a
    // second.
    if (t.accept) Globals.webRTCPlugin?.acceptCall(WebRTCMediaType.Video);
    // a refused answer closes the screen, so nothing of the call may stay behind it
    else if (t.model.ended) hangUp();
  };

  // At the start the remote stream is full and the local one small. Muting below compares streams,
  // not windows, so after a swap the local picture is silent in the large window; the null checks
  // keep two absent streams from counting as a match.
  const { full, small } = windowStreams(model.localInSmallView, streams.local, streams.remote);
  // Stays true during the final second, since ending a call keeps its last view.
  const connected = model.view === 'connected';
  // The renderers stay mounted from the start, so the doctor's picture is attached the moment it arrives.
  const shown: CSSProperties = { visibility: connected ? 'visible' : 'hidden' };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#000000',
        userSelect: 'none',
      }}
    >
      <Renderer
        testId="call-full-video"
        stream={full}
        muted={full !== null && full === streams.local}
        style={{ ...shown, position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <Renderer
        testId="call-small-video"
        stream={small}
        muted={small !== null && small === streams.local}
        style={{
          ...shown,
          position: 'absolute',
          top: lu(80),
          right: lu(10),
          width: lu(90),
          height: lu(120),
          borderRadius: lu(4),
          border: `${lu(1)} solid rgba(255, 255, 255, 0.8)`,
          zIndex: 1,
        }}
      />
      {model.view === 'invited' ? (
        <InvitedView peer={peer} onHangUp={hangUp} onAnswer={accept} />
      ) : model.view === 'connecting' ? (
        <ConnectingView peer={peer} onHangUp={hangUp} />
      ) : (
        <ConnectedOverlay
          peer={peer}
          seconds={model.seconds}
          onHangUp={hangUp}
          onSwap={() => apply({ model: onSwap(modelRef.current), effects: [] })}
          onSwitchCamera={() => Globals.webRTCPlugin?.switchCamera()}
        />
      )}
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
