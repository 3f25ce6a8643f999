// The people each patient has registered (family members) with their health files and manual records;
// a member's timeline also shows the patient's doctor-written records that name the member as owner.
import type { Json } from './seed.ts';
import {
  DOCTOR_RECORD_OWNERS,
  extraDoctorRecords,
  healthFileJson,
  manualRecordJson,
  memberInfoJson,
  memberSeeds,
} from './seed_health.ts';
import { served } from './records.ts';
import type { PatientState } from './store.ts';
import {
  FERTILITY_TEXTS,
  MARITAL_TEXTS,
  MedicalRecordEntity,
  MedicalRecordTwoEntity,
  PatientHealthFileEntity,
  PatientInfoEntity,
} from '../src/model/index.ts';
import { isJsonObject } from '../src/model/json_object.ts';

export interface MemberState {
  info: Json;
  healthFile: Json;
  /** Records the user entered by hand, by id; each stored with `manual` true. */
  manualRecords: Map<string, Json>;
  /** Personal doctors counted on the member's card. */
  doctors: number;
}

const LIST_KEYS = [
  'surgeryOrTrauma',
  'familyHistory',
  'drugAllergy',
  'foodAndContactAllergy',
  'personalHabit',
];
const SUPPLEMENT_KEYS = [
  'surgicalOrTraumaticSupplement',
  'familyHistorySupplement',
  'drugAllergySupplement',
  'foodAndContactAllergySupplements',
  'personalHabitsSupplement',
];
const CONTENT_KEYS = [...LIST_KEYS, ...SUPPLEMENT_KEYS, 'maritalStatus', 'fertilityStatus'];

const inTable = (code: unknown, table: Readonly<Record<string, string>>): boolean =>
  typeof code === 'string' && Object.hasOwn(table, code);

/** How much of the file is filled: the seven sections (two status codes, five option lists), in percent. */
export function healthFilePercent(file: Json): number {
  let filled =
    (inTable(file['maritalStatus'], MARITAL_TEXTS) ? 1 : 0) +
    (inTable(file['fertilityStatus'], FERTILITY_TEXTS) ? 1 : 0);
  LIST_KEYS.forEach((key, i) => {
    const list = file[key];
    const supplement = file[SUPPLEMENT_KEYS[i]!];
    if ((Array.isArray(list) && list.length > 0) || (typeof supplement === 'string' && supplement !== ''))
      filled += 1;
  });
  return Math.round((filled / 7) * 1000) / 10;
}

/** The file's content keys of a PATCH body, checked; identity keys of the body are never read. */
export function healthFileChange(body: unknown): Json | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '请求内容必须是对象';
  const json = body as Json;
  const change: Json = {};
  for (const key of CONTENT_KEYS) {
    const value = json[key];
    if (LIST_KEYS.includes(key)) {
      if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) return `${key} 必须是文本列表`;
      change[key] = [...(value as string[])];
    } else {
      if (value !== null && value !== undefined && typeof value !== 'string') return `${key} 必须是文本`;
      change[key] = value ?? null;
    }
  }
  return change;
}

function recordDate(record: Json): string {
  const info = record['inquiryExtraInfo'] as Json | null | undefined;
  const date =
    record['manual'] === true ? record['inquiryDate'] : (info?.['inquiryDate'] ?? record['createdAt']);
  return typeof date === 'string' ? date : '';
}

export class HealthStore {
  private readonly members = new Map<string, MemberState[]>();

  /**
   * The seed of every patient; the doctor-written records of `patients` get their members as owners, and
   * the record and its consultation record name the owner as their patient.
   */
  static seeded(patients: Map<string, PatientState>, now: number): HealthStore {
    const store = new HealthStore();
    for (const [patientId, patient] of patients) {
      const members = memberSeeds(patientId);
      for (const [recordId, memberId] of Object.entries(DOCTOR_RECORD_OWNERS)) {
        const record = patient.medicalRecords.get(recordId);
        const member = members.find((m) => m.id === memberId);
        if (record === undefined || member === undefined) continue;
        record['inquiryPatientId'] = memberId;
        const owner = memberInfoJson(member, now);
        const info = record['inquiryExtraInfo'];
        if (isJsonObject(info)) {
          info['inquiryPatientName'] = owner['name'];
          info['inquiryPatientGender'] = owner['gender'];
          info['inquiryPatientAge'] = owner['age'];
        }
        const consultation = patient.packages.find((c) => c['id'] === record['inquiryRecordId']);
        if (consultation !== undefined) {
          consultation['patientName'] = owner['name'];
          consultation['patientGender'] = owner['gender'];
          consultation['patientAge'] = owner['age'];
          consultation['patientIdNumber'] = owner['idNumber'];
          consultation['patientMobilePhone'] = owner['mobilePhone'];
          consultation['patientMobile'] = owner['mobilePhone'];
        }
      }
      for (const record of extraDoctorRecords(patientId, now)) {
        patient.medicalRecords.set(String(record['id']), served(MedicalRecordTwoEntity, record));
      }
      const createdAt = new Date(now - 200 * 86400000).toISOString();
      store.members.set(
        patientId,
        members.map((seed) => ({
          info: served(PatientInfoEntity, memberInfoJson(seed, now)),
          healthFile: served(PatientHealthFileEntity, healthFileJson(seed.id, seed.file, createdAt)),
          manualRecords: new Map(
            seed.manual.map((r) => [r.id, served(MedicalRecordEntity, manualRecordJson(seed.id, r, now))]),
          ),
          doctors: seed.doctors,
        })),
      );
    }
    return store;
  }

  membersOf(patientId: string): MemberState[] {
    let list = this.members.get(patientId);
    if (list === undefined) {
      list = [];
      this.members.set(patientId, list);
    }
    return list;
  }

  /** The member among the patient's own; null for an unknown id or another patient's member. */
  memberOf(patientId: string, memberId: string): MemberState | null {
    return this.membersOf(patientId).find((m) => m.info['id'] === memberId) ?? null;
  }

  /** Registers a member with an empty health file, at the end of the list or, when `first`, at its start. */
  addMember(patientId: string, info: Json, first = false): MemberState {
    const member: MemberState = {
      info,
      healthFile: healthFileJson(String(info['id']), {}, new Date().toISOString()),
      manualRecords: new Map(),
      doctors: 0,
    };
    const list = this.membersOf(patientId);
    if (first) list.unshift(member);
    else list.push(member);
    return member;
  }

  replaceMembers(patientId: string, members: MemberState[]): void {
    this.members.set(patientId, members);
  }

  /** Manual and doctor-written records of the member, newest first. */
  timeline(patient: PatientState, member: MemberState): Json[] {
    const memberId = member.info['id'];
    const written = [...patient.medicalRecords.values()].filter((r) => r['inquiryPatientId'] === memberId);
    return [...member.manualRecords.values(), ...written].sort((a, b) =>
      recordDate(b).localeCompare(recordDate(a)),
    );
  }

  /** The member as a row of the member list, with its counters. */
  memberRow(patient: PatientState, member: MemberState): Json {
    return {
      ...member.info,
      extraStatus: {
        medicalRecords: this.timeline(patient, member).length,
        doctors: member.doctors,
        healthFilePer: healthFilePercent(member.healthFile),
      },
    };
  }
}
