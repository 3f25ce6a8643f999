// Built in only for the browser tests (VITE_E2E_HOOKS): lets a journey open the booking for a doctor
// on top of whatever page is showing, as a doctor's service tile does.
import { DoctorInfoEntity } from './model/doctor_info_entity';
import { AppointTimePage } from './main_routes';
import { ApplicationRouter } from './utils/application_router';

export interface E2eHooks {
  openAppointTime(serviceTime: number, serviceType: string, doctorJson: unknown): void;
}

export function installE2eHooks(): void {
  const hooks: E2eHooks = {
    openAppointTime: (serviceTime, serviceType, doctorJson) => {
      void ApplicationRouter.callWidget(
        <AppointTimePage
          serviceTime={serviceTime}
          serviceType={serviceType}
          doctorInfoEntity={DoctorInfoEntity.fromJson(doctorJson)}
        />,
      );
    },
  };
  (window as unknown as { __e2e: E2eHooks }).__e2e = hooks;
}
