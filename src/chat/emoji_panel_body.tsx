// The emoji panel's pages, swiped sideways one at a time, and the bar of groups under them. Loaded apart
// from the chat: the table of emoji is most of its size.
import { useRef, useState, type ReactElement } from 'react';
import table from 'virtual:emoji-table';
import {
  isPageFilled,
  layoutTable,
  pageAtScroll,
  tabOfPage,
  withRecents,
  type EmojiTab,
} from './emoji_panel_logic';
import { cachedRecentEmoji, rememberEmoji } from './emoji_recents';

/** Read before the panel first opens, so that it opens on its pages at once. */
export { loadRecentEmoji } from './emoji_recents';

const LAYOUT = layoutTable(table);

export function EmojiPanelBody({ onEmoji }: { onEmoji: (emoji: string) => void }): ReactElement {
  // the recents as the panel opens: a choice reorders them for the next opening, not under the finger
  const [{ pages, tabs }] = useState(() => withRecents(LAYOUT, cachedRecentEmoji() ?? []));
  const [current, setCurrent] = useState(0);
  const strip = useRef<HTMLDivElement | null>(null);
  const currentTab = tabOfPage(tabs, current);

  const onScroll = (): void => {
    const el = strip.current;
    if (el !== null) setCurrent(pageAtScroll(el.scrollLeft, el.clientWidth, pages.length));
  };
  const openTab = (tab: EmojiTab): void => {
    const el = strip.current;
    if (el !== null) el.scrollTo({ left: tab.firstPage * el.clientWidth, behavior: 'instant' });
    setCurrent(tab.firstPage);
  };

  return (
    <>
      <div
        ref={strip}
        className="emoji-pages"
        role="group"
        aria-label="表情"
        data-testid="emoji-pages"
        onScroll={onScroll}
      >
        {pages.map((page, index) => (
          <div key={index} className="emoji-page">
            {isPageFilled(index, current)
              ? page.map((emoji) => (
                  <button
                    key={emoji.text}
                    type="button"
                    className="emoji-key"
                    aria-label={emoji.label}
                    onClick={() => {
                      void rememberEmoji(emoji.text);
                      onEmoji(emoji.text);
                    }}
                  >
                    {emoji.text}
                  </button>
                ))
              : null}
          </div>
        ))}
      </div>
      <div className="emoji-tabs" role="group" aria-label="表情分类">
        {tabs.map((tab) => (
          <button
            key={tab.key}
            type="button"
            className="emoji-tab"
            aria-label={tab.name}
            aria-current={tab === currentTab ? 'true' : undefined}
            onClick={() => openTab(tab)}
          >
            {tab.icon}
          </button>
        ))}
      </div>
    </>
  );
}
