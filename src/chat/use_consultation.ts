// The two loads of the chat's start: the consultation's status (open or finished) and the doctor.
import { Toast } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { Globals } from '../longconnection/globals';
import { DioHttp } from '../http/dio_http';
import { describeError, log } from '../utils/log';
import type { Unsubscribe } from '../longconnection/event_bus';
import {
  LongConnectionEvent,
  LongConnectionState,
  STATE_CHANGE_EVENT,
} from '../longconnection/long_connection_event';
import { ConsumeTimeEntity } from '../model/consume_time_entity';
import { DoctorInfoEntity } from '../model/doctor_info_entity';
import type { BaseResponseEntity } from '../model/base_response_entity';
import { formatPath } from '../utils/request_path';
import { useRequestTracker } from '../request/use_request_tracker';
import { isFinishedByStatus } from './consultation_status';
import { isJsonObject } from '../model/json_object';

function readRecord<T>(reply: BaseResponseEntity, read: (json: unknown) => T): T | null {
  if (!reply.usable || !isJsonObject(reply.data)) return null;
  try {
    return read(reply.data);
  } catch (error) {
    log.error('record unreadable:', describeError(error));
    return null;
  }
}

/** A lost status would leave an open consultation without its composer: it is asked this many times. */
const STATUS_TRIES = 3;
/** The pause before the next try grows with each failed one. */
const statusRetryPauseMs = (failedTries: number): number => 1000 * failedTries;

export interface Consultation {
  status: ConsumeTimeEntity | null;
  doctor: DoctorInfoEntity | null;
  /** True until the status says the consultation is open, and again once it is rated. */
  isFinished: boolean;
  markFinished: () => void;
}

export function useConsultation(employeeId: string, dialogueId: string): Consultation {
  const [status, setStatus] = useState<ConsumeTimeEntity | null>(null);
  const [isFinished, setFinished] = useState(true);
  const [doctor, setDoctor] = useState<DoctorInfoEntity | null>(null);
  // a status that comes in after the rating does not bring the composer back
  const rated = useRef(false);

  const tracker = useRequestTracker();

  useEffect(() => {
    let failedTries = 0;
    let retry: ReturnType<typeof setTimeout> | null = null;
    let onReopen: Unsubscribe | null = null;

    // After the last try the screen settles on finished, once more asked when the connection reopens.
    const askOnReopen = (): void => {
      const connection = Globals.longConnection;
      if (connection === null) return;
      onReopen = connection.on(LongConnectionEvent, (event) => {
        if (event.event !== STATE_CHANGE_EVENT || event.status !== LongConnectionState.ConnectionOpened)
          return;
        onReopen?.();
        onReopen = null;
        void loadStatus();
      });
    };

    const loadStatus = async (): Promise<void> => {
      await tracker.run(
        'status',
        () =>
          DioHttp.getRequest(
            formatPath('/patients/%s/serviceConsumes/%s/status', GlobalSharedInfo.userId, dialogueId),
          ),
        showStatus,
      );
    };

    const showStatus = (reply: BaseResponseEntity): void => {
      const record = readRecord(reply, (json) => ConsumeTimeEntity.fromJson(json));
      if (record !== null) {
        setStatus(record);
        setFinished(rated.current || isFinishedByStatus(record));
        return;
      }
      failedTries += 1;
      if (failedTries < STATUS_TRIES) {
        retry = setTimeout(() => void loadStatus(), statusRetryPauseMs(failedTries));
        return;
      }
      if (failedTries === STATUS_TRIES) {
        Toast.show({ content: '获取剩余时长失败' });
        askOnReopen();
      }
    };

    void loadStatus();
    void tracker.run(
      'doctor',
      () => DioHttp.getRequest(formatPath('/employees/%s', employeeId)),
      (reply) => {
        const record = readRecord(reply, (json) => DoctorInfoEntity.fromJson(json));
        if (record === null) Toast.show({ content: '获取医生信息失败' });
        else setDoctor(record);
      },
    );
    return () => {
      if (retry !== null) clearTimeout(retry);
      onReopen?.();
    };
  }, [employeeId, dialogueId, tracker]);

  const markFinished = useCallback(() => {
    rated.current = true;
    setFinished(true);
  }, []);
  return { status, doctor, isFinished, markFinished };
}
