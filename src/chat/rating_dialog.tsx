// The rating the doctor asks for at the end of a consultation: stars, one praise tag, a comment.
import { Rate, TextArea, Toast } from 'antd-mobile';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { Navigator } from '../utils/navigator';
import { WidgetUtil } from '../utils/widget_util';
import { Theme } from '../widget/theme';
import { lu } from '../utils/view_adapter_config';
import {
  COMMENT_MAX_LENGTH,
  PRAISE_TAGS,
  limitComment,
  ratingDescription,
  ratingLabel,
} from './rating_dialog_logic';
import './chat.css';

export interface RatingChoice {
  rating: number;
  description: string;
  evaluationId: string | null;
}

interface OutLineButtonOptions {
  borderColor?: string;
  borderWidth?: number;
  fontSize?: number;
  height?: number;
  isSelected?: boolean;
  onTap?: () => void;
  radius?: number;
  textColor?: string;
  width?: number;
}

function createOutLineButton(
  text: string,
  {
    borderColor = Theme.primary,
    borderWidth = 1,
    fontSize = 15,
    height,
    isSelected = false,
    onTap,
    radius = 20,
    textColor = Theme.primary,
    width,
  }: OutLineButtonOptions = {},
): ReactElement {
  const colour = isSelected ? Theme.orange : undefined;
  return (
    <button
      type="button"
      className="outline-button"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        borderColor: colour ?? borderColor,
        borderWidth: lu(borderWidth),
        color: colour ?? textColor,
        fontSize: lu(fontSize),
        borderRadius: lu(radius),
        height: height !== undefined ? lu(height) : undefined,
        width: width !== undefined ? lu(width) : undefined,
      }}
    >
      {text}
    </button>
  );
}

/** The evaluation the open dialog answers; a second request while it is open only changes this. */
class EvaluationIdStore {
  private listeners = new Set<() => void>();
  constructor(private value: string | null) {}
  get = (): string | null => this.value;
  set(value: string | null): void {
    this.value = value;
    this.listeners.forEach((l) => l());
  }
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

interface RatingDialogProps {
  evaluationId: EvaluationIdStore;
  /** The comment left from an earlier opening, and where a change of it is kept for the next. */
  comment: string;
  onCommentChange: (text: string) => void;
  /** Sends the rating; its delivery shows on its bubble, so the dialog closes at once. */
  onSubmit: (choice: RatingChoice) => void;
  close: () => void;
}

function RatingDialog({
  evaluationId,
  comment,
  onCommentChange,
  onSubmit,
  close,
}: RatingDialogProps): ReactElement {
  const id = useSyncExternalStore(evaluationId.subscribe, evaluationId.get);
  const [rating, setRating] = useState(5);
  const [selectedTag, setSelectedTag] = useState(-1);
  const [text, setText] = useState(comment);

  const submit = (): void => {
    const description = ratingDescription(selectedTag, text);
    if (description === null) {
      Toast.show({ content: '请选择或输入评价' });
      return;
    }
    onSubmit({ rating, description, evaluationId: id });
    close();
  };

  return (
    <div className="rating-dialog" data-testid="rating-dialog" onClick={(e) => e.stopPropagation()}>
      <div className="rating-title">评价本次服务</div>
      {/* a tap on the lit star keeps it lit rather than clearing the rating */}
      <Rate
        className="rating-stars"
        value={rating}
        allowClear={false}
        onChange={(v) => setRating(Math.trunc(v))}
      />
      <div className="rating-label">{ratingLabel(rating)}</div>
      <div className="rating-tags">
        {PRAISE_TAGS.map((tag, i) => (
          <div key={tag}>
            {createOutLineButton(tag, { isSelected: selectedTag === i, onTap: () => setSelectedTag(i) })}
          </div>
        ))}
      </div>
      <div className="rating-comment">
        <TextArea
          placeholder="留言"
          value={text}
          maxLength={COMMENT_MAX_LENGTH}
          rows={3}
          onChange={(v) => {
            const next = limitComment(v);
            onCommentChange(next);
            setText(next);
          }}
        />
      </div>
      {WidgetUtil.createBlueMatchButton('匿名提交', { bottom: 0, onTap: submit })}
    </div>
  );
}

export interface RatingDialogHandle {
  /** True while the dialog is on screen. */
  isOpen(): boolean;
  setEvaluationId(id: string | null): void;
}

/** Opens the dialog with five stars and no tag; the comment is the one left from an earlier opening. */
export function showRatingDialog(
  evaluationId: string | null,
  comment: { value: string },
  onSubmit: (choice: RatingChoice) => void,
): RatingDialogHandle {
  const store = new EvaluationIdStore(evaluationId);
  let entryId = -1;
  const close = (): void => Navigator.remove(entryId);
  entryId = Navigator.push({
    kind: 'dialog',
    dismissible: false,
    element: (
      <RatingDialog
        evaluationId={store}
        comment={comment.value}
        onCommentChange={(text) => {
          comment.value = text;
        }}
        onSubmit={onSubmit}
        close={close}
      />
    ),
  }).id;
  return {
    isOpen: () => Navigator.isOpen(entryId),
    setEvaluationId: (id) => store.set(id),
  };
}
