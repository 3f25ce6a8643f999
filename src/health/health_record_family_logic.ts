// The member list without its view: the page request and what a member card's counters show.
import type { PatientInfoEntity } from '../model/patient_info_entity';
import { formatPath } from '../utils/request_path';

export function membersPath(userId: string): string {
  return formatPath('/patients/%s/registrationInfos', userId);
}

export interface MemberCounter {
  value: string;
  label: string;
}

const plain = (value: number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** The three counters as sent; a missing value (or no counters at all) leaves its number empty. */
export function memberCounters(member: PatientInfoEntity): MemberCounter[] {
  const extra = member.extraStatus;
  return [
    { value: plain(extra?.medicalRecords), label: '电子病例' },
    { value: plain(extra?.doctors), label: '我的医生' },
    { value: `${plain(extra?.healthFilePer)}%`, label: '健康信息' },
  ];
}

/** A network address used as it comes; anything else keeps the placeholder picture. */
export function memberAvatarUrl(avatar: string | null): string {
  return avatar !== null && /^https?:\/\/[^\s/]/i.test(avatar.trim()) ? avatar.trim() : '';
}
