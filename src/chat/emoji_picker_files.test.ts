/*
 * Runs the prefetch function against the test document's own head, where a meta tag plays the list
 * the build writes. Each case adds its list, calls the function and reads back the resulting link
 * elements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EMOJI_PICKER_FILES_META, prefetchEmojiPickerFiles } from './emoji_picker_files';

function listFiles(content: string): void {
  const meta = document.createElement('meta');
  meta.name = EMOJI_PICKER_FILES_META;
  meta.content = content;
  document.head.appendChild(meta);
}

const prefetched = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((link) => link.href);

describe('prefetchEmojiPickerFiles', () => {
  afterEach(() => {
    // The head is shared by all cases; a leftover meta tag or link would change what the next one
    // finds.
    document.head.innerHTML = '';
  });

  it('adds a prefetch link for each listed file, resolved against the page', () => {
    // The extra spaces make the split yield empty strings, which must not become links.
    listFiles(' assets/body.js  assets/emojis.js ');
    prefetchEmojiPickerFiles(document);
    expect(prefetched()).toEqual([
      new URL('assets/body.js', document.baseURI).href,
      new URL('assets/emojis.js', document.baseURI).href,
    ]);
    // fetched in the mode the import uses, or the import would not find it in the cache
    const link = document.head.querySelector('link[rel="prefetch"]');
    expect(link?.getAttribute('crossorigin')).toBe('');
  });

  it('adds no second link for a file, when run again or listed twice', () => {
    // './assets/body.js' resolves to the same address as the first entry, so duplicates are judged
    // by resolved address, not by spelling.
    listFiles('assets/body.js assets/emojis.js ./assets/body.js');
    prefetchEmojiPickerFiles(document);
    prefetchEmojiPickerFiles(document);
    expect(prefetched()).toHaveLength(2);
  });

  it('does nothing without a list, as under the development server', () => {
    prefetchEmojiPickerFiles(document);
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });
});
