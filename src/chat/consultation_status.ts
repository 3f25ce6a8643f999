// Where the consultation stands: header status, the tips strip and the open/finished rule.
import { DateTimeValue } from '../model/date_time';
import { isUnlimitedTimes } from '../utils/unlimited_times';

/** What the status reply gives the chat (the fields it reads of the status record). */
export interface ConsultationStatus {
  endTime: string | null;
  queueStatus: string | null;
  videoInquiryTimes: number | null;
}

const STATUS_TEXTS: Record<string, string> = {
  processing: '进行中',
  canceled: '已取消',
  finish: '已完成',
  stay: '待接诊',
};

export function statusText(status: ConsultationStatus | null): string {
  const q = status?.queueStatus;
  if (!q) return '';
  return STATUS_TEXTS[q] ?? '';
}

/** Open only with an end time and a queue status of "processing" or "stay". */
export function isFinishedByStatus(status: ConsultationStatus): boolean {
  const open =
    status.endTime !== null && (status.queueStatus === 'processing' || status.queueStatus === 'stay');
  return !open;
}

function countPart(status: ConsultationStatus | null): string {
  const raw = status?.videoInquiryTimes;
  const n = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : 0;
  return isUnlimitedTimes(n) ? '不限 | ' : `${n}次 | `;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Remaining time as 05小时07分 or 02天05小时07分; a time already past reads as zero. */
export function remainingText(remainingMs: number): string {
  const ms = Number.isFinite(remainingMs) && remainingMs > 0 ? Math.trunc(remainingMs) : 0;
  const days = Math.floor(ms / DAY);
  const hours = Math.floor((ms % DAY) / HOUR);
  const minutes = Math.floor((ms % HOUR) / MINUTE);
  const hm = `${pad2(hours)}小时${pad2(minutes)}分`;
  return ms < DAY ? hm : `${pad2(days)}天${hm}`;
}

/** Milliseconds since the epoch of an ISO 8601 text (local time without a zone), or null. */
export function parseEndTime(text: string | null): number | null {
  return text === null ? null : (DateTimeValue.tryParse(text.trim())?.millisecondsSinceEpoch ?? null);
}

export interface TipsParts {
  lead: string;
  count: string;
  time: string;
}

export function tipsParts(status: ConsultationStatus | null, isFinished: boolean, nowMs: number): TipsParts {
  let time = '本次已结束';
  if (!isFinished) {
    const end = parseEndTime(status?.endTime ?? null);
    time = `${remainingText(end === null ? 0 : end - nowMs)}关闭 结束咨询`;
  }
  return { lead: '剩余对话次数：', count: countPart(status), time };
}

/** The count line of a service chip: empty for an unlimited count. */
export function chipCountLine(count: number): string {
  return isUnlimitedTimes(count) ? '' : `剩余次数${count}`;
}
