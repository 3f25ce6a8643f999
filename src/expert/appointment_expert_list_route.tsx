// The searchable, filterable list of the hospital's experts.
import type { ReactElement } from 'react';
import { EmptyTips } from '../empty_tips';
import { NOT_BUILT_TIPS } from '../widget/not_built';

export function AppointmentExpertListRoute(): ReactElement {
  return <EmptyTips title="约专家" tips={NOT_BUILT_TIPS} />;
}
