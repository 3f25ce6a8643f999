/*
 * Renders what WidgetUtil builds and drives it with clicks and submits. The dialog tests need a
 * mounted NavigatorHost, because showLoading and showNormalDialog only push entries onto the
 * Navigator stack; the bars and the button are rendered directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorHost } from './navigator';
import { NavigatorStore } from './navigator_store';
import { WidgetUtil } from './widget_util';

// Navigator is one shared object, so without a new store the entries a test leaves open would
// still be on the stack in the next one.
beforeEach(() => Navigator.useStoreForTests(new NavigatorStore(null)));
afterEach(cleanup);

describe('showLoading', () => {
  it('shows "提交数据" by default and its handle closes exactly that dialog', () => {
    render(<NavigatorHost initial={<p>home</p>} />);
    let handle = { close: () => undefined as void };
    act(() => {
      handle = WidgetUtil.showLoading();
    });
    expect(screen.getByText('提交数据')).toBeTruthy();
    act(() => {
      WidgetUtil.showLoading('上传中');
    });
    // The dialog being closed lies beneath the second one. Removal goes by entry id; popping the
    // top entry would take away "上传中" instead.
    act(() => handle.close());
    expect(screen.queryByText('提交数据')).toBeNull();
    expect(screen.getByText('上传中')).toBeTruthy();
  });

  it('closes on a tap outside, after which its handle closes nothing else', () => {
    render(<NavigatorHost initial={<p>home</p>} />);
    let handle = { close: () => undefined as void };
    act(() => {
      // The detail page gives a wrong close something to remove: the stack is home, detail,
      // dialog, so it must hold 2 entries after the tap and still 2 after the late close.
      void Navigator.push({ kind: 'page', element: <p>detail</p> });
      handle = WidgetUtil.showLoading('获取数据');
    });
    fireEvent.click(screen.getByTestId('nav-mask'));
    expect(screen.queryByText('获取数据')).toBeNull();
    act(() => handle.close());
    expect(Navigator.stack).toHaveLength(2);
    expect(screen.getByText('detail')).toBeTruthy();
  });
});

describe('showNormalDialog', () => {
  it('stays open on a tap outside and on a button whose callback does not close it', () => {
    render(<NavigatorHost initial={<p>home</p>} />);
    const left = vi.fn();
    let handle = { close: () => undefined as void };
    act(() => {
      // The arrow reads `handle` when "确定" is tapped, long after the assignment, so it closes this
      // dialog and not the placeholder.
      handle = WidgetUtil.showNormalDialog('取消预约', '确定取消吗？', '取消', left, '确定', () =>
        handle.close(),
      );
    });
    // The dialog is pushed with dismissible false, so the mask tap does nothing, and "取消" runs
    // only the mock, which closes nothing.
    fireEvent.click(screen.getByTestId('nav-mask'));
    fireEvent.click(screen.getByText('取消'));
    expect(left).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('normal-dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(screen.queryByTestId('normal-dialog')).toBeNull();
  });
});

describe('app bars and button', () => {
  it.each([undefined, ''])('white app bar with right text %j shows no action', (rightBtnTxt) => {
    render(WidgetUtil.createWhiteAppBar('健康档案', { rightBtnTxt }));
    expect(screen.queryByTestId('app-bar-action')).toBeNull();
  });

  it('runs the right action from anywhere in its area', () => {
    const save = vi.fn();
    render(WidgetUtil.createWhiteAppBar('健康档案', { rightBtnTxt: '保存', rightBtnCallBack: save }));
    fireEvent.click(screen.getByTestId('app-bar-action'));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('submits an empty search field as the empty text', () => {
    const search = vi.fn();
    render(WidgetUtil.createWhiteAppBarWithSearch('搜索专家', { searchCallBack: search }));
    // The event fired at the input bubbles to the form's onSubmit; nothing was typed, so the
    // field's state is still "".
    fireEvent.submit(screen.getByPlaceholderText('搜索专家'));
    expect(search).toHaveBeenCalledWith('');
  });

  it('draws the button disabled without an action', () => {
    render(WidgetUtil.createBlueMatchButton('登录'));
    const button = screen.getByText<HTMLButtonElement>('登录');
    expect(button.disabled).toBe(true);
    expect(button.style.opacity).toBe('0.6');
  });

  it('ignores taps while the action it started is still running', async () => {
    let finish: () => void = () => undefined;
    // The call hands its promise's resolver to `finish`, so the test decides how long the action
    // runs.
    const onTap = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(WidgetUtil.createBlueMatchButton('提交', { onTap }));
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The button is released in a `then` callback, which runs after finish() has returned. The
    // awaited act lets it run first; otherwise the third tap would still be ignored.
    await act(() => {
      finish();
      return Promise.resolve();
    });
    fireEvent.click(screen.getByText('提交'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
