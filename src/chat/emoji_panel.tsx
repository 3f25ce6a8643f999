// The composer's emoji panel; its picker's code is large and loads apart.
import { SpinLoading } from 'antd-mobile';
import { Suspense, lazy, type ReactElement } from 'react';

// where the browser cannot say when it is idle
const IDLE_FALLBACK_MS = 2000;

const loadPickerBody = () => import('./emoji_picker_body');
const EmojiPickerBody = lazy(loadPickerBody);

/** Loads the picker's code once the chat is idle, so the panel opens at once; returns the cancel. */
export function preloadEmojiPickerWhenIdle(): () => void {
  // a failed load is tried again when the panel opens
  const load = (): void => void loadPickerBody().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(load);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(load, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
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
