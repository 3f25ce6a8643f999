/*
 * Runs a form page on a navigator stack and holds back each write's reply, so that the page can be
 * covered or left before the reply comes. The setup opens the form above an opener page and keeps
 * the promise of its result. The tests settle a reply through answer, then look at the stack, the
 * mocked toasts or that promise.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationRouter } from '../utils/application_router';
import { Navigator, NavigatorHost } from '../utils/navigator';
import { NavigatorStore } from '../utils/navigator_store';
import { usePageWrite } from './use_page_write';

/** Replies the test hands out; each write of the page waits for one. */
const replies: Array<(ok: boolean) => void> = [];

function Form(): ReactElement {
  const write = usePageWrite();
  const save = () =>
    write.run(async (page) => {
      const ok = await new Promise<boolean>((resolve) => replies.push(resolve));
      if (ok) page.close('SUCCESS');
      else page.toast('保存失败');
    });
  return (
    <button onClick={() => void save()} disabled={write.busy}>
      {write.busy ? '保存中' : '保存'}
    </button>
  );
}

/**
 * The microtask turns inside act let the task resume, the page close or toast, and the busy flag
 * clear before a test looks.
 */
async function answer(ok: boolean): Promise<void> {
  await act(async () => {
    replies.shift()?.(ok);
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

const toasts = () => vi.mocked(Toast.show).mock.calls.map(([arg]) => (arg as { content: unknown }).content);

let opened: Promise<unknown>;

beforeEach(() => {
  // The array outlives a test, so a resolver left waiting would otherwise be shifted in place of
  // the new one.
  replies.length = 0;
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
  Navigator.useStoreForTests(new NavigatorStore(null));
  render(<NavigatorHost initial={<p>opener</p>} />);
  act(() => {
    opened = ApplicationRouter.callWidget(<Form />);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('usePageWrite', () => {
  it('sends one write at a time and shows the page busy meanwhile', async () => {
    fireEvent.click(screen.getByText('保存'));
    // The button is disabled by now, so this click starts no second task and a single resolver
    // waits.
    fireEvent.click(screen.getByText('保存中'));
    expect(replies).toHaveLength(1);
    await answer(false);
    expect(toasts()).toEqual(['保存失败']);
    expect(screen.getByText('保存')).toBeTruthy();
  });

  it('leaves the call screen above it and closes with its result when the call ends', async () => {
    fireEvent.click(screen.getByText('保存'));
    act(() => {
      void ApplicationRouter.callWidget(<p>call</p>);
    });
    await answer(true);
    expect(screen.getByText('call')).toBeTruthy();
    // Opener, form and call screen: the form's close is held back while it is covered, and popping
    // the call then takes the form off too, leaving 1.
    expect(Navigator.stack).toHaveLength(3);
    act(() => ApplicationRouter.pop());
    await expect(opened).resolves.toBe('SUCCESS');
    expect(Navigator.stack).toHaveLength(1);
  });

  it('hands its result to the opener when the patient left before the reply, and shows nothing', async () => {
    fireEvent.click(screen.getByText('保存'));
    act(() => ApplicationRouter.pop());
    // The form is already off the stack, yet page.close still delivers its value, so opened
    // settles with the write's result and not with the pop.
    await answer(true);
    await expect(opened).resolves.toBe('SUCCESS');
    expect(Navigator.stack).toHaveLength(1);
  });

  it('shows no failure once the page has been left, and the opener learns nothing was written', async () => {
    fireEvent.click(screen.getByText('保存'));
    act(() => ApplicationRouter.pop());
    // The task ends in page.toast, which shows nothing once the page is gone; close is not called,
    // so opened settles with undefined.
    await answer(false);
    await expect(opened).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
  });
});
