/*
 * Tests the page stack without rendering anything, against a fake history that counts its states.
 * Two things are followed throughout: which entries remain, and how the promise returned by each
 * push settles. The bottom entry has no history state, so the depth must stay one less than the
 * stack length after any change. The later groups cover closings that wait for the entries above,
 * results held back by a running write, and the removal of a whole chain of pages.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { NavigatorStore, type HistorySync } from './navigator_store';

/**
 * Stands in for the browser history: `depth` rises by one for each pushed entry and falls by the
 * count the store reports as removed.
 */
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
    // The state is gone before the store hears of it, as in a browser. If the store reported this
    // removal as well, the depth would end one too low.
    if (this.depth > 0) this.depth--;
    this.back?.();
  }
}

/**
 * The label becomes the only child of the element, where `labels` reads it back.
 */
const el = (label: string) => createElement('div', null, label);

/**
 * Starts with two entries, the unnamed bottom page and "/mainPage", and so with a history depth of
 * 1.
 */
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
    // An entry without a name holds null, here the bottom page.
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
    // The three pages raised the depth from 1 to 4; removing them brings it back to 1.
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
    // No entry has this name, so the removal goes on until only the bottom page is left.
    store.popUntil('/mainPage');
    expect(store.stack).toHaveLength(1);
    expect(history.depth).toBe(0);
  });

  it('never pops or removes the bottom page', () => {
    const history = new FakeHistory();
    const store = new NavigatorStore(history);
    store.reset(el('entrance'));
    // `reset` is not used for its result here, so the id of the bottom page is read from the
    // stack.
    const bottom = store.stack[0]!.id;
    store.pop();
    store.remove(bottom);
    history.pressBack();
    expect(store.stack).toHaveLength(1);
  });

  it('removes an entry with the sheet opened from it, the result going to the entry alone', async () => {
    const { history, store } = setup();
    const time = store.push({ kind: 'page', element: el('time') });
    // `openedBy` ties the sheet to the page. The page pushed next has no such link and stays,
    // although it stands higher on the stack.
    const sheet = store.push({ kind: 'sheet', element: el('slots'), openedBy: time.id });
    store.push({ kind: 'page', element: el('other') });
    store.remove(time.id, 'gone');
    expect(labels(store)).toEqual(['entrance', 'main', 'other']);
    // Four pushes less the two removed entries.
    expect(history.depth).toBe(2);
    await expect(time.result).resolves.toBe('gone');
    await expect(sheet.result).resolves.toBeUndefined();
  });

  it('removes a dialog by id exactly once, wherever it is on the stack', async () => {
    const { history, store } = setup();
    const loading = store.push({ kind: 'dialog', element: el('loading'), dismissible: true });
    const sheet = store.push({ kind: 'sheet', element: el('sheet') });
    store.remove(loading.id);
    // The second call must find nothing to do; counted twice, it would leave the history one state
    // short of the stack.
    store.remove(loading.id);
    await expect(loading.result).resolves.toBeUndefined();
    expect(store.isOpen(loading.id)).toBe(false);
    expect(store.isOpen(sheet.id)).toBe(true);
    expect(history.depth).toBe(store.stack.length - 1);
  });
});

/** Settled results so far, read without waiting. */
function watch(result: Promise<unknown>): { settled: boolean; value: unknown } {
  // The object is returned at once and filled in later. `settled` is needed because a result of
  // undefined would otherwise look like one that is still pending.
  const seen: { settled: boolean; value: unknown } = { settled: false, value: undefined };
  void result.then((value) => {
    seen.settled = true;
    seen.value = value;
  });
  return seen;
}

/**
 * A timer runs after the promise callbacks already waiting, so whatever has settled by then is
 * recorded in the watched objects.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const labels = (store: NavigatorStore) =>
  store.stack.map((e) => (e.element.props as { children: string }).children);

describe('a page closing itself', () => {
  it.each([
    { above: 'nothing', open: [] as const, stays: [] as string[] },
    { above: 'the call screen', open: [{ kind: 'page', label: 'call' }] as const, stays: ['call'] },
    { above: 'a sheet', open: [{ kind: 'sheet', label: 'sheet' }] as const, stays: ['sheet'] },
    {
      above: 'a page and a dialog opened since',
      open: [
        { kind: 'page', label: 'editor' },
        { kind: 'dialog', label: 'dialog' },
      ] as const,
      stays: ['editor', 'dialog'],
    },
  ])(
    'with $above above it, it closes nothing above and itself once it is on top',
    async ({ open, stays }) => {
      const { history, store } = setup();
      const form = store.push({ kind: 'page', element: el('form') });
      const seen = watch(form.result);
      // These entries are pushed without `openedBy`, so the form has no claim on them and must not
      // take them along.
      const above = open.map((o) => store.push({ kind: o.kind, element: el(o.label) }));
      // With nothing above, the form leaves now. Otherwise the store keeps the request and its
      // value until the form is on top again.
      store.close(form.id, 'SUCCESS');
      await flush();
      const onTop = above.length === 0;
      expect(labels(store)).toEqual(onTop ? ['entrance', 'main'] : ['entrance', 'main', 'form', ...stays]);
      expect(seen.settled).toBe(onTop);
      // what stands above goes away one by one, the way the patient closes it
      for (const entry of [...above].reverse()) store.remove(entry.id);
      await flush();
      expect(labels(store)).toEqual(['entrance', 'main']);
      expect(seen).toEqual({ settled: true, value: 'SUCCESS' });
      expect(history.depth).toBe(store.stack.length - 1);
    },
  );

  it('keeps the result it asked with when the back action takes it first', async () => {
    const { history, store } = setup();
    const form = store.push({ kind: 'page', element: el('form') });
    const sheet = store.push({ kind: 'sheet', element: el('sheet') });
    store.close(form.id, 'SUCCESS');
    store.remove(sheet.id);
    // Nothing is awaited after the sheet is removed, so the back action comes before any closing
    // put off to a later turn. The opener must get the requested value either way.
    history.pressBack();
    await expect(form.result).resolves.toBe('SUCCESS');
  });

  it('does nothing once it has left and no write of its runs', async () => {
    const { store } = setup();
    const form = store.push({ kind: 'page', element: el('form') });
    store.pop();
    store.push({ kind: 'page', element: el('other') });
    // The result was settled by the pop, so this value comes too late, and the page now on top
    // must not be closed in its place.
    store.close(form.id, 'SUCCESS');
    await expect(form.result).resolves.toBeUndefined();
    expect(labels(store)).toEqual(['entrance', 'main', 'other']);
  });
});

describe('a write that outlives its page', () => {
  it('settles the opener with the result the write closed with, once it has ended', async () => {
    const { store } = setup();
    const form = store.push({ kind: 'page', element: el('form') });
    const seen = watch(form.result);
    // The write begins while the page is still open. After the pop the page is off the stack, but
    // its promise stays pending until the returned function is called.
    const end = store.beginWrite(form.id);
    store.pop();
    await flush();
    expect(seen.settled).toBe(false);
    // The page has already left, so this removes nothing and only sets the value that is handed
    // over when the write ends.
    store.close(form.id, 'SUCCESS');
    end();
    await flush();
    expect(seen).toEqual({ settled: true, value: 'SUCCESS' });
    expect(labels(store)).toEqual(['entrance', 'main']);
  });

  it('settles with no value when the write ended without a result, and only after the last write', async () => {
    const { store } = setup();
    const form = store.push({ kind: 'page', element: el('form') });
    const seen = watch(form.result);
    const first = store.beginWrite(form.id);
    const second = store.beginWrite(form.id);
    store.pop();
    first();
    // Ending the same write twice counts once. With two writes open, a second count would use up
    // the other one and settle the result too early.
    first();
    await flush();
    expect(seen.settled).toBe(false);
    second();
    await flush();
    expect(seen).toEqual({ settled: true, value: undefined });
  });

  it('changes nothing for a page that closes before its write has ended', async () => {
    const { store } = setup();
    const form = store.push({ kind: 'page', element: el('form') });
    const end = store.beginWrite(form.id);
    store.close(form.id, true);
    // Checked before the write ends: a running write can hold back a result, but does not keep the
    // page on the stack.
    expect(labels(store)).toEqual(['entrance', 'main']);
    end();
    await expect(form.result).resolves.toBe(true);
  });
});

describe('removeDownTo', () => {
  it.each([
    { above: [], left: ['entrance', 'main'] },
    { above: ['call'], left: ['entrance', 'main', 'call'] },
    { above: ['viewer', 'call'], left: ['entrance', 'main', 'viewer', 'call'] },
  ])('removes the chain down to the named page and keeps $above above it', async ({ above, left }) => {
    const { history, store } = setup();
    // The three pages are not linked by `openedBy`; they go because they stand between the given
    // entry and the named route.
    const chain = ['doctor', 'time', 'form'].map((label) => store.push({ kind: 'page', element: el(label) }));
    for (const label of above) store.push({ kind: 'page', element: el(label) });
    store.removeDownTo(chain[2]!.id, '/mainPage');
    expect(labels(store)).toEqual(left);
    // For two pages above, six pushes less three removals give a depth of 3 with four entries
    // left.
    expect(history.depth).toBe(store.stack.length - 1);
    await expect(Promise.all(chain.map((c) => c.result))).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('takes along what was opened from the removed entries, at any depth, and leaves the rest above', async () => {
    const { history, store } = setup();
    const [doctor, time] = ['doctor', 'time'].map((label) =>
      store.push({ kind: 'page', element: el(label) }),
    );
    const addPage = store.push({ kind: 'page', element: el('add patient'), openedBy: time!.id });
    // Opened from the added page, which was itself opened from `time`, so the dialog has to be
    // found through two links.
    const itsDialog = store.push({ kind: 'dialog', element: el('loading'), openedBy: addPage.id });
    const call = store.push({ kind: 'page', element: el('call') });
    // Linked to the call, which is not removed, so the sheet stays with it.
    store.push({ kind: 'sheet', element: el('call sheet'), openedBy: call.id });
    store.removeDownTo(time!.id, '/mainPage');
    expect(labels(store)).toEqual(['entrance', 'main', 'call', 'call sheet']);
    // Seven pushes less four removals give a depth of 3 for the four entries left.
    expect(history.depth).toBe(store.stack.length - 1);
    await expect(Promise.all([doctor, time, addPage, itsDialog].map((e) => e!.result))).resolves.toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('stops at the bottom page without the named route', () => {
    // Without a history object the store works on the stack alone.
    const store = new NavigatorStore(null);
    store.reset(el('chat from host'));
    const form = store.push({ kind: 'page', element: el('form') });
    store.removeDownTo(form.id, '/mainPage');
    expect(labels(store)).toEqual(['chat from host']);
  });
});
