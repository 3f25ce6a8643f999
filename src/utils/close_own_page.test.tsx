import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApplicationRouter } from './application_router';
import { Navigator, NavigatorHost } from './navigator';
import { NavigatorStore } from './navigator_store';
import { useCloseOwnPage } from './close_own_page';

let closeDetail: (value: unknown) => void = () => undefined;

function Detail() {
  closeDetail = useCloseOwnPage();
  return <p>detail</p>;
}

afterEach(cleanup);

describe('closing the page a reply belongs to', () => {
  it('closes the page with its value even when the user opened an editor and a sheet above it', async () => {
    Navigator.useStoreForTests(new NavigatorStore(null));
    render(<NavigatorHost initial={<p>timeline</p>} />);
    let detail: Promise<unknown> = Promise.resolve();
    let editor: Promise<unknown> = Promise.resolve();
    act(() => {
      detail = ApplicationRouter.callWidget(<Detail />);
      editor = ApplicationRouter.callWidget(<p>editor</p>);
      Navigator.push({ kind: 'sheet', element: <p>sheet</p>, dismissible: true });
    });
    act(() => closeDetail(true));
    await expect(detail).resolves.toBe(true);
    await expect(editor).resolves.toBeUndefined();
    expect(Navigator.stack).toHaveLength(1);
    expect(screen.getByText('timeline')).toBeTruthy();
  });

  it('does nothing once the page has been left', async () => {
    Navigator.useStoreForTests(new NavigatorStore(null));
    render(<NavigatorHost initial={<p>timeline</p>} />);
    let detail: Promise<unknown> = Promise.resolve();
    act(() => {
      detail = ApplicationRouter.callWidget(<Detail />);
    });
    const close = closeDetail;
    act(() => ApplicationRouter.pop());
    await expect(detail).resolves.toBeUndefined();
    act(() => {
      void ApplicationRouter.callWidget(<p>other</p>);
    });
    act(() => close(true));
    expect(screen.getByText('other')).toBeTruthy();
    expect(Navigator.stack).toHaveLength(2);
  });
});
