// A list with the pull-down refresh header and no load-more: the screen owns its rows and its load,
// and may start a refresh from code through the controller, as if the user had pulled.
import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { PagedListController } from './paged_list_controller';
import { PullList, type PullListHandle } from './pull_list';

export interface RefreshListProps<T> {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => string;
  onRowTap?: (row: T, index: number) => void;
  /** The header stays busy until the returned promise settles. */
  onRefresh: () => Promise<void>;
  /** In logical units: every row's height when `fixedRowHeight`, else a guess until measured. */
  rowHeight: number;
  fixedRowHeight?: boolean;
  controller?: PagedListController;
  testId?: string;
}

const indexKey = (_row: unknown, index: number): string => String(index);

export function RefreshList<T>({
  rows,
  renderRow,
  rowKey = indexKey,
  onRowTap,
  onRefresh,
  rowHeight,
  fixedRowHeight = false,
  controller,
  testId = 'refresh-list',
}: RefreshListProps<T>): ReactElement {
  const handle = useRef<PullListHandle | null>(null);
  // the controller's reload runs the refresh of the last render on screen
  const refresh = useRef(onRefresh);
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(
    () =>
      controller?.attach({
        refresh: () => handle.current?.startRefresh(),
        reload: () => refresh.current(),
      }),
    [controller],
  );

  return (
    <PullList
      rows={rows}
      renderRow={renderRow}
      rowKey={rowKey}
      onRowTap={onRowTap}
      rowHeight={rowHeight}
      fixedRowHeight={fixedRowHeight}
      onRefresh={onRefresh}
      handleRef={handle}
      testId={testId}
    />
  );
}
