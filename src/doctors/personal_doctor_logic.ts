// What the personal-doctors page decides without rendering.
import type { BaseResponseEntity } from '../model/base_response_entity';
import { PersonalDoctorEntity } from '../model/personal_doctor_entity';
import { readList } from '../utils/read_list';

export const PERSONAL_DOCTORS_PATH = '/patients/me/doctors';

/** The contracts in reply order, an empty list included; null when the load failed or a contract does not read. */
export function readContracts(reply: BaseResponseEntity): PersonalDoctorEntity[] | null {
  if (!reply.usable) return null;
  return readList(reply.data, (json) => PersonalDoctorEntity.fromJson(json), 'personal doctors:');
}

/** "name department", leaving out what is absent. */
export function doctorLine(contract: PersonalDoctorEntity): string {
  return [contract.employeeName, contract.departmentName].filter((t) => t !== null && t !== '').join(' ');
}
