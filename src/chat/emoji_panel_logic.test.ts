/*
 * Exercises the pure functions behind the emoji panel with a small made-up table; nothing is
 * rendered and no store is read. Groups become pages and tabs, recents go in front of that layout,
 * a scroll offset becomes a page number, and the recents list is updated and decoded. The table is
 * sized from EMOJI_PER_PAGE while the expected page numbers are literals, so a change of page size
 * or group order shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  EMOJI_PER_PAGE,
  RECENT_EMOJI_COUNT,
  decodeRecents,
  isPageFilled,
  layoutTable,
  pageAtScroll,
  pushRecent,
  tabOfPage,
  withRecents,
  type EmojiTable,
} from './emoji_panel_logic';

/** `count` made-up emoji of a group, named after it. */
const run = (key: string, count: number) =>
  Array.from({ length: count }, (_, i) => [`${key}${i}`, `${key} ${i}`] as const);

// in the table's own order, which is not the panel's, and with a group the panel does not know
const TABLE: EmojiTable = [
  ['animals-nature', run('a', EMOJI_PER_PAGE)],
  ['smileys-people', run('s', EMOJI_PER_PAGE * 2 + 1)],
  ['unknown', run('u', 3)],
  ['flags', run('f', 5)],
];

describe('layoutTable', () => {
  const layout = layoutTable(TABLE);

  it('starts each group on a page of its own, in the panel order, in pages of 3 × 7', () => {
    expect(EMOJI_PER_PAGE).toBe(21);
    // The smileys group has 21 * 2 + 1 = 43 emoji and so takes pages of 21, 21 and 1. The next
    // group starts on page 3 although page 2 has room for twenty more.
    expect(layout.pages.map((p) => p.length)).toEqual([21, 21, 1, 21, 5]);
    expect(layout.pages[2]?.[0]).toEqual({ text: 's42', label: 's 42' });
    expect(layout.tabs.map((t) => [t.key, t.firstPage])).toEqual([
      ['smileys-people', 0],
      ['animals-nature', 3],
      ['flags', 4],
    ]);
    // A group missing from EMOJI_GROUPS stays out of the lookup too, so a stored recent from it
    // would be dropped.
    expect(layout.byText.has('u0')).toBe(false);
  });

  it.each([
    [0, 'smileys-people'],
    [2, 'smileys-people'],
    [3, 'animals-nature'],
    [4, 'flags'],
  ])('page %i belongs to %s', (page, key) => {
    expect(tabOfPage(layout.tabs, page)?.key).toBe(key);
  });
});

describe('withRecents', () => {
  const layout = layoutTable(TABLE);

  it('puts the known recents on a first page, in their order, and moves every group one page on', () => {
    // 'gone' is not in byText, so it vanishes without leaving a gap between its neighbours.
    const shown = withRecents(layout, ['f1', 'gone', 's3']);
    expect(shown.pages[0]?.map((e) => e.text)).toEqual(['f1', 's3']);
    expect(shown.pages.slice(1)).toEqual(layout.pages);
    expect(shown.tabs.map((t) => [t.key, t.firstPage])).toEqual([
      ['recent', 0],
      ['smileys-people', 1],
      ['animals-nature', 4],
      ['flags', 5],
    ]);
  });

  it('shows at most ten recents', () => {
    const many = run('s', 15).map(([text]) => text);
    expect(withRecents(layout, many).pages[0]).toHaveLength(RECENT_EMOJI_COUNT);
  });

  it.each([[[]], [['gone']]])('adds no page without a recent the table holds: %j', (recents) => {
    // toBe demands the very same object: with no usable recent the layout is handed back, not
    // copied.
    expect(withRecents(layout, recents)).toBe(layout);
  });
});

describe('paging', () => {
  it.each([
    [0, 375, 5, 0],
    [180, 375, 5, 0],
    [200, 375, 5, 1],
    [375 * 4, 375, 5, 4],
    [375 * 9, 375, 5, 4],
    [-40, 375, 5, 0],
    [100, 0, 5, 0],
  ])('scrolled %i with pages of %i, %i pages: page %i', (left, width, count, page) => {
    // 180 / 375 is 0.48 and rounds to page 0, 200 / 375 is 0.53 and rounds to page 1. Offsets past
    // either end are clamped, and a width of 0 returns before the division.
    expect(pageAtScroll(left, width, count)).toBe(page);
  });

  it('fills the page in view and its neighbours only', () => {
    expect([0, 1, 2, 3, 4].map((page) => isPageFilled(page, 2))).toEqual([false, true, true, true, false]);
  });
});

describe('recents', () => {
  it.each([
    ['a new emoji goes first', ['😀', '😂'], '👍', ['👍', '😀', '😂']],
    ['a chosen recent moves to the front, once', ['😀', '😂', '👍'], '👍', ['👍', '😀', '😂']],
    [
      'the oldest drops out after ten',
      ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
      'x',
      ['x', '0', '1', '2', '3', '4', '5', '6', '7', '8'],
    ],
  ])('%s', (_, recents, emoji, expected) => {
    // The old entry is filtered out before the cut to ten, so choosing a known recent again pushes
    // nothing else off the list.
    expect(pushRecent(recents, emoji)).toEqual(expected);
  });

  it.each([
    ['nothing stored', null, []],
    ['a stored list', '["👍","😀"]', ['👍', '😀']],
    ['not JSON', '👍', []],
    ['not a list', '{"0":"👍"}', []],
    ['entries that are not texts, empty or repeated', '["👍",1,null,"","👍","😀"]', ['👍', '😀']],
    ['more than ten', JSON.stringify([...'abcdefghijkl']), [...'abcdefghij']],
  ])('%s', (_, raw, expected) => {
    expect(decodeRecents(raw)).toEqual(expected);
  });
});
