// How a server-paged list loads, as a state table without any view: which page a load asks for, and
// what its reply does to the rows, the page counter, the overlay and load-more. A first page starts a
// new generation; replies of an older generation are dropped, whatever they hold.
import { describeError, log } from '../../utils/log';
import type { BaseResponseEntity } from '../../model/base_response_entity';
import { isJsonObject } from '../../model/json_object';
import { RequestTracker } from '../../request/request_tracker';
import type { LoadStatus } from '../../request/load_state';

const PAGE_SIZE = 10;

export interface PagedState<T> {
  /** The overlay's `LoadingPageWidget` type: 1 loading, 0 content, 2 no data, -1 error. */
  readonly loadState: LoadStatus;
  /** The page the next load-more asks for; pages count from 1. */
  readonly page: number;
  readonly loadMoreEnabled: boolean;
  /** Rows in the order the server sent them, page after page. */
  readonly rows: readonly T[];
  /** The row count over all pages, from the last page read. */
  readonly total: number | null;
  /** The request path (without page) that the rows answer; load-more is offered only for that path. */
  readonly rowsPath: string | null;
  /** Counts the times the rows were replaced by a first page. */
  readonly rowsEpoch: number;
  /** A first page of the newest generation is awaited. */
  readonly firstPagePending: boolean;
}

export interface PageRequest {
  readonly path: string;
  readonly page: number;
  readonly isRefresh: boolean;
  readonly showLoading: boolean;
  readonly isCurrent: () => boolean;
}

export type PageOutcome<T> =
  { readonly ok: true; readonly rows: T[]; readonly total: number } | { readonly ok: false };

/** What to do to load-more once the list's running pull animation is over. */
export type LoadMoreChange = 'enable' | 'disable';

export interface PagedLoaderOptions {
  /** Whether an empty first page shows the no-data view (else an empty list). */
  hasNoDataView: boolean;
}

function initialPagedState<T>(): PagedState<T> {
  return {
    loadState: 'loading',
    page: 1,
    loadMoreEnabled: true,
    rows: [],
    total: null,
    rowsPath: null,
    rowsEpoch: 0,
    firstPagePending: false,
  };
}

/** The request path of one page: `limit` and `page` after the list's own query, then `extraQuery`. */
export function pagedPath(path: string, page: number, extraQuery = ''): string {
  const joint = path.endsWith('?') || path.endsWith('&') ? '' : path.includes('?') ? '&' : '?';
  const extra = extraQuery === '' ? '' : '&' + extraQuery;
  return `${path}${joint}limit=${PAGE_SIZE}&page=${page}${extra}`;
}

/** A page reply read into rows and total; a failed or unreadable reply is not ok (unreadable: one console line). */
export function readPage<T>(
  reply: BaseResponseEntity | null,
  readRow: (json: unknown) => T,
  what: string,
): PageOutcome<T> {
  if (reply === null || !reply.success) return { ok: false };
  try {
    const data = reply.data;
    if (!isJsonObject(data)) throw new Error('data is not an object');
    const list = data['data'];
    const total = data['total'];
    if (!Array.isArray(list)) throw new Error('data.data is not a list');
    if (typeof total !== 'number' || !Number.isFinite(total)) throw new Error('data.total is not a number');
    return { ok: true, rows: list.map((json) => readRow(json)), total };
  } catch (error) {
    log.error(`${what}: unreadable page`, describeError(error));
    return { ok: false };
  }
}

/** Whether the footer may be pulled: load-more on, the shown rows answer `path`, no first page awaited. */
export function offersLoadMore<T>(state: PagedState<T>, path: string): boolean {
  return (
    state.loadMoreEnabled &&
    !state.firstPagePending &&
    state.loadState === 'content' &&
    state.rows.length > 0 &&
    state.rowsPath === path
  );
}

/** Every row the server counts is shown (or load-more was switched off). */
export function noMoreRows<T>(state: PagedState<T>): boolean {
  if (state.rows.length === 0) return false;
  return !state.loadMoreEnabled || (state.total !== null && state.rows.length >= state.total);
}

export class PagedLoader<T> {
  private current: PagedState<T> = initialPagedState<T>();
  /** `tracker` is the list's own: its replies are dropped once the list has closed. */
  constructor(
    private readonly options: PagedLoaderOptions,
    private readonly tracker: RequestTracker = new RequestTracker(),
  ) {}

  get state(): PagedState<T> {
    return this.current;
  }

  /**
   * Starts a load of `path`: a first page (`isRefresh`) starts a new generation; a load-more asks for
   * the next page of the shown rows and belongs to their generation. Null when a load-more is not offered.
   */
  start(showLoading: boolean, isRefresh: boolean, path: string): PageRequest | null {
    if (!isRefresh && !offersLoadMore(this.current, path)) return null;
    const isCurrent = isRefresh ? this.tracker.begin() : this.tracker.join();
    this.current = {
      ...this.current,
      loadState: showLoading ? 'loading' : this.current.loadState,
      firstPagePending: isRefresh ? true : this.current.firstPagePending,
    };
    return { path, page: isRefresh ? 1 : this.current.page, isRefresh, showLoading, isCurrent };
  }

  /** Handles a reply; returns the load-more change to make once the running pull animation ends. */
  finish(request: PageRequest, outcome: PageOutcome<T>): LoadMoreChange | null {
    if (!request.isCurrent()) return null;
    const s = this.current;
    if (!outcome.ok) {
      // The spinner never stays up after the newest load has failed, even one that did not raise it.
      const showError = request.showLoading || s.loadState === 'loading';
      this.current = {
        ...s,
        loadState: showError ? 'error' : s.loadState,
        firstPagePending: request.isRefresh ? false : s.firstPagePending,
      };
      return null;
    }
    if (request.isRefresh) {
      const empty = outcome.rows.length === 0;
      this.current = {
        ...s,
        rows: outcome.rows,
        total: outcome.total,
        rowsPath: request.path,
        rowsEpoch: s.rowsEpoch + 1,
        page: 2,
        firstPagePending: false,
        loadState: empty && this.options.hasNoDataView ? 'empty' : 'content',
      };
      return 'enable';
    }
    const count = s.rows.length + outcome.rows.length;
    const fits = count <= outcome.total;
    this.current = {
      ...s,
      rows: fits ? [...s.rows, ...outcome.rows] : s.rows,
      total: outcome.total,
      page: request.page + 1,
    };
    return fits ? null : 'disable';
  }

  apply(change: LoadMoreChange): void {
    this.current = { ...this.current, loadMoreEnabled: change === 'enable' };
  }
}
