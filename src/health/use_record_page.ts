// What the two record pages share: the record loaded once when the page opens (again on retry), and its
// deletion, one at a time, closing the page with true so the member's timeline reloads.
import { DioHttp } from '../http/dio_http';
import type { BaseResponseEntity } from '../model/base_response_entity';
import { confirmWrite } from '../request/confirm_write';
import { recordResult } from '../request/load_state';
import { useLoad, type Load } from '../request/use_load';
import { usePageWrite } from '../request/use_page_write';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { WidgetUtil } from '../utils/widget_util';
import { goneFromTimeline, readTimeline, timelinePath } from './health_record_router_logic';

export interface RecordPage<T> {
  load: Load<T>;
  /** The record shown; null until it has loaded. */
  record: T | null;
  /** True while the delete runs: the page ignores its taps meanwhile. */
  busy: boolean;
  deleteRecord: () => Promise<void>;
}

export interface RecordOnTimeline {
  /** The record's own path, for its GET and its DELETE. */
  path: string;
  recordId: string;
  /** The member whose timeline holds the record; null or "" when unknown. */
  memberId: string | null;
}

/** Whether the member's timeline, read now, no longer holds the record. */
async function readBackGone({ recordId, memberId }: RecordOnTimeline): Promise<boolean> {
  if (memberId === null || memberId === '') return false;
  const reply = await DioHttp.getRequest(timelinePath(GlobalSharedInfo.userId, memberId));
  return goneFromTimeline(readTimeline(reply), recordId);
}

/** `read` is null for a reply without a record. */
export function useRecordPage<T>(
  target: RecordOnTimeline,
  read: (reply: BaseResponseEntity) => T | null,
): RecordPage<T> {
  const load = useLoad(async () => recordResult(read(await DioHttp.getRequest(target.path))));
  const write = usePageWrite();

  const deleteRecord = (): Promise<void> =>
    write.run(async (page) => {
      const loading = WidgetUtil.showLoading('删除中..');
      const reply = await DioHttp.deleteRequest(target.path);
      // a delete whose reply never came may have been done: the timeline tells
      const deleted = await confirmWrite(
        reply,
        (r) => r.success,
        () => readBackGone(target),
      );
      loading.close();
      if (deleted) page.close(true);
      else page.toast('删除失败');
    });

  const record = load.state.status === 'content' ? load.state.data : null;
  return { load, record, busy: write.busy, deleteRecord };
}
