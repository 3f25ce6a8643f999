// The user's waiting appointments.
import type { ReactElement } from 'react';
import { EmptyTips } from '../empty_tips';
import { NOT_BUILT_TIPS } from '../widget/not_built';

export function AppointList(): ReactElement {
  return <EmptyTips title="我的预约" tips={NOT_BUILT_TIPS} />;
}
