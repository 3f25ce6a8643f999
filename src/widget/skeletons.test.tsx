import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Navigator, NavigatorHost } from '../utils/navigator';
import { NavigatorStore } from '../utils/navigator_store';
import { BaseLoadingState, type LoadingControls } from './base_loading_state';
import { LoadingDialog } from './loading_dialog';
import { LoadingPageWidget } from './loading_page_widget';

afterEach(cleanup);

describe('LoadingPageWidget', () => {
  it.each([0, 3, -2])('type %i shows the content alone', (type) => {
    render(<LoadingPageWidget type={type} child={<p>content</p>} />);
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.queryByText('出错了，点击重试')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('keeps the content laid out under the error view, which retries on a tap', () => {
    const onRetry = vi.fn();
    render(<LoadingPageWidget type={-1} onRetry={onRetry} child={<p>content</p>} />);
    expect(screen.getByText('content')).toBeTruthy();
    fireEvent.click(screen.getByText('出错了，点击重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows a given empty view without a tap action, and the default one retries only when it can', () => {
    const onRetry = vi.fn();
    const { rerender } = render(
      <LoadingPageWidget type={2} onRetry={onRetry} emptyView={<p>nothing here</p>} child={null} />,
    );
    fireEvent.click(screen.getByText('nothing here'));
    expect(onRetry).not.toHaveBeenCalled();
    rerender(<LoadingPageWidget type={2} onRetry={onRetry} child={null} />);
    fireEvent.click(screen.getByText('暂无数据'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(<LoadingPageWidget type={2} child={null} />);
    expect(() => fireEvent.click(screen.getByText('暂无数据'))).not.toThrow();
  });
});

describe('BaseLoadingState', () => {
  beforeEach(() => Navigator.useStoreForTests(new NavigatorStore(null)));

  function page(requestData: (c: LoadingControls) => void, onTap?: () => unknown) {
    return (
      <BaseLoadingState
        getTitle={() => '我的预约'}
        requestData={requestData}
        buildChild={() => <p>rows</p>}
        onTap={onTap}
      />
    );
  }

  it('opens with the spinner and loads once, also under StrictMode', () => {
    const requestData = vi.fn();
    render(<StrictMode>{page(requestData)}</StrictMode>);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.getByText('我的预约')).toBeTruthy();
    expect(requestData).toHaveBeenCalledTimes(1);
  });

  it('shows content, the default empty view and the error view; a retry shows the spinner before loading again', () => {
    let controls: LoadingControls | null = null;
    const seenSpinner: boolean[] = [];
    const requestData = vi.fn((c: LoadingControls) => {
      controls = c;
      seenSpinner.push(screen.queryByTestId('page-loading') !== null);
    });
    render(page(requestData));
    act(() => controls?.setSuccess());
    expect(screen.getByText('rows')).toBeTruthy();
    act(() => controls?.setEmpty());
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.click(screen.getByText('暂无数据'));
    expect(requestData).toHaveBeenCalledTimes(1);
    act(() => controls?.setFailed());
    fireEvent.click(screen.getByText('出错了，点击重试'));
    expect(requestData).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
  });

  it('ignores status changes after the page has closed', () => {
    let controls: LoadingControls | null = null;
    const { unmount } = render(page((c) => (controls = c)));
    unmount();
    expect(() => controls?.setSuccess()).not.toThrow();
  });

  it('closes on the back arrow only when onTap returns nothing', () => {
    render(<NavigatorHost initial={<p>home</p>} />);
    act(() => {
      void Navigator.push({
        kind: 'page',
        element: page(
          () => undefined,
          () => false,
        ),
      });
    });
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(Navigator.stack).toHaveLength(2);
    act(() => Navigator.pop());
    act(() => {
      void Navigator.push({ kind: 'page', element: page(() => undefined) });
    });
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(Navigator.stack).toHaveLength(1);
  });
});

describe('LoadingDialog', () => {
  it('shows an empty line without tips', () => {
    render(<LoadingDialog />);
    expect(screen.getByTestId('loading-dialog').textContent).toBe('');
  });
});
