import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { EMOJI_GROUPS, type EmojiTable } from '../src/chat/emoji_panel_logic';
import { EMOJI_TABLE_MODULE, emojiTable, fullyQualified, trimEmoji, type SourceEmoji } from './emoji_table';

const entry = (emoji: string, label: string, more: Partial<SourceEmoji> = {}): SourceEmoji => ({
  emoji,
  label,
  type: 1,
  group: 0,
  order: 0,
  version: 1,
  ...more,
});

describe('trimEmoji', () => {
  it('keeps what phones draw, by the panel group, in the package order', () => {
    const table = trimEmoji([
      entry('🐶', '狗脸', { group: 3, order: 5 }),
      entry('😃', '哈哈', { group: 0, order: 2 }),
      entry('👋', '挥手', { group: 1, order: 3 }),
      entry('😀', '嘿嘿', { group: 0, order: 1 }),
      entry('🫨', '颤抖', { version: 15 }),
      entry('🫠', '融化', { group: 0, order: 4, version: 14 }),
      entry('🏻', '较浅肤色', { group: 2 }),
      entry('🇦', '区域指标 A', { group: undefined }),
    ]);
    expect(table).toEqual([
      [
        'smileys-people',
        [
          ['😀', '嘿嘿'],
          ['😃', '哈哈'],
          ['👋', '挥手'],
          ['🫠', '融化'],
        ],
      ],
      ['animals-nature', [['🐶', '狗脸']]],
    ]);
  });

  it.each([
    ['a default emoji loses the selector it does not need', '😐\uFE0F', 1, '😐'],
    ['a default text character keeps the selector that makes it an emoji', '☺\uFE0F', 0, '☺\uFE0F'],
    ['a keycap keeps its selector', '#\uFE0F\u20E3', 1, '#\uFE0F\u20E3'],
    ['a sequence stays as written', '❤\uFE0F\u200D🔥', 1, '❤\uFE0F\u200D🔥'],
  ])('%s', (_, emoji, type, expected) => {
    expect(fullyQualified(entry(emoji, '', { type }))).toBe(expected);
  });
});

describe('the table from the data package', () => {
  const require = createRequire(import.meta.url);
  const source = JSON.parse(
    readFileSync(require.resolve('emojibase-data/zh/data.json'), 'utf8'),
  ) as SourceEmoji[];
  const table = trimEmoji(source);
  const all = table.flatMap(([, emoji]) => emoji);
  const texts = all.map(([text]) => text);

  it('fills every group of the panel, in its order, with named emoji', () => {
    expect(table.map(([key]) => key)).toEqual(EMOJI_GROUPS.map((g) => g.key));
    expect(all.filter(([text, label]) => text === '' || label.trim() === '')).toEqual([]);
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('offers no skin-tone variant, no emoji newer than phones draw and no loose flag letter', () => {
    expect(texts.filter((t) => /[\u{1F3FB}-\u{1F3FF}]/u.test(t))).toEqual([]);
    expect(texts).toContain('🫠');
    expect(texts).not.toContain('🫨');
    expect(texts.filter((t) => /^[\u{1F1E6}-\u{1F1FF}]$/u.test(t))).toEqual([]);
    expect(texts).toContain('🇨🇳');
  });

  it('is what the plugin serves as a module', async () => {
    const plugin = emojiTable();
    const call = (hook: unknown, ...args: unknown[]): unknown =>
      typeof hook === 'function' ? (hook as (...a: unknown[]) => unknown).call({}, ...args) : undefined;
    expect(call(plugin.resolveId, './emoji_panel_logic', undefined, {})).toBeNull();
    const id = call(plugin.resolveId, EMOJI_TABLE_MODULE, undefined, {});
    const code = call(plugin.load, id);
    expect(typeof code).toBe('string');
    const served = (await import(`data:text/javascript,${encodeURIComponent(code as string)}`)) as {
      default: EmojiTable;
    };
    expect(served.default).toEqual(table);
  });
});
