// A scrolling list that renders only the rows near the viewport. Rows may have any height: each is
// measured when it mounts and watched for later changes (pictures loading). The list opens at its
// last row and stays there while rows arrive; once the user scrolls up, the row at the bottom of the
// viewport is held still while heights above or below it change.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  anchorAt,
  findKey,
  scrollForAnchor,
  updateOffsets,
  visibleRange,
  type Anchor,
  type OffsetsOf,
} from '../../widget/list_layout';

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
  const heights = useRef(new Map<string, number>());
  const rowEls = useRef(new Map<string, HTMLElement>());
  const refCallbacks = useRef(new Map<string, (node: HTMLElement | null) => void>());
  const observer = useRef<ResizeObserver | null>(null);
  const scrollTop = useRef(0);
  const viewport = useRef(0);
  const stick = useRef(true);
  const anchor = useRef<Anchor | null>(null);
  const rendered = useRef({ start: 0, end: 0 });
  const unmeasured = useRef<string[]>([]);
  const [version, setVersion] = useState(0);
  const [, setTick] = useState(0);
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

  const endRequest = useRef(scrollToEndRequest);
  if (endRequest.current !== scrollToEndRequest) {
    endRequest.current = scrollToEndRequest;
    stick.current = true;
    anchor.current = null;
  }

  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  const keysNow = useRef(keys);
  keysNow.current = keys;
  // the first row whose height changed since the offsets were last worked out
  const changedFrom = useRef(Infinity);
  const lastOffsets = useRef<OffsetsOf | null>(null);
  // `version` marks a change of the measured heights held in the ref.
  const offsets = useMemo(() => {
    const next = updateOffsets(
      lastOffsets.current,
      keys,
      heights.current,
      estimatedRowHeight,
      changedFrom.current,
    );
    changedFrom.current = Infinity;
    lastOffsets.current = { keys, offsets: next, estimate: estimatedRowHeight };
    return next;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keys, version, estimatedRowHeight]);
  const total = offsets[keys.length] as number;

  // While it sticks to the bottom the list is about to stand at its end: the rows there are the ones to
  // render, not those at a scroll position that is out of date.
  const rangeNow = useCallback(() => {
    const top = stick.current ? Math.max(0, total - viewport.current) : scrollTop.current;
    return visibleRange(offsets, top - band, top + viewport.current + band);
  }, [offsets, band, total]);

  // measured rows are rendered rows, so the search for one starts there
  const noteChange = (key: string): void => {
    const i = findKey(keysNow.current, key, rendered.current.start);
    changedFrom.current = Math.min(changedFrom.current, i < 0 ? 0 : i);
  };

  if (observer.current === null && typeof ResizeObserver !== 'undefined') {
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const node = entry.target as HTMLElement;
        if (node === scrollRef.current) {
          // layout is fresh inside the observer: reading the height here costs nothing
          viewport.current = node.clientHeight;
          changed = true;
          continue;
        }
        const key = node.dataset.rowKey;
        if (key === undefined || !rowEls.current.has(key)) continue;
        const h = node.offsetHeight;
        if (heights.current.get(key) !== h) {
          heights.current.set(key, h);
          noteChange(key);
          changed = true;
        }
      }
      if (changed) setVersion((v) => v + 1);
    });
  }

  const refFor = (key: string): ((node: HTMLElement | null) => void) => {
    let cb = refCallbacks.current.get(key);
    if (cb === undefined) {
      cb = (node) => {
        const old = rowEls.current.get(key);
        if (old !== undefined) observer.current?.unobserve(old);
        if (node !== null) {
          rowEls.current.set(key, node);
          if (!heights.current.has(key)) unmeasured.current.push(key);
          observer.current?.observe(node);
        } else {
          rowEls.current.delete(key);
          refCallbacks.current.delete(key);
        }
      };
      refCallbacks.current.set(key, cb);
    }
    return cb;
  };

  useLayoutEffect(() => {
    const el = scrollRef.current;
    const ro = observer.current;
    if (el === null || ro === null) return;
    viewport.current = el.clientHeight;
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // After every render: measure new rows, then put the anchor back, then render the rows now in view,
  // all before the browser paints. Only new rows are read from the layout, all in one go: each read after a
  // change of the page would lay it out again, and that is what makes a long list slow. The scroll
  // position is the one last seen or set, never read back.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el === null) return;
    if (unmeasured.current.length > 0) {
      let measured = false;
      for (const key of unmeasured.current) {
        const node = rowEls.current.get(key);
        if (node === undefined || heights.current.has(key)) continue;
        heights.current.set(key, node.offsetHeight);
        noteChange(key);
        measured = true;
      }
      unmeasured.current = [];
      if (measured) {
        setVersion((v) => v + 1);
        return;
      }
    }
    let target = scrollTop.current;
    if (stick.current) target = Math.max(0, total - viewport.current);
    else if (anchor.current !== null)
      target = scrollForAnchor(anchor.current, keys, offsets, viewport.current) ?? target;
    if (Math.abs(target - scrollTop.current) > 0.5) {
      el.scrollTop = target;
      scrollTop.current = el.scrollTop;
    }
    const r = rangeNow();
    if (r.start !== rendered.current.start || r.end !== rendered.current.end) setTick((t) => t + 1);
  });

  const onScroll = (): void => {
    const el = scrollRef.current;
    if (el === null) return;
    const top = el.scrollTop;
    // The echo of a position the list set itself says nothing of where the patient wants to be; taken
    // for a scroll, it stopped the following for good when the list had shrunk before the echo came.
    if (Math.abs(top - scrollTop.current) < 1) return;
    scrollTop.current = top;
    // a resize can clamp the position before the resize is reported: the height is read with it
    viewport.current = el.clientHeight;
    stick.current = total - (scrollTop.current + viewport.current) <= STICK_SLACK;
    anchor.current = stick.current ? null : anchorAt(keys, offsets, scrollTop.current, viewport.current);
    const r = rangeNow();
    if (r.start !== rendered.current.start || r.end !== rendered.current.end) setTick((t) => t + 1);
  };

  // Rows stand at their distance from the list's end: a row measured above them (scrolling up, where
  // new rows appear) then leaves their style as it was, and only the rows above it move.
  const fromBottom = (i: number): number => total - (offsets[i + 1] as number);
  const range = rangeNow();
  rendered.current = range;
  const rows: ReactNode[] = [];
  for (let i = range.start; i < range.end; i++) {
    const key = keys[i] as string;
    rows.push(
      <div
        key={key}
        ref={refFor(key)}
        data-row-key={key}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          transform: `translateY(${-fromBottom(i)}px)`,
        }}
      >
        {renderItem(items[i] as T)}
      </div>,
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
