// A placeholder page: title, the empty-state picture and one line of text.
import type { ReactElement } from 'react';
import { ApplicationRouter } from './utils/application_router';
import { WidgetUtil } from './utils/widget_util';
import { lu } from './view_adapter_config';
import { AssetImage } from './widget/asset_image';
import { Theme } from './widget/theme';

/**
 * Fills the height of its parent. The box with flex 1 takes what the app bar leaves, so picture
 * and text are centred in the space below the bar and not in the whole page. It holds no state;
 * the bar's onTap pops the page through ApplicationRouter.
 */
export function EmptyTips({ title, tips }: { title: string; tips: string }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar(title, { onTap: () => ApplicationRouter.pop() })}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage src="images/image_appoint_empty.png" />
        <span style={{ marginTop: lu(14), color: Theme.textLight, fontSize: lu(14) }}>{tips}</span>
      </div>
    </div>
  );
}
