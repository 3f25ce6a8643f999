// Which rows a list that opens at its end renders, and where it stands after its rows changed.
import { scrollForAnchor, visibleRange, type Anchor, type RowRange } from '../../widget/list_layout';
import type { RowLayout } from '../../widget/row_layout_store';

/** Where the list stands: its scroll position, its viewport's height, whether it sticks to its end. */
export interface ListView {
  top: number;
  height: number;
  stick: boolean;
}

function totalOf(offsets: Float64Array): number {
  return offsets[offsets.length - 1] as number;
}

/**
 * The rows in view and in `band` around it. While the list sticks to its end it is about to stand there:
 * the rows at the end are the ones to render, not those at a scroll position that is out of date.
 */
export function rowsInBand(offsets: Float64Array, view: ListView, band: number): RowRange {
  const top = view.stick ? Math.max(0, totalOf(offsets) - view.height) : view.top;
  return visibleRange(offsets, top - band, top + view.height + band);
}

/** The scroll position for `layout`: its end while the list sticks there, else the anchor row held still. */
export function scrollTarget(layout: RowLayout, view: ListView, anchor: Anchor | null): number {
  if (view.stick) return Math.max(0, totalOf(layout.offsets) - view.height);
  if (anchor === null) return view.top;
  return scrollForAnchor(anchor, layout.keys, layout.offsets, view.height) ?? view.top;
}
