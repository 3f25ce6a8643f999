// Seeded health records: the people each patient has registered (family members), their health files,
// their manual medical records and the doctor-written records on their timelines.
import { demoSettings } from './settings.ts';
import { SEED_FILES, type Json } from './seed.ts';
import { ageOn, idNumber } from './seed_person.ts';
import { seedTime, type TimeForm } from './seed_times.ts';

/**
 * Milliseconds in 24 hours, the step for every `daysAgo` below.
 */
const DAY = 86400000;

/**
 * The UTC date `offsetDays` from `now`; negative values lie in the past, so callers holding a
 * `daysAgo` pass it negated.
 */
function day(offsetDays: number, now: number): string {
  return new Date(now + offsetDays * DAY).toISOString().slice(0, 10);
}

/**
 * Every field is optional, and `healthFileJson` fills the gaps, so a seed lists only what the
 * person has stated. The two statuses are plain strings rather than unions, which lets the seeds
 * hold codes such as "remarried" that a fixed table may not know.
 */
export interface HealthFileSeed {
  maritalStatus?: string;
  fertilityStatus?: string;
  /**
   * The lists hold labels and the supplement beside each holds free text. A list may stand without
   * its supplement, as the drug allergy of ri-6001 does.
   */
  surgeryOrTrauma?: string[];
  surgicalOrTraumaticSupplement?: string;
  familyHistory?: string[];
  familyHistorySupplement?: string;
  drugAllergy?: string[];
  drugAllergySupplement?: string;
  foodAndContactAllergy?: string[];
  foodAndContactAllergySupplements?: string;
  personalHabit?: string[];
  personalHabitsSupplement?: string;
}

/**
 * The texts are required and copied as they are, so something not recorded is written as an empty
 * string, as the doctor's name in mm-7002 is.
 */
export interface ManualRecordSeed {
  id: string;
  /**
   * Whole days before `now`, given as a positive number; the subtraction happens in
   * `manualRecordJson`.
   */
  daysAgo: number;
  hospitalName: string;
  departmentName: string;
  doctorName: string;
  visitType: 'firstVisit' | 'returnVisit';
  chiefComplaint: string;
  diagnosis: string;
  advice: string;
  inspection: string;
  prescription: string;
  /**
   * Only true attaches the seeded report picture, and only to the inspection; left out, the
   * picture is an empty string.
   */
  withReport?: boolean;
  /** The visit written as a date-time in this form instead of a date. */
  visitForm?: TimeForm;
}

/**
 * One seed feeds three outputs: the member's own data through `memberInfoJson`, `file` through
 * `healthFileJson` and each entry of `manual` through `manualRecordJson`.
 */
export interface MemberSeed {
  id: string;
  name: string;
  gender: 'male' | 'female' | null;
  /** With `serial`, gives the age and the identity number; null for a person registered without them. */
  birthday: string | null;
  /**
   * Three digits that follow the region and birthday in the identity number: 6 + 8 + 3 makes the
   * 17 digits the check character is worked out from. The last digit is odd for males and even for
   * females, so keep it in step with `gender`. Empty when there is no birthday, since it is then
   * not read.
   */
  serial: string;
  /**
   * Not unique: children here share a parent's number, so it cannot serve as a key for a member.
   */
  mobilePhone: string | null;
  address?: string;
  /** Personal doctors counted on the member's card: the member's contracts in seed_care.ts. */
  doctors: number;
  /** "default" gives the service's default avatar. */
  avatar?: 'default';
  /**
   * Required even when nothing is known; an empty object gives a file with all its fields blank.
   */
  file: HealthFileSeed;
  manual: ManualRecordSeed[];
}

/** Doctor-written records of the patient that belong on a member's timeline. */
export const DOCTOR_RECORD_OWNERS: Record<string, string> = {
  'mr-5001': 'ri-6001',
  'mr-5003': 'ri-6002',
  'mr-5101': 'ri-6101',
};

/**
 * Other seeds point at these ids: `DOCTOR_RECORD_OWNERS` and `extraDoctorRecords` name ri-6001,
 * ri-6002, ri-6003 and ri-6005, so changing one of them leaves its records without a member. The
 * list is not in id order, as ri-6013 stands third.
 */
const HOST_MEMBERS: MemberSeed[] = [
  {
    id: 'ri-6001',
    name: '王晓明',
    gender: 'male',
    birthday: '1985-06-12',
    serial: '341',
    mobilePhone: '13912345678',
    address: '上海市浦东新区世纪大道100号',
    doctors: 2,
    avatar: 'default',
    file: {
      maritalStatus: 'married',
      fertilityStatus: 'fertility',
      surgeryOrTrauma: ['腹部手术'],
      surgicalOrTraumaticSupplement: '2015年阑尾切除',
      familyHistory: ['高血压'],
      familyHistorySupplement: '父亲高血压二十年',
      drugAllergy: ['青霉素'],
      personalHabit: ['久坐', '熬夜'],
    },
    manual: [
      {
        id: 'mm-7001',
        daysAgo: 40,
        hospitalName: '上海市第一人民医院',
        departmentName: '心内科',
        doctorName: '周文斌',
        visitType: 'firstVisit',
        chiefComplaint: '体检发现血压偏高，偶有头晕',
        diagnosis: '高血压待查',
        advice: '低盐饮食，监测血压两周后复诊',
        inspection: '血压150/95mmHg，心电图未见异常',
        prescription: '暂不用药',
        withReport: true,
      },
    ],
  },
  {
    id: 'ri-6002',
    name: '王小宇',
    gender: 'male',
    birthday: '2018-04-02',
    serial: '173',
    mobilePhone: '13912345678',
    doctors: 1,
    file: { maritalStatus: 'unmarried', fertilityStatus: '', foodAndContactAllergy: ['牛奶'] },
    manual: [
      {
        id: 'mm-7002',
        daysAgo: 12,
        visitForm: 'utc',
        hospitalName: '复旦大学附属儿科医院',
        departmentName: '儿童保健科',
        doctorName: '',
        visitType: 'returnVisit',
        chiefComplaint: '',
        diagnosis: '生长发育正常',
        advice: '均衡饮食，保证睡眠',
        inspection: '身高118cm，体重21kg',
        prescription: '维生素D滴剂',
      },
    ],
  },
  // registered before gender, age and phone were asked for
  {
    id: 'ri-6013',
    name: '张秀英',
    gender: null,
    birthday: null,
    serial: '',
    mobilePhone: null,
    doctors: 0,
    file: {},
    manual: [],
  },
  {
    id: 'ri-6003',
    name: '张丽华',
    gender: 'female',
    birthday: '1987-09-21',
    serial: '262',
    mobilePhone: '13912340021',
    doctors: 0,
    // "冠心病" and "尘螨" are not among the editor's options.
    file: {
      maritalStatus: 'married',
      fertilityStatus: 'in-pregnancy',
      familyHistory: ['糖尿病', '冠心病'],
      drugAllergy: ['磺胺类药物'],
      foodAndContactAllergy: ['海鲜', '尘螨'],
      foodAndContactAllergySupplements: '接触花粉后打喷嚏',
    },
    manual: [],
  },
  {
    id: 'ri-6004',
    name: '王建国',
    gender: 'male',
    birthday: '1958-01-15',
    serial: '417',
    mobilePhone: '13700112233',
    doctors: 0,
    // A marital code outside the table and an unknown fertility code.
    file: {
      maritalStatus: 'remarried',
      fertilityStatus: 'UNKNOWN',
      surgeryOrTrauma: ['胸部手术'],
      surgicalOrTraumaticSupplement: '2019年心脏支架',
      familyHistory: ['高血压', '脑梗'],
      personalHabit: ['吸烟', '饮酒'],
      personalHabitsSupplement: '已戒烟两年',
    },
    manual: [
      {
        id: 'mm-7004',
        daysAgo: 90,
        hospitalName: '上海市胸科医院',
        departmentName: '心外科',
        doctorName: '何立新',
        visitType: 'returnVisit',
        chiefComplaint: '支架术后复查',
        diagnosis: '冠状动脉支架植入术后',
        advice: '坚持服药，避免剧烈运动',
        inspection: '心脏彩超未见明显异常',
        prescription: '阿司匹林肠溶片、阿托伐他汀钙片',
      },
    ],
  },
  {
    id: 'ri-6005',
    name: '刘桂英',
    gender: 'female',
    birthday: '1960-11-03',
    serial: '528',
    mobilePhone: '13700114455',
    doctors: 0,
    file: {},
    manual: [],
  },
  {
    id: 'ri-6006',
    name: '王晓红',
    gender: 'female',
    birthday: '1989-02-27',
    serial: '246',
    mobilePhone: '13655667788',
    doctors: 0,
    file: { maritalStatus: 'divorced', fertilityStatus: 'unfertile', personalHabit: ['低头族'] },
    manual: [],
  },
  {
    id: 'ri-6007',
    name: '陈明',
    gender: 'male',
    birthday: '1988-07-09',
    serial: '315',
    mobilePhone: '13588990011',
    doctors: 0,
    file: { maritalStatus: 'married', drugAllergy: ['阿司匹林'], drugAllergySupplement: '布洛芬引起皮疹' },
    manual: [],
  },
  {
    id: 'ri-6008',
    name: '王子涵',
    gender: 'female',
    birthday: '2015-12-18',
    serial: '128',
    mobilePhone: '13912345678',
    doctors: 0,
    file: { maritalStatus: 'unmarried', foodAndContactAllergy: ['芒果', '花粉'] },
    manual: [],
  },
  {
    id: 'ri-6009',
    name: '李秀兰',
    gender: 'female',
    birthday: '1936-05-30',
    serial: '022',
    mobilePhone: '13700119900',
    doctors: 0,
    file: { maritalStatus: 'widowed', fertilityStatus: 'fertility', familyHistory: ['心脏病'] },
    manual: [],
  },
  {
    id: 'ri-6010',
    name: '赵磊',
    gender: 'male',
    birthday: '1996-03-14',
    serial: '031',
    mobilePhone: '13811223344',
    doctors: 0,
    file: {},
    manual: [],
  },
  {
    id: 'ri-6011',
    name: '孙悦',
    gender: 'female',
    birthday: '1994-08-08',
    serial: '064',
    mobilePhone: '13822334455',
    doctors: 0,
    file: { fertilityStatus: 'pregnancy', personalHabit: ['熬夜', '不喜喝水'] },
    manual: [],
  },
  {
    id: 'ri-6012',
    name: '周宁',
    gender: 'male',
    birthday: '1979-10-10',
    serial: '455',
    mobilePhone: '13833445566',
    doctors: 0,
    file: { maritalStatus: 'married', surgeryOrTrauma: ['骨折'], surgicalOrTraumaticSupplement: '左腕骨折' },
    manual: [],
  },
];

/**
 * The first member takes the phone number from the settings, so it follows a change there. She
 * also owns the doctor-written record mr-5101.
 */
const STANDALONE_MEMBERS: MemberSeed[] = [
  {
    id: 'ri-6101',
    name: '李静',
    gender: 'female',
    birthday: '1992-03-08',
    serial: '262',
    mobilePhone: demoSettings.demoMobilePhone,
    doctors: 0,
    file: { maritalStatus: 'married', fertilityStatus: 'unfertile' },
    manual: [],
  },
  {
    id: 'ri-6102',
    name: '李建军',
    gender: 'male',
    birthday: '1963-12-01',
    serial: '113',
    mobilePhone: '13900001111',
    doctors: 0,
    file: {},
    manual: [],
  },
];

/**
 * Returns the module's own arrays, not copies, so a caller that changed a list or a seed would
 * change it for every later call. A patient id that is neither of the two gets a new empty list,
 * not an error.
 */
export function memberSeeds(patientId: string): MemberSeed[] {
  if (patientId === demoSettings.hostPatientId) return HOST_MEMBERS;
  if (patientId === demoSettings.demoPatientId) return STANDALONE_MEMBERS;
  return [];
}

/**
 * The age is worked out from `now` on each call and so is never stored in the seed: a member born
 * on 12 June is still a year younger on 11 June. Without a birthday both the age and the identity
 * number are null, and `serial` is ignored.
 */
export function memberInfoJson(seed: MemberSeed, now: number): Json {
  // Absent values are blank in two ways: a missing address is null, while a missing avatar is an
  // empty string.
  return {
    id: seed.id,
    name: seed.name,
    gender: seed.gender,
    age: seed.birthday === null ? null : ageOn(seed.birthday, now),
    birthday: seed.birthday,
    idNumber: seed.birthday === null ? null : idNumber('110105', seed.birthday, seed.serial),
    mobilePhone: seed.mobilePhone,
    address: seed.address ?? null,
    avatar: seed.avatar === 'default' ? '/images/avatar.png' : '',
  };
}

/**
 * `memberId` goes out as `patientId`, so the file belongs to the family member and not to the
 * patient who registered them. The file's id is made from it too, which allows one file per
 * member. `updatedAt` starts equal to `createdAt`.
 */
export function healthFileJson(memberId: string, file: HealthFileSeed, createdAt: string): Json {
  // Missing texts become empty strings and missing lists empty arrays, so each key is present even
  // for an empty seed. Codes are passed on unchecked. A list that is given is the seed's own
  // array, so changing it in place would change the seed as well.
  return {
    personalHabit: file.personalHabit ?? [],
    patientId: memberId,
    surgicalOrTraumaticSupplement: file.surgicalOrTraumaticSupplement ?? '',
    surgeryOrTrauma: file.surgeryOrTrauma ?? [],
    drugAllergy: file.drugAllergy ?? [],
    fertilityStatus: file.fertilityStatus ?? '',
    createdAt,
    drugAllergySupplement: file.drugAllergySupplement ?? '',
    foodAndContactAllergySupplements: file.foodAndContactAllergySupplements ?? '',
    familyHistory: file.familyHistory ?? [],
    personalHabitsSupplement: file.personalHabitsSupplement ?? '',
    id: `hf-${memberId}`,
    familyHistorySupplement: file.familyHistorySupplement ?? '',
    foodAndContactAllergy: file.foodAndContactAllergy ?? [],
    maritalStatus: file.maritalStatus ?? '',
    updatedAt: createdAt,
  };
}

/**
 * The visit is a date alone unless the seed names a form: mm-7001 gives the UTC date 40 days back,
 * while mm-7002 gives a time 12 days back in the "utc" form. `manual` is true here and false in
 * `extraDoctorRecords`, which tells the two kinds of record apart.
 */
export function manualRecordJson(memberId: string, r: ManualRecordSeed, now: number): Json {
  // Goes into `inspectionImage`; the other picture fields are always empty strings.
  const picture = r.withReport === true ? SEED_FILES.report : '';
  return {
    departmentName: r.departmentName,
    chiefComplaintImage: '',
    advice: r.advice,
    diagnosis: r.diagnosis,
    hospitalName: r.hospitalName,
    chiefComplaint: r.chiefComplaint,
    prescriptionImage: '',
    inquiryDate:
      r.visitForm === undefined ? day(-r.daysAgo, now) : seedTime(now - r.daysAgo * DAY, r.visitForm),
    visitType: r.visitType,
    doctorName: r.doctorName,
    diagnosisImage: '',
    prescription: r.prescription,
    inspectionImage: picture,
    adviceImage: '',
    inquiryPatientId: memberId,
    inspection: r.inspection,
    id: r.id,
    manual: true,
  };
}

/**
 * Further doctor-written records: one whose consultation names no chat room, one without its
 * consultation, and one more for the wife; each under the patient's records with its member as owner.
 */
export function extraDoctorRecords(patientId: string, now: number): Json[] {
  // The members named below belong to the host's patient, so any other patient gets an empty list.
  if (patientId !== demoSettings.hostPatientId) return [];
  // The fields all these records share. `patientId` is the registering patient and
  // `inquiryPatientId` the member whose timeline the record belongs on.
  const base = (id: string, memberId: string, daysAgo: number): Json => ({
    id,
    patientId,
    inquiryPatientId: memberId,
    manual: false,
    enabled: true,
    visitType: 'firstVisit',
    createdAt: new Date(now - daysAgo * DAY).toISOString(),
    updatedAt: new Date(now - daysAgo * DAY).toISOString(),
  });
  // `daysAgo` has to repeat the number given to `base` for the same record: 20 in both places puts
  // the consultation on the UTC day the record was created. Without a room the dialogue id is null
  // as well; with one it is the fixed "dlg-8002", which goes with room-1002, so a further room
  // would need its own.
  const consultation = (room: string | null, daysAgo: number): Json => ({
    servicePackageName: '图文问诊（单次）',
    inquiryDate: day(-daysAgo, now),
    departmentName: '呼吸内科',
    hospitalName: '康泓互联网医院',
    employeeName: '刘芳',
    employeeId: 'e3002',
    chatRoomId: room,
    dialogueId: room === null ? null : 'dlg-8002',
    inquiryType: 'image',
  });
  // The order is not by time (20, 60 and 8 days ago), so a list meant to run newest first has to
  // be sorted. In mr-5005 the key `inquiryExtraInfo` is absent altogether rather than null, and
  // the complaint is empty.
  return [
    {
      ...base('mr-5004', 'ri-6005', 20),
      chiefComplaint: '咳嗽咳痰一周，夜间明显',
      diagnosis: '急性支气管炎',
      inquiryExtraInfo: consultation(null, 20),
    },
    {
      ...base('mr-5005', 'ri-6005', 60),
      chiefComplaint: '',
      diagnosis: '过敏性鼻炎',
    },
    {
      ...base('mr-5006', 'ri-6003', 8),
      chiefComplaint: '孕期咳嗽，担心用药影响胎儿',
      diagnosis: '上呼吸道感染（孕中期）',
      inquiryExtraInfo: consultation('room-1002', 8),
    },
  ];
}
