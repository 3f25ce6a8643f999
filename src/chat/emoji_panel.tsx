// The composer's emoji panel.
import { SpinLoading } from 'antd-mobile';
import { Suspense, lazy, type ReactElement } from 'react';

const EmojiPickerBody = lazy(() => import('./emoji_picker_body'));

export function EmojiPanel({ onEmoji }: { onEmoji: (emoji: string) => void }): ReactElement {
  return (
    <div className="chat-emoji-panel" data-testid="emoji-panel">
      <Suspense fallback={<SpinLoading color="primary" />}>
        <EmojiPickerBody onEmoji={onEmoji} />
      </Suspense>
    </div>
  );
}
