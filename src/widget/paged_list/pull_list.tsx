// A scrolling list that a finger pulls down at its top to refresh and, when it offers load-more, pulls
// up at its end to load more. The header or footer stays busy until the load's promise settles, shows
// its finished text a moment, then slides away. Only the rows near the viewport are built.
import { SpinLoading } from 'antd-mobile';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MutableRefObject,
  type ReactElement,
  type ReactNode,
} from 'react';
import { sameRange, visibleRange, type RowRange } from '../list_layout';
import { MeasuredRow } from '../measured_row';
import { EMPTY_LAYOUT, layoutFor, RowLayoutStore } from '../row_layout_store';
import { DESIGN_WIDTH, lu } from '../../utils/view_adapter_config';
import { NO_MORE_TEXT, pullDistance, pullText, type PullEnd, type PullStatus } from './pull_texts';

export interface PullListHandle {
  /** Scrolls to the top, shows the refresh header and runs the refresh, as if the list had been pulled. */
  startRefresh(): void;
  /** Runs `task` once the running refresh or load-more animation has ended; at once when none runs. */
  afterAnimation(task: () => void): void;
}

export interface PullListProps<T> {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => string;
  /** When given, each row sits in a tap area covering the whole row. */
  onRowTap?: (row: T, index: number) => void;
  /** In logical units: the height of every row when `fixedRowHeight`, else the guess for unmeasured rows. */
  rowHeight: number;
  fixedRowHeight?: boolean;
  onRefresh: () => Promise<void>;
  /** Without it the list has no load-more. */
  onLoadMore?: () => Promise<void>;
  /** Whether every row is shown: the end of the list then says so. */
  noMore?: () => boolean;
  /** A new value means the rows were replaced: back to the top, measured heights forgotten. */
  rowsEpoch?: number;
  handleRef?: MutableRefObject<PullListHandle | null>;
  testId?: string;
}

const INDICATOR_HEIGHT = 40;
const TRIGGER_DISTANCE = 60;
const FINISHED_SHOWN_MS = 400;
const SLIDE_MS = 300;

function pxPerUnit(): number {
  return window.innerWidth / DESIGN_WIDTH;
}

interface Indicator {
  end: PullEnd;
  status: PullStatus;
  noMore: boolean;
}

// new rows are measured by the observer's first report
const newStore = (): RowLayoutStore => new RowLayoutStore({ measureOnMount: false });

/** The part of the list in view: its scroll position and height. */
interface ViewPart {
  top: number;
  height: number;
}

/** The rows in view and in a band of a screenful (at least 400 px) above and below it. */
function bandAround(offsets: Float64Array, view: ViewPart): RowRange {
  const margin = Math.max(view.height, 400);
  return visibleRange(offsets, view.top - margin, view.top + view.height + margin);
}

interface Gesture {
  tracking: boolean;
  end: PullEnd | null;
  lastY: number;
  baseY: number;
  distance: number;
}

const indicatorStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  height: lu(INDICATOR_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: lu(6),
  background: 'transparent',
  color: '#000000',
  fontSize: lu(14),
  pointerEvents: 'none',
};

export function PullList<T>({
  rows,
  renderRow,
  rowKey,
  onRowTap,
  rowHeight,
  fixedRowHeight = false,
  onRefresh,
  onLoadMore,
  noMore,
  rowsEpoch = 0,
  handleRef,
  testId = 'pull-list',
}: PullListProps<T>): ReactElement {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const [indicator, setIndicator] = useState<Indicator | null>(null);
  const gesture = useRef<Gesture>({ tracking: false, end: null, lastY: 0, baseY: 0, distance: 0 });
  // the end whose refresh or load-more is running, from release until the slide back is over
  const action = useRef<PullEnd | null>(null);
  const queue = useRef<Array<() => void>>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);
  // what the touch handlers and the running load call: those of the last render on screen
  const callbacks = useRef({ onRefresh, onLoadMore, noMore });
  useLayoutEffect(() => {
    callbacks.current = { onRefresh, onLoadMore, noMore };
  });

  const later = useCallback((ms: number, task: () => void): void => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (alive.current) task();
    }, ms);
    timers.current.add(id);
  }, []);

  const placeAt = useCallback((distance: number, animate: boolean): void => {
    const transition = animate ? `transform ${SLIDE_MS}ms ease` : 'none';
    const parts: Array<[HTMLDivElement | null, string]> = [
      [scrollerRef.current, `translateY(${distance}px)`],
      [headerRef.current, `translateY(calc(-100% + ${Math.max(0, distance)}px))`],
      [footerRef.current, `translateY(calc(100% + ${Math.min(0, distance)}px))`],
    ];
    for (const [el, transform] of parts) {
      if (el === null) continue;
      el.style.transition = transition;
      el.style.transform = transform;
    }
  }, []);

  const runQueue = useCallback((): void => {
    const tasks = queue.current;
    queue.current = [];
    for (const task of tasks) task();
  }, []);

  const runAction = useCallback(
    (end: PullEnd): void => {
      const load = end === 'top' ? callbacks.current.onRefresh : callbacks.current.onLoadMore;
      if (load === undefined) return;
      action.current = end;
      setIndicator({ end, status: 'busy', noMore: false });
      const hold = INDICATOR_HEIGHT * pxPerUnit();
      placeAt(end === 'top' ? hold : -hold, true);
      void load()
        .catch(() => undefined)
        .then(() => {
          if (!alive.current) return;
          setIndicator({ end, status: 'finished', noMore: callbacks.current.noMore?.() ?? false });
          later(FINISHED_SHOWN_MS, () => {
            placeAt(0, true);
            later(SLIDE_MS, () => {
              action.current = null;
              setIndicator(null);
              runQueue();
            });
          });
        });
    },
    [later, placeAt, runQueue],
  );

  const startRefresh = useCallback((): void => {
    const start = (): void => {
      // one run at a time: a refresh asked for meanwhile starts when the running one is over
      if (action.current !== null || gesture.current.end !== null) {
        queue.current.push(start);
        return;
      }
      const el = scrollerRef.current;
      if (el !== null) el.scrollTop = 0;
      runAction('top');
    };
    start();
  }, [runAction]);

  useEffect(() => {
    if (handleRef === undefined) return;
    handleRef.current = {
      startRefresh,
      afterAnimation: (task) => {
        if (action.current === null) task();
        else queue.current.push(task);
      },
    };
    return () => {
      handleRef.current = null;
    };
  }, [handleRef, startRefresh]);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  // Native listeners: a pull must cancel the touch's own scrolling, which a passive React listener cannot.
  useEffect(() => {
    const el = scrollerRef.current;
    if (el === null) return;
    const g = gesture.current;
    const threshold = (): number => TRIGGER_DISTANCE * pxPerUnit();
    const statusOf = (distance: number): PullStatus =>
      Math.abs(distance) >= threshold() ? 'ready' : 'pulling';

    const onStart = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (action.current !== null || e.touches.length !== 1 || touch === undefined) {
        g.tracking = false;
        return;
      }
      g.tracking = true;
      g.end = null;
      g.lastY = touch.clientY;
      g.distance = 0;
    };

    const onMove = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (!g.tracking || touch === undefined) return;
      const y = touch.clientY;
      if (g.end === null) {
        const dy = y - g.lastY;
        const atTop = el.scrollTop <= 0;
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (dy > 0 && atTop) g.end = 'top';
        else if (dy < 0 && atEnd && callbacks.current.onLoadMore !== undefined) g.end = 'bottom';
        if (g.end === null) {
          g.lastY = y;
          return;
        }
        g.baseY = g.lastY;
        setIndicator({ end: g.end, status: 'pulling', noMore: false });
      }
      if (e.cancelable) e.preventDefault();
      const distance = pullDistance(g.end, y - g.baseY);
      const before = statusOf(g.distance);
      g.distance = distance;
      placeAt(distance, false);
      const now = statusOf(distance);
      if (now !== before) setIndicator({ end: g.end, status: now, noMore: false });
    };

    const onEnd = (): void => {
      if (!g.tracking) return;
      g.tracking = false;
      const end = g.end;
      g.end = null;
      if (end === null) return;
      if (statusOf(g.distance) === 'ready') {
        runAction(end);
        return;
      }
      placeAt(0, true);
      later(SLIDE_MS, () => {
        if (action.current === null && g.end === null) setIndicator(null);
      });
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [later, placeAt, runAction]);

  // ---- rows near the viewport
  const unit = pxPerUnit();
  const estimate = rowHeight * unit;
  // Replaced rows start with a store of their own: no height of the old rows is kept, and its observer
  // measures every row afresh (they keep their nodes, and often their sizes, so the old observer would
  // not report them again).
  const [measuring, setMeasuring] = useState(() => ({ epoch: rowsEpoch, store: newStore() }));
  // the part of the list the rows were built for; `live` is where it stands now
  const [view, setView] = useState<ViewPart>({ top: 0, height: 0 });
  if (measuring.epoch !== rowsEpoch) {
    setMeasuring({ epoch: rowsEpoch, store: newStore() });
    setView((v) => ({ ...v, top: 0 }));
  }
  const { store } = measuring;
  const measured = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const live = useRef<ViewPart>({ top: 0, height: 0 });
  // the rows last asked for, so a scroll within them asks for nothing
  const asked = useRef<RowRange | null>(null);

  const keys = useMemo(() => rows.map(rowKey), [rows, rowKey]);
  const layout = useMemo(
    () => layoutFor(fixedRowHeight ? EMPTY_LAYOUT : measured, keys, estimate),
    [fixedRowHeight, measured, keys, estimate],
  );
  const { offsets } = layout;
  const totalHeight = offsets[keys.length] as number;
  const range = useMemo(() => bandAround(offsets, view), [offsets, view]);

  useLayoutEffect(() => store.watch(), [store]);

  useLayoutEffect(() => {
    live.current.top = 0;
    const el = scrollerRef.current;
    if (el !== null) el.scrollTop = 0;
  }, [rowsEpoch]);

  // New rows or heights since the last scroll can leave the built rows short of where the list stands now;
  // the right ones are built before the browser paints.
  useLayoutEffect(() => {
    store.show(layout, range.start);
    asked.current = range;
    const now = bandAround(layout.offsets, live.current);
    if (sameRange(now, range)) return;
    asked.current = now;
    setView({ ...live.current });
  }, [store, layout, range]);

  // The viewport's height decides how many rows are built; it changes with the window.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (el === null) return;
    const takeHeight = (): void => {
      if (el.clientHeight === live.current.height) return;
      live.current.height = el.clientHeight;
      setView({ ...live.current });
    };
    takeHeight();
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(takeHeight);
    watcher.observe(el);
    return () => watcher.disconnect();
  }, []);

  const onScroll = (): void => {
    const el = scrollerRef.current;
    if (el === null) return;
    live.current.top = el.scrollTop;
    live.current.height = el.clientHeight;
    const r = bandAround(offsets, live.current);
    if (asked.current !== null && sameRange(asked.current, r)) return;
    asked.current = r;
    setView({ ...live.current });
  };

  const items: ReactNode[] = [];
  for (let i = range.start; i < range.end; i++) {
    const row = rows[i] as T;
    const key = keys[i] as string;
    const content = renderRow(row, i);
    items.push(
      <MeasuredRow
        key={key}
        rowKey={key}
        store={fixedRowHeight ? null : store}
        testId="pull-list-row"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          transform: `translateY(${offsets[i]}px)`,
          height: fixedRowHeight ? lu(rowHeight) : undefined,
        }}
      >
        {onRowTap !== undefined ? (
          <div role="button" onClick={() => onRowTap(row, i)}>
            {content}
          </div>
        ) : (
          content
        )}
      </MeasuredRow>,
    );
  }

  const showNoMore = rows.length > 0 && (noMore?.() ?? false);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div
        ref={headerRef}
        data-testid="pull-header"
        style={{ ...indicatorStyle, top: 0, transform: 'translateY(-100%)' }}
      >
        {indicator?.end === 'top' && <IndicatorContent indicator={indicator} />}
      </div>
      <div
        ref={scrollerRef}
        data-testid={testId}
        onScroll={onScroll}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          overflowAnchor: 'none',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <div style={{ position: 'relative', height: totalHeight }}>{items}</div>
        {showNoMore && (
          <div
            data-testid="pull-list-no-more"
            style={{
              height: lu(INDICATOR_HEIGHT),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#999999',
              fontSize: lu(13),
            }}
          >
            {NO_MORE_TEXT}
          </div>
        )}
      </div>
      <div
        ref={footerRef}
        data-testid="pull-footer"
        style={{ ...indicatorStyle, bottom: 0, transform: 'translateY(100%)' }}
      >
        {indicator?.end === 'bottom' && <IndicatorContent indicator={indicator} />}
      </div>
    </div>
  );
}

function IndicatorContent({ indicator }: { indicator: Indicator }): ReactElement {
  return (
    <>
      {indicator.status === 'busy' && <SpinLoading color="default" style={{ '--size': lu(16) }} />}
      <span>{pullText(indicator.end, indicator.status, indicator.noMore)}</span>
    </>
  );
}
