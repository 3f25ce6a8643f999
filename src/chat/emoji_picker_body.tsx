// The emoji picker itself, in its own chunk: it is loaded the first time the panel opens.
import EmojiPicker, { EmojiStyle, SuggestionMode, type EmojiClickData } from 'emoji-picker-react';
import type { ReactElement } from 'react';

export default function EmojiPickerBody({ onEmoji }: { onEmoji: (emoji: string) => void }): ReactElement {
  return (
    <EmojiPicker
      width="100%"
      height="100%"
      // system emoji: nothing is fetched from elsewhere
      emojiStyle={EmojiStyle.NATIVE}
      suggestedEmojisMode={SuggestionMode.RECENT}
      searchDisabled
      skinTonesDisabled
      lazyLoadEmojis
      previewConfig={{ showPreview: false }}
      onEmojiClick={(data: EmojiClickData) => onEmoji(data.emoji)}
    />
  );
}
