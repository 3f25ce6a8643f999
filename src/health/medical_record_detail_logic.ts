// The rules of a manual record's detail page and its section editor: paths, the five sections, the texts
// shown and the partial update each section sends.
import { describeError, log } from '../utils/log';
import type { BaseResponseEntity } from '../model/base_response_entity';
import { CommonEditableDescribe } from '../model/common_editable_describe';
import { MedicalRecordEntity } from '../model/medical_record_entity';
import { formatPath } from '../utils/request_path';

export function manualRecordsPath(userId: string, patientId: string): string {
  return formatPath('/patients/%s/registrationInfos/%s/manualMedicalRecords', userId, patientId);
}

export function manualRecordPath(userId: string, patientId: string, recordId: string): string {
  return formatPath('/patients/%s/registrationInfos/%s/manualMedicalRecords/%s', userId, patientId, recordId);
}

type SectionTextKey = 'chiefComplaint' | 'diagnosis' | 'advice' | 'inspection' | 'prescription';
type SectionImageKey = 'chiefComplaintImage' | 'inspectionImage' | 'prescriptionImage';

export type HealthType = 0 | 1 | 2 | 3 | 4;

export interface HealthSection {
  healthType: HealthType;
  /** The detail row's title and the editor's page title. */
  title: string;
  contentTitle: string;
  contentHint: string;
  textKey: SectionTextKey;
  /** Null for the sections without a photo. */
  imageKey: SectionImageKey | null;
}

export const HEALTH_SECTIONS: readonly HealthSection[] = [
  {
    healthType: 0,
    title: '病情主诉',
    contentTitle: '请填写病情主诉',
    contentHint: '请填写就诊人的病情信息，如发病时间，主要症状，治疗经过，目前状况等',
    textKey: 'chiefComplaint',
    imageKey: 'chiefComplaintImage',
  },
  {
    healthType: 1,
    title: '医生诊断',
    contentTitle: '请填写医生诊断',
    contentHint: '医生诊断疾病名称',
    textKey: 'diagnosis',
    imageKey: null,
  },
  {
    healthType: 2,
    title: '医嘱',
    contentTitle: '请填写医嘱',
    contentHint: '如饮食和出行注意事项',
    textKey: 'advice',
    imageKey: null,
  },
  {
    healthType: 3,
    title: '检查检验',
    contentTitle: '请填写检查检验',
    contentHint: '如检查结果是否正常或检测报告结论',
    textKey: 'inspection',
    imageKey: 'inspectionImage',
  },
  {
    healthType: 4,
    title: '用药及处方',
    contentTitle: '请填写用药及处方',
    contentHint: '如果无处方单，可文字说明用药情况',
    textKey: 'prescription',
    imageKey: 'prescriptionImage',
  },
];

export function sectionOf(healthType: HealthType): HealthSection {
  // The table holds every section in the order of its number.
  return HEALTH_SECTIONS[healthType]!;
}

export function needImageSelect(healthType: HealthType): boolean {
  return sectionOf(healthType).imageKey !== null;
}

export interface VisitTexts {
  visitType: string;
  inquiryDate: string;
  departmentDoctor: string;
  hospitalName: string;
}

/** The read-only visit rows; a missing value shows as empty, a missing visit type as "复诊". */
export function visitTexts(record: MedicalRecordEntity | null): VisitTexts {
  return {
    visitType: record?.visitType === 'firstVisit' ? '初诊' : '复诊',
    inquiryDate: record?.inquiryDate ?? '',
    departmentDoctor: `${record?.departmentName ?? ''} ${record?.doctorName ?? ''}`,
    hospitalName: record?.hospitalName ?? '',
  };
}

export interface SectionTexts {
  text: string;
  /** The photo's server-relative path; null when there is none to show. */
  image: string | null;
}

export function sectionTexts(record: MedicalRecordEntity | null, section: HealthSection): SectionTexts {
  const image = section.imageKey === null ? null : (record?.[section.imageKey] ?? null);
  return { text: record?.[section.textKey] ?? '', image: image === '' ? null : image };
}

/** What a row tap hands the editor: the section's texts and the record's current values. */
export function sectionDescribe(
  record: MedicalRecordEntity | null,
  section: HealthSection,
): CommonEditableDescribe {
  return new CommonEditableDescribe({
    pageTitle: section.title,
    contentTitle: section.contentTitle,
    contentHint: section.contentHint,
    content: record?.[section.textKey] ?? '',
    imgPath: section.imageKey === null ? null : (record?.[section.imageKey] ?? ''),
  });
}

/** The section's text and, for a section with a photo, its photo path: no other key of the record. */
export function sectionPatchBody(
  healthType: HealthType,
  content: string,
  imagePath: string | null,
): Record<string, string> {
  const section = sectionOf(healthType);
  const body: Record<string, string> = { [section.textKey]: content };
  if (section.imageKey !== null) body[section.imageKey] = imagePath ?? '';
  return body;
}

/** A section save read back: true when the stored record holds every value the update sent. */
export function holdsSection(
  record: MedicalRecordEntity | null,
  body: Readonly<Record<string, string>>,
): boolean {
  if (record === null) return false;
  const stored = record.toJson();
  return Object.entries(body).every(([key, value]) => stored[key] === value);
}

/** The record with the editor's saved values in the section's fields (a new object, for one redraw). */
export function withSectionSaved(
  record: MedicalRecordEntity,
  section: HealthSection,
  saved: CommonEditableDescribe,
): MedicalRecordEntity {
  const json = record.toJson();
  json[section.textKey] = saved.content;
  if (section.imageKey !== null) json[section.imageKey] = saved.imgPath;
  return MedicalRecordEntity.fromJson(json);
}

/** The record of a successful reply; null for a failed reply or data that is no record. */
export function readManualRecord(reply: BaseResponseEntity): MedicalRecordEntity | null {
  if (!reply.success) return null;
  try {
    return MedicalRecordEntity.fromJson(reply.data);
  } catch (error) {
    log.error('manual record:', describeError(error));
    return null;
  }
}
