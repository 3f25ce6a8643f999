// The member record page without its view: the timeline's request and reader, what a record card shows,
// how overlapping timeline loads settle, and the doctor count with its bounded retry.
import type { BaseResponseEntity } from '../model/base_response_entity';
import { isJsonObject } from '../model/json_object';
import { MedicalRecordEntity } from '../model/medical_record_entity';
import { MedicalRecordTwoEntity } from '../model/medical_record_two_entity';
import { PersonalDoctorEntity } from '../model/personal_doctor_entity';
import { RequestTracker, type IsCurrent } from '../request/request_tracker';
import { readList } from '../utils/read_list';
import { formatPath } from '../utils/request_path';
import type { LoadStatus } from '../request/load_state';

export type TimelineRecord = MedicalRecordEntity | MedicalRecordTwoEntity;

const NO_RECORDS_TOAST = '无病历信息';
const LOAD_FAILED_TOAST = '获取信息出错';
export const MY_DOCTORS_PATH = '/patients/me/doctors';

export function timelinePath(userId: string, memberId: string): string {
  return formatPath('/patients/%s/registrationInfos/%s/medicalRecords', userId, memberId);
}

function readTimelineRecord(json: unknown): TimelineRecord {
  // Only an explicit true marks a record the user entered; anything else a doctor wrote.
  if (isJsonObject(json) && json['manual'] === true) return MedicalRecordEntity.fromJson(json);
  return MedicalRecordTwoEntity.fromJson(json);
}

/** The records of a successful reply in the order sent; null for a failed or unreadable reply. */
export function readTimeline(reply: BaseResponseEntity | null): TimelineRecord[] | null {
  if (reply === null || !reply.success) return null;
  return readList(reply.data, readTimelineRecord, 'medical records:');
}

/** A delete read back: true only when the timeline was read and no longer holds the record. */
export function goneFromTimeline(timeline: readonly TimelineRecord[] | null, recordId: string): boolean {
  return timeline !== null && recordId !== '' && !timeline.some((record) => record.id === recordId);
}

export interface RecordCardTexts {
  label: string;
  department: string;
  mainLine: string;
  hospital: string;
  doctor: string;
}

const NO_COMPLAINT = '暂无病情主诉';
const NO_DOCTOR = '医生';

export function recordCardTexts(record: TimelineRecord): RecordCardTexts {
  const complaint = record.chiefComplaint ?? '';
  const mainLine = complaint === '' ? NO_COMPLAINT : complaint;
  if (record instanceof MedicalRecordEntity) {
    return {
      label: `预约挂号 ${record.inquiryDate ?? ''}`,
      department: record.departmentName ?? '',
      mainLine,
      hospital: record.hospitalName ?? '',
      doctor: record.doctorName ?? NO_DOCTOR,
    };
  }
  const info = record.inquiryExtraInfo;
  return {
    label: `${info?.servicePackageName ?? ''} ${info?.inquiryDate ?? ''}`,
    department: info?.departmentName ?? '',
    mainLine,
    hospital: info?.hospitalName ?? '',
    doctor: info?.employeeName ?? NO_DOCTOR,
  };
}

export interface TimelineState {
  /** The overlay's status: loading, content or error; never the no-data view. */
  readonly loadState: LoadStatus;
  readonly records: readonly TimelineRecord[];
}

export interface TimelineOutcome {
  /** false: the reply came after a newer load started and was dropped. */
  readonly applied: boolean;
  readonly toast: string | null;
}

const DROPPED: TimelineOutcome = { applied: false, toast: null };

/**
 * The timeline's loads. Each load starts a new generation; only the newest one's reply is applied, so an
 * older reply that arrives late can neither bring back a deleted record nor hide a new one. With the
 * screen's tracker, a reply after the screen has gone is dropped too.
 */
export class TimelineLoader {
  private current: TimelineState = { loadState: 'loading', records: [] };

  constructor(private readonly gate = new RequestTracker()) {}

  get state(): TimelineState {
    return this.current;
  }

  /** Starts a load; `showLoading` puts the spinner up. Returns the check that the load is still the newest. */
  start(showLoading: boolean): () => boolean {
    if (showLoading) this.current = { ...this.current, loadState: 'loading' };
    return this.gate.begin();
  }

  finish(isCurrent: () => boolean, records: TimelineRecord[] | null): TimelineOutcome {
    if (!isCurrent()) return DROPPED;
    // The spinner may belong to an older load that this one overtook; this reply then takes it down.
    const spinnerUp = this.current.loadState === 'loading';
    if (records === null) {
      if (spinnerUp) {
        this.current = { ...this.current, loadState: 'error' };
        return { applied: true, toast: null };
      }
      return { applied: true, toast: LOAD_FAILED_TOAST };
    }
    this.current = { loadState: 'content', records };
    return { applied: true, toast: records.length === 0 ? NO_RECORDS_TOAST : null };
  }
}

/** The number of personal doctors of a successful reply; null for a failed reply or one without a list. */
export function readDoctorCount(reply: BaseResponseEntity | null): number | null {
  if (reply === null || !reply.success || reply.data === null || reply.data === undefined) return null;
  return (
    readList(reply.data, (json) => PersonalDoctorEntity.fromJson(json), 'personal doctors:')?.length ?? null
  );
}

export const DOCTOR_COUNT_TRIES = 3;
export const DOCTOR_COUNT_PAUSE_MS = 1000;

export interface RetryOptions {
  tries: number;
  pauseMs: number;
  wait: (ms: number) => Promise<void>;
  /** Checked after every reply and pause: false stops the tries (the page closed). */
  isCurrent: IsCurrent;
}

/** Asks until an answer comes, at most `tries` times with a pause between; null when none came. */
export async function askWithRetry<T>(
  ask: () => Promise<T | null>,
  { tries, pauseMs, wait, isCurrent }: RetryOptions,
): Promise<T | null> {
  for (let attempt = 1; attempt <= tries; attempt++) {
    const answer = await ask();
    if (!isCurrent()) return null;
    if (answer !== null) return answer;
    if (attempt === tries) break;
    await wait(pauseMs);
    if (!isCurrent()) return null;
  }
  return null;
}
