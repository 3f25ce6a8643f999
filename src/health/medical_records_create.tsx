// A new record that the user enters by hand for one member.
import type { ReactElement } from 'react';
import { EmptyTips } from '../empty_tips';
import { NOT_BUILT_TIPS } from '../widget/not_built';

export interface MedicalRecordsCreateProps {
  /** The member's registration id. */
  patientId: string;
}

// Pops the created record, so the member's timeline reloads.
export function MedicalRecordsCreate(_props: MedicalRecordsCreateProps): ReactElement {
  return <EmptyTips title="新建病历" tips={NOT_BUILT_TIPS} />;
}
