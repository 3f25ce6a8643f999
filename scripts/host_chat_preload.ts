// Build step: when the host opens a chat, the chat screen's code is fetched together with the start-up
// script instead of after it has run. A small script in index.html reads the route from the address
// (the start-up reads it again and removes it) and preloads the chat's files. index.html also lists the
// emoji picker's files, which the chat fetches ahead when idle.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { EMOJI_PICKER_FILES_META } from '../src/chat/emoji_picker_files.ts';

/** The chat screen's own module; its chunk and the chunks it imports are preloaded. */
const CHAT_MODULE = /\/src\/chat\/chat_widget\.tsx$/;
// The emoji picker's module. What it imports on demand stays unlisted: the picker registers its emoji list
// as it runs, so the list's own chunk is not loaded, and the other serves a search the panel does not offer.
const EMOJI_PICKER_MODULE = /\/src\/chat\/emoji_picker_body\.tsx$/;

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The chunk whose own module matches `module`, the chunks it imports and their styles, in load order and
 * once each; without the entry and the chunks it imports, which index.html loads already.
 */
function chunkFiles(bundle: Record<string, { type: string }>, module: RegExp): string[] {
  const chunks = new Map<string, ChunkLike>();
  for (const [name, output] of Object.entries(bundle)) {
    if (output.type === 'chunk') chunks.set(name, output as ChunkLike);
  }
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: ChunkLike, list: boolean): void => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    if (list) {
      files.push(chunk.fileName);
      for (const css of chunk.viteMetadata?.importedCss ?? []) files.push(css);
    }
    for (const name of chunk.imports) {
      const imported = chunks.get(name);
      if (imported !== undefined) visit(imported, list);
    }
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk, false);
  const root = [...chunks.values()].find((c) => c.facadeModuleId !== null && module.test(c.facadeModuleId));
  if (root !== undefined) visit(root, true);
  return files;
}

/** The chat chunk, the chunks it imports and their styles, in load order. */
export function chatFiles(bundle: Record<string, { type: string }>): string[] {
  return chunkFiles(bundle, CHAT_MODULE);
}

/** The emoji picker's chunk, its styles and what it imports that is not loaded yet. */
export function emojiPickerFiles(bundle: Record<string, { type: string }>): string[] {
  return chunkFiles(bundle, EMOJI_PICKER_MODULE);
}

/**
 * The inline script: preloads `files` when the address holds a route to the page "chat". Its scripts come at a
 * low priority, after the start-up script, so the first paint does not share the network with them. Its styles
 * are linked at once: the chat's import then finds them in place instead of adding them again and waiting.
 */
export function preloadScript(files: readonly string[]): string {
  return `(function(){try{var r=decodeURIComponent(location.hash.slice(1));if(!/^chat(\\?|$)/.test(r))return;${JSON.stringify(files)}.forEach(function(f){var l=document.createElement('link');if(/\\.css$/.test(f)){l.rel='stylesheet';}else{l.rel='modulepreload';l.setAttribute('fetchpriority','low');}l.href=f;document.head.appendChild(l);});}catch(e){}})();`;
}

export function hostChatPreload(): Plugin {
  return {
    name: 'host-chat-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.bundle === undefined) return [];
        const tags: HtmlTagDescriptor[] = [];
        const chat = chatFiles(context.bundle);
        if (chat.length > 0) tags.push({ tag: 'script', children: preloadScript(chat), injectTo: 'head' });
        const picker = emojiPickerFiles(context.bundle);
        if (picker.length > 0) {
          const attrs = { name: EMOJI_PICKER_FILES_META, content: picker.join(' ') };
          tags.push({ tag: 'meta', attrs, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}
