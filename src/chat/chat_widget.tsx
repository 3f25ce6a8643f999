// The consultation chat: title, consultation header and tips, the conversation, and at the bottom the
// composer while the consultation is open or the finish area once it is over.
import { Toast } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useRequestTracker } from '../request/use_request_tracker';
import { log } from '../utils/log';
import {
  ImageMessagePayload,
  RatingMessagePayload,
  TextMessagePayload,
  type MessagePayload,
} from '../longconnection/chatroom/message';
import type { ImageSource } from '../platform/image_picker';
import { ApplicationRouter } from '../utils/application_router';
import { pickAndUploadPhoto } from '../utils/upload_helper';
import { WidgetUtil } from '../utils/widget_util';
import { Composer, type ComposerHandle } from './composer';
import {
  INITIAL_COMPOSER,
  canSendText,
  chooseEmoji,
  closePanels,
  tapRightArea,
  toggleAction,
  toggleEmoji,
} from './composer_logic';
import { ConsultationHeader, ConsultationTips } from './consultation_header';
import { FinishArea } from './finish_area';
import { safeAvatarUrl } from '../utils/media_url';
import { MessageRow } from './message_bubble';
import { VirtualList } from './message_list/virtual_list';
import { showRatingDialog, type RatingChoice, type RatingDialogHandle } from './rating_dialog';
import { useChatRoom, type Entry } from './use_chat_room';
import { useConsultation } from './use_consultation';
import { RecordingOverlay } from './voice/hold_to_talk';
import type { RecordingIndicator } from './voice/hold_to_talk_controller';
import { voicePlayback } from './voice/voice_playback';
import './chat.css';

/**
 * Each nullable text falls back to an empty string where it is used, so a null employeeName with
 * departmentName 内科 gives the title "-内科".
 */
export interface ChatWidgetProps {
  chatRoomId: string | null;
  employeeId: string | null;
  employeeName: string | null;
  departmentName: string | null;
  servicePackageName: string | null;
  dialogueId: string | null;
  /** Opened by the host route: the back arrow then leaves the module. */
  isFromApp: boolean;
}

/**
 * Kept outside the component so that the list receives the same function on every render.
 */
const entryKey = (e: Entry): string => e.key;
const NOT_A_PICTURE = '所选文件不是图片，请重新选择';
const ROW_ESTIMATE_LU = 64;

/**
 * Holds the composer's state and text itself and passes them down, so both outlive the Composer
 * when the finish area takes its place. Text, pictures, voice and ratings all leave through
 * sendAndShow; a resend goes straight to the room and does not move the list.
 */
export function ChatWidget({
  chatRoomId,
  employeeId,
  employeeName,
  departmentName,
  servicePackageName,
  dialogueId,
  isFromApp,
}: ChatWidgetProps): ReactElement {
  const roomId = chatRoomId ?? '';
  const consultation = useConsultation(employeeId ?? '', dialogueId ?? '');
  const { markFinished } = consultation;
  // One object shared by every rating dialog this screen opens, so what is stored in it outlasts a
  // single dialog.
  const comment = useRef({ value: '' });
  const ratingDialog = useRef<RatingDialogHandle | null>(null);
  // Lets the dialog's callback, made once in onEvaluation, reach a handler that can only be built
  // further down, after useChatRoom has returned send. It does nothing until the layout effect
  // below fills it.
  const sendRatingRef = useRef<(choice: RatingChoice) => void>(() => undefined);

  // While a dialog is open, a further evaluation only replaces its id, so two dialogs never stack.
  // The empty dependency list keeps this callback the same for useChatRoom across renders, which
  // is why everything it reads sits in refs.
  const onEvaluation = useCallback((evaluationId: string | null): void => {
    const open = ratingDialog.current;
    if (open !== null && open.isOpen()) {
      open.setEvaluationId(evaluationId);
      return;
    }
    // The choice is looked up through the ref when it is made, not when the dialog opens, so a
    // dialog left open over several renders still uses the newest handler.
    ratingDialog.current = showRatingDialog(evaluationId, comment.current, (choice) =>
      sendRatingRef.current(choice),
    );
  }, []);

  const room = useChatRoom(roomId, onEvaluation);
  // bumped whenever the list must show its newest message, wherever the patient had scrolled
  const [toNewest, setToNewest] = useState(0);
  // A counter rather than a flag, because each request must differ from the last: two sends take
  // it from 0 to 1 to 2, while a flag already true would change nothing.
  const showNewest = useCallback(() => setToNewest((n) => n + 1), []);
  const { send } = room;
  const sendAndShow = useCallback(
    (payload: MessagePayload): void => {
      send(payload);
      showNewest();
    },
    [send, showNewest],
  );
  // Without a dependency list this runs after every commit, so the ref always holds the current
  // sendAndShow and markFinished.
  useLayoutEffect(() => {
    sendRatingRef.current = (choice) => {
      sendAndShow(new RatingMessagePayload(choice));
      markFinished();
    };
  });

  const [composer, setComposer] = useState(INITIAL_COMPOSER);
  const [text, setText] = useState('');
  const [indicator, setIndicator] = useState<RecordingIndicator>('none');
  const composerRef = useRef<ComposerHandle>(null);
  const tracker = useRequestTracker();
  // a voice message does not play on after its chat has closed
  useEffect(() => () => voicePlayback.stop(), []);

  // The Enter key and the send button both end here. The composer passes on whatever it holds, so
  // this is where an empty text is stopped; two blanks have length 2 and go out as typed.
  const sendText = useCallback(
    (value: string): void => {
      log.debug('send message:', value);
      if (!canSendText(value)) return;
      // Cleared only after the check, and the message is built from value, so emptying the box
      // does not affect what is sent.
      setText('');
      sendAndShow(new TextMessagePayload({ text: value }));
    },
    [sendAndShow],
  );

  const sendPicture = async (source: ImageSource): Promise<void> => {
    // The callback updates from the latest state, since the composer may have changed while the
    // picker was open. It closes the action panel only and leaves the input mode and the emoji
    // flag alone.
    const outcome = await pickAndUploadPhoto(source, '发送中', () =>
      setComposer((s) => ({ ...s, showAction: false })),
    );
    // The upload can outlast the screen, so the tracker is asked before any toast or message. A
    // cancelled pick ends silently, while the two failures below each tell the patient.
    if (!tracker.isOpen || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'notCompressed') {
      Toast.show({ content: NOT_A_PICTURE });
      return;
    }
    const { show } = outcome.result;
    // Past this check the picture message is sure to have an image address; without one nothing
    // enters the conversation.
    if (show === null) {
      Toast.show({ content: '图片发送失败，请重试' });
      return;
    }
    sendAndShow(new ImageMessagePayload({ imageURL: show }));
  };

  // The composer ref is null while the finish area is shown, hence the optional call. With no
  // panel open closePanels returns the same object, so the tap brings no new state.
  const closeKeyboardAndPanels = (): void => {
    composerRef.current?.blurText();
    setComposer(closePanels);
  };

  const avatar = safeAvatarUrl(consultation.doctor?.avatar);
  const { resend } = room;
  // Changes only with the doctor's avatar or resend, so typing in the composer does not hand the
  // list a new row renderer.
  const renderRow = useCallback(
    (e: Entry) => <MessageRow entry={e} doctorAvatar={avatar} onResend={resend} />,
    [avatar, resend],
  );
  // Scales the 64-unit estimate from a 375-wide layout to the window: at 750 pixels wide it is 750
  // / 375 × 64 = 128.
  const rowEstimate = (window.innerWidth / 375) * ROW_ESTIMATE_LU;

  return (
    // a tap that no control takes closes the keyboard and both panels
    <div className="chat-page" data-testid="chat-page" onClick={closeKeyboardAndPanels}>
      {WidgetUtil.createWhiteAppBar(`${employeeName ?? ''}-${departmentName ?? ''}`, {
        centerTile: false,
        onTap: () => {
          if (isFromApp) void ApplicationRouter.exitApp();
          else ApplicationRouter.pop();
        },
      })}
      <ConsultationHeader servicePackageName={servicePackageName ?? ''} status={consultation.status} />
      <ConsultationTips status={consultation.status} isFinished={consultation.isFinished} />
      <VirtualList
        className="chat-list"
        testId="message-list"
        items={room.entries}
        itemKey={entryKey}
        renderItem={renderRow}
        estimatedRowHeight={rowEstimate}
        scrollToEndRequest={toNewest}
      />
      {consultation.isFinished ? (
        <FinishArea doctor={consultation.doctor} employeeId={employeeId ?? ''} />
      ) : (
        <Composer
          ref={composerRef}
          state={composer}
          text={text}
          onTextChange={setText}
          onSendText={sendText}
          prefetchEmoji={room.historyRead}
          onToggleAction={() => {
            // The blur matters for the way back: a box that kept the focus would fire no focus
            // event on the next tap, and that event is what closes the panel.
            composerRef.current?.blurText();
            // The composer variable still holds the state from before the tap, so showAction false
            // in the check below means the panel is now opening.
            setComposer(toggleAction);
            // an opening panel keeps the newest message in view above it
            if (!composer.showAction) showNewest();
          }}
          onToggleEmoji={() => {
            // Same order as for the action panel. Switching over from that panel also counts as
            // opening, because showEmoji was still false.
            composerRef.current?.blurText();
            setComposer(toggleEmoji);
            if (!composer.showEmoji) showNewest();
          }}
          onTapRight={() => setComposer((s) => tapRightArea(s, text))}
          onTextFocus={() => setComposer(closePanels)}
          onEmoji={(emoji) => {
            log.debug('emoji:', emoji);
            // State and text are worked out together and both must be set: in voice mode the new
            // state brings the text box back, and the new text already ends with the emoji.
            const next = chooseEmoji(composer, text, emoji);
            setComposer(next.state);
            setText(next.text);
          }}
          onPicture={(source) => void sendPicture(source)}
          onVoiceSend={sendAndShow}
          onRecordingIndicator={setIndicator}
        />
      )}
      <RecordingOverlay state={indicator} />
    </div>
  );
}
