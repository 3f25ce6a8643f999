// A new record that the user enters by hand for one member: the visit's date, hospital, department,
// doctor and type; the sections are filled in afterwards on the record's detail page.
import { Toast } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { DioHttp } from '../http/dio_http';
import type { CommonEditableDescribe } from '../model/common_editable_describe';
import { ApplicationRouter } from '../utils/application_router';
import { useAliveRef } from '../utils/use_alive';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { FormRow } from '../widget/form_row';
import { PillPair } from '../widget/pill_pair';
import { Theme } from '../widget/theme';
import { CommonEditableRouter } from './common_editable_router';
import { MedicalRecordDetail } from './medical_record_detail';
import { manualRecordsPath } from './medical_record_detail_logic';
import {
  createdId,
  firstMissing,
  initialDescribes,
  newRecord,
  visitDateText,
  type CreateDescribes,
  type VisitType,
} from './medical_records_create_logic';
import { showVisitDateSheet } from './visit_date_sheet';
import { useCloseOwnPage } from '../utils/close_own_page';

export interface MedicalRecordsCreateProps {
  /** The member's registration id. */
  patientId: string;
  /** Gets the result of the detail page opened after the creation (true once that record was deleted). */
  onDetailResult?: (result: unknown) => void;
}

const Divider = (): ReactElement => <div style={{ height: 1, background: Theme.divider }} />;
const Gap = (): ReactElement => <div style={{ height: lu(20) }} />;

// Pops the created record, so the member's timeline reloads, then opens that record's detail page.
export function MedicalRecordsCreate({ patientId, onDetailResult }: MedicalRecordsCreateProps): ReactElement {
  const [describes, setDescribes] = useState<CreateDescribes>(initialDescribes);
  const [visitDate, setVisitDate] = useState(() => new Date());
  const [visitType, setVisitType] = useState<VisitType>(1);
  const alive = useAliveRef();
  const closeOwnPage = useCloseOwnPage();

  const edit = async (which: keyof CreateDescribes): Promise<void> => {
    const edited = await ApplicationRouter.callWidget<CommonEditableDescribe>(
      <CommonEditableRouter describe={describes[which]} />,
    );
    if (edited === undefined || edited === null || !alive.current) return;
    setDescribes((now) => ({ ...now, [which]: edited }));
  };

  const pickDate = async (): Promise<void> => {
    const picked = await showVisitDateSheet(visitDate);
    if (picked !== null && alive.current) setVisitDate(picked);
  };

  const checkData = (): boolean => {
    const missing = firstMissing(describes);
    if (missing !== null) Toast.show({ content: missing });
    return missing === null;
  };

  const addMedicalRecord = async (): Promise<void> => {
    const loading = WidgetUtil.showLoading('上传中..');
    const entity = newRecord(describes, visitDate, visitType);
    const reply = await DioHttp.postRequest(
      manualRecordsPath(GlobalSharedInfo.userId, patientId),
      entity.toJsonNoId(),
    );
    loading.close();
    // Left by the back arrow while the request ran: there is no page left to close.
    if (!alive.current) return;
    if (!reply.success) {
      Toast.show({ content: '上传失败' });
      return;
    }
    closeOwnPage(entity);
    const id = createdId(reply);
    if (id === null) return;
    const closed = ApplicationRouter.callWidget(<MedicalRecordDetail id={id} patientId={patientId} />);
    if (onDetailResult !== undefined) void closed.then(onDetailResult);
  };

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
            onSelect={(index) => setVisitType(index === 0 ? 1 : 2)}
          />
        </div>
        <div style={{ height: lu(30) }} />
        {WidgetUtil.createBlueMatchButton('提交', {
          onTap: () => (checkData() ? addMedicalRecord() : undefined),
        })}
      </div>
    </div>
  );
}
