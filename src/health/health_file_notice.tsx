// The grey strip above the health file, on the view and on the editor.
import type { ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';
import { Theme } from '../widget/theme';

export function HealthFileNotice(): ReactElement {
  return (
    <div
      style={{
        flexShrink: 0,
        background: '#F0F2F5',
        color: Theme.textLight,
        fontSize: lu(13),
        padding: `${lu(10)} ${lu(15)}`,
        textAlign: 'left',
      }}
    >
      信息仅供主治医生查看，认真填写：
    </div>
  );
}
