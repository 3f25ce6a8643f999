// The doctors of one department who treat one disease; a row opens the doctor page titled with the disease.
import type { ReactElement } from 'react';
import { doctorRankText } from '../model/doctor_rank';
import type { LookDoctorMainOfficesEntity2Employee } from '../model/look_doctor_main_offices_entity';
import { ApplicationRouter } from '../utils/application_router';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { DoctorNameLine, DoctorRow, DoctorSmallLine } from '../widget/doctor_row';
import { LoadingPageWidget } from '../widget/loading_page_widget';
import { Theme } from '../widget/theme';
import { DoctorDetail } from './doctor_detail';

interface DoctorListProps {
  /**
   * Shown in the order given; neither the page nor the list sorts or filters them.
   */
  doctors: readonly LookDoctorMainOfficesEntity2Employee[];
  /** The disease's name: the doctor pages opened from here carry it as their title. */
  title: string;
}

const LINE_COLOUR = '#EEEEEE';

/**
 * One doctor's row, with the rank beside the name and the expertise below. The title is not
 * displayed here; it only travels on to the doctor page.
 */
function ItemDoctor({
  doctor,
  title,
}: {
  doctor: LookDoctorMainOfficesEntity2Employee;
  title: string;
}): ReactElement {
  // A local constant keeps its null check inside the tap closure, where a check on doctor.id would
  // no longer narrow the type. A doctor without an id gets no tap handler, since there would be no
  // employeeId to pass.
  const id = doctor.id;
  return (
    <DoctorRow
      avatar={doctor.avatar}
      onTap={
        id === null
          ? undefined
          : () => void ApplicationRouter.callWidget(<DoctorDetail employeeId={id} title={title} />)
      }
    >
      <DoctorNameLine name={doctor.name} aside={doctorRankText(doctor.rank)} asideTestId="doctor-row-rank" />
      <DoctorSmallLine>{`擅长：${doctor.expert ?? ''}`}</DoctorSmallLine>
    </DoctorRow>
  );
}

/**
 * Nothing loads here, so the status is only ever content or empty and the retry handler has
 * nothing to do.
 */
function ListViewDoctors({ doctors, title }: DoctorListProps): ReactElement {
  // Fixed for the list's life: the doctors were filtered before the page opened.
  const type = doctors.length > 0 ? 'content' : 'empty';
  // The zero minHeight lets this flex item become shorter than its rows, so a long list can scroll
  // inside instead of stretching the page.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: lu(0.5), background: LINE_COLOUR, flexShrink: 0 }} />
      <LoadingPageWidget
        status={type}
        backgroundColor={Theme.background}
        onRetry={() => undefined}
        child={
          <div data-testid="doctor-list" style={{ flex: 1, overflowY: 'auto' }}>
            {doctors.map((d, i) => (
              <div key={d.id ?? i} style={{ borderBottom: `${lu(0.5)} solid ${LINE_COLOUR}` }}>
                <ItemDoctor doctor={d} title={title} />
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

/**
 * The bar's heading is fixed; the disease's name in title goes only to the rows.
 */
export function DoctorListRoute({ doctors, title }: DoctorListProps): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar('找医生', { onTap: () => ApplicationRouter.pop() })}
      <ListViewDoctors doctors={doctors} title={title} />
    </div>
  );
}
