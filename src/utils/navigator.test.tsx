/*
 * Renders the host over a fresh store and drives it the way the app does, through the static
 * `Navigator` and `ApplicationRouter`. The checks read the visible text of small test pages, the
 * promise each opener gets, and the length of the stack. The later tests make a page throw while
 * rendering and look at what the other entries keep. The store is shared module state, so each
 * test replaces it before it renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, useSyncExternalStore } from 'react';
import { Navigator, NavigatorHost, usePageActive } from './navigator';
import { NavigatorStore } from './navigator_store';
import { ApplicationRouter } from './application_router';
import { addExitHook } from '../platform/exit_hooks';
import { keepHostRoute, keptHostRoute } from '../platform/kept_host_route';

/**
 * The count lives only in this component's state, so a count that survives shows that the page was
 * never remounted.
 */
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
    // This has to come before the render: the host puts `initial` on the stack only when the stack
    // is empty, so entries left by an earlier test would be shown instead.
    Navigator.useStoreForTests(new NavigatorStore(null));
    render(<NavigatorHost initial={<Counter label="home" />} />);
    fireEvent.click(screen.getByText('home:0:active'));
    let closed: Promise<unknown> = Promise.resolve();
    // The push changes the store outside a React event; `act` makes the new render finish before
    // the checks below.
    act(() => {
      closed = ApplicationRouter.callWidget(<Counter label="detail" />);
    });
    // A covered page is hidden by style alone and stays in the document, so its text can still be
    // found.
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
    // A dialog is not a page, so the page under it still counts as active.
    expect(screen.getByText('home:0:active')).toBeTruthy();
    fireEvent.click(screen.getByTestId('nav-mask'));
    await expect(dialog.result).resolves.toBeUndefined();
    expect(screen.queryByText('提交数据')).toBeNull();
  });

  it('leaving the module releases registered resources, forgets the kept host route and shows a blank view', () => {
    Navigator.useStoreForTests(new NavigatorStore(null));
    keepHostRoute('chat?{"userToken":"tk-1"}');
    // Replaced so that leaving the module does not close the window the tests run in.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const released: string[] = [];
    addExitHook(() => released.push('camera'));
    addExitHook(() => released.push('socket'));
    const { container } = render(<NavigatorHost initial={<Counter label="home" />} />);
    act(() => {
      void ApplicationRouter.exitApp();
    });
    // The hooks have run by the end of the call, in the order they were added.
    expect(released).toEqual(['camera', 'socket']);
    expect(keptHostRoute()).toBeNull();
    expect(container.textContent).toBe('');
    expect(close).toHaveBeenCalledOnce();
  });
});

// A page that renders until `breakPages()` and then throws while rendering, as a page given data it cannot
// show would.
const failure = {
  broken: false,
  listeners: new Set<() => void>(),
  // `useSyncExternalStore` subscribes again whenever it gets a different function; this one stays
  // the same between renders.
  subscribe(listener: () => void) {
    failure.listeners.add(listener);
    return () => failure.listeners.delete(listener);
  },
};
/**
 * Telling the listeners makes a page that is already mounted render again, so it fails in the
 * middle of its life and not just when opened.
 */
function breakPages(broken = true): void {
  failure.broken = broken;
  failure.listeners.forEach((l) => l());
}
/**
 * The error is thrown during rendering because an error boundary catches it there, but not in an
 * event handler.
 */
function Fragile({ label }: { label: string }) {
  const broken = useSyncExternalStore(failure.subscribe, () => failure.broken);
  if (broken) throw new Error(`${label} cannot render`);
  return <p>{label}</p>;
}

describe('a page that throws while rendering', () => {
  // React and the entry's console line report the caught error; the test environment would print it too
  const quiet = (event: ErrorEvent): void => event.preventDefault();
  // The flag outlives a test, so it is cleared before each one; otherwise the next `Fragile` page
  // would start out broken.
  beforeEach(() => {
    breakPages(false);
    Navigator.useStoreForTests(new NavigatorStore(null));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    window.addEventListener('error', quiet);
  });
  afterEach(() => {
    window.removeEventListener('error', quiet);
    vi.restoreAllMocks();
  });

  // The click brings the count to 1, so "home:1" in the tests below means the original home page,
  // while "home:0" would mean a new one.
  function openHome(): void {
    render(<NavigatorHost initial={<Counter label="home" />} />);
    fireEvent.click(screen.getByText('home:0:active'));
  }

  it('shows its own error view, whose back arrow returns to the page below with its state', async () => {
    openHome();
    breakPages();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = ApplicationRouter.callWidget(<Fragile label="找医生" />);
    });
    expect(screen.getByText('出错了，点击重试')).toBeTruthy();
    expect(screen.getByText('home:1:covered')).toBeTruthy();
    act(() => screen.getByTestId('app-bar-back').click());
    // The back arrow removes the entry without a value, so the opener gets undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('page-error-frame')).toBeNull();
    expect(screen.getByText('home:1:active')).toBeTruthy();
  });

  it('shows the page again from its error view once it renders', () => {
    openHome();
    breakPages();
    act(() => void ApplicationRouter.callWidget(<Fragile label="找医生" />));
    // Clearing the flag does not bring the page back by itself; the tap on the error view makes it
    // render again.
    breakPages(false);
    act(() => screen.getByText('出错了，点击重试').click());
    expect(screen.getByText('找医生')).toBeTruthy();
    expect(screen.queryByTestId('page-error-frame')).toBeNull();
  });

  it('leaves a call screen above it up, and shows its error view once the call screen has closed', async () => {
    openHome();
    act(() => void ApplicationRouter.callWidget(<Fragile label="聊天" />));
    let callClosed: Promise<unknown> = Promise.resolve();
    act(() => {
      callClosed = ApplicationRouter.callWidget(<Counter label="call" />);
    });
    // The count of 1 marks this call screen, so the check after the failure can tell it from a
    // remounted one.
    fireEvent.click(screen.getByText('call:0:active'));
    act(() => breakPages());
    expect(screen.getByText('call:1:active')).toBeTruthy();
    // Home, the broken page and the call: a failed page keeps its place on the stack.
    expect(Navigator.stack).toHaveLength(3);

    act(() => ApplicationRouter.pop());
    await callClosed;
    expect(screen.getByText('出错了，点击重试')).toBeTruthy();
    expect(screen.getByText('home:1:covered')).toBeTruthy();
  });

  it('closes a dialog that throws, and the page under it stays as it was', () => {
    openHome();
    breakPages();
    // Unlike a page, a dialog that fails gets no error view; its entry is removed, which leaves
    // home alone on the stack.
    act(() => void Navigator.push({ kind: 'dialog', element: <Fragile label="提交数据" /> }));
    expect(Navigator.stack).toHaveLength(1);
    expect(screen.queryByTestId('page-error-frame')).toBeNull();
    expect(screen.getByText('home:1:active')).toBeTruthy();
  });
});
