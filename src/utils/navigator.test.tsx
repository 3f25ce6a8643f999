import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Navigator, NavigatorHost, usePageActive } from './navigator';
import { NavigatorStore } from './navigator_store';
import { ApplicationRouter } from './application_router';
import { addExitHook } from '../platform/exit_hooks';
import { keepHostRoute, keptHostRoute } from '../platform/kept_host_route';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const active = usePageActive();
  return (
    <button onClick={() => setN(n + 1)}>
      {label}:{n}:{active ? 'active' : 'covered'}
    </button>
  );
}

afterEach(cleanup);

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state and reports which page is active', async () => {
    Navigator.useStoreForTests(new NavigatorStore(null));
    render(<NavigatorHost initial={<Counter label="home" />} />);
    fireEvent.click(screen.getByText('home:0:active'));
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = ApplicationRouter.callWidget(<Counter label="detail" />);
    });
    expect(screen.getByText('home:1:covered')).toBeTruthy();
    act(() => ApplicationRouter.popWithParams('SUCCESS'));
    await expect(closed).resolves.toBe('SUCCESS');
    expect(screen.getByText('home:1:active')).toBeTruthy();
  });

  it('removes a dismissible dialog when its mask is tapped', async () => {
    Navigator.useStoreForTests(new NavigatorStore(null));
    render(<NavigatorHost initial={<Counter label="home" />} />);
    let dialog = { id: 0, result: Promise.resolve<unknown>(undefined) };
    act(() => {
      dialog = Navigator.push({ kind: 'dialog', element: <p>提交数据</p>, dismissible: true });
    });
    expect(screen.getByText('home:0:active')).toBeTruthy();
    fireEvent.click(screen.getByTestId('nav-mask'));
    await expect(dialog.result).resolves.toBeUndefined();
    expect(screen.queryByText('提交数据')).toBeNull();
  });

  it('leaving the module releases registered resources, forgets the kept host route and shows a blank view', () => {
    Navigator.useStoreForTests(new NavigatorStore(null));
    keepHostRoute('chat?{"userToken":"tk-1"}');
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const released: string[] = [];
    addExitHook(() => released.push('camera'));
    addExitHook(() => released.push('socket'));
    const { container } = render(<NavigatorHost initial={<Counter label="home" />} />);
    act(() => {
      void ApplicationRouter.exitApp();
    });
    expect(released).toEqual(['camera', 'socket']);
    expect(keptHostRoute()).toBeNull();
    expect(container.textContent).toBe('');
    expect(close).toHaveBeenCalledOnce();
  });
});
