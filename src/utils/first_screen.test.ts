/*
 * Checks when `firstScreenLoaded` settles, using pictures that load on demand and faked timers and
 * frames: after the pictures and a further frame, or at the time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenLoaded } from './first_screen';

/** A picture on the page that comes when the returned call is made. */
function pendingPicture(): () => void {
  const image = document.createElement('img');
  // An own property hides the element's built-in `complete`, so the picture counts as still
  // loading.
  Object.defineProperty(image, 'complete', { value: false });
  document.body.appendChild(image);
  return () => image.dispatchEvent(new Event('load'));
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }));
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the first screen is up', () => {
  it('once its pictures have come and a frame has drawn them', async () => {
    const finish = pendingPicture();
    let up = false;
    void firstScreenLoaded().then(() => (up = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(up).toBe(false);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    // The load event alone is not enough; the faked frame comes within the next 20 ms.
    expect(up).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(up).toBe(true);
  });

  it('after the limit when a picture hangs', async () => {
    pendingPicture();
    let up = false;
    void firstScreenLoaded(2000).then(() => (up = true));
    // One millisecond short of the limit, to pin it exactly.
    await vi.advanceTimersByTimeAsync(1999);
    expect(up).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(up).toBe(true);
  });
});
