// The emoji panel's pages: three rows of seven, each group starting on a page of its own, the recently
// chosen emoji on a page before them.

const EMOJI_ROWS = 3;
const EMOJI_COLUMNS = 7;
export const EMOJI_PER_PAGE = EMOJI_ROWS * EMOJI_COLUMNS;
export const RECENT_EMOJI_COUNT = 10;

/** The groups in the order the panel shows them; `icon` stands for the group in the group bar. */
export const EMOJI_GROUPS = [
  { key: 'smileys-people', name: '笑脸与人物', icon: '😀' },
  { key: 'animals-nature', name: '动物与自然', icon: '🐻' },
  { key: 'food-drink', name: '食物与饮料', icon: '🍔' },
  { key: 'travel-places', name: '旅行与地点', icon: '🚗' },
  { key: 'activities', name: '活动', icon: '⚽' },
  { key: 'objects', name: '物品', icon: '💡' },
  { key: 'symbols', name: '符号', icon: '🔣' },
  { key: 'flags', name: '旗帜', icon: '🚩' },
] as const;

export type EmojiGroupKey = (typeof EMOJI_GROUPS)[number]['key'];

const RECENT_GROUP = { key: 'recent', name: '最近使用', icon: '🕘' } as const;

/** An emoji as the panel offers it: its text and the name a screen reader says for it. */
interface Emoji {
  text: string;
  label: string;
}

/** The build's emoji table: per group its key and its emoji as [text, label] pairs. */
export type EmojiTable = readonly (readonly [key: string, emoji: readonly (readonly [string, string])[]])[];

export interface EmojiTab {
  key: string;
  name: string;
  icon: string;
  firstPage: number;
}

export interface EmojiPages {
  pages: readonly (readonly Emoji[])[];
  tabs: readonly EmojiTab[];
  /** Every emoji of the table by its text. */
  byText: ReadonlyMap<string, Emoji>;
}

/** Splits a run of emoji into pages; an empty run gives no page. */
function chunkPages(emoji: readonly Emoji[]): Emoji[][] {
  const pages: Emoji[][] = [];
  for (let i = 0; i < emoji.length; i += EMOJI_PER_PAGE) pages.push(emoji.slice(i, i + EMOJI_PER_PAGE));
  return pages;
}

/** The table's groups in the panel's order, as pages; a group the panel does not know or without emoji is left out. */
export function layoutTable(table: EmojiTable): EmojiPages {
  const byKey = new Map(table.map(([key, emoji]) => [key, emoji]));
  const pages: Emoji[][] = [];
  const tabs: EmojiTab[] = [];
  const byText = new Map<string, Emoji>();
  for (const group of EMOJI_GROUPS) {
    const emoji = (byKey.get(group.key) ?? []).map(([text, label]) => ({ text, label }));
    if (emoji.length === 0) continue;
    tabs.push({ ...group, firstPage: pages.length });
    pages.push(...chunkPages(emoji));
    for (const e of emoji) byText.set(e.text, e);
  }
  return { pages, tabs, byText };
}

/**
 * The pages with the recent emoji on a page of their own in front, when there are any the table holds. The
 * recents are taken as the panel opens, so the page under the finger does not change while it is open.
 */
export function withRecents(layout: EmojiPages, recents: readonly string[]): EmojiPages {
  const recent = recents.flatMap((text) => layout.byText.get(text) ?? []).slice(0, RECENT_EMOJI_COUNT);
  if (recent.length === 0) return layout;
  return {
    pages: [recent, ...layout.pages],
    tabs: [
      { ...RECENT_GROUP, firstPage: 0 },
      ...layout.tabs.map((tab) => ({ ...tab, firstPage: tab.firstPage + 1 })),
    ],
    byText: layout.byText,
  };
}

/** The tab whose group holds `page`. */
export function tabOfPage(tabs: readonly EmojiTab[], page: number): EmojiTab | null {
  let found: EmojiTab | null = null;
  for (const tab of tabs) if (tab.firstPage <= page) found = tab;
  return found;
}

/** The page that fills most of the strip at this scroll position. */
export function pageAtScroll(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount === 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/** Only the page in view and its neighbours hold their emoji; the others stay empty until swiped to. */
export function isPageFilled(page: number, current: number): boolean {
  return Math.abs(page - current) <= 1;
}

/** The chosen emoji first, once, and at most the panel's count of recents. */
export function pushRecent(recents: readonly string[], emoji: string): string[] {
  return [emoji, ...recents.filter((e) => e !== emoji)].slice(0, RECENT_EMOJI_COUNT);
}

/** The stored recents; anything other than a list of texts reads as none. */
export function decodeRecents(raw: string | null): string[] {
  if (raw === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const texts = value.filter((e): e is string => typeof e === 'string' && e !== '');
  return [...new Set(texts)].slice(0, RECENT_EMOJI_COUNT);
}

export function encodeRecents(recents: readonly string[]): string {
  return JSON.stringify(recents);
}
