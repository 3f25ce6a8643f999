// The two loads of the chat's start: the consultation's status (open or finished) and the doctor.
import { Toast } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { GlobalSharedInfo } from '../global_shared_info';
import { DioHttp } from '../http/dio_http';
import { describeError, log } from '../log';
import { ConsumeTimeEntity } from '../model/consume_time_entity';
import { DoctorInfoEntity } from '../model/doctor_info_entity';
import type { BaseResponseEntity } from '../model/base_response_entity';
import { isFinishedByStatus } from './consultation_status';
import { isJsonObject } from '../model/json_object';
import { formatPath } from '../utils/request_path';

function readRecord<T>(reply: BaseResponseEntity, read: (json: unknown) => T): T | null {
  if (!reply.usable || !isJsonObject(reply.data)) return null;
  try {
    return read(reply.data);
  } catch (error) {
    log.error('record unreadable:', describeError(error));
    return null;
  }
}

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

  useEffect(() => {
    let alive = true;
    void DioHttp.getRequest(
      formatPath('/patients/%s/serviceConsumes/%s/status', GlobalSharedInfo.userId, dialogueId),
    ).then((reply) => {
      if (!alive) return;
      const record = readRecord(reply, (json) => ConsumeTimeEntity.fromJson(json));
      if (record === null) {
        Toast.show({ content: '获取剩余时长失败' });
        return;
      }
      setStatus(record);
      setFinished(isFinishedByStatus(record));
    });
    void DioHttp.getRequest(formatPath('/employees/%s', employeeId)).then((reply) => {
      if (!alive) return;
      const record = readRecord(reply, (json) => DoctorInfoEntity.fromJson(json));
      if (record === null) Toast.show({ content: '获取医生信息失败' });
      else setDoctor(record);
    });
    return () => {
      alive = false;
    };
  }, [employeeId, dialogueId]);

  const markFinished = useCallback(() => setFinished(true), []);
  return { status, doctor, isFinished, markFinished };
}
