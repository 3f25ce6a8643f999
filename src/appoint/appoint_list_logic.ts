// What the waiting-appointments page decides without rendering.
import type { BaseResponseEntity } from '../model/base_response_entity';
import { InquiryRecordEntity } from '../model/inquiry_record_entity';
import { isJsonObject } from '../model/json_object';
import { formatPath } from '../utils/request_path';
import { readList } from '../utils/read_list';

export const CANCEL_FAILED_TEXT = '取消预约失败';

export function waitingListPath(userId: string): string {
  return formatPath('/patients/%s/inquiryRecords?filter=queueStatus||eq||stay', userId);
}

export function cancelPath(userId: string, recordId: string): string {
  return formatPath('/patients/%s/inquiryRecords/%s/cancel', userId, recordId);
}

/** All the user's consultations, whatever their state: where a cancel is read back. */
export function consultationsPath(userId: string): string {
  return formatPath('/patients/%s/inquiryRecords', userId);
}

/** A cancel read back: true only when the consultations were read and this one is among them cancelled. */
export function cancelledIn(reply: BaseResponseEntity, recordId: string): boolean {
  if (!reply.usable) return false;
  const records = readList(reply.data, (json) => InquiryRecordEntity.fromJson(json), 'consultations:');
  return records !== null && records.some((r) => r.id === recordId && r.queueStatus === 'canceled');
}

/** The waiting consultations in reply order; null when the load failed or a record does not read. */
export function readWaitingList(reply: BaseResponseEntity): InquiryRecordEntity[] | null {
  if (!reply.usable) return null;
  return readList(reply.data, (json) => InquiryRecordEntity.fromJson(json), 'waiting appointments:');
}

/** The service's own text of a refused cancel when it gives one, else the page's failure text. */
export function cancelFailureText(reply: BaseResponseEntity): string {
  const error = reply.error;
  const message = isJsonObject(error) ? error['message'] : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : CANCEL_FAILED_TEXT;
}

/** The wished call, "date  slot", of a video consultation; nothing for any other kind. */
export function talkTimeLine(record: InquiryRecordEntity): string {
  if (record.type !== 'video') return '';
  return `${record.intentTalkDate ?? ''}  ${record.intentTalkTime ?? ''}`;
}

/** "department employee", leaving out what is absent. */
export function doctorLine(record: InquiryRecordEntity): string {
  return [record.departmentName, record.employeeName].filter((t) => t !== null && t !== '').join(' ');
}
