/*
 * Checks three loading views at the level of what a user sees and taps. LoadingPageWidget is
 * rendered directly with a fixed status, while BaseLoadingState is driven through useLoad by a
 * request whose replies the test releases by hand, so the spinner phase can be observed. The
 * Navigator is shared between tests, so the BaseLoadingState group swaps in a new store before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Navigator, NavigatorHost } from '../utils/navigator';
import { NavigatorStore } from '../utils/navigator_store';
import { content, EMPTY, FAILED, type LoadResult } from '../request/load_state';
import { useLoad } from '../request/use_load';
import { BaseLoadingState } from './base_loading_state';
import { LoadingDialog } from './loading_dialog';
import { LoadingPageWidget } from './loading_page_widget';

// Unmounts what a test rendered, so the next test's screen queries cannot match leftover elements.
afterEach(cleanup);

describe('LoadingPageWidget', () => {
  it('shows the content alone once it has loaded', () => {
    render(<LoadingPageWidget status="content" child={<p>content</p>} />);
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.queryByText('出错了，点击重试')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('keeps the content laid out under the error view, which retries on a tap', () => {
    const onRetry = vi.fn();
    render(<LoadingPageWidget status="error" onRetry={onRetry} child={<p>content</p>} />);
    expect(screen.getByText('content')).toBeTruthy();
    fireEvent.click(screen.getByText('出错了，点击重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows a given empty view without a tap action, and the default one retries only when it can', () => {
    const onRetry = vi.fn();
    const { rerender } = render(
      <LoadingPageWidget status="empty" onRetry={onRetry} emptyView={<p>nothing here</p>} child={null} />,
    );
    // onRetry is passed here too, so zero calls shows that a custom empty view is not wired to it.
    fireEvent.click(screen.getByText('nothing here'));
    expect(onRetry).not.toHaveBeenCalled();
    rerender(<LoadingPageWidget status="empty" onRetry={onRetry} child={null} />);
    fireEvent.click(screen.getByText('暂无数据'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(<LoadingPageWidget status="empty" child={null} />);
    expect(() => fireEvent.click(screen.getByText('暂无数据'))).not.toThrow();
  });
});

describe('BaseLoadingState', () => {
  beforeEach(() => Navigator.useStoreForTests(new NavigatorStore(null)));

  function Page({
    requestData,
    onTap,
  }: {
    requestData: () => Promise<LoadResult<string>>;
    onTap?: () => unknown;
  }) {
    const load = useLoad(requestData);
    return (
      <BaseLoadingState
        getTitle={() => '我的预约'}
        load={load}
        buildChild={(rows) => <p>{rows}</p>}
        onTap={onTap}
      />
    );
  }

  /** A request whose replies the test gives, one per call. */
  function scripted() {
    // Holds one resolver per request, in call order; a request stays pending until its resolver is
    // called.
    const answers: Array<(result: LoadResult<string>) => void> = [];
    const requestData = vi.fn(() => new Promise<LoadResult<string>>((resolve) => answers.push(resolve)));
    const answer = async (result: LoadResult<string>) => {
      await act(async () => {
        // Settles the newest request only; with no request made yet, this does nothing.
        answers.at(-1)?.(result);
        // Yields inside act so that promise continuations, and the state updates they cause, run
        // before the test's next expectation.
        await Promise.resolve();
      });
    };
    return { requestData, answer };
  }

  it('opens with the spinner and loads once, also under StrictMode', () => {
    const { requestData } = scripted();
    render(
      <StrictMode>
        <Page requestData={requestData} />
      </StrictMode>,
    );
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.getByText('我的预约')).toBeTruthy();
    // StrictMode runs mount effects twice in development, so a load started naively from an effect
    // would count 2 here.
    expect(requestData).toHaveBeenCalledTimes(1);
  });

  it('shows content, the default empty view and the error view; a retry shows the spinner before loading again', async () => {
    const { requestData, answer } = scripted();
    render(<Page requestData={requestData} />);
    await answer(content('rows'));
    expect(screen.getByText('rows')).toBeTruthy();
    cleanup();
    render(<Page requestData={requestData} />);
    await answer(EMPTY);
    fireEvent.click(screen.getByText('暂无数据'));
    // The two mounts account for both calls: tapping the default empty view added none, since this
    // page does not reload from it.
    expect(requestData).toHaveBeenCalledTimes(2);
    cleanup();
    render(<Page requestData={requestData} />);
    await answer(FAILED);
    fireEvent.click(screen.getByText('出错了，点击重试'));
    // Three mounts make three calls and the retry tap makes the fourth. That fourth request is
    // never answered, so the spinner checked next belongs to the retry.
    expect(requestData).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
  });

  it('closes on the back arrow only when onTap returns nothing', () => {
    const { requestData } = scripted();
    render(<NavigatorHost initial={<p>home</p>} />);
    act(() => {
      void Navigator.push({ kind: 'page', element: <Page requestData={requestData} onTap={() => false} /> });
    });
    fireEvent.click(screen.getByTestId('app-bar-back'));
    // Home plus the page makes 2: onTap returned false, which is not undefined, so the back arrow
    // left the page open.
    expect(Navigator.stack).toHaveLength(2);
    // Returns the stack to home alone, so the second push starts from 1 and a working back arrow
    // must bring it from 2 to 1 again.
    act(() => Navigator.pop());
    act(() => {
      void Navigator.push({ kind: 'page', element: <Page requestData={requestData} /> });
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
