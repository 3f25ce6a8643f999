// A page whose code loads when it is first opened; a spinner fills the page meanwhile. A load that fails is
// tried again a few times, then the page shows its own error view, whose tap loads it again.
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { useRequestTracker } from '../request/use_request_tracker';
import { loadWithRetry, type LoadOutcome } from '../utils/load_with_retry';
import { Navigator, useEntryId } from '../utils/navigator';
import { reloadModule } from '../utils/reload_module';
import { LoadingPageWidget } from './loading_page_widget';
import { PageErrorFrame } from './page_error_frame';
import { Theme } from './theme';

export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Loads the page's code; a page opened after that renders at once, without the spinner first. */
  preload: () => Promise<void>;
}

type Failure = { reloadNeeded: boolean } | null;

/**
 * Where the browser keeps a failed load, only a reload loads the code. It keeps the patient's place only
 * on the first page (the start route outlives a reload), and only a tap asks for it, so code that fails
 * to run never reloads the module over and over.
 */
function reloadKeepsPlace(entryId: number | null): boolean {
  return entryId === null || Navigator.stack[0]?.id === entryId;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  // every page opened while the code is on its way waits for the same load
  let pending: Promise<LoadOutcome<ComponentType<P>>> | null = null;
  const loadOnce = (): Promise<LoadOutcome<ComponentType<P>>> => {
    if (loaded !== null) return Promise.resolve({ loaded: true, value: loaded });
    pending ??= loadWithRetry(load, 'a page').then((outcome) => {
      pending = null;
      if (outcome.loaded) loaded = outcome.value;
      return outcome;
    });
    return pending;
  };

  const page = function LazyPage(props: P): ReactElement {
    // decided once per page: switching from the spinner's tree to the page's would remount the page
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<Failure>(null);
    const [retried, setRetried] = useState(false);
    const tracker = useRequestTracker();
    const entryId = useEntryId();

    useEffect(() => {
      if (component !== null || failure !== null) return;
      void tracker.run('', loadOnce, (outcome) => {
        if (outcome.loaded) setComponent(() => outcome.value);
        else if (outcome.reloadNeeded && retried && reloadKeepsPlace(entryId)) reloadModule();
        else setFailure({ reloadNeeded: outcome.reloadNeeded });
      });
    }, [component, failure, retried, entryId, tracker]);

    if (component !== null) return createElement(component, props);
    if (failure !== null) {
      return (
        <PageErrorFrame
          onBack={() => (entryId === null ? Navigator.pop() : Navigator.remove(entryId))}
          onRetry={() => {
            if (failure.reloadNeeded && reloadKeepsPlace(entryId)) {
              reloadModule();
              return;
            }
            setRetried(true);
            setFailure(null);
          }}
        />
      );
    }
    return <LoadingPageWidget status="loading" backgroundColor={Theme.background} child={null} />;
  };
  page.preload = () => loadOnce().then(() => undefined);
  return page;
}
