// The composer's emoji panel; its picker's code is large and loads apart.
import { SpinLoading } from 'antd-mobile';
import { Suspense, lazy, type ReactElement } from 'react';
import { prefetchEmojiPickerFiles } from './emoji_picker_files';

// after the pictures and avatars of the room's first screenful, which load once its history is in
const SETTLE_MS = 2000;

const EmojiPickerBody = lazy(() => import('./emoji_picker_body'));

/**
 * Fetches the picker's files once the chat has settled and is idle, so the panel opens without waiting for
 * the network; the code runs only when the panel first opens, not while a long chat is still being drawn.
 * Returns the cancel.
 */
export function prefetchEmojiPickerWhenIdle(): () => void {
  const prefetch = (): void => prefetchEmojiPickerFiles(document);
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(prefetch);
    else prefetch();
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

export function EmojiPanel({ onEmoji }: { onEmoji: (emoji: string) => void }): ReactElement {
  return (
    <div className="chat-emoji-panel" data-testid="emoji-panel">
      <Suspense fallback={<SpinLoading color="primary" />}>
        <EmojiPickerBody onEmoji={onEmoji} />
      </Suspense>
    </div>
  );
}
