// The user's consultations still waiting for the doctor, each of which can be cancelled.
import type { CSSProperties, ReactElement } from 'react';
import { confirmWrite } from '../request/confirm_write';
import { usePageWrite } from '../request/use_page_write';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { DioHttp } from '../http/dio_http';
import type { InquiryRecordEntity } from '../model/inquiry_record_entity';
import { formatPoints } from '../utils/price_format';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { BaseLoadingState } from '../widget/base_loading_state';
import { listResult } from '../request/load_state';
import { useLoad } from '../request/use_load';
import { FillingEmptyPicture } from '../widget/empty_picture';
import { Theme } from '../widget/theme';
import {
  CANCEL_FAILED_TEXT,
  cancelFailureText,
  cancelledIn,
  cancelPath,
  consultationsPath,
  doctorLine,
  readWaitingList,
  talkTimeLine,
  waitingListPath,
} from './appoint_list_logic';

/**
 * Cuts a long text with an ellipsis. In the card this works because the flex column around the
 * text has minWidth 0 and may become narrower than its content.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function createEmptyView(): ReactElement {
  return <FillingEmptyPicture text="近三个月无预约单记录" />;
}

/**
 * One row, without state of its own. Missing hospital and patient names become empty text. The
 * talk time line replaces nowrap with pre, so the two spaces between date and time stay visible,
 * and its minimum height keeps the row's shape when the line is empty.
 */
function AppointCard({
  record,
  onCancel,
}: {
  record: InquiryRecordEntity;
  onCancel: () => void;
}): ReactElement {
  return (
    <div data-testid="appoint-card" style={{ marginBottom: lu(10), background: '#FFFFFF' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${lu(14)} ${lu(15)} ${lu(12)}` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...oneLine, fontSize: lu(16), color: Theme.textDark }}>
            {record.hospitalName ?? ''}
          </div>
          <div style={{ ...oneLine, marginTop: lu(5), fontSize: lu(13), color: Theme.textLight }}>
            {doctorLine(record)}
          </div>
        </div>
        <div style={{ marginLeft: lu(10), fontSize: lu(14), color: Theme.textLight, flexShrink: 0 }}>
          {formatPoints(record.price)}
        </div>
      </div>
      <div style={{ height: lu(0.5), margin: `0 ${lu(15)}`, background: Theme.divider }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `${lu(12)} ${lu(15)} ${lu(14)}` }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: lu(13), color: Theme.textGrey }}>
          <div data-testid="appoint-talk-time" style={{ ...oneLine, whiteSpace: 'pre', minHeight: lu(18) }}>
            {talkTimeLine(record)}
          </div>
          <div style={{ ...oneLine, marginTop: lu(4) }}>{`就诊人：${record.patientName ?? ''}`}</div>
        </div>
        <div
          role="button"
          onClick={onCancel}
          style={{
            width: lu(80),
            height: lu(30),
            marginLeft: lu(10),
            flexShrink: 0,
            boxSizing: 'border-box',
            border: `${lu(0.5)} solid #C8C8C8`,
            borderRadius: lu(15),
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: lu(13),
            color: Theme.textGrey,
          }}
        >
          取消预约
        </div>
      </div>
    </div>
  );
}

/**
 * A tap on a row asks first in showEnsureDialog, the confirm button starts cancelAppoint, and a
 * confirmed cancel takes the row out of the loaded list without fetching that list again.
 */
export function AppointList(): ReactElement {
  const load = useLoad(async () =>
    listResult(readWaitingList(await DioHttp.getRequest(waitingListPath(GlobalSharedInfo.userId)))),
  );
  // One cancel at a time: while it runs, also once its loading dialog is gone, the rows take no tap.
  const write = usePageWrite();

  // The whole cancel, with its confirmation, runs inside write.run, so write.busy covers the
  // read-back as well as the request. What the user sees afterwards goes through the page handed
  // in.
  const cancelAppoint = (record: InquiryRecordEntity): Promise<void> =>
    write.run(async (page) => {
      // Held in a constant so that the null check below also counts inside the read-back closure.
      const id = record.id;
      // A record without its id names no appointment the service could cancel.
      if (id === null) {
        page.toast(CANCEL_FAILED_TEXT);
        return;
      }
      // Opened only after the id check, so the early return leaves no loading dialog behind.
      const loading = WidgetUtil.showLoading();
      const reply = await DioHttp.postRequest(cancelPath(GlobalSharedInfo.userId, id), {});
      // The read-back asks for all consultations, not just the waiting ones. A record gone from
      // the waiting list may have been taken by the doctor instead, so only its own cancelled
      // state counts.
      const cancelled = await confirmWrite(
        reply,
        (r) => r.usable,
        async () => cancelledIn(await DioHttp.getRequest(consultationsPath(GlobalSharedInfo.userId)), id),
      );
      // Closed before the outcome is shown, so that no toast appears together with the loading
      // dialog.
      loading.close();
      // Compares the record itself, not its id, so exactly the tapped row goes even if another
      // carries the same id.
      if (cancelled) page.apply(() => load.update((list) => list.filter((r) => r !== record)));
      else page.toast(cancelFailureText(reply));
    });

  const showEnsureDialog = (record: InquiryRecordEntity): void => {
    // Checked before the question opens, so a tap during a running cancel shows nothing.
    if (write.busy) return;
    // The callbacks may use dialog because they run on a tap, after the constant has been
    // assigned.
    const dialog = WidgetUtil.showNormalDialog(
      '提示',
      '是否确定取消预约',
      '取消',
      () => dialog.close(),
      '确定',
      () => {
        // The question goes first, so the loading dialog does not open on top of it.
        dialog.close();
        void cancelAppoint(record);
      },
    );
  };

  // Rows are keyed by record id, and a record without one falls back to its position in the list.
  return (
    <BaseLoadingState
      getTitle={() => '我的预约'}
      load={load}
      buildChild={(records) => (
        <div data-testid="appoint-list" style={{ flex: 1, overflowY: 'auto', paddingTop: lu(10) }}>
          {records.map((r, i) => (
            <AppointCard key={r.id ?? i} record={r} onCancel={() => showEnsureDialog(r)} />
          ))}
        </div>
      )}
      buildEmpty={createEmptyView}
    />
  );
}
