// The measured heights of a list's rows by key, as a value that never changes once made, so a render may
// read it. A change makes a new value that shares the bulk of the old one: a room of thousands of rows
// pays for the rows just measured, not for a copy of every height.
import type { HeightsOf } from './list_layout';

const NONE: ReadonlyMap<string, number> = new Map();
// recent changes are folded into the rest once they reach this share of it (or this many)
const FOLD_SHARE = 1 / 8;
const FOLD_AT_LEAST = 64;

export class RowHeights implements HeightsOf {
  static readonly EMPTY = new RowHeights(NONE, NONE);

  private constructor(
    private readonly settled: ReadonlyMap<string, number>,
    private readonly recent: ReadonlyMap<string, number>,
  ) {}

  get(key: string): number | undefined {
    return this.recent.get(key) ?? this.settled.get(key);
  }

  has(key: string): boolean {
    return this.recent.has(key) || this.settled.has(key);
  }

  /** These heights with `changes` set over them; this value stays as it is. */
  with(changes: ReadonlyMap<string, number>): RowHeights {
    if (changes.size === 0) return this;
    const recent = new Map(this.recent);
    for (const [key, height] of changes) recent.set(key, height);
    if (recent.size < Math.max(FOLD_AT_LEAST, this.settled.size * FOLD_SHARE)) {
      return new RowHeights(this.settled, recent);
    }
    const settled = new Map(this.settled);
    for (const [key, height] of recent) settled.set(key, height);
    return new RowHeights(settled, NONE);
  }
}
