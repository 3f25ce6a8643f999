// What the refresh header and the load footer say in each state of a pull.

export type PullEnd = 'top' | 'bottom';

/** pulling: the finger is down; ready: far enough to trigger on release; busy: the load runs. */
export type PullStatus = 'pulling' | 'ready' | 'busy' | 'finished';

const HEADER_TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  ready: '释放刷新',
  busy: '正在刷新...',
  finished: '刷新结束',
};

const FOOTER_TEXTS: Record<PullStatus, string> = {
  pulling: '上拉加载',
  ready: '释放加载',
  busy: '正在加载',
  finished: '加载结束',
};

export const NO_MORE_TEXT = '没有更多数据';

/** The text of the header (top) or footer (bottom); a finished load-more that left nothing to load says so. */
export function pullText(end: PullEnd, status: PullStatus, noMore: boolean): string {
  if (end === 'top') return HEADER_TEXTS[status];
  if (status === 'finished' && noMore) return NO_MORE_TEXT;
  return FOOTER_TEXTS[status];
}

/** Pull distance in CSS pixels for a finger travel: the list follows at half the finger's speed. */
export function pullDistance(end: PullEnd, fingerTravel: number): number {
  const d = fingerTravel / 2;
  return end === 'top' ? Math.max(0, d) : Math.min(0, d);
}
