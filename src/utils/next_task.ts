// A turn of the event loop without the clamping of nested timers: input, rendering and socket traffic
// run before the caller goes on.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

interface PostTask {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * A task of its own that runs before the page's other queued work (the rendering of a frame aside) where
 * the browser can prioritise tasks; elsewhere `nextTask`.
 */
export function nextUrgentTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<PostTask> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return nextTask();
  return scheduler.postTask(() => undefined, { priority: 'user-blocking' });
}

interface IdleCallbacks {
  requestIdleCallback(callback: () => void, options: { timeout: number }): number;
}

/** The longest wait for an idle moment: a page that is never idle still gets the work done. */
export const IDLE_WAIT_MS = 200;

/**
 * A task when the page has nothing else to do (no rendering, input or other queued work), or after
 * `IDLE_WAIT_MS` at the latest, where the browser tells idle moments; elsewhere `nextTask`.
 */
export function nextIdleTask(): Promise<void> {
  const idle = (globalThis as Partial<IdleCallbacks>).requestIdleCallback;
  if (typeof idle !== 'function') return nextTask();
  return new Promise((resolve) => {
    idle.call(globalThis, () => resolve(), { timeout: IDLE_WAIT_MS });
  });
}
