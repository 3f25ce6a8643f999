/*
 * Renders the evaluations page on a mocked request and compares the dates on screen with those in
 * the reply. Replies are queued before rendering, since the load takes one as soon as it runs.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BaseResponseEntity } from '../model/base_response_entity';

/**
 * Created by vi.hoisted because vi.mock is lifted above ordinary declarations.
 */
const replies = vi.hoisted(() => [] as BaseResponseEntity[]);

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    getRequest: () => Promise.resolve(replies.shift() ?? BaseResponseEntity.failure(1002)),
  },
}));

const { Comment } = await import('./comment');

afterEach(cleanup);

const evaluation = (updatedAt: string) => ({
  rating: 5,
  description: '医生回复很及时。',
  updatedAt,
  patient: { name: '陈**' },
  inquiryRecord: { name: 'image' },
});

// The tests run in Asia/Shanghai, so a UTC time moved into the phone's zone would read 8 hours later.
it('shows each evaluation date as the reply gives it, zoned or not', async () => {
  const dates = [
    '2025-11-02T09:15:32.000Z',
    '2025-11-02T17:15:32+08:00',
    '2025-11-01 20:03:10',
    '2025-10-30',
  ];
  replies.push(new BaseResponseEntity(true, 200, dates.map(evaluation), null));
  render(<Comment doctorId="e3001" />);
  // Five microtask turns let the resolved reply pass through the load and into the rows.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  expect(screen.getAllByTestId('comment-date').map((d) => d.textContent)).toEqual(dates);
});
