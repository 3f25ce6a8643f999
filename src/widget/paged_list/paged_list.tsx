// A list that the server hands out ten rows at a time: the first page under the loading view, pull down
// to load it again, pull up at the end for the next page, the no-data and error views with retry.
// A screen gives it the request path, the row reader and the row card.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { DioHttp } from '../../http/dio_http';
import { useOnOpen } from '../../request/use_on_open';
import { useRequestTracker } from '../../request/use_request_tracker';
import { LoadingPageWidget } from '../loading_page_widget';
import { noMoreRows, offersLoadMore, PagedLoader, pagedPath, readPage } from './paged_loader';
import type { PagedListController } from './paged_list_controller';
import { PullList, type PullListHandle } from './pull_list';

export interface PagedListProps<T> {
  /** The request path before `limit` and `page`, with its own query if any; a function is asked at every load. */
  path: string | (() => string);
  /** Query parameters sent after `limit` and `page` ("type=medicine"). */
  extraQuery?: string;
  /** Reads one row object; a throw makes the whole page unreadable. */
  readRow: (json: unknown) => T;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => string;
  /** When given, each row card sits in a tap area covering the whole card. */
  onRowTap?: (row: T, index: number) => void;
  /** Replaces the default no-data view (which reloads on a tap); this one does nothing on a tap. */
  emptyView?: ReactNode;
  /** False: an empty first page shows an empty list under the usable pull-down, not the no-data view. */
  hasNoDataView?: boolean;
  controller?: PagedListController;
  /** Laid over the list (under the loading and error views), e.g. a filter panel. */
  overlay?: ReactNode;
  /** Guessed height of a row in logical units, until it is measured. */
  rowHeight?: number;
  backgroundColor?: string;
  testId?: string;
}

const indexKey = (_row: unknown, index: number): string => String(index);

export function PagedList<T>({
  path,
  extraQuery = '',
  readRow,
  renderRow,
  rowKey = indexKey,
  onRowTap,
  emptyView,
  hasNoDataView = true,
  controller,
  overlay,
  rowHeight = 80,
  backgroundColor = '#FDFDFD',
  testId = 'paged-list',
}: PagedListProps<T>): ReactElement {
  const tracker = useRequestTracker();
  const [loader] = useState(() => new PagedLoader<T>({ hasNoDataView }, tracker));
  const [state, setState] = useState(loader.state);
  const listHandle = useRef<PullListHandle | null>(null);
  const request = useRef({ path, extraQuery, readRow });
  useLayoutEffect(() => {
    request.current = { path, extraQuery, readRow };
  });

  const currentPath = useCallback((): string => {
    const p = request.current.path;
    return typeof p === 'function' ? p() : p;
  }, []);

  const load = useCallback(
    async (showLoading: boolean, isRefresh: boolean): Promise<void> => {
      const pageRequest = loader.start(showLoading, isRefresh, currentPath());
      if (pageRequest === null) return;
      setState(loader.state);
      const { extraQuery: extra, readRow: read } = request.current;
      const reply = await DioHttp.getRequest(pagedPath(pageRequest.path, pageRequest.page, extra));
      if (!pageRequest.isCurrent()) return;
      const change = loader.finish(pageRequest, readPage(reply, read, pageRequest.path));
      setState(loader.state);
      if (change === null) return;
      const apply = (): void => {
        if (!tracker.isOpen) return;
        loader.apply(change);
        setState(loader.state);
      };
      if (listHandle.current !== null) listHandle.current.afterAnimation(apply);
      else apply();
    },
    [loader, tracker, currentPath],
  );

  useOnOpen(() => void load(true, true));

  useEffect(
    () =>
      controller?.attach({
        refresh: () => listHandle.current?.startRefresh(),
        reload: (showLoading) => load(showLoading, true),
      }),
    [controller, load],
  );

  const shownPath = typeof path === 'function' ? path() : path;
  const loadMore = offersLoadMore(state, shownPath) ? () => load(false, false) : undefined;
  return (
    <LoadingPageWidget
      status={state.loadState}
      backgroundColor={backgroundColor}
      emptyView={emptyView}
      onRetry={() => void load(true, true)}
      child={
        <div
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            background: backgroundColor,
          }}
        >
          <PullList
            rows={state.rows}
            renderRow={renderRow}
            rowKey={rowKey}
            onRowTap={onRowTap}
            rowHeight={rowHeight}
            onRefresh={() => load(false, true)}
            onLoadMore={loadMore}
            noMore={() => noMoreRows(loader.state)}
            rowsEpoch={state.rowsEpoch}
            handleRef={listHandle}
            testId={testId}
          />
          {overlay}
        </div>
      }
    />
  );
}
