// A record the user entered by hand: its sections and their editors.
import type { ReactElement } from 'react';
import { EmptyTips } from '../empty_tips';
import { NOT_BUILT_TIPS } from '../widget/not_built';

export interface MedicalRecordDetailProps {
  /** The record's id. */
  id: string;
  /** The member the record belongs to. */
  patientId: string;
}

// Pops true once the record was deleted, so the member's timeline reloads.
export function MedicalRecordDetail(_props: MedicalRecordDetailProps): ReactElement {
  return <EmptyTips title="病历详情" tips={NOT_BUILT_TIPS} />;
}
