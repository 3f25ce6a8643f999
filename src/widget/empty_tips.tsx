// A placeholder page: title, the empty-state picture and one line of text.
import { FillingEmptyPicture } from './empty_picture';
import type { ReactElement } from 'react';
import { ApplicationRouter } from '../utils/application_router';
import { WidgetUtil } from '../utils/widget_util';
import { Theme } from './theme';

/**
 * The root column takes the full height, and FillingEmptyPicture's flex: 1 needs that to centre
 * the picture below the bar. A tap on the bar's back control pops the current route.
 */
export function EmptyTips({ title, tips }: { title: string; tips: string }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar(title, { onTap: () => ApplicationRouter.pop() })}
      <FillingEmptyPicture text={tips} gap={14} />
    </div>
  );
}
