// The content of a voice bubble: the patient's is a blue box 100 wide with the voice icon at its right
// end, the doctor's the dark icon alone. A tap plays the message; its bubbles animate while it plays.
// VoiceBubbleContent({ message, isSelf }): the chat's bubble frame goes around it.
import { useSyncExternalStore, type ReactElement } from 'react';
import { AudioMessagePayload, type Message } from '../../longconnection/chatroom/message';
import { lu } from '../../utils/view_adapter_config';
import { voicePlayback } from './voice_playback';
import audioWhite from '../../assets/images/audio_white.png';
import audioWhiteGif from '../../assets/images/audio_white.gif';
import audioBlack from '../../assets/images/audio_black.png';
import audioBlackGif from '../../assets/images/audio_black.gif';

function usePlayingUrl(): string | null {
  return useSyncExternalStore(
    (l) => voicePlayback.subscribe(l),
    () => voicePlayback.playingUrl,
  );
}

export function VoiceBubbleContent({ message, isSelf }: { message: Message; isSelf: boolean }): ReactElement {
  const playingUrl = usePlayingUrl();
  const audioURL = message.payload instanceof AudioMessagePayload ? message.payload.audioURL : null;
  const playing = audioURL !== null && audioURL === playingUrl;
  const icon = isSelf ? (playing ? audioWhiteGif : audioWhite) : playing ? audioBlackGif : audioBlack;
  const onTap = (): void => {
    if (audioURL !== null && audioURL !== '') void voicePlayback.play(audioURL);
  };
  return (
    <div
      role="button"
      aria-label="播放语音"
      data-testid="voice-bubble"
      data-playing={playing ? 'true' : 'false'}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: isSelf ? 'flex-end' : 'flex-start',
        width: isSelf ? lu(100) : undefined,
        minWidth: isSelf ? undefined : lu(60),
        height: lu(22),
        background: isSelf ? '#4B78F2' : undefined,
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" draggable={false} style={{ width: lu(14), height: lu(18) }} />
    </div>
  );
}
