// The order centre with the tabs "服务包订单" (0) and "药品订单" (1).
import type { ReactElement } from 'react';
import { EmptyTips } from '../empty_tips';
import { NOT_BUILT_TIPS } from '../widget/not_built';

export interface MyOrderMainRouterProps {
  patientId: string;
  initialIndex: number;
}

export function MyOrderMainRouter(_props: MyOrderMainRouterProps): ReactElement {
  return <EmptyTips title="我的订单" tips={NOT_BUILT_TIPS} />;
}
