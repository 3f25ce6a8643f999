// "问诊预约": the preferred call time among the doctor's slots of today and tomorrow, the person the
// consultation is for, and whether they were seen at an offline hospital; "下一步" opens the illness form.
import { Toast } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { DioHttp } from '../http/dio_http';
import type { DoctorInfoEntity } from '../model/doctor_info_entity';
import { PatientInfoEntity } from '../model/patient_info_entity';
import { SchedulingEntity } from '../model/scheduling_entity';
import { ADD_PATIENT_SUCCESS, MAIN_PAGE_ROUTE } from '../main_page/page_registry';
import { useRequestTracker } from '../request/use_request_tracker';
import { ApplicationRouter } from '../utils/application_router';
import { useInFlightGuard } from '../utils/use_in_flight_guard';
import { Navigator, useEntryId } from '../utils/navigator';
import { readList } from '../utils/read_list';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { SheetRow, showBottomSheet } from '../widget/bottom_sheet';
import { FormRow } from '../widget/form_row';
import { PillPair } from '../widget/pill_pair';
import { Theme } from '../widget/theme';
import { AddPatient } from './add_patient';
import {
  ADD_PATIENT_ROW,
  checkAppointChoices,
  expandSlots,
  patientSummary,
  registrationInfosPath,
  schedulingsPath,
  slotText,
  type OfflineVisit,
} from './appoint_time_logic';
import { UploadCondition } from './upload_condition';
import { CONSULTATION_CREATED } from './upload_condition_logic';

export interface AppointTimeProps {
  /** The remaining count of the chosen service (987654 or more: unlimited). */
  serviceTime: number;
  /** "video", "image" or "custom". */
  serviceType: string;
  doctorInfoEntity: DoctorInfoEntity;
}

const NO_SCHEDULE = '暂无医生排班信息';
const SCHEDULE_FAILED = '获取医生排班失败';

function Divider(): ReactElement {
  return <div style={{ height: 1, background: Theme.divider }} />;
}

function showSlotSheet(
  slots: SchedulingEntity[],
  openedBy: number | null,
): Promise<SchedulingEntity | undefined> {
  return showBottomSheet<SchedulingEntity>(
    (close) => (
      <>
        {slots.map((slot, i) => (
          <SheetRow key={`${slot.id ?? ''}-${i}`} text={slotText(slot)} onTap={() => close(slot)} />
        ))}
      </>
    ),
    { openedBy },
  );
}

/** The index of the row tapped; the last row is the add-patient row. */
function showPatientSheet(
  patients: PatientInfoEntity[],
  openedBy: number | null,
): Promise<number | undefined> {
  return showBottomSheet<number>(
    (close) => (
      <>
        {patients.map((patient, i) => (
          <SheetRow
            key={`${patient.id ?? ''}-${i}`}
            text={patient.name ?? ''}
            color={i === patients.length - 1 ? Theme.orange : Theme.textDark}
            onTap={() => close(i)}
          />
        ))}
      </>
    ),
    { openedBy },
  );
}

export function AppointTime({ serviceTime, serviceType, doctorInfoEntity }: AppointTimeProps): ReactElement {
  const [offlineVisit, setOfflineVisit] = useState<OfflineVisit>(-1);
  const [schedule, setSchedule] = useState<SchedulingEntity[] | null>(null);
  const [patients, setPatients] = useState<PatientInfoEntity[] | null>(null);
  const [selectedSchedule, setSelectedSchedule] = useState<SchedulingEntity | null>(null);
  const [selectedPatient, setSelectedPatient] = useState<PatientInfoEntity | null>(null);
  const entryId = useEntryId();
  const tracker = useRequestTracker();
  // A loading dialog closed by a tap outside must not let a second load open a second sheet.
  const scheduleLoad = useInFlightGuard();
  const patientLoad = useInFlightGuard();

  const openSlotSheet = async (days: SchedulingEntity[]): Promise<void> => {
    const slot = await showSlotSheet(expandSlots(days), entryId);
    if (slot !== undefined && tracker.isOpen) setSelectedSchedule(slot);
  };

  const getScheduleTime = (): Promise<unknown> =>
    scheduleLoad.run(async () => {
      const loading = WidgetUtil.showLoading('获取数据');
      const reply = await DioHttp.getRequest(schedulingsPath(doctorInfoEntity.id ?? '', new Date()));
      loading.close();
      if (!tracker.isOpen) return;
      if (!reply.success) {
        Toast.show({ content: SCHEDULE_FAILED });
        return;
      }
      const days =
        reply.data === null
          ? []
          : readList(reply.data, (json) => SchedulingEntity.fromJson(json), 'schedule:');
      if (days === null) {
        Toast.show({ content: SCHEDULE_FAILED });
        return;
      }
      // Days without a single slot are no schedule either: say so rather than open an empty sheet.
      if (expandSlots(days).length === 0) {
        Toast.show({ content: NO_SCHEDULE });
        return;
      }
      setSchedule(days);
      await openSlotSheet(days);
    });

  /** Nothing stands above this page: no page, sheet, dialog or call screen the patient would be taken from. */
  const isOnTop = (): boolean => entryId !== null && Navigator.stack.at(-1)?.id === entryId;

  const addPatient = async (): Promise<void> => {
    const result = await ApplicationRouter.callWidget<string>(<AddPatient />, entryId);
    if (result !== ADD_PATIENT_SUCCESS || !tracker.isOpen) return;
    // A save that landed after the patient left its page, while they do something else here, only
    // refreshes the list: the next sheet offers the new person.
    await getPatients(isOnTop());
  };

  const choosePatient = async (list: PatientInfoEntity[]): Promise<void> => {
    const index = await showPatientSheet(list, entryId);
    if (index === undefined || !tracker.isOpen) return;
    if (index === list.length - 1) {
      await addPatient();
      return;
    }
    const patient = list[index];
    if (patient !== undefined) setSelectedPatient(patient);
  };

  /** Loads the patients; `shown`: under the loading dialog, then the sheet opens with them. */
  const getPatients = (shown = true): Promise<unknown> => {
    const load = async (): Promise<void> => {
      const isCurrent = tracker.begin('patients');
      const loading = shown ? WidgetUtil.showLoading('获取数据') : null;
      const reply = await DioHttp.getRequest(registrationInfosPath(GlobalSharedInfo.userId));
      loading?.close();
      if (!isCurrent()) return;
      const read =
        reply.data === null
          ? []
          : readList(reply.data, (json) => PatientInfoEntity.fromJson(json), 'registration infos:');
      if (!reply.success || read === null) {
        if (shown) Toast.show({ content: '获取问诊人失败' });
        return;
      }
      const list = [...read, new PatientInfoEntity({ name: ADD_PATIENT_ROW, id: '-1' })];
      setPatients(list);
      if (shown) void choosePatient(list);
    };
    // only a load that opens the sheet is guarded: a quiet refresh opens nothing
    return shown ? patientLoad.run(load) : load();
  };

  const next = (): void => {
    const failure = checkAppointChoices({ slot: selectedSchedule, patient: selectedPatient, offlineVisit });
    if (failure !== null) {
      Toast.show({ content: failure });
      return;
    }
    if (selectedSchedule === null || selectedPatient === null) return;
    void ApplicationRouter.callWidget(
      <UploadCondition
        selectedPatient={selectedPatient}
        selectedSchedule={selectedSchedule}
        doctorInfoEntity={doctorInfoEntity}
        serviceTime={serviceTime}
        serviceType={serviceType}
        status={offlineVisit}
      />,
      entryId,
    ).then((result) => {
      // A creation that ended after its form was left still takes the booking pages away, with what the
      // patient opened from this page meanwhile.
      if (result === CONSULTATION_CREATED && entryId !== null)
        Navigator.removeDownTo(entryId, MAIN_PAGE_ROUTE);
    });
  };

  return (
    <div
      data-testid="appoint-time"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}
    >
      {WidgetUtil.createWhiteAppBar('问诊预约', { onTap: () => ApplicationRouter.pop() })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ marginTop: lu(10) }}>
          <FormRow
            label="意向通话时间"
            value={
              selectedSchedule !== null ? (
                <span style={{ whiteSpace: 'pre' }}>{slotText(selectedSchedule)}</span>
              ) : (
                ''
              )
            }
            arrow
            onTap={() => {
              if (schedule !== null && schedule.length > 0) void openSlotSheet(schedule);
              else void getScheduleTime();
            }}
          />
        </div>
        <div
          style={{
            padding: `${lu(10)} ${lu(15)}`,
            fontSize: lu(13),
            lineHeight: 1.5,
            color: Theme.textLight,
          }}
        >
          由于医生工作的特殊性，实际通话时间会以医生发起的时间为准，如您的病情紧急，建议直接到医院就诊。
        </div>
        <FormRow
          label="您要为谁咨询"
          value={selectedPatient !== null ? patientSummary(selectedPatient) : ''}
          arrow
          onTap={() => {
            if (patients !== null && patients.length > 0) void choosePatient(patients);
            else void getPatients();
          }}
        />
        <Divider />
        <FormRow label="中国大陆 +86" value={selectedPatient?.mobilePhone ?? ''} />
        <Divider />
        <div
          style={{
            minHeight: lu(50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${lu(15)}`,
            background: '#FFFFFF',
          }}
        >
          <span style={{ fontSize: lu(15), color: Theme.textDark }}>是否去线下医院就诊过</span>
          <PillPair
            options={['是', '否']}
            selected={offlineVisit === 1 ? 0 : offlineVisit === 2 ? 1 : null}
            onSelect={(index) => setOfflineVisit(index === 0 ? 1 : 2)}
          />
        </div>
        <div style={{ marginTop: lu(40) }}>{WidgetUtil.createBlueMatchButton('下一步', { onTap: next })}</div>
      </div>
    </div>
  );
}
