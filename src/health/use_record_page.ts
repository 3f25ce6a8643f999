// What the two record pages share: the record loaded once when the page opens (again on retry), and its
// deletion, one at a time, closing the page with true so the member's timeline reloads.
import { Toast } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { DioHttp } from '../http/dio_http';
import type { BaseResponseEntity } from '../model/base_response_entity';
import { useCloseOwnPage } from '../utils/close_own_page';
import { useAliveRef } from '../utils/use_alive';
import { useInFlightGuard } from '../utils/use_in_flight_guard';
import { WidgetUtil } from '../utils/widget_util';
import type { LoadStatus } from '../request/load_state';

export interface RecordPage<T> {
  loadStatus: LoadStatus;
  record: T | null;
  setRecord: Dispatch<SetStateAction<T | null>>;
  getRecord: () => Promise<void>;
  deleteRecord: () => Promise<void>;
}

/** `path` is the record's own path, for its GET and its DELETE; `read` is null for a reply without a record. */
export function useRecordPage<T>(path: string, read: (reply: BaseResponseEntity) => T | null): RecordPage<T> {
  const [loadStatus, setLoadStatus] = useState<LoadStatus>('loading');
  const [record, setRecord] = useState<T | null>(null);
  const alive = useAliveRef();
  const closeOwnPage = useCloseOwnPage();
  const started = useRef(false);
  const deleting = useInFlightGuard();

  const getRecord = useCallback(async (): Promise<void> => {
    setLoadStatus('loading');
    const reply = await DioHttp.getRequest(path);
    if (!alive.current) return;
    const shown = read(reply);
    if (shown === null) {
      setLoadStatus('error');
      return;
    }
    setRecord(shown);
    setLoadStatus('content');
  }, [alive, path, read]);

  useEffect(() => {
    // Once per opening, also when React mounts effects twice in development.
    if (started.current) return;
    started.current = true;
    void getRecord();
  }, [getRecord]);

  const deleteRecord = async (): Promise<void> => {
    await deleting.run(async () => {
      const loading = WidgetUtil.showLoading('删除中..');
      const reply = await DioHttp.deleteRequest(path);
      loading.close();
      if (!alive.current) return;
      if (reply.success) closeOwnPage(true);
      else Toast.show({ content: '删除失败' });
    });
  };

  return { loadStatus, record, setRecord, getRecord, deleteRecord };
}
