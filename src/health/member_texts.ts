// How a family member is named on the member list and the member's record page.
import type { PatientInfoEntity } from '../model/patient_info_entity';

/** The age followed by "岁"; "" when the member has none. */
function memberAgeText(age: number | null): string {
  return age === null ? '' : `${age}岁`;
}

/** "男" for "male", "女" for any other value, "" when the member has none. */
function memberGenderText(gender: string | null): string {
  if (gender === null) return '';
  return gender === 'male' ? '男' : '女';
}

export interface MemberHeadline {
  name: string;
  age: string;
  gender: string;
}

export function memberHeadline(member: PatientInfoEntity): MemberHeadline {
  return {
    name: member.name ?? '',
    age: memberAgeText(member.age),
    gender: memberGenderText(member.gender),
  };
}
