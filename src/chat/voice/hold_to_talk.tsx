// The composer's hold-to-talk button and the recording indicator the chat shows over its body.
// HoldToTalkButton({ onSend, onIndicator }): mounted when the composer enters voice mode (it asks for the
// microphone then); onSend gets the "audio" payload of an uploaded recording, onIndicator the state for
// RecordingOverlay. RecordingOverlay({ state }) fills its positioned parent and lets touches through.
import { Toast } from 'antd-mobile';
import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { log } from '../../utils/log';
import { AudioMessagePayload, type MessagePayload } from '../../longconnection/chatroom/message';
import { AudioRecorder, type Recording } from '../../platform/recorder';
import { uploadFile } from '../../utils/upload_helper';
import { lu } from '../../utils/view_adapter_config';
import { HoldToTalkController, type RecordingIndicator } from './hold_to_talk_controller';
import { checkVoicePermission, requestVoicePermission } from './voice_permission';
import { HoldGesture, type HoldPointerChange } from './hold_gesture';
import voiceGif from '../../assets/images/voice_gif.gif';
import cancelVoice from '../../assets/images/icon_cancel_voice.png';

interface HoldToTalkButtonProps {
  onSend: (payload: MessagePayload) => void;
  onIndicator: (state: RecordingIndicator) => void;
}

async function uploadRecording(
  recording: Recording,
  onSend: (payload: MessagePayload) => void,
): Promise<void> {
  log.info('voice recording bytes:', recording.file.size);
  const result = await uploadFile(recording.file, recording.file.name, '发送中');
  if (result.stream !== null) {
    onSend(new AudioMessagePayload({ audioURL: result.stream }));
  } else {
    Toast.show({ content: '语音发送失败，请重试' });
  }
}

/** A value that effects keep current and callbacks read later, never the render. */
class Latest<T> {
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
  }
}

type Handlers = Pick<HoldToTalkButtonProps, 'onSend' | 'onIndicator'>;

/** The recorder, its controller and the gesture of one button; `handlers` gives the button's newest callbacks. */
function createParts(handlers: () => Handlers, showIndicator: (state: RecordingIndicator) => void) {
  const recorder = new AudioRecorder();
  const controller = new HoldToTalkController<Recording>({
    checkPermission: checkVoicePermission,
    startRecorder: (onProgress) => recorder.start(onProgress),
    stopRecorder: () => recorder.stop(),
    send: (recording) => void uploadRecording(recording, (p) => handlers().onSend(p)),
    onIndicator: (state) => {
      showIndicator(state);
      handlers().onIndicator(state);
    },
  });
  const gesture = new HoldGesture({
    onLongPress: () => void controller.longPress(),
    onMove: (offsetFromTop) => controller.move(offsetFromTop),
    onRelease: () => controller.release(),
    onAbandon: () => controller.abandon(),
  });
  return { recorder, controller, gesture };
}

export function HoldToTalkButton({ onSend, onIndicator }: HoldToTalkButtonProps): ReactElement {
  const [indicator, setIndicator] = useState<RecordingIndicator>('none');
  // the parts live as long as the button; they call whatever callbacks it was last rendered with
  const [latest] = useState(() => new Latest<Handlers>({ onSend, onIndicator }));
  useLayoutEffect(() => latest.set({ onSend, onIndicator }));
  const [parts] = useState(() => createParts(() => latest.get(), setIndicator));

  useEffect(() => {
    void requestVoicePermission();
    return () => {
      parts.gesture.dispose();
      parts.controller.dispose();
      parts.recorder.release();
    };
  }, [parts]);

  const forward =
    (change: HoldPointerChange) =>
    (e: React.PointerEvent<HTMLDivElement>): void => {
      const button = e.currentTarget;
      // a finger's first target inside the button gives its capture up to the button: not a loss
      if (change === 'lost' && e.target !== button) return;
      const r = button.getBoundingClientRect();
      const taken = parts.gesture.handle({
        change,
        pointerId: e.pointerId,
        x: e.clientX - r.left,
        y: e.clientY - r.top,
      });
      if (taken) button.setPointerCapture(e.pointerId);
    };

  return (
    <div
      data-testid="hold-to-talk"
      onPointerDown={forward('down')}
      onPointerMove={forward('move')}
      onPointerUp={forward('up')}
      onPointerCancel={forward('cancel')}
      onLostPointerCapture={forward('lost')}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        flex: 1,
        height: lu(36),
        borderRadius: lu(6),
        background: indicator === 'none' ? '#EFEFEF' : 'rgba(0, 0, 0, 0.18)',
        color: '#333333',
        fontSize: lu(15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        touchAction: 'none',
      }}
    >
      按住说话
    </div>
  );
}

const INDICATOR_CONTENT: Record<Exclude<RecordingIndicator, 'none'>, { picture: string; text: string }> = {
  recording: { picture: voiceGif, text: '手指上滑，取消发送' },
  cancel: { picture: cancelVoice, text: '松开手指，取消发送' },
};

export function RecordingOverlay({ state }: { state: RecordingIndicator }): ReactElement | null {
  if (state === 'none') return null;
  const content = INDICATOR_CONTENT[state];
  return (
    <div
      data-testid="recording-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 10,
      }}
    >
      <div
        style={{
          width: lu(150),
          height: lu(150),
          borderRadius: lu(10),
          background: 'rgba(0, 0, 0, 0.6)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: lu(12),
        }}
      >
        <img src={content.picture} alt="" draggable={false} style={{ width: lu(64), height: lu(64) }} />
        <div style={{ color: '#FFFFFF', fontSize: lu(13), whiteSpace: 'nowrap' }}>{content.text}</div>
      </div>
    </div>
  );
}
