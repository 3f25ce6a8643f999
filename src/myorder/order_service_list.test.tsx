/*
 * Renders the service-package list over a mocked DioHttp and checks that createdAt reaches the
 * card unchanged, whatever its form.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BaseResponseEntity } from '../model/base_response_entity';

/**
 * Hoisted because the vi.mock factory is lifted above ordinary constants as well.
 */
const replies = vi.hoisted(() => [] as BaseResponseEntity[]);

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    // Once the queue is empty, further requests get a failure reply.
    getRequest: () => Promise.resolve(replies.shift() ?? BaseResponseEntity.failure(1002)),
  },
}));

const { OrderServiceList } = await import('./order_service_list');

afterEach(cleanup);

// The tests run in Asia/Shanghai, so a UTC time moved into the phone's zone would read 8 hours later.
it.each([
  ['in UTC', '2020-03-05T09:07:30.000Z'],
  ['with an offset', '2020-03-05T17:07:30+08:00'],
  ['without a zone', '2025-06-01 10:12:45'],
  ['a date', '2025-06-01'],
])("shows an order's date %s exactly as sent: %s", async (_what, createdAt) => {
  const row = { id: 'so-1', status: '已支付', createdAt };
  replies.push(new BaseResponseEntity(true, 200, { data: [row], total: 1 }, null));
  render(<OrderServiceList />);
  // Flushes several microtask turns so the reply's promise chain settles and the row renders.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  expect(screen.getByTestId('service-order-date').textContent).toBe(createdAt);
});
