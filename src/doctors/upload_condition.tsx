// The illness form at the end of the consultation-ordering path.
import type { ReactElement } from 'react';
import { EmptyTips } from '../empty_tips';
import { NOT_BUILT_TIPS } from '../widget/not_built';

export function UploadCondition(): ReactElement {
  return <EmptyTips title="填写病情信息" tips={NOT_BUILT_TIPS} />;
}
