/*
 * Drives `BrowserHistorySync` over a fake window whose traversals finish on timers, then compares
 * the history left up to the current entry. It covers a push made while a traversal is still
 * pending, and the telling apart of the sync's own traversals from a user's.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BrowserHistorySync } from './navigator_store';

/** A history whose traversals complete later, as a browser's do. */
function fakeWindow() {
  const states: unknown[] = ['module'];
  let index = 0;
  const listeners: Array<() => void> = [];
  const win = {
    addEventListener: (_type: string, l: () => void) => listeners.push(l),
    history: {
      pushState: (state: unknown) => {
        // A push drops whatever lies ahead of the current entry, as in a browser.
        states.splice(index + 1, states.length, state);
        index++;
      },
      go: (delta: number) => {
        setTimeout(() => {
          index = Math.max(0, index + delta);
          listeners.forEach((l) => l());
        }, 5);
      },
    },
  };
  return { win: win as unknown as Window, current: () => states.slice(0, index + 1) };
}

// The fake traversals run on timers: run them all rather than wait a guessed time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});
const settle = () => vi.runAllTimersAsync();

it('a push right after a removal lands after the traversal', async () => {
  const { win, current } = fakeWindow();
  const sync = new BrowserHistorySync(win);
  sync.pushed(1);
  sync.pushed(2);
  sync.removed(1);
  sync.pushed(3);
  await settle();
  // The argument of `removed` is a count: entry 2 goes, entry 1 stays. A push of 3 ahead of the
  // pending go(-1) would end on entry 2 instead.
  expect(current()).toEqual(['module', { toviraEntry: 1 }, { toviraEntry: 3 }]);
});

it('two removals in a row each go back one entry, and only a real back reaches the handler', async () => {
  const { win, current } = fakeWindow();
  const sync = new BrowserHistorySync(win);
  let backs = 0;
  sync.onBack(() => backs++);
  sync.pushed(1);
  sync.pushed(2);
  sync.pushed(3);
  sync.removed(1);
  sync.removed(1);
  await settle();
  expect(current()).toEqual(['module', { toviraEntry: 1 }]);
  expect(backs).toBe(0);
  // Called on the window directly, past the sync, this stands for the user's back.
  win.history.go(-1);
  await settle();
  expect(backs).toBe(1);
});
