// The composer's emoji panel. Its pages, their table of emoji and the recent emoji load apart from the chat,
// ahead of the first opening when the chat is idle.
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState, type ReactElement } from 'react';
import { loadWithRetry } from '../utils/load_with_retry';
import type { EmojiPanelBody } from './emoji_panel_body';
import './emoji_panel.css';

// after the pictures and avatars of the room's first screenful, which load once its history is in
const SETTLE_MS = 2000;

type Body = typeof EmojiPanelBody;

let body: Body | null = null;
let loading: Promise<Body | null> | null = null;

/** Loads the pages' code and the recents once; null when the code could not be had (a later call tries again). */
function loadPanel(): Promise<Body | null> {
  loading ??= loadWithRetry(() => import('./emoji_panel_body'), 'the emoji panel').then(async (code) => {
    if (!code.loaded) {
      loading = null;
      return null;
    }
    await code.value.loadRecentEmoji();
    body = code.value.EmojiPanelBody;
    return body;
  });
  return loading;
}

/** Loads the panel once the chat has settled and is idle, so that it opens without a wait. Returns the cancel. */
export function prefetchEmojiPanelWhenIdle(): () => void {
  const prefetch = (): void => void loadPanel();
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
  const [panel, setPanel] = useState<Body | 'loading' | 'failed'>(() => body ?? 'loading');

  useEffect(() => {
    if (panel !== 'loading') return;
    void loadPanel().then((loaded) => setPanel(() => loaded ?? 'failed'));
  }, [panel]);

  const Loaded = typeof panel === 'function' ? panel : null;
  return (
    <div className="emoji-panel" data-testid="emoji-panel">
      {Loaded !== null ? (
        <Loaded onEmoji={onEmoji} />
      ) : (
        <div className="emoji-panel-status">
          {panel === 'loading' ? (
            <SpinLoading color="primary" />
          ) : (
            <>
              表情加载失败
              <button type="button" className="emoji-panel-retry" onClick={() => setPanel('loading')}>
                重试
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}
