// The user's personal doctors.
import type { ReactElement } from 'react';
import { EmptyTips } from '../empty_tips';
import { NOT_BUILT_TIPS } from '../widget/not_built';

export function PersonalDoctor(): ReactElement {
  return <EmptyTips title="专属医生" tips={NOT_BUILT_TIPS} />;
}
