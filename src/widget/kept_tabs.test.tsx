/*
 * Tests the page geometry and the ease curve as plain functions, then KeptTabs itself with a faked
 * width and scroll offset. Scroll events are sent by hand, and the animated move runs on a fake
 * clock and a queue of frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { KeptTabs, KeptTabsController } from './kept_tabs';
import { cubicBezier, ease, pageShownAt, pagesInView } from './kept_tabs_logic';

afterEach(cleanup);

describe('page geometry', () => {
  // The shown page flips between 187 (187/375 = 0.499, rounds to 0) and 188 (0.501, rounds to 1).
  // Offsets of -40 and 800 lie outside the pages and are clamped to the first and last.
  it.each([
    [0, [0], 0],
    [375, [1], 1],
    [1, [0, 1], 0],
    [187, [0, 1], 0],
    [188, [0, 1], 1],
    [374, [0, 1], 1],
    [-40, [0], 0],
    [800, [1], 1],
  ])('at offset %d of two 375-wide pages: %j in view, page %d shown', (offset, inView, shown) => {
    expect(pagesInView(offset, 375, 2)).toEqual(inView);
    expect(pageShownAt(offset, 375, 2)).toBe(shown);
  });

  it('a view without width shows the first page and has nothing in view', () => {
    expect(pagesInView(100, 0, 2)).toEqual([]);
    expect(pageShownAt(100, 0, 2)).toBe(0);
  });
});

describe('ease curve', () => {
  it('runs from 0 to 1, never backwards, and matches CSS "ease" at known points', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    // Reference points found by bisecting the curve independently.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(ease(0.25)).toBeCloseTo(0.4085, 3);
    expect(ease(0.75)).toBeCloseTo(0.9605, 3);
    let last = 0;
    for (let t = 0.01; t <= 1; t += 0.01) {
      expect(ease(t)).toBeGreaterThanOrEqual(last);
      last = ease(t);
    }
  });

  it('is the identity for the linear control points', () => {
    // With these points x and y are the same polynomial, 3s² - 2s³, so y equals t although s does
    // not: t = 0.1 needs s of about 0.196.
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.33, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });
});

/**
 * jsdom does no layout and reports a width of 0, for which no page counts as in view. Call this
 * after render and before scrolling.
 */
function setGeometry(el: HTMLElement, width: number): void {
  let left = 0;
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(el, 'scrollLeft', {
    configurable: true,
    get: () => left,
    set: (v: number) => {
      left = v;
    },
  });
}

/**
 * Its count lives in state, so a page that was unmounted and mounted again would show 0.
 */
function Counter({ name }: { name: string }): ReactElement {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

function scrollTo(el: HTMLElement, left: number): void {
  el.scrollLeft = left;
  fireEvent.scroll(el);
}

describe('KeptTabs', () => {
  it('mounts a page once part of it is in view, keeps its state, and reports page changes', () => {
    const changes: number[] = [];
    render(
      <KeptTabs
        initialIndex={0}
        onPageChanged={(i) => changes.push(i)}
        pages={[<Counter key="a" name="a" />, <Counter key="b" name="b" />]}
      />,
    );
    const view = screen.getByTestId('kept-tabs');
    setGeometry(view, 375);
    expect(screen.queryByText(/^b:/)).toBeNull();
    fireEvent.click(screen.getByText('a:0'));

    // 20/375 is 0.05: rounding up brings page 1 into view and mounts it, while rounding to nearest
    // still shows page 0, so nothing is reported.
    scrollTo(view, 20);
    expect(screen.getByText('b:0')).toBeTruthy();
    expect(changes).toEqual([]);

    scrollTo(view, 200);
    expect(changes).toEqual([1]);
    scrollTo(view, 375);
    expect(changes).toEqual([1]);
    scrollTo(view, 0);
    expect(changes).toEqual([1, 0]);
    expect(screen.getByText('a:1')).toBeTruthy();
    expect(screen.getByText('b:0')).toBeTruthy();
  });

  it('opens on the initial page and leaves the others unmounted', () => {
    render(
      <KeptTabs initialIndex={1} pages={[<Counter key="a" name="a" />, <Counter key="b" name="b" />]} />,
    );
    expect(screen.getByText('b:0')).toBeTruthy();
    expect(screen.queryByText(/^a:/)).toBeNull();
  });

  it('slides to a page from code along the curve, mounting it on the way', () => {
    let now = 0;
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // push returns the new queue length, which serves as the request id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const controller = new KeptTabsController();
    const changes: number[] = [];
    render(
      <KeptTabs
        initialIndex={0}
        controller={controller}
        onPageChanged={(i) => changes.push(i)}
        pages={[<Counter key="a" name="a" />, <Counter key="b" name="b" />]}
      />,
    );
    const view = screen.getByTestId('kept-tabs');
    // The width must be set before the move starts, because the target offset is the index times
    // the width: 1 × 300.
    setGeometry(view, 300);
    act(() => controller.animateToPage(1));
    // Plays one frame: sets the clock, runs the oldest queued callback, then sends the scroll
    // event that the faked scrollLeft does not raise itself.
    const run = (at: number): void => {
      now = at;
      const cb = frames.shift();
      act(() => {
        cb?.(at);
        fireEvent.scroll(view);
      });
    };
    run(150);
    // Half the time covers about 0.80 of the way, an offset near 241, so page 1 is already the
    // shown one.
    expect(view.scrollLeft).toBeCloseTo(300 * ease(0.5), 5);
    expect(screen.getByText('b:0')).toBeTruthy();
    expect(changes).toEqual([1]);
    run(300);
    expect(view.scrollLeft).toBe(300);
    // At t = 1 the step requests no further frame and clears the inline snap type that was 'none'
    // during the move.
    expect(frames).toHaveLength(0);
    expect(view.style.scrollSnapType).toBe('');
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});
