// Finding a doctor by department and disease.
import type { ReactElement } from 'react';
import { EmptyTips } from '../empty_tips';
import { NOT_BUILT_TIPS } from '../widget/not_built';

export function LookDoctorMainRoute(): ReactElement {
  return <EmptyTips title="找医生" tips={NOT_BUILT_TIPS} />;
}
