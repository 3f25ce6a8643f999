// What the consultation list and detail show of a consultation record.
import { formatPath } from '../utils/request_path';

export function inquiryRecordsPath(userId: string): string {
  return formatPath('/patients/%s/inquiryRecords', userId);
}

const QUEUE_STATUS_TEXTS: Readonly<Record<string, string>> = {
  processing: '进行中',
  canceled: '已取消',
  finish: '已完成',
  stay: '待接诊',
};

/** Exact, case-sensitive; any other state shows no text. */
export function queueStatusText(queueStatus: string | null): string {
  if (queueStatus === null || !Object.hasOwn(QUEUE_STATUS_TEXTS, queueStatus)) return '';
  return QUEUE_STATUS_TEXTS[queueStatus] ?? '';
}

/** The texts that are there, one space apart; absent or empty ones leave no gap. */
export function spaced(...texts: ReadonlyArray<string | null>): string {
  return texts.filter((t): t is string => t !== null && t !== '').join(' ');
}

/** "王晓明 男 39岁": "男" only for "male", "女" for any other value or none. */
export function patientInfoText(name: string | null, gender: string | null, age: number | null): string {
  return spaced(name, gender === 'male' ? '男' : '女', age === null ? null : `${age}岁`);
}

export const CONTACT_NOT_READY_TOAST = '对不起！您与这名医生的问诊对话尚未完成，请先完成前置问诊订单';
export const COPIED_TOAST = '已复制';
export const COPY_FAILED_TOAST = '复制失败';
