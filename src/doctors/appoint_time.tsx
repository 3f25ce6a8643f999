// The choice of call time and patient for a consultation.
import type { ReactElement } from 'react';
import { EmptyTips } from '../empty_tips';
import type { DoctorInfoEntity } from '../model/doctor_info_entity';
import { NOT_BUILT_TIPS } from '../widget/not_built';

export interface AppointTimeProps {
  serviceTime: number;
  serviceType: string;
  doctorInfoEntity: DoctorInfoEntity;
}

export function AppointTime(props: AppointTimeProps): ReactElement {
  return (
    <div
      data-testid="appoint-time"
      data-service-time={props.serviceTime}
      data-service-type={props.serviceType}
      style={{ height: '100%' }}
    >
      <EmptyTips title="问诊预约" tips={NOT_BUILT_TIPS} />
    </div>
  );
}
