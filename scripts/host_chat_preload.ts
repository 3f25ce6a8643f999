// Build step for index.html. The start-up's own files (what the entry loads in stages) are linked from
// the start, so their fetches do not wait on each other. When the host opens a chat, the chat screen's code
// is fetched together with them instead of after they have run: a small script reads the route from the
// address (the start-up reads it again and removes it) and preloads the chat's files.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The chat screen's own module; its chunk and the chunks it imports are preloaded. */
const CHAT_MODULE = /\/src\/chat\/chat_widget\.tsx$/;
/** The HTTP client, whose code is evaluated with the first request. */
const HTTP_CLIENT_MODULE = /\/node_modules\/axios\//;

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

class BundleWalk {
  private readonly chunks = new Map<string, ChunkLike>();
  private readonly seen = new Set<string>();

  constructor(bundle: Record<string, { type: string }>) {
    for (const [name, output] of Object.entries(bundle)) {
      if (output.type === 'chunk') this.chunks.set(name, output as ChunkLike);
    }
    // index.html loads the entry and the chunks it imports already
    this.files(this.entries());
  }

  entries(): ChunkLike[] {
    return [...this.chunks.values()].filter((c) => c.isEntry);
  }

  named(names: readonly string[]): ChunkLike[] {
    return names.flatMap((name) => this.chunks.get(name) ?? []);
  }

  module(module: RegExp): ChunkLike[] {
    return [...this.chunks.values()].filter(
      (c) => c.facadeModuleId !== null && module.test(c.facadeModuleId),
    );
  }

  /** The chunks, the chunks they import and their styles, in load order; each file once over all calls. */
  files(roots: readonly ChunkLike[]): string[] {
    const files: string[] = [];
    const visit = (chunk: ChunkLike): void => {
      if (this.seen.has(chunk.fileName)) return;
      this.seen.add(chunk.fileName);
      files.push(chunk.fileName);
      for (const css of chunk.viteMetadata?.importedCss ?? []) files.push(css);
      for (const imported of this.named(chunk.imports)) visit(imported);
    };
    roots.forEach(visit);
    return files;
  }
}

/**
 * The files of the stages the entry loads (its dynamic imports), with their styles, in load order; then the
 * HTTP client's, which every first page loads with its first request.
 */
export function startUpFiles(bundle: Record<string, { type: string }>): string[] {
  return startUpFilesOf(new BundleWalk(bundle));
}

function startUpFilesOf(walk: BundleWalk): string[] {
  return [
    ...walk.files(walk.named(walk.entries().flatMap((c) => c.dynamicImports ?? []))),
    ...walk.files(walk.module(HTTP_CLIENT_MODULE)),
  ];
}

/** The chat chunk, the chunks it imports and their styles, in load order, less the start-up's. */
export function chatFiles(bundle: Record<string, { type: string }>): string[] {
  const walk = new BundleWalk(bundle);
  startUpFilesOf(walk);
  return walk.files(walk.module(CHAT_MODULE).slice(0, 1));
}

/** Links for the start-up's files: its styles applied, its scripts fetched (and run when it imports them). */
export function startUpTags(files: readonly string[]): HtmlTagDescriptor[] {
  return files.map((file) => ({
    tag: 'link',
    attrs: /\.css$/.test(file)
      ? { rel: 'stylesheet', crossorigin: true, href: `./${file}` }
      : { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
    injectTo: 'head',
  }));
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
        const tags = startUpTags(startUpFiles(context.bundle));
        const chat = chatFiles(context.bundle);
        if (chat.length > 0) tags.push({ tag: 'script', children: preloadScript(chat), injectTo: 'head' });
        return tags;
      },
    },
  };
}
