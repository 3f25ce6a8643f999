// What the department browser and its doctor list decide without rendering.
import type { BaseResponseEntity } from '../model/base_response_entity';
import {
  LookDoctorMainOfficesEntity,
  type LookDoctorMainOfficesEntity2Employee,
} from '../model/look_doctor_main_offices_entity';
import { readList } from '../utils/read_list';

export const DEPARTMENTS_PATH = '/hospitals/1/departments?diseases=true&simpleEmployee=false';

/** The departments of a reply in its order; null when the load failed or the data does not read. */
export function readDepartments(reply: BaseResponseEntity): LookDoctorMainOfficesEntity[] | null {
  if (!reply.usable) return null;
  return readList(reply.data, (json) => LookDoctorMainOfficesEntity.fromJson(json), 'departments:');
}

/** The doctors, in their order, who treat the disease; none when the department lists no doctors. */
export function doctorsForDisease(
  doctors: readonly LookDoctorMainOfficesEntity2Employee[] | null,
  diseaseId: number | null,
): LookDoctorMainOfficesEntity2Employee[] {
  if (doctors === null || diseaseId === null) return [];
  return doctors.filter((d) => d.diseaseIds.includes(diseaseId));
}

/** The symptoms separated by "｜" where the service separates them by "、". */
export function symptomLine(symptom: string | null): string {
  return (symptom ?? '').replaceAll('、', '｜');
}
