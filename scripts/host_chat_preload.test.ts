import { afterEach, describe, expect, it } from 'vitest';
import { chatFiles, preloadScript, startUpFiles, startUpTags } from './host_chat_preload';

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
      'assets/index.js': chunk('assets/index.js', [], {
        isEntry: true,
        facadeModuleId: '/p/src/app/main.tsx',
      }),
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

  it('leaves out the chunks the entry imports, which index.html loads already', () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', ['assets/runtime.js'], { isEntry: true }),
      'assets/runtime.js': chunk('assets/runtime.js', []),
      'assets/chat.js': chunk('assets/chat.js', ['assets/runtime.js', 'assets/index.js', 'assets/a.js'], {
        facadeModuleId: '/p/src/chat/chat_widget.tsx',
      }),
      'assets/a.js': chunk('assets/a.js', ['assets/runtime.js']),
    };
    expect(chatFiles(bundle)).toEqual(['assets/chat.js', 'assets/a.js']);
  });
});

describe('the start-up stages', () => {
  // shaped as the build makes it: the entry loads the framework, then the start-up, which imports both
  const bundle = {
    'assets/index.js': chunk('assets/index.js', [], {
      isEntry: true,
      dynamicImports: ['assets/client.js', 'assets/start_up.js'],
    }),
    'assets/client.js': chunk('assets/client.js', ['assets/index.js']),
    'assets/start_up.js': chunk(
      'assets/start_up.js',
      ['assets/index.js', 'assets/client.js', 'assets/shared.js'],
      {
        viteMetadata: { importedCss: new Set(['assets/start_up.css']) },
      },
    ),
    'assets/shared.js': chunk('assets/shared.js', []),
    // loaded by the start-up with its first request
    'assets/axios.js': chunk('assets/axios.js', ['assets/shared.js'], {
      facadeModuleId: '/p/node_modules/axios/index.js',
    }),
    'assets/chat.js': chunk(
      'assets/chat.js',
      ['assets/start_up.js', 'assets/shared.js', 'assets/axios.js', 'assets/a.js'],
      {
        facadeModuleId: '/p/src/chat/chat_widget.tsx',
      },
    ),
    'assets/a.js': chunk('assets/a.js', ['assets/client.js']),
  };

  it('links each stage and what it imports once, then the HTTP client; styles applied, scripts fetched', () => {
    const files = startUpFiles(bundle);
    expect(files).toEqual([
      'assets/client.js',
      'assets/start_up.js',
      'assets/start_up.css',
      'assets/shared.js',
      'assets/axios.js',
    ]);
    expect(startUpTags(files).map((t) => [t.tag, t.attrs?.['rel'], t.attrs?.['href']])).toEqual([
      ['link', 'modulepreload', './assets/client.js'],
      ['link', 'modulepreload', './assets/start_up.js'],
      ['link', 'stylesheet', './assets/start_up.css'],
      ['link', 'modulepreload', './assets/shared.js'],
      ['link', 'modulepreload', './assets/axios.js'],
    ]);
  });

  it("leaves the start-up's files out of the chat's, which come at a low priority", () => {
    expect(chatFiles(bundle)).toEqual(['assets/chat.js', 'assets/a.js']);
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
    const links = [...document.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('href'),
      l.getAttribute('fetchpriority'),
    ]);
    expect(links).toEqual(
      preloads
        ? [
            ['modulepreload', 'assets/chat.js', 'low'],
            ['stylesheet', 'assets/chat.css', null],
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
