/*
 * Renders the expert list against a fake HTTP layer and checks when the department panel gets its
 * chips and what a chosen chip requests. A request joins a shared queue and stays unanswered until
 * a test picks it by path, so a reply can arrive after the panel was closed or switched. Both
 * tests first answer the doctors' request, then work the filter cells by index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseResponseEntity } from '../model/base_response_entity';

interface Pending {
  path: string;
  answer: (reply: BaseResponseEntity) => void;
}

const pending = vi.hoisted(() => [] as Pending[]);

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    getRequest: (path: string) => new Promise<BaseResponseEntity>((answer) => pending.push({ path, answer })),
  },
}));

const { AppointmentExpertListRoute } = await import('./appointment_expert_list_route');

async function settle(): Promise<void> {
  // Several microtask turns let a reply pass through its chained promises and state updates before
  // the test looks at the screen.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);
const DOCTORS = ok({ data: [{ id: 'e1', name: '张建国', rate: 9, medicalRecord: 12 }], total: 1 });
const DEPARTMENTS = ok([
  { id: 5, name: '儿科' },
  { id: 7, name: '皮肤科' },
]);

/** Answers the oldest waiting request of `path` (by its start). */
async function answer(prefix: string, reply: BaseResponseEntity): Promise<void> {
  // The first match is the oldest, so two requests for the same path are answered in the order
  // they were sent.
  const at = pending.findIndex((p) => p.path.startsWith(prefix));
  if (at < 0) throw new Error(`no request waits for ${prefix}`);
  const [request] = pending.splice(at, 1);
  request!.answer(reply);
  await settle();
}

/**
 * Counts from 0, so cell(1) opens the department panel, whose FilterType is 2.
 */
const cell = (n: number) => screen.getAllByTestId('filter-cell')[n]!;
const chips = () => screen.queryAllByRole('radio').map((c) => c.textContent);

beforeEach(() => {
  pending.length = 0;
});
afterEach(cleanup);

describe('AppointmentExpertListRoute department panel', () => {
  it('has no chips until the departments arrive; a department chip sends its id', async () => {
    render(<AppointmentExpertListRoute />);
    await answer('/hospitals/1/employees', DOCTORS);
    expect(screen.getByTestId('expert-rate').textContent).toBe('好评率：90%');

    fireEvent.click(cell(1));
    expect(pending.map((p) => p.path)).toEqual([
      '/hospitals/1/departments?diseases=true&simpleEmployee=false',
    ]);
    expect(chips()).toEqual([]);
    await answer('/hospitals/1/departments', DEPARTMENTS);
    expect(chips()).toEqual(['全部科室', '儿科', '皮肤科']);

    fireEvent.click(screen.getByRole('radio', { name: '皮肤科' }));
    expect(screen.queryByTestId('filter-overlay')).toBeNull();
    expect(cell(1).textContent).toBe('皮肤科');
    expect(pending.map((p) => p.path)).toEqual(['/hospitals/1/employees?departmentId=7&limit=10&page=1']);
  });

  it('a departments reply after the panel was closed or switched changes nothing', async () => {
    render(<AppointmentExpertListRoute />);
    await answer('/hospitals/1/employees', DOCTORS);

    fireEvent.click(cell(1));
    fireEvent.click(screen.getByTestId('filter-scrim'));
    await answer('/hospitals/1/departments', DEPARTMENTS);
    // Reopening sends a second departments request, still unanswered here, so chips could come
    // only from the dropped first reply.
    fireEvent.click(cell(1));
    expect(chips()).toEqual([]);

    fireEvent.click(cell(2));
    // This answers the reopening's request while the sort panel is showing.
    await answer('/hospitals/1/departments', DEPARTMENTS);
    expect(chips()).toEqual(['综合排序', '接诊量', '患者好评率']);
    fireEvent.click(cell(1));
    expect(chips()).toEqual([]);
  });
});
