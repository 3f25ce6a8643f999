/*
 * Renders the order centre on its second tab, with the HTTP layer replaced by a stub that records
 * paths, and checks which request goes out and which tab is marked as selected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseResponseEntity } from '../model/base_response_entity';

/**
 * Hoisted because vi.mock is moved above the ordinary statements and its factory needs this array.
 */
const paths = vi.hoisted(() => [] as string[]);

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    getRequest: (path: string) => {
      paths.push(path);
      return Promise.resolve(new BaseResponseEntity(true, 200, { data: [], total: 0 }, null));
    },
  },
}));

const { MyOrderMainRouter } = await import('./my_order_main_router');

afterEach(cleanup);

describe('order centre', () => {
  it('opened on the medicine tab loads only the medicine orders, and a tap alone moves no highlight', async () => {
    render(<MyOrderMainRouter patientId="p1" initialIndex={1} />);
    // Gives the resolved request and the state updates that follow it a few microtask turns to
    // settle inside act.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('药品订单').getAttribute('aria-selected')).toBe('true');
    expect(tab('服务包订单').getAttribute('aria-selected')).toBe('false');
    expect(paths).toEqual(['/orders/me?limit=10&page=1&type=medicine']);

    // The highlight follows the page the view reports, which no tap reports by itself.
    fireEvent.click(tab('服务包订单'));
    expect(tab('药品订单').getAttribute('aria-selected')).toBe('true');
  });
});
