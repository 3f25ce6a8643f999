/*
 * Checks the list geometry on five short keys, with small heights that can be added up by hand.
 * The two incremental functions, updateOffsets and withRowHeights, are compared with a fresh
 * computeOffsets over the same input, so computeOffsets is the reference and has its own test with
 * literal numbers. The anchor tests then chain anchorAt and scrollForAnchor across a change of
 * heights or keys.
 */
import { describe, expect, it } from 'vitest';
import {
  anchorAt,
  computeOffsets,
  findKey,
  scrollForAnchor,
  updateOffsets,
  visibleRange,
  withRowHeights,
} from './list_layout';

const keys = ['a', 'b', 'c', 'd', 'e'];

describe('offsets and range', () => {
  const heights = new Map([
    ['a', 10],
    ['c', 30],
  ]);
  // Rows b, d and e have no measured height and take 20, so the heights are 10, 20, 30, 20, 20.
  const offsets = computeOffsets(keys, heights, 20);

  it('uses measured heights and the estimate for the rest', () => {
    expect(Array.from(offsets)).toEqual([0, 10, 30, 60, 80, 100]);
  });

  // Row ends are exclusive. A band starting at 30 skips row 1, which ends there, and begins with
  // row 2. The band -50..0 covers no row, yet one row is still returned.
  it.each([
    [0, 10, 0, 1],
    [5, 35, 0, 3],
    [30, 31, 2, 3],
    [95, 500, 4, 5],
    [-50, 0, 0, 1],
    [0, 1000, 0, 5],
  ])('band %d..%d shows rows %d..%d', (top, bottom, start, end) => {
    expect(visibleRange(offsets, top, bottom)).toEqual({ start, end });
  });

  it('an empty list shows nothing', () => {
    expect(visibleRange(computeOffsets([], new Map(), 20), 0, 100)).toEqual({ start: 0, end: 0 });
  });
});

describe('offsets kept up to date', () => {
  const heights = new Map([
    ['a', 10],
    ['c', 30],
  ]);
  const before = { keys, offsets: computeOffsets(keys, heights, 20), estimate: 20 };

  // The last value is the first index whose height may differ; Infinity leaves the reuse to the
  // key comparison alone. With d measured at 50, rows 0 to 2 are copied, d keeps its top at 60, e
  // moves to 110 and the total becomes 130.
  it.each([
    ['a row added at the end', [...keys, 'f'], new Map(heights), Infinity],
    ['a row put in at the top', ['z', ...keys], new Map(heights), Infinity],
    ['a row taken out', ['a', 'b', 'd', 'e'], new Map(heights), Infinity],
    ['a height measured in the middle', keys, new Map([...heights, ['d', 50]]), 3],
    ['the first height changed', keys, new Map([...heights, ['a', 70]]), 0],
    ['nothing changed', keys, new Map(heights), Infinity],
    ['an empty list', [], new Map(heights), Infinity],
  ])('match a fresh computation: %s', (_name, next, nextHeights, changedFrom) => {
    expect(Array.from(updateOffsets(before, next, nextHeights, 20, changedFrom))).toEqual(
      Array.from(computeOffsets(next, nextHeights, 20)),
    );
  });

  // Another estimate changes the unmeasured rows, so no old offset may be reused: b grows from 20
  // to 25 and c starts at 35 instead of 30.
  it('computes afresh for another estimate or no previous offsets', () => {
    expect(Array.from(updateOffsets(before, keys, heights, 25, Infinity))).toEqual(
      Array.from(computeOffsets(keys, heights, 25)),
    );
    expect(Array.from(updateOffsets(null, keys, heights, 20, Infinity))).toEqual(Array.from(before.offsets));
  });
});

describe('rows measured again', () => {
  const heights = new Map([
    ['a', 10],
    ['c', 30],
  ]);
  const before = computeOffsets(keys, heights, 20);

  // In the unordered case the shift adds up from the top: b gives -19, c brings it to -37 and d to
  // -7, so the total goes from 100 to 93.
  it.each([
    ['the first row', [['a', 70]]],
    ['the last row', [['e', 5]]],
    [
      'rows out of order, one shrinking',
      [
        ['d', 50],
        ['b', 1],
        ['c', 12],
      ],
    ],
    ['no row', []],
  ] as Array<[string, Array<[string, number]>]>)('match a fresh computation: %s', (_name, changes) => {
    const after = withRowHeights(
      before,
      changes.map(([key, h]) => [keys.indexOf(key), h] as const),
    );
    expect(Array.from(after)).toEqual(
      Array.from(computeOffsets(keys, new Map([...heights, ...changes]), 20)),
    );
  });
});

describe('anchor', () => {
  it('holds the row at the viewport bottom still when rows above it grow', () => {
    const before = computeOffsets(keys, new Map(), 20);
    // The viewport's bottom edge is 30 + 40 = 70, inside row d, which spans 60 to 80, so the
    // distance kept is 10.
    const anchor = anchorAt(keys, before, 30, 40);
    expect(anchor).toEqual({ key: 'd', index: 3, fromViewportBottom: 10 });
    const after = computeOffsets(keys, new Map([['a', 60]]), 20);
    const top = scrollForAnchor(anchor!, keys, after, 40);
    // Row d now starts at 100, and 100 + 10 - 40 = 70, within the largest scroll of 140 - 40 =
    // 100.
    expect(top).toBe(70);
    expect((after[3] as number) - (top as number)).toBe((before[3] as number) - 30);
  });

  it('follows its row when rows are put in before it', () => {
    const anchor = anchorAt(keys, computeOffsets(keys, new Map(), 20), 30, 40)!;
    const grown = ['x', 'y', ...keys];
    const top = scrollForAnchor(anchor, grown, computeOffsets(grown, new Map(), 20), 40);
    expect(top).toBe(70);
    // scrollForAnchor writes the found index back into the anchor, so the next search starts from
    // 5 and not from 3.
    expect(anchor.index).toBe(5);
  });

  it('gives no position when the anchor row is gone', () => {
    const offsets = computeOffsets(keys, new Map(), 20);
    expect(scrollForAnchor({ key: 'zz', index: 2, fromViewportBottom: 5 }, keys, offsets, 40)).toBeNull();
  });

  // The hint may be wrong or lie past the end: from 9 the search steps down seven places to reach
  // c at 2.
  it.each([
    ['a', 4, 0],
    ['e', 0, 4],
    ['c', 2, 2],
    ['c', 9, 2],
    ['zz', 1, -1],
  ])('finds %s from the hint %d at %d', (key, hint, at) => {
    expect(findKey(keys, key, hint)).toBe(at);
  });
});
