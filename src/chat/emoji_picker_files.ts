// The emoji picker's files, as the build lists them in index.html: fetched ahead into the cache, not run.
// index.html is never cached, so its list always names the deployed files; a development server has none.

/** The name of the meta tag whose content lists the picker's files, separated by spaces. */
export const EMOJI_PICKER_FILES_META = 'emoji-picker-files';

/** Adds a prefetch link for each listed file that has none yet. */
export function prefetchEmojiPickerFiles(doc: Document): void {
  const meta = doc.querySelector<HTMLMetaElement>(`meta[name="${EMOJI_PICKER_FILES_META}"]`);
  if (meta === null) return;
  const linked = new Set(
    [...doc.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((link) => link.href),
  );
  for (const file of meta.content.split(/\s+/)) {
    if (file === '') continue;
    const href = new URL(file, doc.baseURI).href;
    if (linked.has(href)) continue;
    linked.add(href);
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    // fetched as the import fetches it, so the import finds it in the cache
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  }
}
