// The three faces of the call screen: the invitation, the connecting view, and the controls laid over
// the pictures of a connected call.
import type { CSSProperties, ReactElement } from 'react';
import type { PeerUserInfo } from '../../longconnection/webrtc_plugin';
import { lu } from '../../utils/view_adapter_config';
import { CircleImage } from '../../widget/circle_image';
import { safeAvatarUrl } from '../../utils/media_url';
import { callTimeText, peerLine } from './chat_video_view_logic';
import { CallButton, CallIcon } from './call_buttons';
import exchangePosition from '../../assets/images/exchange_position.png';
import switchCamera from '../../assets/images/switch_camera.png';
import iconVideoTime from '../../assets/images/icon_video_time.png';

/**
 * Shared base of the three views. Each spreads it first and then adds its own background or
 * pointer rule, so a key repeated after the spread would win over this one. The white colour is
 * inherited by the text inside. It fills the nearest positioned ancestor, which on the call page
 * is the page's root box.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0, color: '#FFFFFF' };

/**
 * Meant to sit in a flex row. With `flex: 1` it takes the width its neighbours leave, and
 * `minWidth: 0` lets it shrink below the width of its text; without that a long name would push
 * the icons aside instead of ending in an ellipsis. A null peer still gives the sentence, with
 * nothing where the name goes.
 */
function PeerLine({ peer }: { peer: PeerUserInfo | null }): ReactElement {
  return (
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
}

/**
 * The row is placed against the nearest positioned ancestor. ConnectedOverlay wraps it in a plain
 * div, so it must stay unpositioned there for the row to keep its distance from the bottom of the
 * whole layer.
 */
function HangUpRow({ onHangUp }: { onHangUp: () => void }): ReactElement {
  return (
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
      <CallButton kind="hangUp" label="挂断" onTap={onHangUp} />
    </div>
  );
}

/**
 * Holds no state: a tap only calls back, and this view stays until the parent renders another one.
 * Its opaque gradient covers whatever lies behind it.
 */
export function InvitedView({
  peer,
  onHangUp,
  onAnswer,
}: {
  /**
   * Null when the plugin had no peer at opening. The name is then blank and the avatar address is
   * an empty string, with the placeholder picture handed to CircleImage beside it.
   */
  peer: PeerUserInfo | null;
  onHangUp: () => void;
  onAnswer: () => void;
}): ReactElement {
  return (
    <div
      data-testid="call-invited"
      style={{ ...layer, background: 'linear-gradient(180deg, #3A4256 0%, #1B1F2A 100%)' }}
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
            {peer?.name ?? ''}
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
        <CallButton kind="hangUp" label="挂断" onTap={onHangUp} />
        <CallButton kind="answer" label="接听" onTap={onAnswer} />
      </div>
    </div>
  );
}

/**
 * Shown between the accepted invitation and the connection, so hanging up is the one action
 * offered. The title bar is a flex row because PeerLine takes its width from it.
 */
export function ConnectingView({
  peer,
  onHangUp,
}: {
  peer: PeerUserInfo | null;
  onHangUp: () => void;
}): ReactElement {
  return (
    <div data-testid="call-connecting" style={{ ...layer, background: 'rgb(20, 22, 28)' }}>
      <div style={{ position: 'absolute', top: lu(50), left: lu(20), right: lu(20), display: 'flex' }}>
        <PeerLine peer={peer} />
      </div>
      <div
        style={{ position: 'absolute', top: '45%', left: 0, right: 0, textAlign: 'center', fontSize: lu(18) }}
      >
        连接中...
      </div>
      <HangUpRow onHangUp={onHangUp} />
    </div>
  );
}

/**
 * Has no background, so the pictures behind it show through. The root turns pointer events off, a
 * setting children inherit, and the top bar and the hang-up wrapper turn them on again. A new
 * control needs `pointerEvents: 'auto'` too, or taps pass through it as they do through the time
 * line.
 */
export function ConnectedOverlay({
  peer,
  seconds,
  onHangUp,
  onSwap,
  onSwitchCamera,
}: {
  peer: PeerUserInfo | null;
  /**
   * Whole seconds counted by the parent; 65 is shown as 00:01:05.
   */
  seconds: number;
  onHangUp: () => void;
  onSwap: () => void;
  onSwitchCamera: () => void;
}): ReactElement {
  return (
    <div data-testid="call-connected" style={{ ...layer, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          top: lu(30),
          left: lu(15),
          right: lu(15),
          display: 'flex',
          alignItems: 'center',
          gap: lu(10),
          pointerEvents: 'auto',
        }}
      >
        <CallIcon src={exchangePosition} testId="call-swap" onTap={onSwap} />
        <PeerLine peer={peer} />
        <CallIcon src={switchCamera} testId="call-switch-camera" onTap={onSwitchCamera} />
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
        <span>{callTimeText(seconds)}</span>
      </div>
      <div style={{ pointerEvents: 'auto' }}>
        <HangUpRow onHangUp={onHangUp} />
      </div>
    </div>
  );
}
