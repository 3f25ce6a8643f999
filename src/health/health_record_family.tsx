// The user's family members with their health-record counters.
import type { ReactElement } from 'react';
import { EmptyTips } from '../empty_tips';
import { NOT_BUILT_TIPS } from '../widget/not_built';

export function HealthRecordFamily(): ReactElement {
  return <EmptyTips title="健康档案" tips={NOT_BUILT_TIPS} />;
}
