// The patient's consultations.
import type { ReactElement } from 'react';
import { EmptyTips } from '../empty_tips';
import { NOT_BUILT_TIPS } from '../widget/not_built';

export function InquiryList(): ReactElement {
  return <EmptyTips title="我的问诊" tips={NOT_BUILT_TIPS} />;
}
