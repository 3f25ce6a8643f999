// The bottom area while the consultation is open: attachment and emoji icons, the text box or the
// hold-to-talk button, the send button or the mode switch, and the two panels.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import type { MessagePayload } from '../longconnection/chatroom/message';
import type { ImageSource } from '../platform/image_picker';
import { getAdapterRatio } from '../utils/view_adapter_config';
import { AssetImage } from '../widget/asset_image';
import { ActionPanel } from './action_panel';
import { rightElement, type ComposerState } from './composer_logic';
import { EmojiPanel, prefetchEmojiPanelWhenIdle } from './emoji_panel';
import { HoldToTalkButton } from './voice/hold_to_talk';
import type { RecordingIndicator } from './voice/hold_to_talk_controller';

export interface ComposerHandle {
  focusText(): void;
  blurText(): void;
}

interface ComposerProps {
  state: ComposerState;
  text: string;
  onTextChange: (text: string) => void;
  /** The send key or the send button; the composer itself refuses nothing. */
  onSendText: (text: string) => void;
  onToggleAction: () => void;
  onToggleEmoji: () => void;
  onTapRight: () => void;
  onTextFocus: () => void;
  onEmoji: (emoji: string) => void;
  onPicture: (source: ImageSource) => void;
  onVoiceSend: (payload: MessagePayload) => void;
  onRecordingIndicator: (state: RecordingIndicator) => void;
  /**
   * The emoji panel may be loaded in the next idle moment. Not before the room's history is on
   * screen: the wait for it is idle too, and the fetch would compete with what comes after it.
   */
  prefetchEmoji: boolean;
}

const MAX_TEXT_HEIGHT_LU = 88;

export const Composer = forwardRef<ComposerHandle, ComposerProps>(
  function Composer(props, ref): ReactElement {
    const { state, text, prefetchEmoji } = props;
    const textArea = useRef<HTMLTextAreaElement | null>(null);
    const composing = useRef(false);
    // counts the emoji chosen; after each the text box's caret goes after the text
    const [emojiChosen, setEmojiChosen] = useState(0);

    useEffect(() => (prefetchEmoji ? prefetchEmojiPanelWhenIdle() : undefined), [prefetchEmoji]);

    useImperativeHandle(ref, () => ({
      focusText: () => textArea.current?.focus(),
      blurText: () => textArea.current?.blur(),
    }));

    // The box grows with the text between one line and about four, then scrolls.
    useLayoutEffect(() => {
      const el = textArea.current;
      if (el === null) return;
      el.style.height = 'auto';
      const lu = getAdapterRatio(window.innerWidth);
      el.style.height = `${Math.min(el.scrollHeight, MAX_TEXT_HEIGHT_LU * lu)}px`;
    }, [text, state.inputMode]);

    useEffect(() => {
      const el = textArea.current;
      if (emojiChosen === 0 || el === null) return;
      // once the tap is over: some WebViews put back the box's earlier caret after the tap's handlers ran
      const timer = setTimeout(() => el.setSelectionRange(el.value.length, el.value.length), 0);
      return () => clearTimeout(timer);
    }, [emojiChosen]);

    const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>): void => {
      // the IME's own Enter confirms a composition; it never sends
      if (
        e.key !== 'Enter' ||
        e.shiftKey ||
        composing.current ||
        e.nativeEvent.isComposing ||
        e.keyCode === 229
      )
        return;
      e.preventDefault();
      props.onSendText(e.currentTarget.value);
      textArea.current?.focus();
    };

    const right = rightElement(state, text);
    // the send button leaves the focus where it is, so an open keyboard stays open
    const keepFocus = (e: { preventDefault: () => void }): void => e.preventDefault();

    return (
      <div className="chat-composer" data-testid="composer" onClick={(e) => e.stopPropagation()}>
        <div className="chat-input-row">
          <button
            type="button"
            className="chat-icon-button"
            aria-label="更多功能"
            onClick={props.onToggleAction}
          >
            <AssetImage src="images/icon_enclosure.png" width={28} height={28} />
          </button>
          <button type="button" className="chat-icon-button" aria-label="表情" onClick={props.onToggleEmoji}>
            <AssetImage src="images/icon_expression.png" width={28} height={28} />
          </button>
          {state.inputMode === 1 ? (
            <div className="chat-text-box">
              <textarea
                ref={textArea}
                rows={1}
                value={text}
                enterKeyHint="send"
                aria-label="输入消息"
                onChange={(e) => props.onTextChange(e.target.value)}
                onCompositionStart={() => {
                  composing.current = true;
                }}
                onCompositionEnd={() => {
                  composing.current = false;
                }}
                onKeyDown={onKeyDown}
                onFocus={props.onTextFocus}
              />
            </div>
          ) : (
            <div className="chat-voice-slot">
              <HoldToTalkButton onSend={props.onVoiceSend} onIndicator={props.onRecordingIndicator} />
            </div>
          )}
          {right === 'send' ? (
            <button
              type="button"
              className="chat-send-button"
              onMouseDown={keepFocus}
              onClick={() => props.onSendText(textArea.current?.value ?? text)}
            >
              发送
            </button>
          ) : (
            <button
              type="button"
              className="chat-icon-button"
              aria-label={right === 'voice' ? '语音输入' : '键盘输入'}
              onClick={props.onTapRight}
            >
              <AssetImage
                src={right === 'voice' ? 'images/icon_voice.png' : 'images/keyboard.png'}
                width={28}
                height={28}
              />
            </button>
          )}
        </div>
        {state.showAction ? <ActionPanel onPicture={props.onPicture} /> : null}
        {state.showEmoji ? (
          <EmojiPanel
            onEmoji={(emoji) => {
              props.onEmoji(emoji);
              setEmojiChosen((n) => n + 1);
            }}
          />
        ) : null}
      </div>
    );
  },
);
