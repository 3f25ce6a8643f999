// "问诊详情": one consultation record as the list handed it over; copies the order number and leads into the
// consultation's chat when the record allows it. Sends no request of its own.
import { Toast } from 'antd-mobile';
import type { CSSProperties, ReactElement } from 'react';
import { safeAvatarUrl } from '../utils/media_url';
import type { InquiryRecordEntity } from '../model/inquiry_record_entity';
import { openRecordChat } from '../main_page/page_registry';
import { writeClipboard } from '../platform/clipboard';
import { ApplicationRouter } from '../utils/application_router';
import { formatPoints } from '../utils/price_format';
import { minuteText } from '../utils/time_text';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { CircleImage } from '../widget/circle_image';
import { Theme } from '../widget/theme';
import {
  CONTACT_NOT_READY_TOAST,
  COPIED_TOAST,
  COPY_FAILED_TOAST,
  patientInfoText,
  spaced,
} from './inquiry_texts';

export interface InquiryDetailProps {
  recordEntity: InquiryRecordEntity;
}

/**
 * Items align to the top, so the label stays beside the first line when a long value wraps.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  background: '#FFFFFF',
  padding: `${lu(12)} ${lu(15)}`,
  fontSize: lu(14),
  lineHeight: 1.5,
};
const label: CSSProperties = { color: Theme.textLight, flexShrink: 0, marginRight: lu(30) };
/**
 * The ellipsis appears only inside a box of limited width; DoctorInfo gives that with minWidth 0
 * on the column around both lines.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * One title and value line. The value keeps its own line breaks (pre-wrap) and may break inside a
 * long word, so free text such as the description cannot widen the page. An empty value leaves the
 * title standing alone, which is how "咨询医生" serves as a heading above the doctor. The title also
 * forms the test id, so two rows with the same title could not be told apart.
 */
function NormalItem({
  title,
  value,
  rightColor = Theme.textGrey,
}: {
  title: string;
  value: string;
  rightColor?: string;
}): ReactElement {
  return (
    <div style={row} data-testid={`row-${title}`}>
      <span style={label}>{title}</span>
      <span
        style={{ flex: 1, minWidth: 0, color: rightColor, wordBreak: 'break-all', whiteSpace: 'pre-wrap' }}
      >
        {value}
      </span>
    </div>
  );
}

function CopyItem({ title, value }: { title: string; value: string }): ReactElement {
  // Waits for the write to report its result before showing a toast, so "已复制" appears only when
  // writeClipboard resolved to true. What is written is the bare value, without the title or the
  // "复制" label.
  const copy = async (): Promise<void> => {
    const copied = await writeClipboard(value);
    Toast.show({ content: copied ? COPIED_TOAST : COPY_FAILED_TOAST });
  };
  return (
    <div style={row} data-testid={`row-${title}`}>
      <span style={label}>{title}</span>
      <span style={{ flex: 1, minWidth: 0, color: Theme.textGrey, wordBreak: 'break-all' }}>{value}</span>
      <span
        role="button"
        onClick={() => void copy()}
        style={{
          flexShrink: 0,
          marginLeft: lu(10),
          color: Theme.primary,
          fontSize: lu(13),
          cursor: 'pointer',
        }}
      >
        复制
      </span>
    </div>
  );
}

function Divider(): ReactElement {
  return <div style={{ height: 1, background: Theme.divider }} />;
}

/**
 * Department and name share one line through spaced(), so an absent department leaves no leading
 * gap. An avatar address that safeAvatarUrl turns down becomes an empty imageUrl, with the default
 * doctor picture passed as placeholder.
 */
function DoctorInfo({ record }: { record: InquiryRecordEntity }): ReactElement {
  return (
    <div
      data-testid="inquiry-doctor"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        padding: `0 ${lu(15)} ${lu(12)}`,
      }}
    >
      <CircleImage
        imageUrl={safeAvatarUrl(record.employeeAvatar) ?? ''}
        placeholder="images/image_doctor_circle_default.png"
        size={40}
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: lu(10) }}>
        <div style={{ ...oneLine, fontSize: lu(15), color: Theme.textDark }}>
          {spaced(record.departmentName, record.employeeName)}
        </div>
        <div style={{ ...oneLine, marginTop: lu(4), fontSize: lu(12), color: Theme.textLight }}>
          {record.hospitalName ?? ''}
        </div>
      </div>
    </div>
  );
}

function contactDoctor(record: InquiryRecordEntity): void {
  // Only an explicit true opens the chat. A null canChat counts as false, so a record that does
  // not say gets the explaining toast and no page opens.
  if (record.canChat !== true) {
    Toast.show({ content: CONTACT_NOT_READY_TOAST });
    return;
  }
  // The promise is dropped on purpose with void: nothing on this page waits for the chat to close.
  void openRecordChat(record);
}

/**
 * The app bar stays in place while the column below scrolls; minHeight 0 lets that column shrink
 * to the space left, without which it would grow with its rows. Absent texts become '' before they
 * reach a row, so "null" never shows there. A record with nothing but an id still shows "女" under
 * "患者信息", since patientInfoText uses it for an absent gender. The contact button is drawn whatever
 * canChat says; contactDoctor decides at the tap.
 */
export function InquiryDetail({ recordEntity: record }: InquiryDetailProps): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar('问诊详情', { onTap: () => ApplicationRouter.pop() })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <NormalItem title="订单类型" value={record.servicePackageName ?? ''} />
        <Divider />
        <NormalItem title="咨询医生" value="" />
        <DoctorInfo record={record} />
        <NormalItem title="咨询内容" value="" />
        <Divider />
        <NormalItem
          title="患者信息"
          value={patientInfoText(record.patientName, record.patientGender, record.patientAge)}
        />
        <Divider />
        <NormalItem title="上次就诊" value={record.lastVisitDetail ?? ''} />
        <Divider />
        <NormalItem title="确诊疾病" value={record.confirmedDisease ?? ''} />
        <Divider />
        <NormalItem title="病情描述" value={record.diseaseDescription ?? ''} />
        <div style={{ height: lu(10) }} />
        <CopyItem title="订单编号" value={record.id ?? ''} />
        <Divider />
        <NormalItem title="下单时间" value={minuteText(record.createdAt)} rightColor={Theme.textLight} />
        <Divider />
        <NormalItem title="应付金额" value={formatPoints(record.price)} rightColor={Theme.green} />
        <div style={{ height: lu(30) }} />
        {WidgetUtil.createBlueMatchButton('联系医生', { onTap: () => contactDoctor(record) })}
      </div>
    </div>
  );
}
