/*
 * Drives pages built by lazyPage from first render to loaded, failed and retried, using loader
 * functions that count their calls or settle on demand. Counter stands for the loaded page, and
 * its click count and mount count show whether React kept one instance. The failure tests fake
 * setTimeout and advance it by 5000 ms, so the waits between attempts pass without real delay.
 * Tests that depend on the page stack put in a new NavigatorStore before rendering, and
 * reloadModule is a mock whose calls are counted and cleared after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApplicationRouter } from '../utils/application_router';
import { Navigator, NavigatorHost } from '../utils/navigator';
import { NavigatorStore } from '../utils/navigator_store';
import { KeptLoadFailure } from '../utils/code_loader';
import { reloadModule } from '../utils/reload_module';
import { lazyPage } from './lazy_page';

// Vitest hoists this call above the imports, so lazy_page receives the mock as well and a reload
// is only recorded.
vi.mock('../utils/reload_module', () => ({ reloadModule: vi.fn() }));

/**
 * The Promise executor runs synchronously, so resolve already holds the real function when the
 * object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// mockClear empties the recorded calls; without it a reload counted in one test would break the
// next test's not.toHaveBeenCalled.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.mocked(reloadModule).mockClear();
});

let mounts = 0;
function Counter({ label }: { label: string }): ReactElement {
  // React runs this initializer when an instance mounts and not on its later renders, so mounts
  // rises by one per mount.
  const [n, setN] = useState(() => {
    mounts++;
    return 0;
  });
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('a page whose code loads when it is opened', () => {
  it('renders at once, without the spinner, when its code was loaded ahead', async () => {
    const Page = lazyPage(() => Promise.resolve(Counter));
    // preload fills lazyPage's cached component, which the page reads in its first state, so no
    // effect has to run before the button shows.
    await Page.preload();
    render(<Page label="问诊" />);
    expect(screen.getByRole('button').textContent).toBe('问诊 0');
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shows the spinner until its code arrives, then keeps the same page across later renders', async () => {
    // The counter is shared by the module and the test above has already mounted a Counter, so it
    // must start from zero here.
    mounts = 0;
    const code = deferred<typeof Counter>();
    const Page = lazyPage(() => code.promise);
    const view = render(<Page label="问诊" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // The async act lets the load's promise chain and the state update it causes finish before the
    // button is looked up.
    await act(async () => {
      code.resolve(Counter);
      await code.promise;
    });
    act(() => screen.getByRole('button').click());
    // a render after the code came must not swap the page's tree and lose its state
    view.rerender(<Page label="问诊" />);
    expect(screen.getByRole('button').textContent).toBe('问诊 1');
    expect(mounts).toBe(1);
  });

  it('tries a failed load again, then shows its own error view, whose tap loads it again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The first round makes four attempts and uses up four refusals. The tap starts a second
    // round, whose first attempt is refused and whose next succeeds, hence six loads in total.
    let refusals = 5;
    const tries: string[] = [];
    const Page = lazyPage(() => {
      tries.push('load');
      return refusals-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(Counter);
    });
    Navigator.useStoreForTests(new NavigatorStore(null));
    render(<NavigatorHost initial={<p>main</p>} />);
    // void drops the promise of callWidget, which stays open with the page, so act does not wait
    // for it.
    act(() => void ApplicationRouter.callWidget(<Page label="找医生" />));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(tries).toHaveLength(4);
    expect(screen.getByText('出错了，点击重试')).toBeTruthy();
    act(() => screen.getByText('出错了，点击重试').click());
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(tries).toHaveLength(6);
    expect(screen.getByRole('button').textContent).toBe('找医生 0');
  });

  it('closes its own page from the error view, whatever stands on the stack', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The props type is given explicitly because a loader that only rejects offers nothing to
    // infer label from.
    const Page = lazyPage<{ label: string }>(() => Promise.reject(new Error('offline')));
    Navigator.useStoreForTests(new NavigatorStore(null));
    render(<NavigatorHost initial={<p>main</p>} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = ApplicationRouter.callWidget(<Page label="找医生" />);
    });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    act(() => screen.getByTestId('app-bar-back').click());
    // Going back from the error view settles the opener's promise with undefined, and the main
    // page stays as the one entry.
    await expect(closed).resolves.toBeUndefined();
    expect(Navigator.stack).toHaveLength(1);
  });

  it.each([
    ['the first page, whose place a reload keeps: the tap reloads the module', true],
    ['a page above the main page: the tap only tries again, the pages below are kept', false],
  ] as const)('a load the browser refuses for good, on %s', async (_where, first) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let tries = 0;
    const Page = lazyPage<{ label: string }>(() => {
      tries++;
      return Promise.reject(new KeptLoadFailure('kept'));
    });
    Navigator.useStoreForTests(new NavigatorStore(null));
    if (first) render(<NavigatorHost initial={<Page label="问诊" />} />);
    else {
      render(<NavigatorHost initial={<p>main</p>} />);
      act(() => void ApplicationRouter.callWidget(<Page label="找医生" />));
    }
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // no use trying again by itself
    expect(tries).toBe(1);
    expect(reloadModule).not.toHaveBeenCalled();
    act(() => screen.getByText('出错了，点击重试').click());
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // On the first page the tap goes straight to the reload, so tries stays 1. Above the main page
    // it runs the loader once more, is refused again and leaves reloadModule uncalled.
    expect(vi.mocked(reloadModule).mock.calls).toHaveLength(first ? 1 : 0);
    expect(tries).toBe(first ? 1 : 2);
  });

  it('on the first page, a tap whose load the browser then refuses for good reloads the module at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Four ordinary failures use up the first round, so the error view does not yet ask for a
    // reload. The fifth load, started by the tap, gets KeptLoadFailure from the empty list and
    // reloads without a second tap.
    const failures = [new Error('offline'), new Error('offline'), new Error('offline'), new Error('offline')];
    const Page = lazyPage<{ label: string }>(() =>
      Promise.reject(failures.shift() ?? new KeptLoadFailure('kept')),
    );
    Navigator.useStoreForTests(new NavigatorStore(null));
    render(<NavigatorHost initial={<Page label="问诊" />} />);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(reloadModule).not.toHaveBeenCalled();
    act(() => screen.getByText('出错了，点击重试').click());
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(reloadModule).toHaveBeenCalledTimes(1);
  });
});
