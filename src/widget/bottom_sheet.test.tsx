/*
 * Opens sheets on a rendered NavigatorHost and checks how each way of closing settles the promise
 * from showBottomSheet: with the tapped row's value, or with undefined. The last test checks the
 * height cap and scrolling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorHost } from '../utils/navigator';
import { NavigatorStore } from '../utils/navigator_store';
import { SheetRow, showBottomSheet } from './bottom_sheet';

beforeEach(() => Navigator.useStoreForTests(new NavigatorStore(null)));
afterEach(cleanup);

function openSheet(): Promise<string | undefined> {
  // act runs its callback before returning, so `result` is set by the return, which the `!` tells
  // the compiler. The promise is still pending then, so a test must close the sheet before
  // awaiting it.
  let result!: Promise<string | undefined>;
  act(() => {
    result = showBottomSheet<string>((close) => (
      <>
        <SheetRow text="一周" onTap={() => close('一周')} />
        <SheetRow text="一月" onTap={() => close('一月')} />
      </>
    ));
  });
  return result;
}

describe('showBottomSheet', () => {
  it('resolves with the row tapped and leaves the page below', async () => {
    render(<NavigatorHost initial={<p>form</p>} />);
    const result = openSheet();
    fireEvent.click(screen.getByText('一月'));
    await expect(result).resolves.toBe('一月');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(screen.getByText('form')).toBeTruthy();
  });

  it('resolves with nothing on a tap outside or the back action', async () => {
    render(<NavigatorHost initial={<p>form</p>} />);
    const outside = openSheet();
    fireEvent.click(screen.getByTestId('nav-mask'));
    await expect(outside).resolves.toBeUndefined();
    const back = openSheet();
    act(() => Navigator.pop());
    await expect(back).resolves.toBeUndefined();
    // Two sheets were opened and closed; one entry left means neither closing took the form page
    // with it.
    expect(Navigator.stack).toHaveLength(1);
  });

  it('caps its height and scrolls what does not fit', () => {
    render(<NavigatorHost initial={<p>form</p>} />);
    void openSheet();
    const sheet = screen.getByTestId('bottom-sheet');
    // openSheet passes no maxHeight, so the default cap applies.
    expect(sheet.style.maxHeight).toBe('70vh');
    expect(sheet.style.overflowY).toBe('auto');
  });
});
