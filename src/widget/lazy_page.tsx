// A page whose code loads when it is first opened; a spinner fills the page meanwhile.
import { Suspense, createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';
import { LoadingPageWidget } from './loading_page_widget';
import { PageType } from './load_status';
import { Theme } from './theme';

export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Loads the page's code; a page opened after that renders at once, without the spinner first. */
  preload: () => Promise<void>;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const loadOnce = (): Promise<ComponentType<P>> =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy(async () => ({ default: await loadOnce() })) as unknown as ComponentType<P>;
  const page = function LazyPage(props: P): ReactElement {
    // decided once per page: switching from the spinner's tree to the page's would remount the page
    const [ready] = useState(() => loaded);
    if (ready !== null) return createElement(ready, props);
    return (
      <Suspense
        fallback={
          <LoadingPageWidget type={PageType.loading} backgroundColor={Theme.background} child={null} />
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  };
  page.preload = () => loadOnce().then(() => undefined);
  return page;
}
