import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseResponseEntity } from '../model/base_response_entity';

const replies = vi.hoisted(() => [] as BaseResponseEntity[]);
const paths = vi.hoisted(() => [] as string[]);

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    getRequest: (path: string) => {
      paths.push(path);
      return Promise.resolve(replies.shift() ?? BaseResponseEntity.failure(1002));
    },
  },
}));

const { DoctorDetail, doctorPath } = await import('./doctor_detail');

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);
const doctor = {
  id: 'e3001',
  name: '张建国',
  rank: 'chiefPhysician',
  departmentName: '心血管内科',
  expert: '高血压、冠心病',
};

beforeEach(() => {
  replies.length = 0;
  paths.length = 0;
});
afterEach(cleanup);

describe('DoctorDetail', () => {
  it('keeps an id with path characters inside one path segment', () => {
    expect(doctorPath('e3001')).toBe('/employees/e3001');
    expect(doctorPath('../patients/me')).toBe('/employees/..%2Fpatients%2Fme');
  });

  it("is titled by the loaded doctor's name unless a title is given", async () => {
    replies.push(ok(doctor));
    render(<DoctorDetail employeeId="e3001" />);
    expect(screen.getByTestId('white-app-bar').textContent).toBe('');
    await settle();
    expect(paths).toEqual(['/employees/e3001']);
    expect(screen.getByTestId('white-app-bar').textContent).toBe('张建国');
    expect(screen.getByText('主任医师')).toBeTruthy();
    cleanup();
    replies.push(ok(doctor));
    render(<DoctorDetail employeeId="e3001" title="医生主页" />);
    await settle();
    expect(screen.getByTestId('white-app-bar').textContent).toBe('医生主页');
  });

  it.each([
    ['a failed reply', BaseResponseEntity.failure(1001)],
    ['an unreadable doctor', ok({ name: 42 })],
  ])('shows the error view for %s and loads again on a tap', async (_what, reply) => {
    replies.push(reply, ok(doctor));
    render(<DoctorDetail employeeId="e3001" />);
    await settle();
    fireEvent.click(screen.getByText('出错了，点击重试'));
    await settle();
    expect(paths).toHaveLength(2);
    expect(screen.getByTestId('doctor-name').textContent).toBe('张建国');
  });
});
