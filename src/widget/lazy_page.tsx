// A page whose code loads when it is first opened; a spinner fills the page meanwhile. A load that fails is
// tried again a few times, then the page shows its own error view, whose tap loads it again.
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { useRequestTracker } from '../request/use_request_tracker';
import { loadWithRetry } from '../utils/load_with_retry';
import { Navigator, useEntryId } from '../utils/navigator';
import { LoadingPageWidget } from './loading_page_widget';
import { PageErrorFrame } from './page_error_frame';
import { Theme } from './theme';

export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Loads the page's code; a page opened after that renders at once, without the spinner first. */
  preload: () => Promise<void>;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  // every page opened while the code is on its way waits for the same load
  let pending: Promise<ComponentType<P> | null> | null = null;
  const loadOnce = (): Promise<ComponentType<P> | null> => {
    if (loaded !== null) return Promise.resolve(loaded);
    pending ??= loadWithRetry(load, 'a page').then((component) => {
      pending = null;
      loaded = component;
      return component;
    });
    return pending;
  };

  const page = function LazyPage(props: P): ReactElement {
    // decided once per page: switching from the spinner's tree to the page's would remount the page
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const tracker = useRequestTracker();
    const entryId = useEntryId();

    useEffect(() => {
      if (component !== null || failed) return;
      void tracker.run('', loadOnce, (code) => {
        if (code === null) setFailed(true);
        else setComponent(() => code);
      });
    }, [component, failed, tracker]);

    if (component !== null) return createElement(component, props);
    if (failed) {
      return (
        <PageErrorFrame
          onBack={() => (entryId === null ? Navigator.pop() : Navigator.remove(entryId))}
          onRetry={() => setFailed(false)}
        />
      );
    }
    return <LoadingPageWidget status="loading" backgroundColor={Theme.background} child={null} />;
  };
  page.preload = () => loadOnce().then(() => undefined);
  return page;
}
