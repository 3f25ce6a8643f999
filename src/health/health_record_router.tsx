// One family member's records: the member's headline with the way to the health file, the personal
// doctors' count, and the timeline of records the user entered and records doctors wrote.
import { Toast } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { DioHttp } from '../http/dio_http';
import { PersonalDoctorPage } from '../main_page/page_registry';
import { MedicalRecordEntity } from '../model/medical_record_entity';
import type { PatientInfoEntity } from '../model/patient_info_entity';
import { useOnOpen } from '../request/use_on_open';
import { useRequestTracker } from '../request/use_request_tracker';
import { ApplicationRouter } from '../utils/application_router';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { FormRow } from '../widget/form_row';
import { LoadingPageWidget } from '../widget/loading_page_widget';
import { usePagedListController } from '../widget/paged_list/paged_list_controller';
import { RefreshList } from '../widget/paged_list/refresh_list';
import { Theme } from '../widget/theme';
import { HealthBaseInfo } from './health_base_info';
import {
  askWithRetry,
  DOCTOR_COUNT_PAUSE_MS,
  DOCTOR_COUNT_TRIES,
  MY_DOCTORS_PATH,
  readDoctorCount,
  readTimeline,
  recordCardTexts,
  timelinePath,
  TimelineLoader,
  type TimelineRecord,
} from './health_record_router_logic';
import { MedicalRecordDetail } from './medical_record_detail';
import { MedicalRecordTwoDetail } from './medical_record_two_detail';
import { MedicalRecordsCreate } from './medical_records_create';
import type { RecordCreated } from './medical_records_create_logic';
import { memberHeadline } from './member_texts';

/**
 * The member as the list loaded it; the header is drawn straight from this entity, without a
 * request of its own.
 */
export interface HealthRecordRouterProps {
  patientEntity: PatientInfoEntity;
}

/**
 * Used both as the list's fixed row height and as the height of the card itself. The two must
 * agree, or the rows' slots no longer match what is drawn in them.
 */
const CARD_HEIGHT = 128;
const TIMELINE_BLUE = '#A9C3FA';
/**
 * The pause between tries for the doctor count. It cannot be cancelled, which is why askWithRetry
 * is also given isCurrent.
 */
const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export function HealthRecordRouter({ patientEntity }: HealthRecordRouterProps): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar('健康档案', { onTap: () => ApplicationRouter.pop() })}
      <Body member={patientEntity} />
    </div>
  );
}

/**
 * Runs two independent loads, the doctor count and the timeline, and opens the pages above this
 * one. The tracker is shared by both loads and also tells whether this page is still open when a
 * page above it closes.
 */
function Body({ member }: { member: PatientInfoEntity }): ReactElement {
  // A member without an id gives "", which then goes into the timeline path and on to the pages
  // opened from here.
  const memberId = member.id ?? '';
  // Null means not known, whether still loading or given up, and leaves the row's value empty; a
  // count of 0 is shown as "0".
  const [doctorNum, setDoctorNum] = useState<number | null>(null);
  const tracker = useRequestTracker();
  // The initializer function makes the loader once per mount, so its state survives re-renders.
  const [loader] = useState(() => new TimelineLoader(tracker));
  // A copy of the loader's state for rendering. The loader changes outside React, so its state has
  // to be copied here after each start and finish or the screen would not follow.
  const [timeline, setTimeline] = useState(loader.state);
  const controller = usePagedListController();

  // Loads the whole timeline. Opening the page and retrying after an error pass true to show the
  // loading view; the list's own refresh passes false, so the cards stay visible meanwhile.
  const getInfoListFuture = async (showLoading: boolean): Promise<void> => {
    // Taken before the request goes out, so that finish can tell whether this load is still the
    // current one once the reply is in.
    const isCurrent = loader.start(showLoading);
    setTimeline(loader.state);
    const reply = await DioHttp.getRequest(timelinePath(GlobalSharedInfo.userId, memberId));
    const outcome = loader.finish(isCurrent, readTimeline(reply));
    // A reply the loader does not apply changes neither the cards nor shows a toast.
    if (!outcome.applied) return;
    setTimeline(loader.state);
    // A failed refresh is told this way, with the old cards kept on screen.
    if (outcome.toast !== null) Toast.show({ content: outcome.toast });
  };

  // Asks up to DOCTOR_COUNT_TRIES times with a pause in between. Giving up shows no message: the
  // count is an extra, and the row still opens the doctors' page without it.
  const getDoctorNum = async (): Promise<void> => {
    const isCurrent = tracker.begin('doctors');
    const count = await askWithRetry(async () => readDoctorCount(await DioHttp.getRequest(MY_DOCTORS_PATH)), {
      tries: DOCTOR_COUNT_TRIES,
      pauseMs: DOCTOR_COUNT_PAUSE_MS,
      wait,
      isCurrent,
    });
    // Currency is checked once more here because the page may have closed, or a newer request
    // begun, while the last try was awaited.
    if (count !== null && isCurrent()) setDoctorNum(count);
  };

  // Both are started without awaiting either, so the pauses of the doctor count do not hold back
  // the timeline.
  useOnOpen(() => {
    void getDoctorNum();
    void getInfoListFuture(true);
  });

  // Opens a page and refreshes the timeline, as a pull-down would, when its result says a record changed.
  // A page that wrote something hands its result over when the write ends, also after the patient left it.
  const openAndRefresh = async (page: ReactElement, changed: (result: unknown) => boolean): Promise<void> => {
    const result = await ApplicationRouter.callWidget(page);
    // The result can arrive after this page itself has closed, and then there is no list left to
    // refresh.
    if (tracker.isOpen && changed(result)) controller.refresh();
  };
  // Strict comparison: undefined from the back arrow, or any other truthy value, does not count as
  // a change.
  const isTrue = (result: unknown): boolean => result === true;

  const openRecord = (record: TimelineRecord): void => {
    const id = record.id ?? '';
    const patientId = record.inquiryPatientId ?? '';
    // The record's class decides the page: a MedicalRecordEntity opens MedicalRecordDetail, the
    // other kind of timeline record opens MedicalRecordTwoDetail. Both report a deletion by
    // popping with true, so one check serves both.
    const page =
      record instanceof MedicalRecordEntity ? (
        <MedicalRecordDetail id={id} patientId={patientId} />
      ) : (
        <MedicalRecordTwoDetail id={id} patientId={patientId} />
      );
    void openAndRefresh(page, isTrue);
  };

  // Does not go through openAndRefresh, because the form's result is an object that may also name
  // a detail page to open next.
  const createRecord = async (): Promise<void> => {
    const created = await ApplicationRouter.callWidget<RecordCreated>(
      <MedicalRecordsCreate patientId={memberId} />,
    );
    // No result means the form was left without creating a record, so nothing is reloaded.
    if (created === undefined || created === null || !tracker.isOpen) return;
    // Comes before the detail opens, so the timeline underneath already reloads while the patient
    // reads the new record.
    controller.refresh();
    // The form has closed, so this page is on top: the new record's detail opens over it.
    if (created.openDetail !== null) {
      // Deleting the record there refreshes once more. With openDetail "mm-9" that makes three
      // timeline loads in all: on opening, after creating and after deleting.
      void openAndRefresh(<MedicalRecordDetail id={created.openDetail} patientId={memberId} />, isTrue);
    }
  };

  // Header, doctor row and create button keep their place while LoadingPageWidget fills the space
  // between them, so they remain usable while the timeline loads or shows its error. The list's
  // refresh, by pull or through the controller, returns the load's promise, whereas a retry from
  // the error view starts a full load with the loading view.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Header
        member={member}
        onHealthFile={() =>
          void ApplicationRouter.callWidget(<HealthBaseInfo id={memberId} needSendToDoctor={false} />)
        }
      />
      <FormRow
        label="我的医生"
        value={doctorNum === null ? '' : String(doctorNum)}
        arrow
        onTap={() => void ApplicationRouter.callWidget(<PersonalDoctorPage />)}
      />
      <div style={{ height: 1, background: Theme.divider, flexShrink: 0 }} />
      <LoadingPageWidget
        status={timeline.loadState}
        onRetry={() => void getInfoListFuture(true)}
        child={
          <RefreshList
            rows={timeline.records}
            renderRow={(record) => <RecordCard record={record} />}
            onRowTap={openRecord}
            onRefresh={() => getInfoListFuture(false)}
            rowHeight={CARD_HEIGHT}
            fixedRowHeight
            controller={controller}
            testId="record-timeline"
          />
        }
      />
      <div style={{ padding: `${lu(10)} 0 ${lu(12)}`, flexShrink: 0 }}>
        {WidgetUtil.createBlueMatchButton('新建病历', { bottom: 0, onTap: createRecord })}
      </div>
    </div>
  );
}

/**
 * Draws the member's headline on the primary colour, with the button to the health file. It does
 * no navigation itself: the body passes the handler in, since it knows the member id.
 */
function Header({
  member,
  onHealthFile,
}: {
  member: PatientInfoEntity;
  onHealthFile: () => void;
}): ReactElement {
  // Missing parts are "", so their spans stay empty. A long name is cut with an ellipsis while age
  // and gender keep their width.
  const { name, age, gender } = memberHeadline(member);
  return (
    <div
      data-testid="member-header"
      style={{
        background: Theme.primary,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${lu(18)} ${lu(15)} ${lu(16)}`,
        flexShrink: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: lu(10), maxWidth: '100%' }}>
        <span
          style={{
            fontSize: lu(20),
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </span>
        <span style={{ fontSize: lu(14), flexShrink: 0 }}>{age}</span>
        <span style={{ fontSize: lu(14), flexShrink: 0 }}>{gender}</span>
      </div>
      <span style={{ fontSize: lu(13), marginTop: lu(8), opacity: 0.9 }}>添加婚育史、病史等基本健康信息</span>
      <button
        type="button"
        onClick={onHealthFile}
        style={{
          marginTop: lu(12),
          height: lu(30),
          padding: `0 ${lu(18)}`,
          borderRadius: lu(15),
          border: '1px solid #FFFFFF',
          background: 'transparent',
          color: '#FFFFFF',
          fontSize: lu(14),
        }}
      >
        查看健康信息
      </button>
    </div>
  );
}

const small = { fontSize: lu(12), color: Theme.textLight } as const;
/**
 * Cuts a text only where its box has a bounded width, so spans in a flex row also need minWidth 0
 * or a maxWidth, as the hospital and doctor lines have.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Draws one timeline entry with the same layout for both record kinds, since recordCardTexts
 * settles their differences. The vertical line runs from top to bottom of the card, so the lines
 * of neighbouring cards join into one. In the label, whiteSpace "pre" has to follow the oneLine
 * spread to override its "nowrap": it still keeps one line but preserves spaces, so a label of " "
 * is not collapsed and its pill keeps its height.
 */
function RecordCard({ record }: { record: TimelineRecord }): ReactElement {
  const texts = recordCardTexts(record);
  return (
    <div
      data-testid="record-card"
      style={{ height: lu(CARD_HEIGHT), display: 'flex', background: '#FFFFFF', boxSizing: 'border-box' }}
    >
      <div style={{ position: 'relative', width: lu(36), flexShrink: 0 }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: lu(17),
            width: lu(2),
            background: TIMELINE_BLUE,
          }}
        />
        <div
          style={{
            position: 'absolute',
            top: lu(16),
            left: lu(11),
            width: lu(10),
            height: lu(10),
            borderRadius: '50%',
            background: TIMELINE_BLUE,
            border: `${lu(2)} solid #FFFFFF`,
            boxShadow: `0 0 0 1px ${TIMELINE_BLUE}`,
          }}
        />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          padding: `${lu(6)} ${lu(15)} ${lu(6)} 0`,
          borderBottom: `1px solid ${Theme.divider}`,
        }}
      >
        <span
          data-testid="record-label"
          style={{
            alignSelf: 'flex-start',
            maxWidth: '100%',
            ...oneLine,
            whiteSpace: 'pre',
            fontSize: lu(12),
            color: Theme.primary,
            background: '#EAF0FE',
            borderRadius: lu(10),
            padding: `${lu(2)} ${lu(8)}`,
          }}
        >
          {texts.label}
        </span>
        <span style={{ ...small, ...oneLine }}>{texts.department}</span>
        <span data-testid="record-main-line" style={{ fontSize: lu(16), color: Theme.textDark, ...oneLine }}>
          {texts.mainLine}
        </span>
        <div style={{ display: 'flex', gap: lu(10) }}>
          <span style={{ ...small, ...oneLine, flex: 1, minWidth: 0 }}>{texts.hospital}</span>
          <span style={{ ...small, ...oneLine, flexShrink: 0, maxWidth: '40%' }}>{texts.doctor}</span>
        </div>
      </div>
    </div>
  );
}
