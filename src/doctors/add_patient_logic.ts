// Pure rules of the add-patient page: what an ID number gives (gender and calendar age), the checks of
// "保存", the request body and how a saved person is told among those registered.
import type { BaseResponseEntity } from '../model/base_response_entity';
import { PatientInfoEntity } from '../model/patient_info_entity';
import type { ReadItem } from '../request/create_once';
import { CardIdCheck } from '../utils/card_id_check';
import { NormalUtil } from '../utils/normal_util';
import { readList } from '../utils/read_list';

type Gender = 'male' | 'female';

export interface Derived {
  gender: Gender;
  age: number;
}

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

function birthDateOf(idNumber: string): CalendarDate {
  const [year, month, day] = new CardIdCheck().getBirthday(idNumber).split('-').map(Number);
  return { year: year ?? 0, month: month ?? 0, day: day ?? 0 };
}

/** Whole years lived on `today`'s calendar date: one more only once the birthday of this year has come. */
export function calendarAge(birth: CalendarDate, today: Date): number {
  const month = today.getMonth() + 1;
  const day = today.getDate();
  const hadBirthday = month > birth.month || (month === birth.month && day >= birth.day);
  return today.getFullYear() - birth.year - (hadBirthday ? 0 : 1);
}

function bornBy(birth: CalendarDate, today: Date): boolean {
  const asNumber = (y: number, m: number, d: number): number => y * 10000 + m * 100 + d;
  return (
    asNumber(birth.year, birth.month, birth.day) <=
    asNumber(today.getFullYear(), today.getMonth() + 1, today.getDate())
  );
}

/** A valid resident identity number whose birth date is not after today. */
function isAcceptedIdNumber(idNumber: string, today: Date): boolean {
  return new CardIdCheck().verify(idNumber) && bornBy(birthDateOf(idNumber), today);
}

/** Gender and age held in an accepted ID number; null for any other text. */
export function deriveFromIdNumber(idNumber: string, today: Date): Derived | null {
  if (!isAcceptedIdNumber(idNumber, today)) return null;
  return {
    gender: new CardIdCheck().getGender(idNumber) !== 0 ? 'male' : 'female',
    age: calendarAge(birthDateOf(idNumber), today),
  };
}

/** While typing, a full-length number that is not accepted is told at once; a shorter one is not. */
export function warnsWhileTyping(idNumber: string, today: Date): boolean {
  return idNumber.length === 18 && !isAcceptedIdNumber(idNumber, today);
}

export interface PatientForm {
  name: string;
  idNumber: string;
  mobilePhone: string;
}

/** The checks of "保存" in their order; the first failure's text, or null when all pass. */
export function checkPatientForm(form: PatientForm, today: Date): string | null {
  if (form.name === '') return '请输入姓名';
  if (form.idNumber === '') return '请输入身份证号';
  if (!isAcceptedIdNumber(form.idNumber, today)) return '身份证号码错误';
  if (!NormalUtil.checkPhone(form.mobilePhone)) return '手机号码错误';
  return null;
}

/** The body of the save, keys in the order the service is sent them. */
export function patientBody(
  form: PatientForm,
  derived: Derived,
  isDefault: boolean,
): Record<string, unknown> {
  return {
    name: form.name,
    idNumber: form.idNumber,
    gender: derived.gender,
    age: derived.age,
    mobilePhone: form.mobilePhone,
    default: isDefault,
  };
}

/** Phone input: digits only, at most eleven. */
export function phoneInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}

/** The keys of the save's body that a registered person carries; `default` is not one of them. */
export const PATIENT_KEYS = ['name', 'idNumber', 'gender', 'age', 'mobilePhone'] as const;

/** The ID number's check character "x" may be stored in either case. */
export function foldIdNumber(key: string, value: unknown): unknown {
  return key === 'idNumber' && typeof value === 'string' ? value.toUpperCase() : value;
}

/** The people registered under the account, as items a save is looked for among; null when unreadable. */
export function readRegistrations(reply: BaseResponseEntity): ReadItem[] | null {
  if (!reply.success) return null;
  const list =
    reply.data === null
      ? []
      : readList(reply.data, (json) => PatientInfoEntity.fromJson(json), 'registration infos:');
  return list === null ? null : list.map((person) => ({ id: person.id, fields: person.toJson() }));
}
