/*
 * Checks the height map against a plain Map that takes the same changes, and that values made
 * earlier keep their contents.
 */
import { describe, expect, it } from 'vitest';
import { RowHeights } from './row_heights';

describe('RowHeights', () => {
  it('reads as a plain map of every change so far, and each earlier value stays as it was', () => {
    const model = new Map<string, number>();
    const kept: Array<[RowHeights, Map<string, number>]> = [];
    let heights = RowHeights.EMPTY;
    // enough rounds of new rows and re-measured ones to fold the recent changes in several times
    for (let round = 0; round < 60; round++) {
      // Each round sets twelve keys but moves on by ten, so two keys of the round before are
      // measured again. Recent keys grow to 62 by round 5 and 72 in round 6, which passes 64 and
      // folds them.
      const changes = new Map<string, number>();
      for (let i = 0; i < 12; i++) changes.set(`r${round * 10 + i}`, round * 100 + i);
      // Keeps changing a key that was folded long ago, so a recent height must win over the
      // settled one.
      if (round > 0) changes.set('r0', round);
      heights = heights.with(changes);
      for (const [key, height] of changes) model.set(key, height);
      kept.push([heights, new Map(model)]);
    }
    kept.forEach(([value, expected], round) => {
      for (const [key, height] of expected) expect(value.get(key)).toBe(height);
      // the last row of the next round came later
      expect(value.has(`r${(round + 1) * 10 + 11}`)).toBe(false);
    });
    expect(heights.get('r0')).toBe(59);
    expect(heights.has('r599')).toBe(true);
    expect(heights.get('x')).toBeUndefined();
  });

  it('gives itself back for no change', () => {
    const heights = RowHeights.EMPTY.with(new Map([['a', 1]]));
    expect(heights.with(new Map())).toBe(heights);
  });
});
