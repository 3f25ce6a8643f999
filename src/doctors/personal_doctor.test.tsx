/*
 * Renders the personal doctors page against a queue of prepared replies and checks that the last
 * visit date reaches the card as the exact text of the reply. The reply has to be queued before
 * rendering, since the page requests its list as it loads.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BaseResponseEntity } from '../model/base_response_entity';

const replies = vi.hoisted(() => [] as BaseResponseEntity[]);

// Vitest lifts this call above the imports, which is why the queue is made with vi.hoisted and the
// page is imported afterwards with await.
vi.mock('../http/dio_http', () => ({
  DioHttp: {
    getRequest: () => Promise.resolve(replies.shift() ?? BaseResponseEntity.failure(1002)),
  },
}));

const { PersonalDoctor } = await import('./personal_doctor');

afterEach(cleanup);

// The tests run in Asia/Shanghai, so a UTC time moved into the phone's zone would read 8 hours later.
it('shows each last visit date as the reply gives it, zoned or not', async () => {
  const dates = [
    '2024-04-02T01:30:00.000Z',
    '2024-04-02T09:30:00+08:00',
    '2024-03-21T09:30:00',
    '2024-05-18',
  ];
  const contracts = dates.map((lastVisitDate) => ({
    patientName: '王晓明',
    employeeId: 'e3001',
    lastVisitDate,
  }));
  replies.push(new BaseResponseEntity(true, 200, contracts, null));
  render(<PersonalDoctor />);
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  expect(screen.getAllByTestId('contract-last-visit').map((d) => d.textContent)).toEqual(
    dates.map((d) => `最近就诊日期：${d}`),
  );
});
