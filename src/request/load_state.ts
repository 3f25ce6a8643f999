// What a screen shows while it loads: one state for every page, list and overlay.

/** The spinner, the content, the empty view, or the error view with tap-to-retry. */
export type LoadStatus = 'loading' | 'content' | 'empty' | 'error';

export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'content'; readonly data: T }
  | { readonly status: 'empty' }
  | { readonly status: 'error' };

/** How a load ended. */
export type LoadResult<T> = Exclude<LoadState<T>, { readonly status: 'loading' }>;

export const LOADING = { status: 'loading' } as const;
export const EMPTY = { status: 'empty' } as const;
export const FAILED = { status: 'error' } as const;

export function content<T>(data: T): LoadResult<T> {
  return { status: 'content', data };
}

/** A list read from a reply: null is a failure, no rows the empty view, rows the content. */
export function listResult<T>(rows: readonly T[] | null): LoadResult<readonly T[]> {
  if (rows === null) return FAILED;
  return rows.length === 0 ? EMPTY : content(rows);
}

/** A record read from a reply: null is a failure. */
export function recordResult<T>(record: T | null): LoadResult<T> {
  return record === null ? FAILED : content(record);
}
