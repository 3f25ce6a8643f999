/*
 * Runs the message page against a fake `DioHttp` that takes its answers from a queue. A test
 * pushes a reply, renders, then calls `settle` so the load can finish before it looks at the rows
 * or the error view. The fake also logs each requested path, which shows how often the page
 * loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseResponseEntity } from '../model/base_response_entity';

/**
 * `vi.mock` is lifted above ordinary declarations, so the arrays its factory uses must be hoisted
 * too.
 */
const replies = vi.hoisted(() => [] as Array<BaseResponseEntity | Promise<BaseResponseEntity>>);
const paths = vi.hoisted(() => [] as string[]);

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    getRequest: (path: string) => {
      paths.push(path);
      // An unprepared request gets failure 1002 instead of hanging. `Promise.resolve` passes a
      // queued promise through, so a pending one keeps the page loading.
      return Promise.resolve(replies.shift() ?? BaseResponseEntity.failure(1002));
    },
  },
}));

const { MessageList } = await import('./message_list');

async function settle(): Promise<void> {
  await act(async () => {
    // Several microtask turns let the chained promises of one load finish; `act` then applies the
    // state updates.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);
const notification = (id: string) => ({ id, receiverId: 'p1', isRead: false, type: 'system' });

beforeEach(() => {
  // Emptied in place, because the fake holds these same arrays.
  replies.length = 0;
  paths.length = 0;
});
afterEach(cleanup);

describe('MessageList', () => {
  it.each([
    ['no notifications', ok([])],
    ['three notifications', ok([notification('a'), notification('b'), notification('c')])],
    ['data that is not a list', ok({ count: 2 })],
  ])('with %s shows the one empty placeholder row', async (_what, reply) => {
    replies.push(reply);
    render(<MessageList />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await settle();
    expect(paths).toEqual(['/notifications']);
    expect(screen.getByTestId('white-app-bar').textContent).toBe('消息中心');
    expect(screen.getAllByTestId('message-row')).toHaveLength(1);
    expect(screen.getByTestId('message-row').textContent).toBe('');
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it.each([
    ['a failed envelope', BaseResponseEntity.failure(1001)],
    ['success without data', new BaseResponseEntity(true, 200, null, null)],
    ['a transport failure', BaseResponseEntity.failure(1002)],
  ])('after %s shows the error view, whose tap loads again under the spinner', async (_what, reply) => {
    replies.push(reply);
    render(<MessageList />);
    await settle();
    expect(screen.queryByTestId('message-row')).toBeNull();
    // Queued before the tap, since the tap itself sends the request; never settling, it keeps the
    // spinner up for the check.
    replies.push(new Promise(() => undefined));
    fireEvent.click(screen.getByText('出错了，点击重试'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(paths).toEqual(['/notifications', '/notifications']);
  });
});
