import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { NavigatorStore, type HistorySync } from './navigator_store';

class FakeHistory implements HistorySync {
  depth = 0;
  private back: (() => void) | null = null;
  pushed(): void {
    this.depth++;
  }
  removed(count: number): void {
    this.depth -= count;
  }
  onBack(handler: () => void): void {
    this.back = handler;
  }
  /** The WebView's back action: the browser drops a state, then tells the page. */
  pressBack(): void {
    if (this.depth > 0) this.depth--;
    this.back?.();
  }
}

const el = (label: string) => createElement('div', null, label);

function setup() {
  const history = new FakeHistory();
  const store = new NavigatorStore(history);
  store.reset(el('entrance'));
  const main = store.push({ kind: 'page', element: el('main'), name: '/mainPage' });
  return { history, store, main };
}

describe('NavigatorStore', () => {
  it('settles a page closed by the back action with no value and keeps history in step', async () => {
    const { history, store } = setup();
    const page = store.push({ kind: 'page', element: el('detail') });
    history.pressBack();
    await expect(page.result).resolves.toBeUndefined();
    expect(store.stack.map((e) => e.name)).toEqual([null, '/mainPage']);
    expect(history.depth).toBe(store.stack.length - 1);
  });

  it('hands the popWithParams value to the opener', async () => {
    const { store } = setup();
    const page = store.push({ kind: 'page', element: el('add patient') });
    store.pop('SUCCESS');
    await expect(page.result).resolves.toBe('SUCCESS');
  });

  it('popUntil removes every page above the named route, each settling with no value', async () => {
    const { history, store } = setup();
    const pages = [1, 2, 3].map((n) => store.push({ kind: 'page', element: el(`p${n}`) }));
    store.popUntil('/mainPage');
    const results = await Promise.all(pages.map((p) => p.result));
    expect(results).toEqual([undefined, undefined, undefined]);
    expect(store.stack.at(-1)?.name).toBe('/mainPage');
    expect(history.depth).toBe(1);
  });

  it('popUntil without the named route stops at the bottom page', () => {
    const history = new FakeHistory();
    const store = new NavigatorStore(history);
    store.reset(el('chat from host'));
    store.push({ kind: 'page', element: el('doctor') });
    store.push({ kind: 'page', element: el('form') });
    store.popUntil('/mainPage');
    expect(store.stack).toHaveLength(1);
    expect(history.depth).toBe(0);
  });

  it('never pops or removes the bottom page', () => {
    const history = new FakeHistory();
    const store = new NavigatorStore(history);
    store.reset(el('entrance'));
    const bottom = store.stack[0]!.id;
    store.pop();
    store.remove(bottom);
    history.pressBack();
    expect(store.stack).toHaveLength(1);
  });

  it('removes a dialog by id exactly once, wherever it is on the stack', async () => {
    const { history, store } = setup();
    const loading = store.push({ kind: 'dialog', element: el('loading'), dismissible: true });
    const sheet = store.push({ kind: 'sheet', element: el('sheet') });
    store.remove(loading.id);
    store.remove(loading.id);
    await expect(loading.result).resolves.toBeUndefined();
    expect(store.isOpen(loading.id)).toBe(false);
    expect(store.isOpen(sheet.id)).toBe(true);
    expect(history.depth).toBe(store.stack.length - 1);
  });
});
