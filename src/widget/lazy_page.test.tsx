import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(cleanup);

let mounts = 0;
function Counter({ label }: { label: string }): ReactElement {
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
    await Page.preload();
    render(<Page label="问诊" />);
    expect(screen.getByRole('button').textContent).toBe('问诊 0');
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shows the spinner until its code arrives, then keeps the same page across later renders', async () => {
    mounts = 0;
    const code = deferred<typeof Counter>();
    const Page = lazyPage(() => code.promise);
    const view = render(<Page label="问诊" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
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
});
