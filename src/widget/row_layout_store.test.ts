/*
 * Drives the layout store as a list would: rows are attached, a layout is shown, then heights
 * arrive from measureNew or from a fake resize observer that the tests trigger by hand. Offsets
 * are compared with literal numbers, and in places with a full recomputation, so the shortcut that
 * shifts existing offsets must agree with the slow way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeResizeObserver } from './fake_resize_observer';
import { computeOffsets } from './list_layout';
import { RowHeights } from './row_heights';
import { EMPTY_LAYOUT, layoutFor, RowLayoutStore, type RowLayout } from './row_layout_store';

const ESTIMATE = 20;

type Row = HTMLElement & { height: number };

function rowElement(key: string, height: number): Row {
  const el = Object.assign(document.createElement('div'), { height });
  // The store finds a reported element's key in this attribute and ignores an element without it.
  el.dataset['rowKey'] = key;
  // A getter, so a test can change height later and the store's next read sees it.
  Object.defineProperty(el, 'offsetHeight', { get: () => el.height });
  return el;
}

/** The offsets worked out afresh from the layout's own heights. */
function fresh(layout: RowLayout): number[] {
  return Array.from(computeOffsets(layout.keys, layout.heights, layout.estimate));
}

describe('layoutFor', () => {
  const keys = ['a', 'b', 'c'];
  const measured: RowLayout = {
    keys,
    estimate: ESTIMATE,
    heights: RowHeights.EMPTY.with(new Map([['b', 50]])),
    offsets: computeOffsets(keys, new Map([['b', 50]]), ESTIMATE),
  };

  // Identity matters here: the same keys array and estimate must give back the same object, not an
  // equal copy.
  it('gives the measured layout itself for its own keys', () => {
    expect(layoutFor(measured, keys, ESTIMATE)).toBe(measured);
  });

  it.each([
    ['rows added at the end', ['a', 'b', 'c', 'd'], ESTIMATE],
    ['rows put in at the top', ['y', 'z', 'a', 'b', 'c'], ESTIMATE],
    ['the same rows in a new array', [...keys], ESTIMATE],
    ['another estimate', keys, 30],
    ['no rows', [], ESTIMATE],
  ])('works out %s with the measured heights', (_what, next, estimate) => {
    // With estimate 30, for example, only a and c change while b keeps its measured 50, giving
    // offsets 0, 30, 80, 110.
    const layout = layoutFor(measured, next, estimate);
    expect(layout.keys).toBe(next);
    expect(Array.from(layout.offsets)).toEqual(fresh(layout));
    expect(layout.heights).toBe(measured.heights);
  });
});

describe('RowLayoutStore', () => {
  const keys = ['a', 'b', 'c', 'd'];
  let store: RowLayoutStore;
  let notified: number;
  let stop: () => void;

  beforeEach(() => {
    FakeResizeObserver.all = [];
    // Must be in place before watch runs, since watch creates its observer from the global.
    globalThis.ResizeObserver = FakeResizeObserver;
    store = new RowLayoutStore({ measureOnMount: true });
    notified = 0;
    store.subscribe(() => notified++);
    stop = store.watch();
  });
  afterEach(() => stop());

  /** Rows a, b, c, d of the given heights, rendered and attached as a list's commit does it. */
  function mount(heights: [number, number, number, number]): [Row, Row, Row, Row] {
    const elements = heights.map((h, i) => rowElement(keys[i] as string, h)) as [Row, Row, Row, Row];
    elements.forEach((el, i) => store.attach(keys[i] as string, el));
    // The layout shown still lacks these heights; measureNew builds on its keys, so without this
    // call there would be no row offsets to update.
    store.show(layoutFor(store.getSnapshot(), keys, ESTIMATE), 0);
    return elements;
  }

  it('measures the rows attached since the last render in one go, once', () => {
    mount([10, 30, 50, 70]);
    expect(store.measureNew()).toBe(true);
    const layout = store.getSnapshot();
    expect(Array.from(layout.offsets)).toEqual([0, 10, 40, 90, 160]);
    // Four rows measured together make one new layout and one notification.
    expect(notified).toBe(1);
    store.show(layout, 0);
    expect(store.measureNew()).toBe(false);
    expect(notified).toBe(1);
  });

  it('takes the heights the observer reports, for attached rows that changed', () => {
    const [a, b, c] = mount([10, 30, 50, 70]);
    store.measureNew();
    c.height = 90;
    // Row c grows from 50 to 90, so the tops of a, b and c stay and everything after moves by 40:
    // 90 becomes 130 and 160 becomes 200.
    FakeResizeObserver.reportAll(c);
    const layout = store.getSnapshot();
    expect(Array.from(layout.offsets)).toEqual([0, 10, 40, 130, 200]);
    expect(Array.from(layout.offsets)).toEqual(fresh(layout));

    // an unchanged height and a row no longer attached change nothing
    FakeResizeObserver.reportAll(a);
    // Once detached, b is no longer the element held for its key, so its 500 is dropped.
    store.detach('b', b);
    b.height = 500;
    FakeResizeObserver.reportAll(b);
    expect(store.getSnapshot()).toBe(layout);
    // One notification came from measureNew and one from c's growth.
    expect(notified).toBe(2);
  });

  it('works the offsets out afresh for a reported row that is not among those on screen', () => {
    const [, b] = mount([10, 30, 50, 70]);
    store.measureNew();
    const stray = rowElement('z', 40);
    // Attached but absent from the shown keys, so z has no offset to shift. Its height is stored,
    // yet the offsets must still be those of a to d, with b now at 35.
    store.attach('z', stray);
    b.height = 35;
    FakeResizeObserver.reportAll(b);
    FakeResizeObserver.reportAll(stray);
    const layout = store.getSnapshot();
    expect(Array.from(layout.offsets)).toEqual([0, 10, 45, 95, 165]);
    expect(Array.from(layout.offsets)).toEqual(fresh(layout));
  });

  it('without measuring on mount, leaves new rows to the observer and rows not watched to the estimate', () => {
    store = new RowLayoutStore({ measureOnMount: false });
    stop = store.watch();
    const [a] = mount([10, 30, 50, 70]);
    // Attaching queued nothing for measurement, so the snapshot is still the initial empty layout.
    expect(store.measureNew()).toBe(false);
    expect(store.getSnapshot()).toBe(EMPTY_LAYOUT);
    FakeResizeObserver.reportAll(a);
    // Only a is measured, at 10; the other three each take the estimate of 20.
    expect(Array.from(store.getSnapshot().offsets)).toEqual([0, 10, 30, 50, 70]);

    // After the stop the store has no observer, so attaching b starts no watch and its 30 never
    // replaces the estimate.
    stop();
    const b = rowElement('b', 30);
    store.attach('b', b);
    FakeResizeObserver.reportAll(b);
    expect(Array.from(store.getSnapshot().offsets)).toEqual([0, 10, 30, 50, 70]);
  });
});
