// How the built module loads a piece of its own code: every file of the piece (its scripts and styles) is
// fetched first, and the browser's module loader is handed the piece only once all of them have arrived.
// Some WebViews keep a failed module fetch for the life of the page: importing the same address again fails
// at once without asking the network. A try that fails here fails before the module loader has seen any of
// its files, so the next try asks the network again. The files arrive in the HTTP cache (the host serves
// them as immutable), from which the import then reads them.

/**
 * The browser refused code whose files are all to be had now: it keeps an earlier failed fetch of one of
 * them for the life of the page, so only a reload of the page loads it.
 */
export class KeptLoadFailure extends Error {
  // set here, not as a class field, which the build's target would turn into helper code in the entry
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'KeptLoadFailure';
  }
}

/** The files that were fetched or were in the page already; each is fetched once per page. */
const arrived = new Map<string, Promise<void>>();
/** Styles put into the page; a failed one is taken out again so that a later try adds it anew. */
const applied = new Map<string, Promise<void>>();
let pageFilesNoted = false;

const isStyle = (url: string): boolean => new URL(url).pathname.endsWith('.css');

/** The scripts and styles that index.html loads itself count as there. */
function notePageFiles(): void {
  if (pageFilesNoted) return;
  pageFilesNoted = true;
  for (const link of document.querySelectorAll<HTMLLinkElement>(
    'link[rel="modulepreload"], link[rel="stylesheet"]',
  )) {
    arrived.set(link.href, Promise.resolve());
    if (link.rel === 'stylesheet') applied.set(link.href, Promise.resolve());
  }
  for (const script of document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')) {
    arrived.set(script.src, Promise.resolve());
  }
}

function supportsPrefetch(): boolean {
  try {
    return document.createElement('link').relList.supports('prefetch');
  } catch {
    return false;
  }
}

async function fetchBody(url: string): Promise<void> {
  const response = await fetch(url, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${response.status}: ${url}`);
  // only a body read to its end is kept by the cache
  await response.arrayBuffer();
}

/**
 * Where the browser has them, prefetch links fetch the files: into the HTTP cache under the key the module
 * loader asks with. A trace tells such a prefetch from the import that reads it, where a fetch() is a second
 * script request for the same address and leaves a profile unable to tie the file's own imports to it.
 */
function prefetchLink(url: string): Promise<void> {
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.crossOrigin = '';
  link.href = url;
  return new Promise<void>((resolve, reject) => {
    const settle = (error: Error | null): void => {
      link.remove();
      if (error === null) resolve();
      else reject(error);
    };
    link.addEventListener('load', () => settle(null), { once: true });
    link.addEventListener('error', () => settle(new Error(`not fetched: ${url}`)), { once: true });
    document.head.appendChild(link);
  });
}

let download: ((url: string) => Promise<void>) | null = null;

/** Settles once `url` is in the HTTP cache; rejects, leaving no trace, when it could not be had. */
function fetchFile(url: string): Promise<void> {
  const known = arrived.get(url);
  if (known !== undefined) return known;
  download ??= supportsPrefetch() ? prefetchLink : fetchBody;
  const fetching = download(url);
  arrived.set(url, fetching);
  fetching.catch(() => {
    if (arrived.get(url) === fetching) arrived.delete(url);
  });
  return fetching;
}

function applyStyle(url: string): Promise<void> {
  const known = applied.get(url);
  if (known !== undefined) return known;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = url;
  const applying = new Promise<void>((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        link.remove();
        if (applied.get(url) === applying) applied.delete(url);
        reject(new Error(`style not loaded: ${url}`));
      },
      { once: true },
    );
  });
  applied.set(url, applying);
  document.head.appendChild(link);
  return applying;
}

/**
 * Loads a piece of the module's code: `files` (addresses relative to `importerUrl`) are the piece's own
 * file, the files it imports and its styles; `load` imports the piece once they are all here. When the
 * import still fails, the files are asked for once more: a `KeptLoadFailure` only when all of them came.
 */
export function loadCode<T>(
  load: () => Promise<T>,
  files: readonly string[] | undefined,
  importerUrl: string,
): Promise<T> {
  if (files === undefined || files.length === 0) return load();
  notePageFiles();
  const urls = files.map((file) => new URL(file, importerUrl).href);
  return Promise.all(urls.map(fetchFile))
    .then(() => Promise.all(urls.filter(isStyle).map(applyStyle)))
    .then(() =>
      load().catch(async (error: unknown) => {
        await Promise.all(urls.map(fetchBody));
        throw new KeptLoadFailure(`kept by the browser: ${urls[0] ?? ''}`, { cause: error });
      }),
    );
}
