// The load states of the page skeletons and the view each one shows.

/** `LoadingPageWidget` types: 1 loading, -1 error, 2 no data; any other value (pages use 0) the content. */
export const PageType = { content: 0, loading: 1, error: -1, noData: 2 } as const;

/** `BaseLoadingState` statuses. */
export const LoadStatus = { loading: 1, success: 2, empty: 3, failed: 4 } as const;

export type PageView = 'loading' | 'error' | 'noData' | 'normal';

export function pageViewFor(type: number): PageView {
  if (type === PageType.loading) return 'loading';
  if (type === PageType.error) return 'error';
  if (type === PageType.noData) return 'noData';
  return 'normal';
}

export type BodyView = 'loading' | 'child' | 'empty' | 'error' | 'none';

export function bodyViewFor(status: number): BodyView {
  switch (status) {
    case LoadStatus.loading:
      return 'loading';
    case LoadStatus.success:
      return 'child';
    case LoadStatus.empty:
      return 'empty';
    case LoadStatus.failed:
      return 'error';
    default:
      return 'none';
  }
}
