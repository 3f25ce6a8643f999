/*
 * Renders `PagedList` against a replaced `DioHttp`, so what a test queues decides what the list
 * shows. Each `getRequest` call records its path in `paths` and takes the next entry of `replies`,
 * so a reply must be queued before the render, tap or refresh that asks for it. `settle` then lets
 * the awaited reply reach the screen. Both arrays are shared by the tests and emptied before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseResponseEntity } from '../../model/base_response_entity';

/**
 * Hoisted because `vi.mock` is moved above the other statements, and its factory needs these
 * arrays. A queued promise is handed on as it is, so a test can hold a reply back.
 */
const replies = vi.hoisted(() => [] as Array<BaseResponseEntity | Promise<BaseResponseEntity>>);
const paths = vi.hoisted(() => [] as string[]);

vi.mock('../../http/dio_http', () => ({
  DioHttp: {
    getRequest: (path: string) => {
      paths.push(path);
      // With nothing queued the load fails, so a request the test did not plan for ends in the
      // error view instead of hanging.
      return Promise.resolve(replies.shift() ?? BaseResponseEntity.failure(1002));
    },
  },
}));

const { PagedList } = await import('./paged_list');
const { PagedListController } = await import('./paged_list_controller');

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);
/**
 * Without an explicit total the page is the whole list: two names give total 2.
 */
const names = (list: string[], total = list.length) => ok({ data: list.map((name) => ({ name })), total });
const readName = (json: unknown): string => {
  const name = (json as { name?: unknown }).name;
  if (typeof name !== 'string') throw new Error('no name');
  return name;
};

function list(props: Partial<Parameters<typeof PagedList<string>>[0]> = {}) {
  return (
    <PagedList<string>
      path="/orders/me"
      extraQuery="type=medicine"
      readRow={readName}
      renderRow={(name) => <div data-testid="name">{name}</div>}
      {...props}
    />
  );
}

beforeEach(() => {
  // Emptied in place, because the mocked `getRequest` holds on to these same arrays.
  replies.length = 0;
  paths.length = 0;
});
afterEach(cleanup);

describe('PagedList', () => {
  it('loads page 1 under the spinner and shows the rows, each in a tap area when asked', async () => {
    const tapped: string[] = [];
    replies.push(names(['甲', '乙']));
    render(list({ onRowTap: (name) => tapped.push(name) }));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await settle();
    expect(paths).toEqual(['/orders/me?limit=10&page=1&type=medicine']);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getAllByTestId('name').map((n) => n.textContent)).toEqual(['甲', '乙']);
    fireEvent.click(screen.getByText('乙'));
    expect(tapped).toEqual(['乙']);
  });

  it.each([
    ['a failed load', BaseResponseEntity.failure(1001), '出错了，点击重试'],
    ['an unreadable page', ok({ data: [{ name: 1 }], total: 1 }), '出错了，点击重试'],
    ['an empty page', names([]), '暂无数据'],
  ])('after %s a tap on the view loads page 1 again under the spinner', async (_what, first, text) => {
    replies.push(first);
    render(list());
    await settle();
    // A promise that never settles keeps the second load open while the spinner and the paths are
    // checked.
    replies.push(new Promise(() => undefined));
    fireEvent.click(screen.getByText(text));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // After the empty page the loader's counter already stands at 2, so a second `page=1` shows
    // that the tap starts a first-page load, not a load-more.
    expect(paths).toEqual([
      '/orders/me?limit=10&page=1&type=medicine',
      '/orders/me?limit=10&page=1&type=medicine',
    ]);
  });

  it('an own no-data view does not reload on a tap', async () => {
    replies.push(names([]));
    render(list({ emptyView: <div>请添加联系人</div> }));
    await settle();
    fireEvent.click(screen.getByText('请添加联系人'));
    expect(paths).toHaveLength(1);
  });

  it('loads page 1 again from code, with and without the refresh header', async () => {
    const controller = new PagedListController();
    replies.push(names([]));
    render(list({ controller }));
    await settle();
    replies.push(names(['丙']));
    // Goes through the handle of the mounted list, which is there even while the no-data view is
    // up.
    act(() => controller.refresh());
    expect(screen.getByTestId('pull-header').textContent).toBe('正在刷新...');
    await settle();
    expect(screen.getAllByTestId('name').map((n) => n.textContent)).toEqual(['丙']);
    expect(screen.getByTestId('pull-header').textContent).toBe('刷新结束');

    replies.push(new Promise(() => undefined));
    act(() => {
      void controller.reload({ showLoading: true });
    });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // The opening load, the refresh and the reload each ask for page 1.
    expect(paths.filter((p) => p.includes('page=1'))).toHaveLength(3);
  });

  it.each([
    ['a page of rows', names(['甲'])],
    ['an unreadable page', ok({ data: [{ name: 1 }], total: 1 })],
  ])('ignores %s that arrives after the list has closed: nothing of it is read', async (_what, reply) => {
    let answer: (reply: BaseResponseEntity) => void = () => undefined;
    // Keeps the resolver, so that the reply can be delivered after the list is gone.
    replies.push(new Promise((resolve) => (answer = resolve)));
    const readRow = vi.fn(readName);
    const errors = vi.spyOn(console, 'error');
    render(list({ readRow }));
    cleanup();
    answer(reply);
    await settle();
    // The load has to return before `readPage`; otherwise `readRow` would run, and the unreadable
    // page would also leave a console line.
    expect(readRow).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});
