// One row of the conversation: the patient's own messages at the right in blue, everything else at the
// left in white beside the doctor's avatar; the content follows the message's kind.
import { SpinLoading } from 'antd-mobile';
import { memo, useState, type ReactElement, type ReactNode } from 'react';
import { log } from '../utils/log';
import {
  EndCallMessagePayload,
  ImageMessagePayload,
  InitMessagePayload,
  PrescriptionMessagePayload,
  RatingMessagePayload,
  RecommendMedicineMessagePayload,
  TextMessagePayload,
  type Message,
} from '../longconnection/chatroom/message';
import { ApplicationRouter } from '../utils/application_router';
import { AssetImage } from '../widget/asset_image';
import { ReadOnlyStars } from '../widget/read_only_stars';
import { hasBubble } from './bubble_kinds';
import { callDurationText } from './call_duration';
import { ArrowRightIcon, HangUpIcon, VideoCameraIcon } from './chat_icons';
import type { ChatEntry } from './chat_entries';
import { ImageViewerPage } from './image_viewer_page';
import { mediaUrl } from '../utils/media_url';
import { OrderPreview } from './order_preview';
import { VoiceBubbleContent } from './voice/voice_bubble';

const DOCTOR_AVATAR_PLACEHOLDER = 'images/image_doctor_circle_default.png';

/**
 * A payload of another class, or one without text, gives an empty string, so nothing undefined
 * reaches the bubble.
 */
function textOf(payload: unknown): string {
  return payload instanceof TextMessagePayload ? (payload.text ?? '') : '';
}

/**
 * Shows the picture, or a text in its place. There are two ways to the text: no usable address,
 * which reads 图片, and an address whose loading failed, which reads 图片加载失败.
 */
function ChatImage({ payload }: { payload: unknown }): ReactElement {
  const [failed, setFailed] = useState(false);
  const url = mediaUrl(payload instanceof ImageMessagePayload ? payload.imageURL : null);
  // This stands after the hooks, which must run on every render, and it narrows url to a string
  // for the viewer and the img below.
  if (url === null || failed)
    return <div className="chat-image-missing">{failed ? '图片加载失败' : '图片'}</div>;
  return (
    <div
      className="chat-image-box"
      role="button"
      aria-label="查看图片"
      onClick={(e) => {
        // The tap belongs to the picture alone; without this it would also reach click handlers on
        // the elements around the row.
        e.stopPropagation();
        void ApplicationRouter.callWidget(<ImageViewerPage imageUrl={url} />);
      }}
    >
      <img src={url} alt="" draggable={false} onError={() => setFailed(true)} />
    </div>
  );
}

function Stars({ filled, color }: { filled: number; color: string }): ReactElement {
  return (
    <div className="chat-stars">
      <ReadOnlyStars filled={filled} color={color} />
    </div>
  );
}

/**
 * The card shared by prescriptions and medicine recommendations. Only the link row opens the
 * record. With a recordId of null that row stays visible but has no button role and a tap on it
 * opens nothing.
 */
function RecordCard({
  text,
  picture,
  link,
  recordId,
}: {
  text: string;
  picture: string;
  link: string;
  recordId: string | null;
}) {
  return (
    <div className="chat-card">
      <div className="chat-card-main">
        <span>{text}</span>
        <AssetImage src={picture} width={40} height={40} />
      </div>
      <div
        className="chat-card-link"
        role={recordId !== null ? 'button' : undefined}
        onClick={(e) => {
          // Stopped before the check, so a tap on the link row stays here even when there is no
          // record to open.
          e.stopPropagation();
          if (recordId !== null) void ApplicationRouter.callWidget(<OrderPreview recordId={recordId} />);
        }}
      >
        <span>{link}</span>
        <ArrowRightIcon />
      </div>
    </div>
  );
}

/**
 * Null stands for a payload that is not an end-of-call one; callDurationText is given it as it is,
 * so the wording for that case is decided there.
 */
function durationOf(payload: unknown): number | null {
  return payload instanceof EndCallMessagePayload ? payload.duration : null;
}

// The kinds both sides send read the same on either side; the rest belong to one side (bubble_kinds.ts
// says which kinds each side shows at all).
function bubbleContent(message: Message, isSelf: boolean): ReactNode {
  switch (message.type) {
    case 'text':
      return textOf(message.payload);
    case 'init':
      return message.payload instanceof InitMessagePayload ? (message.payload.message ?? '') : '';
    case 'image':
      return <ChatImage payload={message.payload} />;
    case 'audio':
      return <VoiceBubbleContent message={message} isSelf={isSelf} />;
    default:
      // Kinds that are one-sided, or laid out differently per side, are split here. A new kind
      // needs a case in one of these functions and has to pass hasBubble as well, or its row is
      // never drawn.
      return isSelf ? patientContent(message) : doctorContent(message);
  }
}

function patientContent(message: Message): ReactNode {
  const p = message.payload;
  switch (message.type) {
    case 'rating': {
      // With a payload of another class the bubble still renders, with an empty description and no
      // filled stars.
      const r = p instanceof RatingMessagePayload ? p : null;
      // Checked at run time because React throws when an object is rendered as a child.
      const description = typeof r?.description === 'string' ? r.description : '';
      return (
        <div>
          <div>{description}</div>
          <Stars filled={r?.rating ?? 0} color="#FFB400" />
        </div>
      );
    }
    case 'reject':
      return (
        <span className="chat-inline">
          已拒绝
          <HangUpIcon />
        </span>
      );
    // Both sides show the same duration text; here the icon follows it, in the doctor's bubble it
    // comes first.
    case 'endcall':
      return (
        <span className="chat-inline">
          {callDurationText(durationOf(p))}
          <VideoCameraIcon />
        </span>
      );
    default:
      // Null leaves only the content empty, as the bubble frame is drawn by MessageRowBody;
      // hasBubble is what keeps such a row away altogether.
      return null;
  }
}

function doctorContent(message: Message): ReactNode {
  const p = message.payload;
  switch (message.type) {
    case 'evaluation':
      return (
        <div>
          <div>请对本次问诊评价</div>
          <Stars filled={5} color="#C8CCD4" />
        </div>
      );
    // A payload of another class gives an empty text and a null record, which RecordCard shows
    // without a working link.
    case 'prescription': {
      const rx = p instanceof PrescriptionMessagePayload ? p : null;
      return (
        <RecordCard
          text={rx?.text ?? ''}
          picture="images/icon_prescription.png"
          link="详细诊断处方"
          recordId={rx?.medicalRecordId ?? null}
        />
      );
    }
    case 'recommendMedicine': {
      const rm = p instanceof RecommendMedicineMessagePayload ? p : null;
      return (
        <RecordCard
          text={rm?.text ?? ''}
          picture="images/icon_recommend_medicine.png"
          link="查看药品详情"
          recordId={rm?.medicalRecordId ?? null}
        />
      );
    }
    case 'completeHealthFile':
      return (
        <div className="chat-card">
          <div className="chat-card-main">请完善您的健康档案</div>
          <div className="chat-card-link">
            <span>去完善</span>
            <ArrowRightIcon />
          </div>
        </div>
      );
    case 'endcall':
      return (
        <span className="chat-inline">
          <VideoCameraIcon />
          {callDurationText(durationOf(p))}
        </span>
      );
    default:
      return null;
  }
}

/**
 * The mark beside the patient's own bubble. A failed send gets a button that resends, a pending
 * one a spinner, any other state nothing.
 */
function SendMark({
  entry,
  onResend,
}: {
  entry: ChatEntry;
  onResend: (key: string) => void;
}): ReactElement | null {
  if (entry.sendState === 'failed') {
    return (
      <div className="chat-send-mark">
        <button
          type="button"
          className="chat-send-failed"
          aria-label="发送失败，点击重发"
          onClick={(e) => {
            e.stopPropagation();
            // The entry's key, not the message, tells the owner of the list which send to repeat.
            onResend(entry.key);
          }}
        >
          !
        </button>
      </div>
    );
  }
  // An unconfirmed send looks the same as one under way and offers no resend; only 'failed' does.
  if (entry.sendState === 'sending' || entry.sendState === 'unconfirmed') {
    return (
      <div className="chat-send-mark chat-send-pending" aria-label="发送中">
        <SpinLoading style={{ '--size': '100%', '--color': '#B4B9C2' }} />
      </div>
    );
  }
  return null;
}

function DoctorAvatar({ url }: { url: string | null }): ReactElement {
  // The address that failed is kept rather than a plain flag: when a different url arrives it no
  // longer matches, and the new picture gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === null || url === failedUrl) {
    return <AssetImage src={DOCTOR_AVATAR_PLACEHOLDER} width={40} height={40} className="chat-avatar" />;
  }
  return <img className="chat-avatar" src={url} alt="" draggable={false} onError={() => setFailedUrl(url)} />;
}

interface MessageRowProps {
  entry: ChatEntry;
  /** The doctor's picture address, already checked; null shows the placeholder. */
  doctorAvatar: string | null;
  /**
   * Called with entry.key. It should keep its identity between renders of the list, as a new
   * function each time would make every memoised row render again.
   */
  onResend: (key: string) => void;
}

function MessageRowBody({ entry, doctorAvatar, onResend }: MessageRowProps): ReactElement | null {
  const message = entry.message;
  // Has to come before any markup: the content functions can return null or an empty string, and
  // the frame around them would then show as an empty bubble.
  if (!hasBubble(message)) return null;
  if (message.senderType === 'patient') {
    log.debug('patient type=', message.type);
    log.debug('patient type=', message.payload);
    // A patient's picture takes the bare frame instead of the coloured bubble; on the doctor's
    // side a picture keeps the bubble's class and gains an extra one.
    const framed = message.type === 'image' ? 'chat-bubble-bare' : 'chat-bubble-patient';
    return (
      <div className="chat-row chat-row-patient" data-testid="msg-patient" data-type={message.type}>
        <SendMark entry={entry} onResend={onResend} />
        <div className={`chat-bubble ${framed}`}>{bubbleContent(message, true)}</div>
      </div>
    );
  }
  log.debug('doctor type=', message.type);
  return (
    <div className="chat-row chat-row-doctor" data-testid="msg-doctor" data-type={message.type}>
      <DoctorAvatar url={doctorAvatar} />
      <div
        className={`chat-bubble chat-bubble-doctor${message.type === 'image' ? ' chat-bubble-framed-image' : ''}`}
      >
        {bubbleContent(message, false)}
      </div>
    </div>
  );
}

/**
 * memo compares the three props by identity, so a row is drawn again only when one of them is
 * replaced or its own state changes. An entry changed in place, say from 'sending' to 'failed',
 * would leave the old mark on screen; a new entry object is needed.
 */
export const MessageRow = memo(MessageRowBody);
