/*
 * Drives `PagedLoader` without a view or a network: the tests take the component's part, calling
 * `start`, making up an outcome, handing it to `finish` and applying the load-more change that
 * comes back. The `load` helper runs these steps in one go. Tests about overlapping loads call
 * `start` and `finish` themselves, so that replies can arrive in another order than their
 * requests. The last two groups check `readPage` and `pagedPath` on their own.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponseEntity } from '../../model/base_response_entity';
import {
  noMoreRows,
  offersLoadMore,
  PagedLoader,
  pagedPath,
  readPage,
  type PageOutcome,
  type PageRequest,
} from './paged_loader';

const PATH = '/orders/me';

/**
 * Consecutive numbers, so a row tells which page it came from: `rows(11, 10)` is 11 to 20, the
 * second page.
 */
function rows(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

const page = (list: number[], total: number): PageOutcome<number> => ({ ok: true, rows: list, total });
const FAILED: PageOutcome<number> = { ok: false };

function loader(hasNoDataView = true): PagedLoader<number> {
  return new PagedLoader<number>({ hasNoDataView });
}

function start(l: PagedLoader<number>, showLoading: boolean, isRefresh: boolean, path = PATH): PageRequest {
  const request = l.start(showLoading, isRefresh, path);
  // A load-more that is not offered gives null; throwing here stops the test at the load that did
  // not start.
  if (request === null) throw new Error('load not started');
  return request;
}

/** Runs one load to its end, applying a load-more change at once (as when no animation runs). */
function load(
  l: PagedLoader<number>,
  showLoading: boolean,
  isRefresh: boolean,
  outcome: PageOutcome<number>,
): number {
  const request = start(l, showLoading, isRefresh);
  const change = l.finish(request, outcome);
  if (change !== null) l.apply(change);
  // Taken from the request, because `finish` has already moved the state's counter on after a
  // success.
  return request.page;
}

describe('paging through a list', () => {
  it('with total 25 asks pages 1 to 3, then page 4 adds nothing and leaves load-more on', () => {
    const l = loader();
    expect(load(l, true, true, page(rows(1, 10), 25))).toBe(1);
    expect(l.state.page).toBe(2);
    expect(load(l, false, false, page(rows(11, 10), 25))).toBe(2);
    expect(load(l, false, false, page(rows(21, 5), 25))).toBe(3);
    expect(l.state.rows).toEqual(rows(1, 25));
    expect(l.state.page).toBe(4);
    // 25 rows reach the total of 25, so the list counts as complete. Load-more stays on all the
    // same, since only a page that passes the total switches it off.
    expect(noMoreRows(l.state)).toBe(true);
    expect(offersLoadMore(l.state, PATH)).toBe(true);
    // An empty page still fits (25 + 0 <= 25): no rows are added and no change is returned, but
    // the counter moves to 5.
    expect(load(l, false, false, page([], 25))).toBe(4);
    expect(l.state.rows).toHaveLength(25);
    expect(l.state.page).toBe(5);
    expect(l.state.loadMoreEnabled).toBe(true);
  });

  it('drops a page that would pass the total, switches load-more off, and a refresh brings it back', () => {
    const l = loader();
    load(l, true, true, page(rows(1, 10), 15));
    const request = start(l, false, false);
    // 10 shown + 10 new = 20, more than 15, so the whole page is dropped, not just the surplus.
    // The counter still moves from 2 to 3.
    expect(l.finish(request, page(rows(11, 10), 15))).toBe('disable');
    expect(l.state.rows).toEqual(rows(1, 10));
    expect(l.state.page).toBe(3);
    l.apply('disable');
    expect(offersLoadMore(l.state, PATH)).toBe(false);
    expect(l.start(false, false, PATH)).toBeNull();
    // Only 10 of 15 rows are shown; the answer is true because load-more is off.
    expect(noMoreRows(l.state)).toBe(true);

    // A first page is not held back by the switched-off load-more, which makes a refresh the way
    // to turn it on again.
    const refresh = start(l, false, true);
    expect(l.finish(refresh, page(rows(101, 10), 15))).toBe('enable');
    l.apply('enable');
    expect(l.state.rows).toEqual(rows(101, 10));
    expect(l.state.page).toBe(2);
    expect(offersLoadMore(l.state, PATH)).toBe(true);
  });

  it('a refresh replaces every row by page 1', () => {
    const l = loader();
    load(l, true, true, page(rows(1, 10), 30));
    load(l, false, false, page(rows(11, 10), 30));
    expect(load(l, false, true, page(rows(50, 3), 3))).toBe(1);
    expect(l.state.rows).toEqual(rows(50, 3));
    // The first load and the refresh count one each; the load-more between them appends rows and
    // leaves the epoch alone.
    expect(l.state.rowsEpoch).toBe(2);
  });

  it('a failed refresh keeps rows and page counter, so the next load-more asks the following page', () => {
    const l = loader();
    load(l, true, true, page(rows(1, 10), 30));
    load(l, false, false, page(rows(11, 10), 30));
    expect(load(l, false, true, FAILED)).toBe(1);
    expect(l.state.rows).toEqual(rows(1, 20));
    expect(l.state.page).toBe(3);
    expect(l.state.loadState).toBe('content');
    expect(load(l, false, false, page(rows(21, 10), 30))).toBe(3);
    // Rows 1 to 20 survived and page 3 brought 21 to 30. A counter reset by the failed refresh
    // would have fetched a page twice and left fewer than 30 distinct rows.
    expect(new Set(l.state.rows).size).toBe(30);
  });

  it('a failed load-more changes nothing', () => {
    const l = loader();
    load(l, true, true, page(rows(1, 10), 30));
    const before = l.state;
    load(l, false, false, FAILED);
    // Compared by value, because `start` and `finish` build new state objects even when every
    // field stays the same.
    expect(l.state).toEqual(before);
  });
});

describe('the overlay', () => {
  it.each([
    ['first load with rows', true, page(rows(1, 3), 3), true, 'content'],
    ['first load without rows', true, page([], 0), true, 'empty'],
    ['first load without rows, no no-data view', true, page([], 0), false, 'content'],
    ['failed first load', true, FAILED, true, 'error'],
  ])('%s', (_what, showLoading, outcome, hasNoDataView, shown) => {
    const l = loader(hasNoDataView);
    load(l, showLoading, true, outcome);
    expect(l.state.loadState).toBe(shown);
  });

  it('shows the spinner from the start and again on a reload from the error or no-data view', () => {
    const l = loader();
    expect(l.state.loadState).toBe('loading');
    load(l, true, true, FAILED);
    start(l, true, true);
    expect(l.state.loadState).toBe('loading');
  });

  it.each([
    ['an empty pull-down refresh shows the no-data view', 'content', page([], 0), 'empty'],
    ['a failed pull-down refresh shows nothing', 'content', FAILED, 'content'],
    ['a silent first page with rows clears the error view', 'error', page([1], 1), 'content'],
    ['a silent first page with rows clears the no-data view', 'empty', page([1], 1), 'content'],
  ])('%s', (_what, before, outcome, after) => {
    const l = loader();
    // The starting view is reached by a real load with the spinner: a failure gives the error
    // view, no rows the no-data view, and 10 rows of 20 the content.
    const seed = before === 'error' ? FAILED : before === 'empty' ? page([], 0) : page(rows(1, 10), 20);
    load(l, true, true, seed);
    expect(l.state.loadState).toBe(before);
    load(l, false, true, outcome);
    expect(l.state.loadState).toBe(after);
  });

  it('an accepted silent first page ends a spinner whose own load was overtaken', () => {
    const l = loader(false);
    load(l, true, true, page(rows(1, 10), 20));
    const search = start(l, true, true, `${PATH}?query=a&`);
    // The silent load starts the newer generation but leaves the spinner that `search` raised.
    const chip = start(l, false, true, `${PATH}?rank=x&`);
    // The overtaken reply is dropped whole, so it cannot take its own spinner down; that falls to
    // the `chip` reply.
    expect(l.finish(search, page([7], 1))).toBeNull();
    expect(l.state.loadState).toBe('loading');
    l.finish(chip, page([8], 1));
    expect(l.state.loadState).toBe('content');
    expect(l.state.rows).toEqual([8]);
  });

  it('the newest load failing while the spinner is up shows the error view, not an endless spinner', () => {
    const l = loader(false);
    const search = start(l, true, true);
    const chip = start(l, false, true);
    l.finish(search, page([1], 1));
    // `chip` did not ask for the spinner, but `finish` also shows the error when it finds the
    // state still loading. No other reply is left to end it.
    l.finish(chip, FAILED);
    expect(l.state.loadState).toBe('error');
  });
});

describe('generations', () => {
  it.each([
    ['a success', page([1, 2], 2)],
    ['a failure', FAILED],
  ])('an older first page is dropped when it is %s', (_what, late) => {
    const l = loader(false);
    const older = start(l, true, true, `${PATH}?query=a&`);
    const newer = start(l, true, true, `${PATH}?query=b&`);
    l.finish(newer, page([9], 1));
    const before = l.state;
    expect(l.finish(older, late)).toBeNull();
    // The very same object: `finish` returns before it builds a state, so a late failure cannot
    // raise the error view either.
    expect(l.state).toBe(before);
  });

  it('a refresh drops the load-mores started before it', () => {
    const l = loader();
    load(l, true, true, page(rows(1, 10), 30));
    // Started before the refresh, since none is offered while a first page is awaited. It joins
    // the generation of the first load, which the refresh then replaces.
    const more = start(l, false, false);
    const refresh = start(l, false, true);
    l.finish(refresh, page(rows(1, 10), 30));
    l.finish(more, page(rows(11, 10), 30));
    // Had the late page been accepted, there would be 20 rows and the counter would stand at 3.
    expect(l.state.rows).toEqual(rows(1, 10));
    expect(l.state.page).toBe(2);
  });

  it('offers no load-more while a first page is awaited or the rows answer another query', () => {
    const l = loader();
    expect(offersLoadMore(l.state, PATH)).toBe(false);
    load(l, true, true, page(rows(1, 10), 30));
    expect(offersLoadMore(l.state, PATH)).toBe(true);
    // The rows still answer `PATH`; the next page of another query must not be appended to them.
    expect(offersLoadMore(l.state, `${PATH}?rank=x&`)).toBe(false);
    const refresh = start(l, false, true);
    expect(l.start(false, false, PATH)).toBeNull();
    l.finish(refresh, FAILED);
    // The failure ends the wait for a first page and keeps the rows with their path, so load-more
    // is offered again.
    expect(offersLoadMore(l.state, PATH)).toBe(true);
  });
});

describe('reading a page', () => {
  const read = (json: unknown): number => {
    if (typeof json !== 'number') throw new Error('not a row');
    return json;
  };
  const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);

  it('keeps the rows in the order sent, with the total', () => {
    expect(readPage(ok({ data: [3, 1, 2], total: 12 }), read, PATH)).toEqual(page([3, 1, 2], 12));
  });

  it.each([
    ['no envelope', null],
    ['success false', new BaseResponseEntity(false, 200, { data: [], total: 0 }, { message: 'x' })],
    ['a transport failure', BaseResponseEntity.failure(1002)],
    ['success without data', ok(null)],
    ['data that is a list', ok([1, 2])],
    ['data.data that is not a list', ok({ data: {}, total: 1 })],
    ['a total that is not a number', ok({ data: [1], total: '1' })],
    ['a missing total', ok({ data: [1] })],
    ['a row its reader rejects', ok({ data: [1, 'x'], total: 2 })],
  ])('fails for %s', (_what, reply) => {
    // One bad row fails the page as a whole: for `[1, 'x']` the readable 1 is not kept.
    expect(readPage(reply, read, PATH)).toEqual(FAILED);
  });
});

describe('page request paths', () => {
  // `limit` is joined with `?` when the path has no query and with `&` when it has one. Nothing is
  // put between when the path already ends in `?` or `&`. An empty extra query leaves no trailing
  // `&`.
  it.each([
    ['/orders/me', 1, 'type=medicine', '/orders/me?limit=10&page=1&type=medicine'],
    ['/patients/p1/registrationInfos', 3, '', '/patients/p1/registrationInfos?limit=10&page=3'],
    ['/hospitals/1/employees?', 1, '', '/hospitals/1/employees?limit=10&page=1'],
    ['/hospitals/1/employees?rank=x&', 2, '', '/hospitals/1/employees?rank=x&limit=10&page=2'],
    ['/notes?filter=a', 2, '', '/notes?filter=a&limit=10&page=2'],
  ])('%s page %d', (path, n, extra, expected) => {
    expect(pagedPath(path, n, extra)).toBe(expected);
  });
});
