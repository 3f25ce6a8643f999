// The frame of pages that load once when they open: white app bar, and a body that shows the spinner,
// the page's content, its empty view or the error view with tap-to-retry, by the load status.
import { FillingEmptyPicture } from './empty_picture';
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ApplicationRouter } from '../utils/application_router';
import { WidgetUtil } from '../utils/widget_util';
import { bodyViewFor, LoadStatus, PageType } from './load_status';
import { LoadingPageWidget, NO_DATA_TEXT } from './loading_page_widget';
import { Theme } from './theme';

/** What a page calls to end each load; calls after the page has closed change nothing. */
export interface LoadingControls {
  setSuccess(): void;
  setEmpty(): void;
  setFailed(): void;
}

export interface BaseLoadingStateProps {
  getTitle: () => string;
  /** Starts a load, once when the page opens and again on every retry; ends it with one of the controls. */
  requestData: (controls: LoadingControls) => void;
  buildChild: () => ReactNode;
  buildEmpty?: () => ReactNode;
  /** Back arrow: the page closes when this returns nothing (null or undefined). */
  onTap?: () => unknown;
}

function DefaultEmpty(): ReactElement {
  return <FillingEmptyPicture text={NO_DATA_TEXT} />;
}

export function BaseLoadingState({
  getTitle,
  requestData,
  buildChild,
  buildEmpty,
  onTap,
}: BaseLoadingStateProps): ReactElement {
  const [loadStatus, setLoadStatus] = useState<number>(LoadStatus.loading);
  const alive = useRef(true);
  const started = useRef(false);
  const request = useRef(requestData);
  request.current = requestData;

  const controls = useMemo<LoadingControls>(() => {
    const set = (status: number) => (): void => {
      if (alive.current) setLoadStatus(status);
    };
    return {
      setSuccess: set(LoadStatus.success),
      setEmpty: set(LoadStatus.empty),
      setFailed: set(LoadStatus.failed),
    };
  }, []);

  useEffect(() => {
    alive.current = true;
    // Once per page, also when React mounts effects twice in development.
    if (!started.current) {
      started.current = true;
      request.current(controls);
    }
    return () => {
      alive.current = false;
    };
  }, [controls]);

  const retry = (): void => {
    setLoadStatus(LoadStatus.loading);
    request.current(controls);
  };

  const back = (): void => {
    const result = onTap?.();
    if (result === null || result === undefined) ApplicationRouter.pop();
  };

  const view = bodyViewFor(loadStatus);
  let body: ReactNode = null;
  if (view === 'loading' || view === 'error') {
    body = (
      <LoadingPageWidget
        type={view === 'loading' ? PageType.loading : PageType.error}
        backgroundColor="transparent"
        onRetry={retry}
        child={null}
      />
    );
  } else if (view === 'child') {
    body = buildChild();
  } else if (view === 'empty') {
    body = buildEmpty !== undefined ? buildEmpty() : <DefaultEmpty />;
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar(getTitle(), { onTap: back })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {body}
      </div>
    </div>
  );
}
