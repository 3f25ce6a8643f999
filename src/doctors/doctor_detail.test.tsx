/*
 * Renders the doctor page on queued replies and follows it from loading through content or error
 * to the taps on its services. The request mock records the path and hands out the next reply; the
 * router mock records the page it was given instead of opening it. Both feed module-level lists,
 * which are emptied before each test, so a test queues its replies first, renders, settles and
 * then looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BaseResponseEntity } from '../model/base_response_entity';
import { DoctorInfoEntity } from '../model/doctor_info_entity';
import { ApplicationRouter } from '../utils/application_router';
import { Navigator } from '../utils/navigator';
import { NavigatorStore } from '../utils/navigator_store';

/**
 * vi.mock is lifted above ordinary declarations, so the lists its factory closes over come from
 * vi.hoisted.
 */
const replies = vi.hoisted(() => [] as BaseResponseEntity[]);
const paths = vi.hoisted(() => [] as string[]);

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    // With the queue empty the answer is a failure, so a request a test did not plan for ends in
    // the error view instead of hanging.
    getRequest: (path: string) => {
      paths.push(path);
      return Promise.resolve(replies.shift() ?? BaseResponseEntity.failure(1002));
    },
  },
}));

const { DoctorDetail, doctorPath } = await import('./doctor_detail');

/**
 * The mocked reply passes through several awaits before the page changes; five microtask turns
 * inside `act` cover them and let React apply the state.
 */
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

let pushed: ReactElement[] = [];

beforeEach(() => {
  // Emptied in place, because the mock holds on to these same arrays.
  replies.length = 0;
  paths.length = 0;
  pushed = [];
  Navigator.useStoreForTests(new NavigatorStore(null));
  // The element is kept unrendered, so a test can read the props the next page would get.
  vi.spyOn(ApplicationRouter, 'callWidget').mockImplementation((page) => {
    pushed.push(page);
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DoctorDetail', () => {
  it('keeps an id with path characters inside one path segment', () => {
    expect(doctorPath('e3001')).toBe('/employees/e3001');
    expect(doctorPath('../patients/me')).toBe('/employees/..%2Fpatients%2Fme');
  });

  it("is titled by the loaded doctor's name unless a title is given", async () => {
    replies.push(ok(doctor));
    render(<DoctorDetail employeeId="e3001" />);
    // Before the reply there is neither a given title nor a doctor, so the bar is empty.
    expect(screen.getByTestId('white-app-bar').textContent).toBe('');
    await settle();
    expect(paths).toEqual(['/employees/e3001']);
    expect(screen.getByTestId('white-app-bar').textContent).toBe('张建国');
    expect(screen.getByText('主任医师')).toBeTruthy();
    // Takes the first page away, or the test id would match two app bars.
    cleanup();
    replies.push(ok(doctor));
    render(<DoctorDetail employeeId="e3001" title="医生主页" />);
    await settle();
    expect(screen.getByTestId('white-app-bar').textContent).toBe('医生主页');
  });

  // Two ways to fail: a reply that is not usable, and a usable one whose name is a number, which
  // the entity refuses. The tap takes the second queued reply, hence two paths.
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

describe('DoctorDetail services', () => {
  // Video has a count and image has 0, so one doctor covers both the booking and the buying route.
  const offering = {
    ...doctor,
    canVideoInquiry: true,
    videoInquiryTimes: 987654,
    canImageInquiry: true,
    imageInquiryTimes: 0,
    canCustom: true,
    customServicePackage: {
      name: '专属包',
      isActive: true,
      videoInquiryTimes: 987654,
      imageInquiryTimes: 987654,
    },
  };

  it('hands the booking the count and kind of the tile and the loaded doctor', async () => {
    replies.push(ok(offering));
    render(<DoctorDetail employeeId="e3001" title="高血压" />);
    await settle();
    fireEvent.click(screen.getAllByTestId('service-tile')[0]!);
    fireEvent.click(screen.getByTestId('custom-tile'));
    const props = pushed.map(
      (page) => page.props as { serviceTime: number; serviceType: string; doctorInfoEntity: unknown },
    );
    // The custom tile hands over the sum of its two counts: 987654 + 987654 = 1975308.
    expect(props.map((p) => [p.serviceTime, p.serviceType])).toEqual([
      [987654, 'video'],
      [1975308, 'custom'],
    ]);
    expect(props[0]!.doctorInfoEntity).toBeInstanceOf(DoctorInfoEntity);
    expect((props[0]!.doctorInfoEntity as DoctorInfoEntity).id).toBe('e3001');
    expect(Navigator.stack.filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });

  it('opens the buy dialog for a tile without counts, whose button leaves the module', async () => {
    // The stub's promise stays pending, so the test checks the call and nothing that might follow
    // it.
    const exit = vi
      .spyOn(ApplicationRouter, 'exitApp')
      .mockImplementation(() => new Promise<never>(() => undefined));
    replies.push(ok(offering));
    render(<DoctorDetail employeeId="e3001" />);
    await settle();
    fireEvent.click(screen.getAllByTestId('service-tile')[1]!);
    expect(pushed).toHaveLength(0);
    const dialogs = Navigator.stack.filter((e) => e.kind === 'dialog');
    expect(dialogs).toHaveLength(1);
    // Nothing here draws the navigator's stack, so the dialog's element is rendered by hand to
    // reach its button.
    render(dialogs[0]!.element);
    expect(screen.getByText('剩余次数不足')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '立即前往购买' }));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  // The hospital is null while the department is an object with a name, so one reply shows the
  // fallback beside a real value.
  it('shows "暂无" for an absent hospital or department', async () => {
    replies.push(ok({ ...doctor, hospital: null, department: { name: '儿科' } }));
    render(<DoctorDetail employeeId="e3001" />);
    await settle();
    expect(screen.getByTestId('doctor-hospital').textContent).toBe('暂无');
    expect(screen.getByTestId('doctor-department').textContent).toBe('儿科');
  });
});
