// "我的问诊": the patient's consultations, loaded once when the page opens, each card opening its detail.
import type { CSSProperties, ReactElement } from 'react';
import { safeAvatarUrl } from '../utils/media_url';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { DioHttp } from '../http/dio_http';
import { InquiryRecordEntity } from '../model/inquiry_record_entity';
import { ApplicationRouter } from '../utils/application_router';
import { formatPoints } from '../utils/price_format';
import { readList } from '../utils/read_list';
import { minuteText } from '../utils/time_text';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from '../widget/asset_image';
import { BaseLoadingState } from '../widget/base_loading_state';
import { listResult } from '../request/load_state';
import { useLoad } from '../request/use_load';
import { CircleImage } from '../widget/circle_image';
import { Theme } from '../widget/theme';
import { InquiryDetail } from './inquiry_detail';
import { inquiryRecordsPath, queueStatusText, spaced } from './inquiry_texts';

/**
 * Used for the doctor line and the bottom line of a card. In the flex row the doctor line also
 * needs minWidth 0, or a long name would push the price and state out instead of being cut.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function Divider(): ReactElement {
  return <div style={{ height: 1, background: Theme.divider }} />;
}

/**
 * One tappable card; the tap itself is left to the caller. A state that queueStatusText does not
 * know, such as "waiting", gives an empty orange line rather than the raw word. The bottom line
 * joins time and package through spaced(), for example "2020-03-05 09:07 图文问诊包（5次）", and shows the
 * package alone when there is no time. The description is cut after two lines, so the full text is
 * read on the detail page.
 */
function InquiryCard({ record, onTap }: { record: InquiryRecordEntity; onTap: () => void }): ReactElement {
  return (
    <div
      role="button"
      data-testid="inquiry-card"
      onClick={onTap}
      style={{ background: '#FFFFFF', marginBottom: lu(10), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${lu(12)} ${lu(15)}` }}>
        <CircleImage
          imageUrl={safeAvatarUrl(record.employeeAvatar) ?? ''}
          placeholder="images/image_doctor_circle_default.png"
          size={40}
        />
        <div
          style={{
            ...oneLine,
            flex: 1,
            minWidth: 0,
            margin: `0 ${lu(10)}`,
            fontSize: lu(15),
            color: Theme.textDark,
          }}
        >
          {spaced(record.departmentName, record.employeeName)}
        </div>
        <div style={{ textAlign: 'right', flexShrink: 0 }}>
          <div style={{ fontSize: lu(15), color: Theme.textDark }}>{formatPoints(record.price)}</div>
          <div
            data-testid="inquiry-status"
            style={{ marginTop: lu(4), fontSize: lu(12), color: Theme.orange }}
          >
            {queueStatusText(record.queueStatus)}
          </div>
        </div>
      </div>
      <Divider />
      {/* The padding stays outside the clamped box: inside it, a third line would show through. */}
      <div style={{ padding: `${lu(10)} ${lu(15)}` }}>
        <div
          data-testid="inquiry-description"
          style={{
            fontSize: lu(14),
            lineHeight: 1.5,
            color: Theme.textGrey,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {record.diseaseDescription ?? ''}
        </div>
      </div>
      <Divider />
      <div style={{ ...oneLine, padding: `${lu(10)} ${lu(15)}`, fontSize: lu(12), color: Theme.textLight }}>
        {spaced(minuteText(record.createdAt), record.servicePackageName)}
      </div>
    </div>
  );
}

export function InquiryList(): ReactElement {
  // The loader reads the user id each time it runs, so a retry asks for whoever is signed in then,
  // not for the id seen at first render.
  const load = useLoad(async () => {
    const reply = await DioHttp.getRequest(inquiryRecordsPath(GlobalSharedInfo.userId));
    // An unusable reply becomes null before listResult sees it, which keeps a failure apart from
    // an empty list: null leads to the error view with its retry, [] to the empty picture. Reading
    // is all or nothing: one record that does not parse, such as a price sent as "100" in quotes,
    // puts the whole page into the error view instead of dropping that card.
    return listResult(
      reply.usable
        ? readList(reply.data, (json) => InquiryRecordEntity.fromJson(json), 'inquiry records')
        : null,
    );
  });

  // BaseLoadingState picks the view from the load. The "最近一个月问诊订单" header sits inside buildChild,
  // so it shows only together with cards. Cards are keyed by position because an id may be null,
  // and the records keep the order of the reply. A tap passes the record already in memory to
  // InquiryDetail, so opening it costs no second request.
  return (
    <BaseLoadingState
      getTitle={() => '我的问诊'}
      load={load}
      buildEmpty={() => (
        <div
          data-testid="inquiry-empty"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AssetImage src="images/image_appoint_empty.png" />
        </div>
      )}
      buildChild={(records) => (
        // A little taller than the page, so it can always be dragged.
        <div style={{ minHeight: 'calc(100% + 1px)', flexShrink: 0 }}>
          <div style={{ padding: `${lu(12)} ${lu(15)}`, fontSize: lu(12), color: Theme.textLight }}>
            最近一个月问诊订单
          </div>
          {records.map((record, index) => (
            <InquiryCard
              key={index}
              record={record}
              onTap={() => void ApplicationRouter.callWidget(<InquiryDetail recordEntity={record} />)}
            />
          ))}
        </div>
      )}
    />
  );
}
