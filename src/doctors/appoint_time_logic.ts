// Pure rules of the call-time page: the two calendar days asked for, schedule days expanded into slots,
// the texts of the chosen slot and patient, and the checks of "下一步".
import type { PatientInfoEntity } from '../model/patient_info_entity';
import { SchedulingEntity } from '../model/scheduling_entity';
import { formatPath } from '../utils/request_path';

/** -1 not answered, 1 "是" (seen at an offline hospital), 2 "否". */
export type OfflineVisit = -1 | 1 | 2;

function eightDigits(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}${month}${day}`;
}

/** Today and the next calendar day in the phone's zone, as yyyyMMdd (a day of 23 or 25 hours included). */
export function scheduleDays(now: Date): { today: string; tomorrow: string } {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return { today: eightDigits(now), tomorrow: eightDigits(tomorrow) };
}

export function schedulingsPath(doctorId: string, now: Date): string {
  const { today, tomorrow } = scheduleDays(now);
  return formatPath('/employees/%s/schedulings?filter=day||between||%s,%s', doctorId, today, tomorrow);
}

export function registrationInfosPath(userId: string): string {
  return formatPath('/patients/%s/registrationInfos', userId);
}

const SLOT_LABELS = [
  ['am', '08:00-11:00'],
  ['pm', '13:00-18:00'],
  ['night', '19:00-20:00'],
] as const;

/** Every slot of the days in their order: morning, afternoon, evening of each day that has it. */
export function expandSlots(days: readonly SchedulingEntity[]): SchedulingEntity[] {
  const slots: SchedulingEntity[] = [];
  for (const day of days) {
    for (const [flag, label] of SLOT_LABELS) {
      if (day[flag] === true) slots.push(new SchedulingEntity({ id: day.id, day: day.day, showText: label }));
    }
  }
  return slots;
}

/** The date number as the service sent it, in decimal. */
export function dayText(day: number | null): string {
  return day === null ? '' : String(day);
}

export function slotText(slot: SchedulingEntity): string {
  return `${dayText(slot.day)}  ${slot.showText ?? ''}`;
}

/** "男" or "女" for a known gender; nothing for an unset or unknown one. */
export function genderText(gender: string | null): string {
  if (gender === 'male') return '男';
  if (gender === 'female') return '女';
  return '';
}

/** Name, gender and age of the chosen patient, leaving out what is not known. */
export function patientSummary(patient: PatientInfoEntity): string {
  const age = patient.age === null ? '' : `${patient.age}岁`;
  return [patient.name ?? '', genderText(patient.gender), age].filter((part) => part !== '').join(' ');
}

export const ADD_PATIENT_ROW = '添加问诊人';

/** The checks of "下一步" in their order; the first failure's text, or null when all pass. */
export function checkAppointChoices(choices: {
  slot: SchedulingEntity | null;
  patient: PatientInfoEntity | null;
  offlineVisit: OfflineVisit;
}): string | null {
  if (choices.slot === null) return '请选择意向通话时间';
  if (choices.patient === null) return '请选择问诊人';
  if (choices.offlineVisit === -1) return '请选择是否线下就诊过';
  return null;
}
