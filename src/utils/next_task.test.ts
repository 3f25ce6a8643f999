import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_WAIT_MS, nextIdleTask } from './next_task';

const settled = async (p: Promise<void>): Promise<boolean> => {
  let done = false;
  void p.then(() => (done = true));
  // microtasks only: a task-based wait has not come round yet
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
};

describe('waiting for an idle moment', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('goes on only when the browser calls back, and asks for the call within the longest wait', async () => {
    const callbacks: Array<() => void> = [];
    const idle = vi.fn((callback: () => void) => callbacks.push(callback));
    vi.stubGlobal('requestIdleCallback', idle);
    const wait = nextIdleTask();
    expect(await settled(wait)).toBe(false);
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_WAIT_MS });
    callbacks[0]?.();
    await expect(wait).resolves.toBeUndefined();
  });

  it('waits a task where the browser tells no idle moments', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const wait = nextIdleTask();
    expect(await settled(wait)).toBe(false);
    await expect(wait).resolves.toBeUndefined();
  });
});
