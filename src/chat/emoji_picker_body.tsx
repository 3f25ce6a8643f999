// The emoji picker itself, in its own chunk: fetched once the chat is idle, run when the panel first opens.
import EmojiPicker, { Categories, EmojiStyle, SuggestionMode, type EmojiClickData } from 'emoji-picker-react';
import type { ReactElement } from 'react';

const CATEGORIES = [
  { category: Categories.SUGGESTED, name: '最近使用' },
  { category: Categories.SMILEYS_PEOPLE, name: '笑脸与人物' },
  { category: Categories.ANIMALS_NATURE, name: '动物与自然' },
  { category: Categories.FOOD_DRINK, name: '食物与饮料' },
  { category: Categories.TRAVEL_PLACES, name: '旅行与地点' },
  { category: Categories.ACTIVITIES, name: '活动' },
  { category: Categories.OBJECTS, name: '物品' },
  { category: Categories.SYMBOLS, name: '符号' },
  { category: Categories.FLAGS, name: '旗帜' },
];

export default function EmojiPickerBody({ onEmoji }: { onEmoji: (emoji: string) => void }): ReactElement {
  return (
    <EmojiPicker
      width="100%"
      height="100%"
      columns={7}
      // system emoji: nothing is fetched from elsewhere
      emojiStyle={EmojiStyle.NATIVE}
      suggestedEmojisMode={SuggestionMode.RECENT}
      categories={CATEGORIES}
      labels={{
        categoryNavigation: '表情分类',
        loading: '加载中…',
        loadingError: '表情加载失败',
        retryLoading: '重试',
      }}
      searchDisabled
      skinTonesDisabled
      lazyLoadEmojis
      previewConfig={{ showPreview: false }}
      onEmojiClick={(data: EmojiClickData) => onEmoji(data.emoji)}
    />
  );
}
