// A record a doctor wrote during a consultation: read-only, deletable, and a way into that consultation's chat.
import { Toast } from 'antd-mobile';
import type { ReactElement } from 'react';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { openRecordChat } from '../main_page/page_registry';
import { ApplicationRouter } from '../utils/application_router';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { useRecordPage } from './use_record_page';
import { FormRow } from '../widget/form_row';
import { LoadingPageWidget } from '../widget/loading_page_widget';
import { Theme } from '../widget/theme';
import {
  consultationChat,
  detailTexts,
  medicalRecordPath,
  NO_CHAT_TOAST,
  readMedicalRecordTwo,
} from './medical_record_two_detail_logic';

/**
 * The request path is built from id and the signed-in user's id. patientId takes no part in it and
 * is handed to the page hook as memberId.
 */
export interface MedicalRecordTwoDetailProps {
  /** The record's id. */
  id: string;
  /** The member the record belongs to, whose timeline tells whether a delete without a reply was done. */
  patientId: string | null;
}

/**
 * This height is scaled by lu, while the divider below stays one CSS pixel high.
 */
const Gap = (): ReactElement => <div style={{ height: lu(10) }} />;
const Divider = (): ReactElement => <div style={{ height: 1, background: Theme.divider }} />;

// A complaint or a diagnosis runs over several lines rather than being cut.
function Row({ label, value }: { label: string; value: string }): ReactElement {
  return <FormRow label={label} value={value} wrap />;
}

/**
 * The hook supplies the loading state, the parsed record, the busy flag and the delete. This
 * component turns the record into texts and a chat, and wires the taps.
 */
export function MedicalRecordTwoDetail({ id, patientId }: MedicalRecordTwoDetailProps): ReactElement {
  // User 20001 and record mr-5006 give /patients/20001/medicalRecords/mr-5006. The reader returns
  // null for a reply it cannot parse, which leads to the error view with its retry.
  const { load, record, busy, deleteRecord } = useRecordPage(
    { path: medicalRecordPath(GlobalSharedInfo.userId, id), recordId: id, memberId: patientId },
    readMedicalRecordTwo,
  );

  const openChat = (): void => {
    // A tap while the page is busy is dropped, with neither a chat nor a toast.
    if (busy) return;
    // Null covers three cases: no record, a record without its consultation, and an empty chat
    // room id. They all end in the toast.
    const chat = consultationChat(record);
    // The chat's result is not awaited: the page stays as it was when the chat closes.
    if (chat !== null) void openRecordChat(chat);
    else Toast.show({ content: NO_CHAT_TOAST });
  };

  // This runs on every render, also while there is no record; the texts are then empty, apart from
  // the space in the doctor text. Department 呼吸内科 and doctor 刘芳 give "呼吸内科 刘芳".
  const texts = detailTexts(record);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar('病历详情', {
        // Leaves without a result, whereas a completed delete closes the page with true, so the
        // opener can tell the two apart.
        onTap: () => ApplicationRouter.pop(),
        rightBtnTxt: '删除',
        // The app bar stands outside LoadingPageWidget, so a record that failed to load can still
        // be deleted.
        rightBtnCallBack: () => void deleteRecord(),
      })}
      <LoadingPageWidget
        status={load.state.status}
        onRetry={() => void load.reload()}
        backgroundColor="#FAFAFA"
        child={
          <div data-testid="record-detail" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Gap />
            <Row label="问诊信息" value={texts.servicePackageName} />
            <Divider />
            <Row label="问诊时间" value={texts.inquiryDate} />
            <Divider />
            <Row label="问诊医生" value={texts.doctor} />
            <Divider />
            <Row label="医院" value={texts.hospitalName} />
            <Divider />
            <div
              style={{
                display: 'flex',
                justifyContent: 'center',
                background: '#FFFFFF',
                padding: `${lu(14)} 0`,
              }}
            >
              <span
                role="link"
                data-testid="open-consultation-chat"
                onClick={openChat}
                style={{ color: Theme.primary, fontSize: lu(15) }}
              >
                查看问诊详情
              </span>
            </div>
            <Gap />
            <Row label="病情主诉" value={texts.chiefComplaint} />
            <Gap />
            <Row label="医生诊断" value={texts.diagnosis} />
            <Gap />
          </div>
        }
      />
    </div>
  );
}
