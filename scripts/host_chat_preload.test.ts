import { afterEach, describe, expect, it } from 'vitest';
import { chatFiles, preloadScript } from './host_chat_preload';

const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports,
  ...extra,
});

describe('chatFiles', () => {
  it('lists the chat chunk, its styles and what it imports once, without the entry', () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', [], { isEntry: true, facadeModuleId: '/p/src/main.tsx' }),
      'assets/chat.js': chunk('assets/chat.js', ['assets/index.js', 'assets/a.js', 'assets/b.js'], {
        facadeModuleId: '/p/src/chat/chat_widget.tsx',
        viteMetadata: { importedCss: new Set(['assets/chat.css']) },
      }),
      'assets/a.js': chunk('assets/a.js', ['assets/b.js']),
      'assets/b.js': chunk('assets/b.js', ['assets/a.js']),
      'assets/other.js': chunk('assets/other.js', []),
      'assets/chat.css': { type: 'asset' },
    };
    expect(chatFiles(bundle)).toEqual(['assets/chat.js', 'assets/chat.css', 'assets/a.js', 'assets/b.js']);
  });

  it('lists nothing when the build has no chat chunk', () => {
    expect(chatFiles({ 'assets/index.js': chunk('assets/index.js', [], { isEntry: true }) })).toEqual([]);
  });
});

/** Runs the script as the inline script of index.html would run. */
function runInPage(script: string): void {
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const run = new Function(script) as () => void;
  run();
}

describe('preloadScript', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    history.replaceState(null, '', '/');
  });

  it.each([
    ['chat?{"userId":"1"}', true],
    ['chat', true],
    ['/?{"userId":"1"}', false],
    ['chatroom?{}', false],
    ['', false],
  ])('route %j preloads: %s', (route, preloads) => {
    history.replaceState(null, '', '/#' + encodeURIComponent(route));
    runInPage(preloadScript(['assets/chat.js', 'assets/chat.css']));
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
    expect(links).toEqual(
      preloads
        ? [
            ['modulepreload', 'assets/chat.js'],
            ['preload', 'assets/chat.css'],
          ]
        : [],
    );
  });

  it('leaves a fragment that is not percent-encoded alone', () => {
    history.replaceState(null, '', '/#chat%E0%A4%A');
    expect(() => runInPage(preloadScript(['assets/chat.js']))).not.toThrow();
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });
});
