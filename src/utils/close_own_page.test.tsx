/*
 * Mounts a real page stack and exercises `useCloseOwnPage` through a `Detail` page that hands its
 * closer out to the test. The test then calls that closer as a late reply would, once with other
 * entries above the page and once after the page has gone, and checks both the stack and the
 * promises of the opened pages.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApplicationRouter } from './application_router';
import { Navigator, NavigatorHost } from './navigator';
import { NavigatorStore } from './navigator_store';
import { useCloseOwnPage } from './close_own_page';

let closeDetail: (value: unknown) => void = () => undefined;

function Detail() {
  const close = useCloseOwnPage();
  // With no dependency list the effect runs after every render, so the test holds the latest
  // closer.
  useEffect(() => {
    closeDetail = close;
  });
  return <p>detail</p>;
}

afterEach(cleanup);

describe('closing the page a reply belongs to', () => {
  it('leaves an editor and a sheet opened above it, and closes with its value once they are gone', async () => {
    Navigator.useStoreForTests(new NavigatorStore(null));
    render(<NavigatorHost initial={<p>timeline</p>} />);
    let detail: Promise<unknown> = Promise.resolve();
    let editor: Promise<unknown> = Promise.resolve();
    let sheet = 0;
    act(() => {
      detail = ApplicationRouter.callWidget(<Detail />);
      editor = ApplicationRouter.callWidget(<p>editor</p>);
      sheet = Navigator.push({ kind: 'sheet', element: <p>sheet</p>, dismissible: true }).id;
    });
    act(() => closeDetail(true));
    expect(screen.getByText('sheet')).toBeTruthy();
    // Timeline, detail, editor and sheet: the close request has removed nothing yet.
    expect(Navigator.stack).toHaveLength(4);
    act(() => Navigator.remove(sheet));
    act(() => ApplicationRouter.pop());
    await expect(editor).resolves.toBeUndefined();
    // The value given while the page was covered is kept until the editor goes, and the page then
    // settles with it.
    await expect(detail).resolves.toBe(true);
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
    // Timeline and other remain; a closer that simply popped the top entry would have taken the
    // other page.
    expect(Navigator.stack).toHaveLength(2);
  });
});
