/*
 * Mounts a small screen around useLoad and settles its requests by index, so that a test decides
 * which load is answered first. The screen renders its rows or the name of its status, and hands
 * the hook's value out through a module variable, on which the tests call reload and update. Index
 * 0 is the load made on opening; the reload that follows takes index 1.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { content, EMPTY, FAILED, type LoadResult } from './load_state';
import { useLoad, type Load } from './use_load';

afterEach(cleanup);

/** A request whose replies the test hands out one by one. */
function scripted<T>() {
  const waiting: Array<(result: LoadResult<T>) => void> = [];
  return {
    asked: () => waiting.length,
    request: () => new Promise<LoadResult<T>>((resolve) => waiting.push(resolve)),
    // The extra microtask inside act lets reload continue past its await and set its state before
    // act ends.
    answer: async (index: number, result: LoadResult<T>) => {
      await act(async () => {
        waiting[index]!(result);
        await Promise.resolve();
      });
    },
  };
}

let load: Load<string[]> | null = null;

function Screen({ request }: { request: () => Promise<LoadResult<string[]>> }): ReactElement {
  const shown = useLoad(request);
  // Without a dependency list the effect runs after each commit, so load follows the hook's
  // current value.
  useEffect(() => {
    load = shown;
  });
  const { state } = shown;
  return <p>{state.status === 'content' ? state.data.join(',') : state.status}</p>;
}

describe('useLoad', () => {
  it('asks once when the screen opens, also under a double mount of effects, and shows the reply', async () => {
    const service = scripted<string[]>();
    render(
      <StrictMode>
        <Screen request={service.request} />
      </StrictMode>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // The second run of the effect finds the started ref of useOnOpen already true and asks
    // nothing.
    expect(service.asked()).toBe(1);
    await service.answer(0, content(['a', 'b']));
    expect(screen.getByText('a,b')).toBeTruthy();
  });

  it('shows only the newest of overlapping loads, whatever order their replies come in', async () => {
    const service = scripted<string[]>();
    render(<Screen request={service.request} />);
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      second = load!.reload();
    });
    // The reload holds the newer ticket, so its reply is shown, and the opening load's reply,
    // though it comes last, fails the current check.
    await service.answer(1, content(['new']));
    await service.answer(0, content(['old']));
    expect(screen.getByText('new')).toBeTruthy();
    await expect(second).resolves.toEqual(content(['new']));
  });

  it('drops a reply that comes after the screen has gone', async () => {
    const service = scripted<string[]>();
    const { unmount } = render(<Screen request={service.request} />);
    const shown = load!;
    let late: Promise<unknown> = Promise.resolve();
    act(() => {
      late = shown.reload();
    });
    unmount();
    await service.answer(1, content(['late']));
    // The request itself did settle; null comes from the check after it, which fails once the
    // screen is gone.
    await expect(late).resolves.toBeNull();
  });

  it.each([
    ['a quiet reload that fails keeps the content', true, FAILED, 'a'],
    ['a quiet reload that finds nothing shows the empty view', true, EMPTY, 'empty'],
    ['a reload that fails shows the error view', false, FAILED, 'error'],
  ] as const)('%s', async (_what, quiet, result, shown) => {
    const service = scripted<string[]>();
    render(<Screen request={service.request} />);
    await service.answer(0, content(['a']));
    // The void keeps the promise from act, which would otherwise treat the callback as
    // asynchronous and need awaiting.
    act(() => void load!.reload({ quiet }));
    expect(screen.getByText(quiet ? 'a' : 'loading')).toBeTruthy();
    await service.answer(1, result);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('changes the content in place, and nothing while none is shown', async () => {
    const service = scripted<string[]>();
    render(<Screen request={service.request} />);
    act(() => load!.update((rows) => [...rows, 'x']));
    expect(screen.getByText('loading')).toBeTruthy();
    await service.answer(0, content(['a', 'b']));
    // The change made while loading was dropped, not queued: after the reply and this filter the
    // screen reads b, not b,x.
    act(() => load!.update((rows) => rows.filter((r) => r !== 'a')));
    expect(screen.getByText('b')).toBeTruthy();
  });
});
