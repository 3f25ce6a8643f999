// A row of full-width pages that the user swipes sideways. A page is mounted when some part of it first
// comes into view (by a swipe or an animated move) and then stays mounted with its state and scroll
// position until the view itself goes away. Each change of the page shown is reported.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ease, pageShownAt, pagesInView, PAGE_ANIMATION_MS } from './kept_tabs_logic';

type AnimateTo = (index: number, durationMs: number) => void;

/** Moves a `KeptTabs` from code; one controller per view. */
export class KeptTabsController {
  private target: AnimateTo | null = null;

  /** Slides to the page over `durationMs` along the ease curve. */
  animateToPage(index: number, durationMs: number = PAGE_ANIMATION_MS): void {
    this.target?.(index, durationMs);
  }

  /** @internal the view registers itself while mounted */
  attach(target: AnimateTo | null): void {
    this.target = target;
  }
}

export interface KeptTabsProps {
  /** One element per page; an element is mounted only once its page has been in view. */
  pages: ReactNode[];
  initialIndex: number;
  controller?: KeptTabsController;
  onPageChanged?: (index: number) => void;
}

export function KeptTabs({ pages, initialIndex, controller, onPageChanged }: KeptTabsProps): ReactElement {
  const count = pages.length;
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, count - 1));
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([start]));
  const view = useRef<HTMLDivElement | null>(null);
  const opening = useRef(start);
  const shown = useRef(start);
  const animation = useRef<number | null>(null);

  const mount = (indexes: number[]): void => {
    setMounted((current) => {
      if (indexes.every((i) => current.has(i))) return current;
      return new Set([...current, ...indexes]);
    });
  };

  const onScroll = (): void => {
    const el = view.current;
    if (el === null) return;
    const width = el.clientWidth;
    mount(pagesInView(el.scrollLeft, width, count));
    const page = pageShownAt(el.scrollLeft, width, count);
    if (page !== shown.current) {
      shown.current = page;
      onPageChanged?.(page);
    }
  };

  const stopAnimation = useCallback((): void => {
    if (animation.current === null) return;
    cancelAnimationFrame(animation.current);
    animation.current = null;
    if (view.current !== null) view.current.style.scrollSnapType = '';
  }, []);

  const animateTo = useCallback(
    (index: number, durationMs: number): void => {
      const el = view.current;
      if (el === null || index < 0 || index >= count) return;
      stopAnimation();
      const from = el.scrollLeft;
      const to = index * el.clientWidth;
      // Snapping would pull the view back to a page boundary after every step.
      el.style.scrollSnapType = 'none';
      const began = performance.now();
      const step = (now: number): void => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - began) / durationMs);
        el.scrollLeft = from + (to - from) * ease(t);
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
        } else {
          animation.current = null;
          el.style.scrollSnapType = '';
        }
      };
      animation.current = requestAnimationFrame(step);
    },
    [count, stopAnimation],
  );

  useEffect(() => {
    if (controller === undefined) return;
    controller.attach(animateTo);
    return () => controller.attach(null);
  }, [controller, animateTo]);

  // Open on the initial page before the first paint.
  useLayoutEffect(() => {
    const el = view.current;
    if (el !== null) el.scrollLeft = opening.current * el.clientWidth;
  }, []);

  // A new width (rotation, window resize) keeps the shown page in place.
  useEffect(() => {
    const el = view.current;
    if (el === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (animation.current === null) el.scrollLeft = shown.current * el.clientWidth;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const frames = animation;
    return () => {
      if (frames.current !== null) cancelAnimationFrame(frames.current);
    };
  }, []);

  return (
    <div
      ref={view}
      data-testid="kept-tabs"
      onScroll={onScroll}
      onTouchStart={stopAnimation}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          data-testid={`kept-tab-${i}`}
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          {mounted.has(i) ? page : null}
        </div>
      ))}
    </div>
  );
}
