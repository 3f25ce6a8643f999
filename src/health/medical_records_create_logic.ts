// The rules of the new manual record form: its three describes, the visit date text, the checks before
// sending, the record that is sent and how it is told on the member's timeline.
import type { BaseResponseEntity } from '../model/base_response_entity';
import { CommonEditableDescribe } from '../model/common_editable_describe';
import { isJsonObject } from '../model/json_object';
import { MedicalRecordEntity } from '../model/medical_record_entity';
import type { ReadItem } from '../request/create_once';
import { readTimeline } from './health_record_router_logic';

export type VisitType = 1 | 2;

export interface CreateDescribes {
  hospital: CommonEditableDescribe;
  department: CommonEditableDescribe;
  doctor: CommonEditableDescribe;
}

export function initialDescribes(): CreateDescribes {
  const describe = (contentHint: string, contentTitle: string): CommonEditableDescribe =>
    new CommonEditableDescribe({ content: '', contentHint, contentTitle, pageTitle: '编辑' });
  return {
    hospital: describe('请输入医院名字', '医院名字'),
    doctor: describe('请输入医生名字', '医生名字'),
    department: describe('请输入医院科室名字', '科室名字'),
  };
}

/** Year-month-day without leading zeros (5 March 2020 is "2020-3-5"), in the phone's local time. */
export function visitDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The earliest and latest dates the date sheet offers. */
export const DATE_SHEET_MIN = new Date(1970, 0, 1);
export const DATE_SHEET_MAX = new Date(2049, 11, 31);

const DATE_SUFFIX: Readonly<Record<string, string>> = { year: '年', month: '月', day: '日' };

/** A wheel's label: the number with its Chinese suffix. */
export function dateWheelLabel(precision: string, value: number): string {
  return `${value}${DATE_SUFFIX[precision] ?? ''}`;
}

/**
 * The toast of the first missing text, in the order hospital, doctor, department (not the rows' order);
 * null when the form may be sent. Only an empty text is missing: blanks count as filled.
 */
export function firstMissing(describes: CreateDescribes): string | null {
  if ((describes.hospital.content ?? '') === '') return '请填写医院名字';
  if ((describes.doctor.content ?? '') === '') return '请填写医生名字';
  if ((describes.department.content ?? '') === '') return '请填写科室名字';
  return null;
}

export function newRecord(
  describes: CreateDescribes,
  visitDate: Date,
  visitType: VisitType,
): MedicalRecordEntity {
  const record = new MedicalRecordEntity();
  record.inquiryDate = visitDateText(visitDate);
  record.hospitalName = describes.hospital.content ?? '';
  record.doctorName = describes.doctor.content ?? '';
  record.departmentName = describes.department.content ?? '';
  record.visitType = visitType === 1 ? 'firstVisit' : 'returnVisit';
  return record;
}

/** The new record's id from a successful reply; null when the reply names none as a text. */
export function createdId(reply: BaseResponseEntity): string | null {
  if (!reply.success || !isJsonObject(reply.data)) return null;
  const id = reply.data['id'];
  return typeof id === 'string' && id !== '' ? id : null;
}

/** What the form closes with once its record was created. */
export interface RecordCreated {
  /** The record as it was sent. */
  record: MedicalRecordEntity;
  /** The new record's id when its detail page is to open over the timeline; null when not. */
  openDetail: string | null;
}

/** The keys of the body a stored record carries as sent: every one but `manual`, which the service sets. */
export const RECORD_KEYS = Object.keys(new MedicalRecordEntity().toJsonNoId()).filter(
  (key) => key !== 'manual',
);

/** The member's manual records on the timeline, as items a creation is looked for among; null when unreadable. */
export function readManualRecords(reply: BaseResponseEntity): ReadItem[] | null {
  const timeline = readTimeline(reply);
  if (timeline === null) return null;
  return timeline.flatMap((record) =>
    record instanceof MedicalRecordEntity ? [{ id: record.id, fields: record.toJson() }] : [],
  );
}
