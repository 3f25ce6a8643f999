// Seeded records around the doctors: the diseases of each department, the patients' evaluations of the
// doctors and the personal-doctor contracts of each patient.
import { demoSettings } from './settings.ts';
import type { Json } from './seed.ts';
import { seedTime, type TimeForm } from './seed_times.ts';

/**
 * Milliseconds in 24 hours. Evaluations are moved back from `now` by whole multiples of it, so
 * they keep its UTC time of day.
 */
const DAY = 86400000;

/**
 * Diseases carry a fixed creation time and a null `updatedAt`, so unlike the evaluations they do
 * not move with `now`.
 */
function disease(id: number, name: string, symptom: string): Json {
  return { id, name, symptom, enabled: true, createdAt: '2024-01-05T02:00:00.000Z', updatedAt: null };
}

/** The diseases of each department, by department id. */
export function seedDiseases(): Map<number, Json[]> {
  // Built anew on each call, so a caller may change its lists without touching a later seed. From
  // department 12 on, disease ids are the department id followed by a running digit (12 gives 121
  // to 123), but department 11 uses 101 to 104, so a department cannot be worked out from a
  // disease id.
  return new Map([
    [
      11,
      [
        disease(101, '高血压', '头晕、头痛、心悸、耳鸣'),
        disease(102, '冠心病', '胸闷、胸痛、气短'),
        disease(103, '心律失常', '心慌、乏力、头晕、黑矇'),
        disease(104, '心力衰竭', '呼吸困难、下肢水肿、夜间不能平卧'),
      ],
    ],
    [
      12,
      [
        disease(121, '慢性咳嗽', '咳嗽、咳痰、咽痒'),
        disease(122, '支气管哮喘', '喘息、气急、胸闷、夜间咳嗽'),
        disease(123, '慢性阻塞性肺疾病', '活动后气短、慢性咳痰'),
      ],
    ],
    [
      13,
      [
        disease(131, '小儿发热', '发热、烦躁、食欲下降'),
        disease(132, '小儿腹泻', '腹泻、呕吐、腹痛'),
        disease(133, '生长发育迟缓', '身高增长缓慢'),
      ],
    ],
    [
      14,
      [
        disease(141, '湿疹', '瘙痒、红斑、丘疹、渗出'),
        disease(142, '痤疮', '粉刺、丘疹、脓疱'),
        disease(143, '荨麻疹', '风团、瘙痒'),
      ],
    ],
    [15, [disease(151, '慢性胃炎', '胃痛、反酸、嗳气'), disease(152, '功能性消化不良', '餐后饱胀、早饱')]],
  ]);
}

/**
 * The patient and inquiry ids are made from `id`: "ev-1" gives "p-ev-1" in three places and
 * "inq-ev-1" in two, so the nested objects agree with the flat fields. Ids must therefore be
 * unique across all doctors.
 */
function evaluation(
  id: string,
  doctorId: string,
  patientName: string,
  kind: 'image' | 'video',
  rating: number,
  description: string,
  daysAgo: number,
  /** How the evaluation's time is written: a date alone or a date-time in one of the service's forms. */
  form: TimeForm | 'date',
  now: number,
): Json {
  const ms = now - daysAgo * DAY;
  // "date" is split off first because it is not a `TimeForm`. The date it gives is the UTC one,
  // which near midnight can differ from the local day.
  const at = form === 'date' ? new Date(ms).toISOString().slice(0, 10) : seedTime(ms, form);
  return {
    id,
    patientId: `p-${id}`,
    employeeId: doctorId,
    rating,
    description,
    finished: true,
    enabled: true,
    public: true,
    systemEvaluation: false,
    inquiryRecordId: `inq-${id}`,
    inquiryPatientId: `p-${id}`,
    createdAt: at,
    updatedAt: at,
    patient: { id: `p-${id}`, name: patientName },
    inquiryRecord: { id: `inq-${id}`, name: kind },
  };
}

/** Evaluations by doctor id; a doctor without an entry has none. */
export function seedEvaluations(now: number): Map<string, Json[]> {
  // Each evaluation repeats its map key as `doctorId`, and nothing checks that the two match. Each
  // list runs from newest to oldest.
  return new Map([
    [
      demoSettings.doctorId,
      [
        evaluation(
          'ev-1',
          demoSettings.doctorId,
          '陈**',
          'image',
          5,
          '医生回复很及时，讲解非常耐心。',
          2,
          'utc',
          now,
        ),
        evaluation(
          'ev-2',
          demoSettings.doctorId,
          '刘**',
          'video',
          4,
          '视频问诊很方便，医生详细询问了我的用药情况和平时的血压记录，根据我的情况调整了降压药的剂量，' +
            '还叮嘱我少吃盐、坚持运动，两周后复诊。整个过程大约十五分钟，感觉比去医院排队省心多了。',
          5,
          'zoneless',
          now,
        ),
        evaluation(
          'ev-3',
          demoSettings.doctorId,
          '王**',
          'image',
          3,
          '建议很专业，就是等待回复稍久。',
          9,
          'date',
          now,
        ),
      ],
    ],
    [
      'e3002',
      [evaluation('ev-4', 'e3002', '赵**', 'image', 5, '刘医生很和蔼，咳嗽好多了。', 4, 'offset', now)],
    ],
    ['e3005', [evaluation('ev-5', 'e3005', '孙**', 'video', 5, '方案清楚，随访认真。', 1, 'date', now)]],
  ]);
}

/**
 * A field that `doctor` lacks comes out undefined, except `departmentId`, which becomes null when
 * the department or its id is absent.
 */
function contract(
  patientName: string,
  doctor: Json,
  servicePackageName: string,
  servicePackageId: string,
  lastVisitDate: string,
): Json {
  return {
    patientName,
    employeeAvatar: doctor['avatar'],
    employeeName: doctor['name'],
    employeeId: doctor['id'],
    departmentName: doctor['departmentName'],
    departmentId: (doctor['department'] as Json | null)?.['id'] ?? null,
    hospitalName: doctor['hospitalName'],
    hospitalId: doctor['hospitalId'],
    servicePackageName,
    servicePackageId,
    lastVisitDate,
  };
}

/** The personal-doctor contracts of each patient, by patient id; the doctors are the served doctor records. */
export function seedPersonalDoctors(doctors: Map<string, Json>): Map<string, Json[]> {
  // An id without a record gives a stub holding only that id, so the contract still names its
  // doctor instead of throwing.
  const doctor = (id: string): Json => doctors.get(id) ?? { id };
  // The host's patient has two contracts for one member and one for another, which must agree with
  // the `doctors` counts 2 and 1 in seed_health.ts. The visit dates are written in three ways: a
  // date alone, a UTC time and a time without a zone. The demo patient's empty list is a real
  // entry, so a lookup finds a list rather than undefined.
  return new Map([
    [
      demoSettings.hostPatientId,
      [
        contract('王晓明', doctor(demoSettings.doctorId), '高血压专属管理包', 'sp-9201', '2024-05-18'),
        contract(
          '王小宇',
          doctor(demoSettings.doctorId),
          '家庭医生签约包',
          'sp-9202',
          '2024-04-02T01:30:00.000Z',
        ),
        contract('王晓明', doctor('e3005'), '高血压专属管理包', 'sp-9101', '2024-03-21T09:30:00'),
      ],
    ],
    [demoSettings.demoPatientId, []],
  ]);
}
