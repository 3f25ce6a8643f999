// Pure rules of the illness form: the duration choices, the photo list, the checks of "提交", the count
// shown in the confirmation, the creation body, the booking a creation is for and what of the patient's
// consultations a creation whose reply never came is looked for by.
import type { BaseResponseEntity } from '../model/base_response_entity';
import { InquiryRecordEntity } from '../model/inquiry_record_entity';
import type { PatientInfoEntity } from '../model/patient_info_entity';
import type { SchedulingEntity } from '../model/scheduling_entity';
import type { ReadItem } from '../request/create_once';
import { formatPath } from '../utils/request_path';
import { readList } from '../utils/read_list';
import { isUnlimitedTimes } from '../utils/unlimited_times';
import { dayText } from './appoint_time_logic';

export const DURATION_HINT = '请选择患病时长';
export const DURATIONS = ['一周', '一月', '半年', '大于半年'] as const;
export const DESCRIPTION_MAX = 300;
const MAX_PHOTOS = 9;

/** A new photo goes after those held; once nine are held nothing more is taken. */
export function addPhoto(photos: readonly string[], path: string): readonly string[] {
  return photos.length >= MAX_PHOTOS ? photos : [...photos, path];
}

/** The add entry follows the photos while fewer than nine are held. */
export function showsAddEntry(photos: readonly string[]): boolean {
  return photos.length < MAX_PHOTOS;
}

export interface ConditionForm {
  duration: string | null;
  description: string;
  consent: boolean;
}

/** The checks of "提交" in their order; the first failure's text, or null when all pass. */
export function checkConditionForm(form: ConditionForm): string | null {
  if (form.duration === null) return DURATION_HINT;
  if (form.description === '') return '请输入病情描述';
  if (!form.consent) return '请阅读并同意《知情同意书》';
  return null;
}

export function remainingTimesText(serviceTime: number): string {
  return isUnlimitedTimes(serviceTime) ? '不限' : String(serviceTime);
}

export function inquiryRecordsPath(userId: string): string {
  return formatPath('/patients/%s/inquiryRecords', userId);
}

export interface Consultation {
  patient: PatientInfoEntity;
  slot: SchedulingEntity;
  doctorId: string | null;
  serviceType: string;
  /** 1 seen at an offline hospital, 2 not. */
  status: number;
  duration: string;
  description: string;
  photos: readonly string[];
}

/** The creation body, its 17 keys in the order the service is sent them; unknown values as null. */
export function inquiryBody(c: Consultation): Record<string, unknown> {
  return {
    employeeId: c.doctorId,
    type: c.serviceType,
    intentTalkDate: c.slot.day === null ? null : dayText(c.slot.day),
    intentTalkTime: c.slot.showText,
    patientName: c.patient.name,
    patientGender: c.patient.gender,
    patientMobilePhone: c.patient.mobilePhone,
    patientAge: c.patient.age,
    patientAddress: c.patient.address,
    patientIdNumber: c.patient.idNumber,
    inquiryPatientId: c.patient.id,
    hospitalVisit: c.status === 1,
    duration: c.duration,
    diseaseDescription: c.description,
    diseasePhotos: [...c.photos],
    price: 0,
    scheduleId: c.slot.id,
  };
}

/** What the form closes with once its consultation was created, also after the patient left it. */
export const CONSULTATION_CREATED = 'CREATED';

/** Told when another form of the same booking is creating its consultation. */
export const CREATION_RUNNING = '问诊正在创建中，请稍候';

/** The booking a creation is for: one doctor, kind, patient and slot, whichever form sends it. */
export function bookingKey(
  doctorId: string | null,
  serviceType: string,
  patient: PatientInfoEntity,
  slot: SchedulingEntity,
): string {
  return JSON.stringify([doctorId, serviceType, patient.id, slot.id, slot.day, slot.showText]);
}

/**
 * The keys of the creation body that a consultation record carries with the same meaning. The member the
 * consultation is for is sent as `inquiryPatientId`, which the record does not carry (its `patientId` may
 * name the account), so the member is known by name and identity number.
 */
export const CONSULTATION_KEYS = [
  'employeeId',
  'type',
  'intentTalkDate',
  'intentTalkTime',
  'scheduleId',
  'duration',
  'diseaseDescription',
  'patientName',
  'patientIdNumber',
] as const;

/** The patient's consultations as items a creation is looked for among; null when the reply does not read. */
export function readConsultations(reply: BaseResponseEntity): ReadItem[] | null {
  if (!reply.usable) return null;
  const records = readList(reply.data, (json) => InquiryRecordEntity.fromJson(json), 'inquiry records:');
  return records === null ? null : records.map((record) => ({ id: record.id, fields: record.toJson() }));
}
