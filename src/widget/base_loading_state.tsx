// The frame of pages that load once when they open: white app bar, and a body that shows the spinner,
// the page's content, its empty view or the error view with tap-to-retry, by the page's load.
import { FillingEmptyPicture } from './empty_picture';
import type { ReactElement, ReactNode } from 'react';
import type { Load } from '../request/use_load';
import { ApplicationRouter } from '../utils/application_router';
import { WidgetUtil } from '../utils/widget_util';
import { LoadingPageWidget, NO_DATA_TEXT } from './loading_page_widget';
import { Theme } from './theme';

export interface BaseLoadingStateProps<T> {
  getTitle: () => string;
  /** The page's load (`useLoad` of its request); the error view's tap loads again. */
  load: Load<T>;
  buildChild: (data: T) => ReactNode;
  buildEmpty?: () => ReactNode;
  /** Back arrow: the page closes when this returns nothing (null or undefined). */
  onTap?: () => unknown;
}

function DefaultEmpty(): ReactElement {
  return <FillingEmptyPicture text={NO_DATA_TEXT} />;
}

export function BaseLoadingState<T>({
  getTitle,
  load,
  buildChild,
  buildEmpty,
  onTap,
}: BaseLoadingStateProps<T>): ReactElement {
  const back = (): void => {
    const result = onTap?.();
    if (result === null || result === undefined) ApplicationRouter.pop();
  };

  const { state } = load;
  let body: ReactNode;
  if (state.status === 'content') body = buildChild(state.data);
  else if (state.status === 'empty') body = buildEmpty !== undefined ? buildEmpty() : <DefaultEmpty />;
  else
    body = (
      <LoadingPageWidget
        status={state.status}
        backgroundColor="transparent"
        onRetry={() => void load.reload()}
        child={null}
      />
    );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar(getTitle(), { onTap: back })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {body}
      </div>
    </div>
  );
}
