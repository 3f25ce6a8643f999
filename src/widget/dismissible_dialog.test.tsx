/*
 * Drives a dialog opened through showDismissibleDialog with the real navigator host and checks the
 * ways it closes: a tap on the mask, the back action and its own handle. Each test starts from a
 * new NavigatorStore over a FakeHistory; open() then renders the host and pushes the dialog above
 * the "doctor" page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorHost } from '../utils/navigator';
import { NavigatorStore, type HistorySync } from '../utils/navigator_store';
import type { DialogHandle } from '../utils/widget_util';
import { showDismissibleDialog } from './dismissible_dialog';

/** Stands in for the browser history: `back()` is the WebView's back action. */
class FakeHistory implements HistorySync {
  private handler: (() => void) | null = null;
  pushed(): void {}
  removed(): void {}
  onBack(handler: () => void): void {
    this.handler = handler;
  }
  back(): void {
    // Without a registered handler this does nothing, so a back action counts only once the store
    // has called onBack.
    this.handler?.();
  }
}

let history: FakeHistory;

beforeEach(() => {
  history = new FakeHistory();
  Navigator.useStoreForTests(new NavigatorStore(history));
});
afterEach(cleanup);

function open(): DialogHandle {
  render(<NavigatorHost initial={<p>doctor</p>} />);
  // The assignment happens inside the act callback, which TypeScript can't follow, hence the `!`.
  let handle!: DialogHandle;
  act(() => {
    handle = showDismissibleDialog(<button type="button">立即前往购买</button>);
  });
  return handle;
}

describe('showDismissibleDialog', () => {
  it('stays open on a tap inside it and closes on a tap outside it', () => {
    open();
    fireEvent.click(screen.getByText('立即前往购买'));
    expect(screen.getByText('立即前往购买')).toBeTruthy();
    fireEvent.click(screen.getByTestId('nav-mask'));
    expect(screen.queryByText('立即前往购买')).toBeNull();
    expect(screen.getByText('doctor')).toBeTruthy();
  });

  it('closes on the back action, leaving the page beneath', () => {
    open();
    act(() => history.back());
    expect(screen.queryByText('立即前往购买')).toBeNull();
    expect(Navigator.stack).toHaveLength(1);
  });

  it('its handle closes that dialog only, and nothing once it is gone', () => {
    const handle = open();
    act(() => {
      void Navigator.push({ kind: 'page', element: <p>time</p> });
    });
    act(() => handle.close());
    expect(screen.queryByText('立即前往购买')).toBeNull();
    act(() => handle.close());
    // Left are the initial page and the "time" page, which was pushed above the dialog before it
    // closed; the second close finds no entry with its id.
    expect(Navigator.stack).toHaveLength(2);
  });
});
