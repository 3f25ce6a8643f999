// Geometry of a list with rows of varying height: where each row starts, which rows meet the viewport,
// and how to keep one row still on screen while heights change around it.

/** Measured heights by row key; rows not in it have the estimate. */
export interface HeightsOf {
  get(key: string): number | undefined;
}

/** offsets[i] is the top of row i; offsets[n] is the whole height. */
export function computeOffsets(keys: readonly string[], heights: HeightsOf, estimate: number): Float64Array {
  const offsets = new Float64Array(keys.length + 1);
  let y = 0;
  for (let i = 0; i < keys.length; i++) {
    offsets[i] = y;
    y += heights.get(keys[i] as string) ?? estimate;
  }
  offsets[keys.length] = y;
  return offsets;
}

export interface OffsetsOf {
  keys: readonly string[];
  offsets: Float64Array;
  estimate: number;
}

/**
 * `computeOffsets`, reusing the previous offsets up to the first row whose key differs or whose height
 * changed (rows from `changedFrom` on): a message added at the end or a row measured near the bottom then
 * costs a copy, not a walk over every row of a long room.
 */
export function updateOffsets(
  prev: OffsetsOf | null,
  keys: readonly string[],
  heights: HeightsOf,
  estimate: number,
  changedFrom: number,
): Float64Array {
  let from = 0;
  if (prev !== null && prev.estimate === estimate) {
    const limit = Math.min(prev.keys.length, keys.length, changedFrom);
    while (from < limit && prev.keys[from] === keys[from]) from++;
  }
  const offsets = new Float64Array(keys.length + 1);
  let y = 0;
  if (prev !== null && from > 0) {
    offsets.set(prev.offsets.subarray(0, from));
    y = prev.offsets[from] as number;
  }
  for (let i = from; i < keys.length; i++) {
    offsets[i] = y;
    y += heights.get(keys[i] as string) ?? estimate;
  }
  offsets[keys.length] = y;
  return offsets;
}

/**
 * The offsets after the rows at the given indexes (each once) took the given heights, every other row
 * keeping its own: the rows below the first of them move by what the rows above them grew, and no height
 * is looked up.
 */
export function withRowHeights(
  offsets: Float64Array,
  changes: ReadonlyArray<readonly [index: number, height: number]>,
): Float64Array {
  const next = offsets.slice();
  const sorted = [...changes].sort((a, b) => a[0] - b[0]);
  const rows = offsets.length - 1;
  let shift = 0;
  let c = 0;
  for (let i = sorted[0]?.[0] ?? rows; i < rows; i++) {
    const change = sorted[c];
    if (change !== undefined && change[0] === i) {
      shift += change[1] - ((offsets[i + 1] as number) - (offsets[i] as number));
      c++;
    }
    next[i + 1] = (offsets[i + 1] as number) + shift;
  }
  return next;
}

/** The first row whose bottom lies below y (rows.length when none). */
function rowAt(offsets: Float64Array, y: number): number {
  const n = offsets.length - 1;
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((offsets[mid + 1] as number) <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Rows [start, end). */
export interface RowRange {
  start: number;
  end: number;
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/** Rows [start, end) that meet the band from top to bottom. */
export function visibleRange(offsets: Float64Array, top: number, bottom: number): RowRange {
  const n = offsets.length - 1;
  if (n === 0) return { start: 0, end: 0 };
  const start = Math.min(rowAt(offsets, Math.max(0, top)), n - 1);
  let end = start;
  while (end < n && (offsets[end] as number) < bottom) end++;
  return { start, end: Math.max(end, start + 1) };
}

export interface Anchor {
  key: string;
  /** Where the row was: rows usually move little, so the search for it starts there. */
  index: number;
  /** Distance from the viewport's bottom edge to the row's top. */
  fromViewportBottom: number;
}

/** The row at the viewport's bottom edge, so it can be held in place. */
export function anchorAt(
  keys: readonly string[],
  offsets: Float64Array,
  scrollTop: number,
  viewport: number,
): Anchor | null {
  if (keys.length === 0) return null;
  const bottom = scrollTop + viewport;
  const i = Math.min(rowAt(offsets, bottom - 1), keys.length - 1);
  return { key: keys[i] as string, index: i, fromViewportBottom: bottom - (offsets[i] as number) };
}

/** The index of key, searched outwards from hint; -1 when it is not listed. */
export function findKey(keys: readonly string[], key: string, hint: number): number {
  for (let d = 0; hint - d >= 0 || hint + d < keys.length; d++) {
    if (keys[hint + d] === key) return hint + d;
    if (d > 0 && keys[hint - d] === key) return hint - d;
  }
  return -1;
}

function clampScroll(scrollTop: number, total: number, viewport: number): number {
  return Math.max(0, Math.min(scrollTop, total - viewport));
}

/** The scroll position that puts the anchor row where it was; null when that row is gone. */
export function scrollForAnchor(
  anchor: Anchor,
  keys: readonly string[],
  offsets: Float64Array,
  viewport: number,
): number | null {
  const i = findKey(keys, anchor.key, anchor.index);
  if (i < 0) return null;
  anchor.index = i;
  const total = offsets[offsets.length - 1] as number;
  return clampScroll((offsets[i] as number) + anchor.fromViewportBottom - viewport, total, viewport);
}
