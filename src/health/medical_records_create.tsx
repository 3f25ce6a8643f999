// A new record that the user enters by hand for one member: the visit's date, hospital, department,
// doctor and type; the sections are filled in afterwards on the record's detail page.
import { Toast } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { DioHttp } from '../http/dio_http';
import type { CommonEditableDescribe } from '../model/common_editable_describe';
import { createOnce, type CreationAttempt, type CreationPlace } from '../request/create_once';
import { usePageWrite } from '../request/use_page_write';
import { ApplicationRouter } from '../utils/application_router';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { FormRow } from '../widget/form_row';
import { PillPair } from '../widget/pill_pair';
import { Theme } from '../widget/theme';
import { CommonEditableRouter } from './common_editable_router';
import { timelinePath } from './health_record_router_logic';
import { manualRecordsPath } from './medical_record_detail_logic';
import {
  createdId,
  firstMissing,
  initialDescribes,
  newRecord,
  readManualRecords,
  RECORD_KEYS,
  visitDateText,
  type CreateDescribes,
  type RecordCreated,
  type VisitType,
} from './medical_records_create_logic';
import { showVisitDateSheet } from './visit_date_sheet';

/**
 * The id picks the member under the signed-in user, both for the timeline that is read and for the
 * address that is posted to.
 */
export interface MedicalRecordsCreateProps {
  /** The member's registration id. */
  patientId: string;
}

const Divider = (): ReactElement => <div style={{ height: 1, background: Theme.divider }} />;
const Gap = (): ReactElement => <div style={{ height: lu(20) }} />;

/** The member's timeline, where a new record appears. */
function timelineOf(patientId: string): CreationPlace {
  return {
    keys: RECORD_KEYS,
    // A function rather than a ready list, because the timeline is read before the POST and again
    // after a lost reply, and the two readings are compared.
    read: async () =>
      readManualRecords(await DioHttp.getRequest(timelinePath(GlobalSharedInfo.userId, patientId))),
  };
}

// Closes with the created record, so the member's timeline reloads and opens that record's detail page.
export function MedicalRecordsCreate({ patientId }: MedicalRecordsCreateProps): ReactElement {
  // Holds the editable hospital, department and doctor; the rows show the content of each, or
  // nothing while it is unset.
  const [describes, setDescribes] = useState<CreateDescribes>(initialDescribes);
  // The initializer runs once, on mount, so later renders keep the same date until another is
  // picked.
  const [visitDate, setVisitDate] = useState(() => new Date());
  // 1 is 初诊 and 2 is 复诊, one more than the index of the matching pill.
  const [visitType, setVisitType] = useState<VisitType>(1);
  // Its busy flag blocks edits and repeated submissions while a creation runs.
  const write = usePageWrite();
  // Creations whose reply never came and which were not found then: they may have landed since.
  const [leftOpen, setLeftOpen] = useState<readonly CreationAttempt[]>([]);

  const edit = async (which: keyof CreateDescribes): Promise<void> => {
    if (write.busy) return;
    const edited = await ApplicationRouter.callWidget<CommonEditableDescribe>(
      <CommonEditableRouter describe={describes[which]} />,
    );
    // The editor was left without a result, so the field keeps its value.
    if (edited === undefined || edited === null) return;
    // The update merges into the state as it is when the editor closes, so the other two fields
    // keep their latest values.
    setDescribes((now) => ({ ...now, [which]: edited }));
  };

  const pickDate = async (): Promise<void> => {
    if (write.busy) return;
    const picked = await showVisitDateSheet(visitDate);
    // Null means that no date was chosen, and the old one stays.
    if (picked !== null) setVisitDate(picked);
  };

  const chooseVisitType = (index: 0 | 1): void => {
    // Pill 0 becomes type 1 and pill 1 becomes type 2; a tap during a submission changes nothing.
    if (!write.busy) setVisitType(index === 0 ? 1 : 2);
  };

  // Reports one missing field at a time, and returns true when none is missing.
  const checkData = (): boolean => {
    const missing = firstMissing(describes);
    if (missing !== null) Toast.show({ content: missing });
    return missing === null;
  };

  // Builds the record, lets createOnce read, post and if needed read again, then either keeps the
  // form with a toast or closes it with the result. The page handle passed in by run is used for
  // every later step that touches the form, as the user may have left by then.
  const addMedicalRecord = (): Promise<void> =>
    write.run(async (page) => {
      // Built before the first await, so the record posted and the record handed to the opener are
      // the same one.
      const entity = newRecord(describes, visitDate, visitType);
      const loading = WidgetUtil.showLoading('上传中..');
      // Without a reply the record may be there all the same; a retry would then make a second one.
      const outcome = await createOnce(
        timelineOf(patientId),
        entity.toJsonNoId(),
        (body) => DioHttp.postRequest(manualRecordsPath(GlobalSharedInfo.userId, patientId), body),
        (r) => r.success,
        leftOpen,
      );
      // The dialog lies above the form on the navigator stack, so it goes before any toast or
      // closing of the page.
      loading.close();
      if (!outcome.created) {
        // A const keeps its non-null type inside the callback below, which a property of outcome
        // would not.
        const open = outcome.leftOpen;
        // Attempts are added up and passed to the next createOnce. If a lost record has appeared
        // on the timeline by then, that one is used and nothing is posted.
        if (open !== null) page.apply(() => setLeftOpen((earlier) => [...earlier, open]));
        page.toast('上传失败');
        return;
      }
      // An id found on the timeline comes first, then the one in the reply. A reply of { id:
      // 'mm-9' } gives mm-9, while { id: 9 } gives null and no detail opens.
      const id = outcome.foundId ?? (outcome.reply === null ? null : createdId(outcome.reply));
      // Once the patient has left the form, its detail page would open over wherever they went.
      const result: RecordCreated = { record: entity, openDetail: page.isOpen ? id : null };
      // This also runs after the user has left the form, so the opener still learns of the new
      // record.
      page.close(result);
    });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar('新建病历', { onTap: () => ApplicationRouter.pop() })}
      <div data-testid="create-form" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FormRow label="就诊时间" value={visitDateText(visitDate)} arrow onTap={() => void pickDate()} />
        <Divider />
        <FormRow
          label="医院"
          value={describes.hospital.content ?? ''}
          arrow
          onTap={() => void edit('hospital')}
        />
        <Gap />
        <FormRow
          label="科室"
          value={describes.department.content ?? ''}
          arrow
          onTap={() => void edit('department')}
        />
        <Divider />
        <FormRow
          label="医生姓名"
          value={describes.doctor.content ?? ''}
          arrow
          onTap={() => void edit('doctor')}
        />
        <Gap />
        <div
          style={{
            height: lu(50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${lu(15)}`,
            background: '#FFFFFF',
          }}
        >
          <span style={{ fontSize: lu(15), color: Theme.textDark }}>初/复诊</span>
          <PillPair
            options={['初诊', '复诊']}
            selected={visitType === 1 ? 0 : 1}
            onSelect={chooseVisitType}
          />
        </div>
        <div style={{ height: lu(30) }} />
        {WidgetUtil.createBlueMatchButton('提交', {
          // The check comes first, so an incomplete form shows its toast and sends no request.
          onTap: () => (checkData() ? addMedicalRecord() : undefined),
        })}
      </div>
    </div>
  );
}
