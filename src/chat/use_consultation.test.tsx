/*
 * Runs useConsultation against a fake HTTP layer and a fake toast, and checks which requests it
 * makes, when it retries and when it reports the consultation as finished. The fakes share arrays
 * with the tests: request paths and toast texts are recorded, and status requests take their
 * outcome from a queue. A test fills that queue before the load meant to use it, then moves fake
 * time forward inside act so that replies and retry timers run before it asserts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { BaseResponseEntity } from '../model/base_response_entity';
import { EventBus } from '../longconnection/event_bus';
import { LongConnectionEvent, LongConnectionState } from '../longconnection/long_connection_event';

/**
 * vi.mock is moved above the module's other statements, so the arrays its factories use are
 * created through vi.hoisted.
 */
const paths = vi.hoisted(() => [] as string[]);
/** Status replies in turn; once used up every status load fails. */
const statusReplies = vi.hoisted(() => [] as boolean[]);
const toasts = vi.hoisted(() => [] as string[]);

const OPEN_STATUS = { endTime: '2030-01-01 00:00:00', queueStatus: 'processing' };

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    getRequest: (path: string) => {
      paths.push(path);
      // The path is tested first, so the doctor request takes nothing from the queue.
      if (path.endsWith('/status') && statusReplies.shift() === true) {
        return Promise.resolve(new BaseResponseEntity(true, 200, OPEN_STATUS));
      }
      // A failure resolves rather than rejects, so it reaches the hook as an unusable reply.
      return Promise.resolve(BaseResponseEntity.failure(1002));
    },
  },
}));

vi.mock('antd-mobile', () => ({
  Toast: { show: ({ content }: { content: string }) => toasts.push(content) },
}));

const { GlobalSharedInfo } = await import('../utils/global_shared_info');
const { Globals } = await import('../longconnection/globals');
const { useConsultation } = await import('./use_consultation');

afterEach(() => {
  // Unmounting comes before the real timers return, so the hook clears a pending retry on the same
  // clock that set it.
  cleanup();
  vi.useRealTimers();
  paths.length = 0;
  statusReplies.length = 0;
  toasts.length = 0;
  Globals.longConnection = null;
});

const statusLoads = (): number => paths.filter((p) => p.endsWith('/status')).length;

describe('useConsultation', () => {
  it('keeps the ids from the host route inside their own path segments', () => {
    GlobalSharedInfo.userId = '20001';
    renderHook(() => useConsultation('../patients/me', 'dlg?x=1#a'));
    expect(paths).toEqual([
      '/patients/20001/serviceConsumes/dlg%3Fx%3D1%23a/status',
      '/employees/..%2Fpatients%2Fme',
    ]);
  });

  it('asks again for a status that failed, pausing longer each time, and opens once it comes', async () => {
    vi.useFakeTimers();
    statusReplies.push(false, false, true);
    const { result } = renderHook(() => useConsultation('e1', 'd1'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(statusLoads()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(statusLoads()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(statusLoads()).toBe(2);
    expect(result.current.isFinished).toBe(true);
    // The second pause is 1000 * 2 = 2000 ms, and the third reply is the first usable one.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(statusLoads()).toBe(3);
    expect(result.current.isFinished).toBe(false);
    expect(toasts.filter((t) => t === '获取剩余时长失败')).toEqual([]);
  });

  it('after the last try settles on finished with one toast, and asks once more when the connection reopens', async () => {
    vi.useFakeTimers();
    const connection = new EventBus();
    Globals.longConnection = connection as unknown as typeof Globals.longConnection;
    const { result } = renderHook(() => useConsultation('e1', 'd1'));
    // Tries fall at 0, 1000 and 3000 ms; the remaining time shows that no fourth follows.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(statusLoads()).toBe(3);
    expect(result.current.isFinished).toBe(true);
    expect(toasts.filter((t) => t === '获取剩余时长失败')).toHaveLength(1);

    // Queued only now: earlier, the first try would have taken it and nothing would have failed.
    statusReplies.push(true);
    connection.publish(LongConnectionEvent.stateChange(LongConnectionState.ConnectionOpened));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(statusLoads()).toBe(4);
    expect(result.current.isFinished).toBe(false);
    // a later reopening asks nothing more
    connection.publish(LongConnectionEvent.stateChange(LongConnectionState.ConnectionOpened));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(statusLoads()).toBe(4);
  });

  it('a status that comes in after the rating keeps the consultation finished', async () => {
    vi.useFakeTimers();
    statusReplies.push(false, true);
    const { result } = renderHook(() => useConsultation('e1', 'd1'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The first load has failed and its retry is still pending, so the open status arrives after
    // the rating; the count of two loads below proves that it was requested.
    act(() => result.current.markFinished());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(statusLoads()).toBe(2);
    expect(result.current.isFinished).toBe(true);
  });
});
