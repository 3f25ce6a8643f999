// A scrolling list that renders only the rows near the viewport. Rows may have any height: each is
// measured when it mounts and watched for later changes (pictures loading). The list opens at its
// last row and stays there while rows arrive; once the user scrolls up, the row at the bottom of the
// viewport is held still while heights above or below it change.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { anchorAt, sameRange, type Anchor, type RowRange } from '../../widget/list_layout';
import { MeasuredRow } from '../../widget/measured_row';
import { layoutFor, RowLayoutStore, type RowLayout } from '../../widget/row_layout_store';
import { rowsInBand, scrollTarget, type ListView } from './virtual_list_logic';

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** Height in CSS pixels assumed for a row not yet measured. */
  estimatedRowHeight: number;
  /** Extra band above and below the viewport that is rendered too, in CSS pixels. */
  overscan?: number;
  className?: string;
  onBackgroundClick?: () => void;
  testId?: string;
  /** Each change of this number brings the last row into view, wherever the list was scrolled. */
  scrollToEndRequest?: number;
}

const STICK_SLACK = 2;

/** What the last commit put on screen, for the handlers and effects that follow it. */
interface Shown {
  layout: RowLayout;
  band: number;
}

export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimatedRowHeight,
  overscan = 600,
  className,
  onBackgroundClick,
  testId,
  scrollToEndRequest = 0,
}: VirtualListProps<T>): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [store] = useState(() => new RowLayoutStore({ measureOnMount: true }));
  const measured = useSyncExternalStore(store.subscribe, store.getSnapshot);
  // The view the rendered rows were chosen for. `live` is where the list stands now, as the scroll
  // events and the list itself left it; the view follows it whenever other rows are to be rendered.
  const [view, setView] = useState<ListView>({ top: 0, height: 0, stick: true });
  const live = useRef<ListView>({ top: 0, height: 0, stick: true });
  const anchor = useRef<Anchor | null>(null);
  const shown = useRef<Shown | null>(null);
  // the view last asked for, so a scroll within the same rows asks for nothing
  const asked = useRef<{ rows: RowRange; view: ListView } | null>(null);

  // The first rows are rendered without the band around the viewport, which follows once they have been
  // painted: the first screenful costs only what is on screen.
  const [band, setBand] = useState(0);
  const hasRows = items.length > 0;
  useEffect(() => {
    if (!hasRows || band === overscan) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // a timer set in the frame's callback fires after that frame is painted
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setBand(overscan), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [hasRows, band, overscan]);

  // a new request for the end renders the end at once
  const [endRequest, setEndRequest] = useState(scrollToEndRequest);
  if (endRequest !== scrollToEndRequest) {
    setEndRequest(scrollToEndRequest);
    setView((v) => (v.stick ? v : { ...v, stick: true }));
  }

  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  const layout = useMemo(
    () => layoutFor(measured, keys, estimatedRowHeight),
    [measured, keys, estimatedRowHeight],
  );
  const { offsets } = layout;
  const total = offsets[keys.length] as number;
  const range = rowsInBand(offsets, view, band);

  /** Renders the rows around where the list stands now, when they are not those asked for last. */
  const follow = useCallback((): void => {
    const s = shown.current;
    if (s === null) return;
    const now = { ...live.current };
    const rows = rowsInBand(s.layout.offsets, now, s.band);
    const last = asked.current;
    if (
      last !== null &&
      sameRange(last.rows, rows) &&
      last.view.stick === now.stick &&
      last.view.height === now.height
    ) {
      return;
    }
    asked.current = { rows, view: now };
    setView(now);
  }, []);

  // Puts the list at its end while it sticks there, else holds the anchor row still; then renders the rows
  // now in view. The scroll position is the one last seen or set, never read back.
  const settle = useCallback((): void => {
    const el = scrollRef.current;
    const s = shown.current;
    if (el === null || s === null) return;
    const v = live.current;
    const target = scrollTarget(s.layout, v, anchor.current);
    if (Math.abs(target - v.top) > 0.5) {
      el.scrollTop = target;
      v.top = el.scrollTop;
    }
    follow();
  }, [follow]);

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el === null) return;
    live.current.height = el.clientHeight;
    const stopRows = store.watch();
    if (typeof ResizeObserver === 'undefined') return stopRows;
    const viewport = new ResizeObserver(() => {
      // layout is fresh inside the observer: reading the height here costs nothing
      live.current.height = el.clientHeight;
      settle();
    });
    viewport.observe(el);
    return () => {
      viewport.disconnect();
      stopRows();
    };
  }, [store, settle]);

  useLayoutEffect(() => {
    live.current.stick = true;
    anchor.current = null;
  }, [scrollToEndRequest]);

  // After every render: measure the new rows, then put the anchor back, then render the rows now in view,
  // all before the browser paints. New heights make a new layout and a render of their own first.
  useLayoutEffect(() => {
    shown.current = { layout, band };
    asked.current = { rows: range, view };
    store.show(layout, range.start);
    if (store.measureNew()) return;
    settle();
  });

  const onScroll = (): void => {
    const el = scrollRef.current;
    const s = shown.current;
    if (el === null || s === null) return;
    const top = el.scrollTop;
    const v = live.current;
    // The echo of a position the list set itself says nothing of where the patient wants to be; taken
    // for a scroll, it stopped the following for good when the list had shrunk before the echo came.
    if (Math.abs(top - v.top) < 1) return;
    v.top = top;
    // a resize can clamp the position before the resize is reported: the height is read with it
    v.height = el.clientHeight;
    const end = s.layout.offsets[s.layout.keys.length] as number;
    v.stick = end - (top + v.height) <= STICK_SLACK;
    anchor.current = v.stick ? null : anchorAt(s.layout.keys, s.layout.offsets, top, v.height);
    follow();
  };

  // Rows stand at their distance from the list's end: a row measured above them (scrolling up, where
  // new rows appear) then leaves their style as it was, and only the rows above it move.
  const rows: ReactNode[] = [];
  for (let i = range.start; i < range.end; i++) {
    const key = keys[i] as string;
    const fromBottom = total - (offsets[i + 1] as number);
    rows.push(
      <MeasuredRow
        key={key}
        rowKey={key}
        store={store}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          transform: `translateY(${-fromBottom}px)`,
        }}
      >
        {renderItem(items[i] as T)}
      </MeasuredRow>,
    );
  }

  return (
    <div
      ref={scrollRef}
      className={className}
      data-testid={testId}
      style={{
        overflowY: 'auto',
        overflowAnchor: 'none',
        position: 'relative',
        WebkitOverflowScrolling: 'touch',
      }}
      onScroll={onScroll}
      onClick={onBackgroundClick}
    >
      <div style={{ position: 'relative', height: total }}>{rows}</div>
    </div>
  );
}
