/*
 * Tests `loadCode` against a stubbed `fetch` and style links whose events are fired by hand. Each
 * test imports the loader anew, names a piece's files relative to `importer`, and checks which
 * files were asked for and whether the import ran. Together the tests cover retries after a
 * refused file, files the page already has, styles, and imports that fail although their files
 * came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const BASE = 'https://module.example/assets/';

type CodeLoader = typeof import('./code_loader');
let loader: CodeLoader;
/** Addresses fetched, in order; a path in `refused` is answered 503. */
let fetched: string[];
let refused: Set<string>;

beforeEach(async () => {
  // the loader remembers what arrived for the life of the page: each test is a fresh page
  vi.resetModules();
  // The maps of arrived files and applied styles live in the module, so a shared instance would
  // skip fetches that a later test expects.
  loader = await import('./code_loader');
  fetched = [];
  refused = new Set();
  document.head.innerHTML = '';
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      // Recorded before the answer is chosen, so refused requests count too.
      fetched.push(url.replace(BASE, ''));
      const status = refused.has(url.replace(BASE, '')) ? 503 : 200;
      return Promise.resolve(new Response(status === 200 ? 'code' : 'busy', { status }));
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.head.innerHTML = '';
});

const importer = `${BASE}index.js`;

function styleLinks(): HTMLLinkElement[] {
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
}

/** Lets the loader's fetches settle, then answers the style links it added with `event`. */
async function answerStyles(event: 'load' | 'error'): Promise<void> {
  // Style links are added only after all fetches have settled, so there is nothing to answer
  // straight after the call.
  await vi.waitFor(() => expect(styleLinks().length).toBeGreaterThan(0));
  for (const link of styleLinks()) link.dispatchEvent(new Event(event));
}

describe('loading a piece of the module code', () => {
  it('fetches every file before the import, and on the next try fetches only what did not come', async () => {
    refused.add('shared.js');
    const load = vi.fn(() => Promise.resolve('page'));
    await expect(loader.loadCode(load, ['./page.js', './shared.js'], importer)).rejects.toThrow('503');
    // the module loader never saw a file of the failed try
    expect(load).not.toHaveBeenCalled();

    refused.clear();
    await expect(loader.loadCode(load, ['./page.js', './shared.js'], importer)).resolves.toBe('page');
    // The first try keeps page.js as arrived and forgets the refused shared.js, so the second try
    // asks for shared.js alone.
    expect(fetched).toEqual(['page.js', 'shared.js', 'shared.js']);
    expect(load).toHaveBeenCalledTimes(1);

    // a later piece that shares a file fetches only its own
    await loader.loadCode(() => Promise.resolve('other'), ['./other.js', './shared.js'], importer);
    expect(fetched.slice(3)).toEqual(['other.js']);
  });

  it('takes the files index.html loads as there, and imports a piece that lists no files at once', async () => {
    // This has to stand in the page before the first `loadCode` with files, because the loader
    // looks through the page only once.
    document.head.innerHTML = `<link rel="modulepreload" href="${BASE}react.js"><script type="module" src="${importer}"></script>`;
    await loader.loadCode(() => Promise.resolve(1), ['./start.js', './react.js', './index.js'], importer);
    expect(fetched).toEqual(['start.js']);
    await expect(loader.loadCode(() => Promise.resolve(2), [], importer)).resolves.toBe(2);
    expect(fetched).toEqual(['start.js']);
  });

  it('puts a style into the page before the import, and adds a style that failed anew on the next try', async () => {
    const load = vi.fn(() => Promise.resolve('page'));
    const first = loader.loadCode(load, ['./page.js', './page.css'], importer);
    await answerStyles('error');
    await expect(first).rejects.toThrow('style not loaded');
    // The failed link is taken out of the page and forgotten; otherwise the second try would get
    // the same rejected promise back.
    expect(styleLinks()).toHaveLength(0);
    expect(load).not.toHaveBeenCalled();

    const second = loader.loadCode(load, ['./page.js', './page.css'], importer);
    await answerStyles('load');
    await expect(second).resolves.toBe('page');
    expect(styleLinks().map((l) => l.href)).toEqual([`${BASE}page.css`]);
  });

  it.each([
    ['every file comes again', [], true],
    ['a file is still refused', ['page.js'], false],
  ] as const)(
    'an import that fails after its files came asks for them again; when %s, only a reload can load it: %s',
    async (_when, stillRefused, kept) => {
      const load = vi.fn(() => {
        // The refusal starts only once the import runs, so the first round of fetches succeeds and
        // the repeat round gets a 503.
        for (const path of stillRefused) refused.add(path);
        return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      });
      const error: unknown = await loader.loadCode(load, ['./page.js'], importer).catch((e: unknown) => e);
      // The class has to come from the freshly imported loader, as each module instance defines
      // its own `KeptLoadFailure`.
      expect(error instanceof loader.KeptLoadFailure).toBe(kept);
      // The second request bypasses the record of arrived files, which would otherwise answer for
      // page.js without asking the network.
      expect(fetched).toEqual(['page.js', 'page.js']);
    },
  );
});
