// Build step for the composer's emoji panel: the emoji data package's Chinese table, trimmed to what the panel
// shows and served as the module `virtual:emoji-table`. Nothing of the package's own code ships.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import type { EmojiGroupKey, EmojiTable } from '../src/chat/emoji_panel_logic.ts';

export const EMOJI_TABLE_MODULE = 'virtual:emoji-table';
const RESOLVED_ID = `\0${EMOJI_TABLE_MODULE}`;

/**
 * The newest emoji version the panel offers: what phones of today draw (Android 13 and iOS 15.4 on). A newer
 * emoji would show as an empty box on many of them, in the panel and on the doctor's side.
 */
export const MAX_EMOJI_VERSION = 14;

/** One entry of the data package, as far as the panel reads it. */
export interface SourceEmoji {
  emoji: string;
  label: string;
  /** 1: shown as an emoji by default; 0: as text unless a variation selector asks for the emoji. */
  type: number;
  group?: number;
  order?: number;
  version: number;
}

const EMOJI_PRESENTATION = 1;
const VARIATION_SELECTOR_16 = '\uFE0F';

/**
 * The fully-qualified form. The package writes every character that has a text form with the emoji selector,
 * also the ones shown as emoji by default, for which the selector is one more character sent for nothing.
 */
export function fullyQualified(e: SourceEmoji): string {
  const chars = [...e.emoji];
  return e.type === EMOJI_PRESENTATION && chars.length === 2 && chars[1] === VARIATION_SELECTOR_16
    ? (chars[0] ?? '')
    : e.emoji;
}

/**
 * The package's groups (by number) in the panel's groups; smileys and people share one. Its "component" group
 * (skin tones and hair pieces on their own) and the entries without a group (the letters flags are made of)
 * are not emoji to send.
 */
const PANEL_GROUP: Readonly<Record<number, EmojiGroupKey>> = {
  0: 'smileys-people',
  1: 'smileys-people',
  3: 'animals-nature',
  4: 'food-drink',
  5: 'travel-places',
  6: 'activities',
  7: 'objects',
  8: 'symbols',
  9: 'flags',
};

/**
 * The panel's table: fully-qualified emoji up to `maxVersion`, in the package's order, by the panel's group.
 * Skin-tone variants are entries' `skins`, which are not read; each emoji is offered in its default tone.
 */
export function trimEmoji(source: readonly SourceEmoji[], maxVersion = MAX_EMOJI_VERSION): EmojiTable {
  const groups = new Map<EmojiGroupKey, [string, string][]>();
  const kept = source
    .filter((e) => e.version <= maxVersion && e.group !== undefined && e.emoji !== '')
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  for (const e of kept) {
    const key = PANEL_GROUP[e.group ?? -1];
    if (key === undefined) continue;
    const list = groups.get(key) ?? [];
    list.push([fullyQualified(e), e.label]);
    groups.set(key, list);
  }
  return [...groups];
}

/** The module's text: the table parsed from a string, which is quicker to load than the same literal. */
export function emojiTableModule(table: EmojiTable): string {
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(table))});`;
}

function readSource(): SourceEmoji[] {
  const require = createRequire(import.meta.url);
  return JSON.parse(readFileSync(require.resolve('emojibase-data/zh/data.json'), 'utf8')) as SourceEmoji[];
}

export function emojiTable(): Plugin {
  let module: string | null = null;
  return {
    name: 'emoji-table',
    resolveId(id) {
      return id === EMOJI_TABLE_MODULE ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      module ??= emojiTableModule(trimEmoji(readSource()));
      return module;
    },
  };
}
