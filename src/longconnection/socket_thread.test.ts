import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: unknown = null;
  onerror: (() => void) | null = null;
  terminate = vi.fn();
  postMessage = vi.fn();
  constructor() {
    FakeWorker.made.push(this);
  }
}

// the thread started ahead is held by the module: each test gets the module fresh
async function freshModule() {
  vi.resetModules();
  return import('./socket_thread');
}

describe("the socket's worker started ahead", () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('serves the first socket only; a later socket gets a worker of its own', async () => {
    const { startSocketThreadAhead, takeSocketThread } = await freshModule();
    startSocketThreadAhead();
    startSocketThreadAhead();
    expect(FakeWorker.made).toHaveLength(1);
    expect(takeSocketThread()).toBe(FakeWorker.made[0]);
    const second = takeSocketThread();
    expect(second).toBe(FakeWorker.made[1]);
    expect(second).not.toBe(FakeWorker.made[0]);
  });

  it('is put aside for a new one when it failed before a socket took it', async () => {
    const { startSocketThreadAhead, takeSocketThread } = await freshModule();
    startSocketThreadAhead();
    const failed = FakeWorker.made[0] as FakeWorker;
    failed.onerror?.();
    const taken = takeSocketThread();
    expect(failed.terminate).toHaveBeenCalled();
    expect(taken).toBe(FakeWorker.made[1]);
  });

  it('is a new worker for each socket when none was started ahead', async () => {
    const { takeSocketThread } = await freshModule();
    expect(takeSocketThread()).toBe(FakeWorker.made[0]);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('is no worker where the page may not run one', async () => {
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new DOMException('refused', 'SecurityError');
        }
      },
    );
    const { startSocketThreadAhead, takeSocketThread } = await freshModule();
    startSocketThreadAhead();
    expect(takeSocketThread()).toBeNull();
  });
});
