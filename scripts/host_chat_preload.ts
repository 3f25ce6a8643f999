// Build step: when the host opens a chat, the chat screen's code is fetched together with the start-up
// script instead of after it has run. A small script in index.html reads the route from the address
// (the start-up reads it again and removes it) and preloads the chat's files.
import type { Plugin } from 'vite';

/** The chat screen's own module; its chunk and the chunks it imports are preloaded. */
const CHAT_MODULE = /\/src\/chat\/chat_widget\.tsx$/;

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The chat chunk, the chunks it imports (not the entry, already loading) and their styles, in load order. */
export function chatFiles(bundle: Record<string, { type: string }>): string[] {
  const chunks = new Map<string, ChunkLike>();
  for (const [name, output] of Object.entries(bundle)) {
    if (output.type === 'chunk') chunks.set(name, output as ChunkLike);
  }
  const chat = [...chunks.values()].find(
    (c) => c.facadeModuleId !== null && CHAT_MODULE.test(c.facadeModuleId),
  );
  if (chat === undefined) return [];
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: ChunkLike): void => {
    if (seen.has(chunk.fileName) || chunk.isEntry) return;
    seen.add(chunk.fileName);
    files.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.push(css);
    for (const name of chunk.imports) {
      const imported = chunks.get(name);
      if (imported !== undefined) visit(imported);
    }
  };
  visit(chat);
  return files;
}

/** The inline script: preloads `files` when the address holds a route to the page "chat". */
export function preloadScript(files: readonly string[]): string {
  return `(function(){try{var r=decodeURIComponent(location.hash.slice(1));if(!/^chat(\\?|$)/.test(r))return;${JSON.stringify(files)}.forEach(function(f){var l=document.createElement('link');if(/\\.css$/.test(f)){l.rel='preload';l.as='style';}else{l.rel='modulepreload';}l.href=f;document.head.appendChild(l);});}catch(e){}})();`;
}

export function hostChatPreload(): Plugin {
  return {
    name: 'host-chat-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = context.bundle === undefined ? [] : chatFiles(context.bundle);
        if (files.length === 0) return [];
        return [{ tag: 'script', children: preloadScript(files), injectTo: 'head' }];
      },
    },
  };
}
