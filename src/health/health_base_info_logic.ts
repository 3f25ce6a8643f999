// What the health file view shows and how it reads the file from a reply.
import { describeError, log } from '../utils/log';
import type { BaseResponseEntity } from '../model/base_response_entity';
import { PatientHealthFileEntity } from '../model/patient_health_file_entity';
import { formatPath } from '../utils/request_path';

export interface HealthFileRow {
  title: string;
  text: (file: PatientHealthFileEntity) => string;
}

export const HEALTH_FILE_ROWS: readonly HealthFileRow[] = [
  { title: '婚育史', text: (f) => f.parseFertilityAndMarital() },
  { title: '手术和外伤', text: (f) => f.parseSurgeryOrTrauma() },
  { title: '家族病史', text: (f) => f.parseFamilyHistory() },
  { title: '药物过敏', text: (f) => f.parseDrugAllergy() },
  { title: '食物和接触物过敏', text: (f) => f.parseFoodAndContactAllergy() },
  { title: '个人习惯', text: (f) => f.parsePersonalHabit() },
];

export function healthFilePath(userId: string, memberId: string): string {
  return formatPath('/patients/%s/registrationInfos/%s/healthFile', userId, memberId);
}

/** The file of a successful reply; null for a failed reply or data that is no health file. */
export function readHealthFile(reply: BaseResponseEntity | null): PatientHealthFileEntity | null {
  if (reply === null || !reply.success) return null;
  try {
    return PatientHealthFileEntity.fromJson(reply.data);
  } catch (error) {
    log.error('health file:', describeError(error));
    return null;
  }
}
