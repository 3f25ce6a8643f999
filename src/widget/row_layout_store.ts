// Where the rows of a list stand when they differ in height. Each rendered row's element is measured when
// it mounts and watched for later changes (pictures loading); renders read the outcome as a snapshot
// (useSyncExternalStore), and the measuring happens in the list's layout effects and in the observer,
// never during a render.
import { findKey, updateOffsets, withRowHeights } from './list_layout';
import { RowHeights } from './row_heights';

export interface RowLayout {
  readonly keys: readonly string[];
  /** offsets[i] is the top of row i; offsets[keys.length] is the whole height. */
  readonly offsets: Float64Array;
  /** The height of a row not yet measured. */
  readonly estimate: number;
  readonly heights: RowHeights;
}

export const EMPTY_LAYOUT: RowLayout = {
  keys: [],
  offsets: new Float64Array(1),
  estimate: 0,
  heights: RowHeights.EMPTY,
};

/** The layout of `keys` with the heights of `measured`: `measured` itself when it is already theirs. */
export function layoutFor(measured: RowLayout, keys: readonly string[], estimate: number): RowLayout {
  if (measured.keys === keys && measured.estimate === estimate) return measured;
  const offsets = updateOffsets(measured, keys, measured.heights, estimate, Infinity);
  return { keys, offsets, estimate, heights: measured.heights };
}

export class RowLayoutStore {
  /**
   * With `measureOnMount` the list calls `measureNew` after each render, so new rows stand where they
   * belong in the first frame that shows them; without it the observer's first report measures them.
   */
  constructor(private readonly options: { measureOnMount: boolean }) {}

  private snapshot: RowLayout = EMPTY_LAYOUT;
  // the layout on screen, which new heights update
  private shown: RowLayout = EMPTY_LAYOUT;
  private firstShown = 0;
  private readonly listeners = new Set<() => void>();
  private readonly elements = new Map<string, HTMLElement>();
  private unmeasured: string[] = [];
  private observer: ResizeObserver | null = null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): RowLayout => this.snapshot;

  /** The layout a render put on screen, and the first row it rendered (where searches for a row start). */
  show(layout: RowLayout, firstRow: number): void {
    this.shown = layout;
    this.firstShown = firstRow;
  }

  attach(key: string, element: HTMLElement): void {
    this.elements.set(key, element);
    if (this.options.measureOnMount && !this.shown.heights.has(key)) this.unmeasured.push(key);
    this.observer?.observe(element);
  }

  detach(key: string, element: HTMLElement): void {
    if (this.elements.get(key) !== element) return;
    this.elements.delete(key);
    this.observer?.unobserve(element);
  }

  /** Watches the size of every attached row from now on; returns the stop. */
  watch(): () => void {
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    const observer = new ResizeObserver((entries) => this.resized(entries));
    this.observer = observer;
    for (const element of this.elements.values()) observer.observe(element);
    return () => {
      observer.disconnect();
      if (this.observer === observer) this.observer = null;
    };
  }

  /**
   * Reads the height of every row attached since the last call, all in one go (each read after a change of
   * the page would lay it out again, which is what makes a long list slow). Returns whether any was new;
   * the subscribers then hear of the new layout.
   */
  measureNew(): boolean {
    if (this.unmeasured.length === 0) return false;
    const found = new Map<string, number>();
    for (const key of this.unmeasured) {
      const element = this.elements.get(key);
      if (element !== undefined && !this.shown.heights.has(key)) found.set(key, element.offsetHeight);
    }
    this.unmeasured = [];
    return this.update(found);
  }

  private resized(entries: ResizeObserverEntry[]): void {
    const changed = new Map<string, number>();
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      const key = element.dataset.rowKey;
      if (key === undefined || this.elements.get(key) !== element) continue;
      // layout is fresh inside the observer: reading the height here costs nothing
      const height = element.offsetHeight;
      if (this.shown.heights.get(key) !== height) changed.set(key, height);
    }
    this.update(changed);
  }

  private update(changed: ReadonlyMap<string, number>): boolean {
    if (changed.size === 0) return false;
    const base = this.shown;
    const heights = base.heights.with(changed);
    // measured rows are rendered rows, so the search for one starts there
    const at: Array<[number, number]> = [];
    for (const [key, height] of changed) at.push([findKey(base.keys, key, this.firstShown), height]);
    // a row not among those on screen leaves no offset to build on
    const offsets = at.every(([i]) => i >= 0)
      ? withRowHeights(base.offsets, at)
      : updateOffsets(base, base.keys, heights, base.estimate, 0);
    this.snapshot = { keys: base.keys, offsets, estimate: base.estimate, heights };
    // heights measured before the next render build on these
    this.shown = this.snapshot;
    for (const listener of this.listeners) listener();
    return true;
  }
}
