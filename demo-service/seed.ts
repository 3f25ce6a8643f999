// Seeded records of the demo service: two patients, the hospital's doctors, their consultations,
// consultation states and doctor-written medical records. Times are relative to the moment of seeding.
import { demoSettings } from './settings.ts';
import { ageOn, idNumber } from './seed_person.ts';
import { seedTime, type TimeForm } from './seed_times.ts';

/**
 * Values are unknown and read by string key, so the compiler does not notice a misspelt or renamed
 * key: doctor['nmae'] is simply undefined. When a key changes in a builder, search for its readers
 * by hand.
 */
export type Json = Record<string, unknown>;

/**
 * Shared by the hospital, the departments and the doctors, so that their hospitalId values point
 * at the one seeded hospital.
 */
const HOSPITAL_ID = 1;

/** Server-relative paths of the seeded media files, served under /api. */
export const SEED_FILES = {
  report: '/files/seed/report_01.png',
  voice: '/files/seed/voice_01.wav',
  doctorSignature: '/files/seed/signature_doctor.png',
  pharmacistSignature: '/files/seed/signature_pharmacist.png',
};

/**
 * Takes the zero-based position in DOCTORS while the pictures count from 1: index 0 gives
 * doctor_1.png, index 7 gives doctor_8.png.
 */
export function doctorAvatarPath(index: number): string {
  return `/files/seed/doctor_${index + 1}.png`;
}

/**
 * A fixed 24 hours. Offsets built from it are elapsed time, unlike dayNumberText, which steps
 * through calendar days.
 */
const DAY = 86400000;
const HOUR = 3600000;

/**
 * Turns an offset from the moment of seeding into a UTC ISO string; a negative offset lies in the
 * past. With now at 2025-03-07T00:00:00Z, 5 * HOUR + 7 * 60000 gives 2025-03-07T05:07:00.000Z.
 */
function iso(offsetMs: number, now: number): string {
  return new Date(now + offsetMs).toISOString();
}

function seedHospital(): Json {
  return {
    address: '上海市浦东新区张杨路1688号',
    contact: '医务处',
    name: '康泓互联网医院',
    rating: '三级甲等',
    id: HOSPITAL_ID,
    contactMobilePhone: '021-58881234',
    enabled: true,
  };
}

/**
 * Builds new objects on each call. The ids are what departmentId in DOCTORS refers to; department
 * 15 has no seeded doctor, so it serves as the case of an empty department.
 */
export function seedDepartments(): Json[] {
  return [
    {
      parentDepartmentId: null,
      hospitalId: HOSPITAL_ID,
      name: '心血管内科',
      description: '高血压、冠心病、心律失常等心血管疾病的诊治',
      id: 11,
      enabled: true,
    },
    {
      parentDepartmentId: null,
      hospitalId: HOSPITAL_ID,
      name: '呼吸内科',
      description: '慢性咳嗽、哮喘、慢阻肺及肺部感染的诊治',
      id: 12,
      enabled: true,
    },
    {
      parentDepartmentId: null,
      hospitalId: HOSPITAL_ID,
      name: '儿科',
      description: '儿童常见病、多发病及生长发育咨询',
      id: 13,
      enabled: true,
    },
    {
      parentDepartmentId: null,
      hospitalId: HOSPITAL_ID,
      name: '皮肤科',
      description: '湿疹、痤疮、荨麻疹等皮肤病的诊治',
      id: 14,
      enabled: true,
    },
    {
      parentDepartmentId: null,
      hospitalId: HOSPITAL_ID,
      name: '消化内科',
      description: '胃炎、消化性溃疡及功能性胃肠病的诊治',
      id: 15,
      enabled: true,
    },
  ];
}

/**
 * The part of a doctor that differs from person to person. seedDoctors adds the rest, either the
 * same for all or worked out from the doctor's position in DOCTORS.
 */
interface DoctorSeed {
  id: string;
  name: string;
  gender: string;
  rank: string;
  departmentId: number;
  expert: string;
  description: string;
  /**
   * The two can... flags and the two ...Times counts are independent and nothing here derives one
   * from the other: e3003 accepts image inquiries with a count of 0.
   */
  canImageInquiry: boolean;
  canVideoInquiry: boolean;
  imageInquiryTimes: number;
  videoInquiryTimes: number;
  /** The share of good evaluations out of 10, the one scale of every page (9.5 shows as 95.0%). */
  rate: number;
  /**
   * Also the source of the birthday that seedDoctors writes, so the two cannot be set apart.
   */
  age: number;
  tag: string[];
  diseaseIds: number[];
  /**
   * Leaving it out is meaningful: seedDoctors then sends canCustom false and a null package. When
   * present, its employeeId has to repeat the doctor's own id, since nothing fills it in.
   */
  customServicePackage?: Json;
}

/**
 * Order matters. A consultation names its doctor by doctorIndex, and the avatar, birthday, phone
 * number and record count also come from the position. Add new doctors at the end; one put in the
 * middle would give existing consultations another doctor.
 */
const DOCTORS: DoctorSeed[] = [
  {
    id: demoSettings.doctorId,
    name: '张建国',
    gender: 'male',
    rank: 'chiefPhysician',
    departmentId: 11,
    expert: '高血压、冠心病、心力衰竭的规范化治疗与长期管理',
    description: '从事心血管内科临床工作二十余年，擅长高血压个体化用药及冠心病介入术后随访。',
    canImageInquiry: true,
    canVideoInquiry: true,
    imageInquiryTimes: 5,
    videoInquiryTimes: 2,
    rate: 9.8,
    age: 52,
    tag: ['耐心细致', '回复及时', '专业权威'],
    diseaseIds: [101, 102, 104],
  },
  {
    id: 'e3002',
    name: '刘芳',
    gender: 'female',
    rank: 'deputyChiefPhysician',
    departmentId: 12,
    expert: '慢性咳嗽、支气管哮喘、慢性阻塞性肺疾病',
    description: '呼吸内科副主任医师，长期从事哮喘与慢阻肺的诊治及肺功能评估。',
    canImageInquiry: true,
    canVideoInquiry: false,
    imageInquiryTimes: 987654,
    videoInquiryTimes: 0,
    rate: 9.6,
    age: 45,
    tag: ['讲解清楚', '态度和蔼'],
    diseaseIds: [121, 122, 123],
  },
  {
    id: 'e3003',
    name: '陈志强',
    gender: 'male',
    rank: 'attendingPhysician',
    departmentId: 13,
    expert: '小儿呼吸道感染、腹泻及儿童生长发育评估',
    description: '儿科主治医师，擅长儿童常见病的诊治与家庭护理指导。',
    canImageInquiry: true,
    canVideoInquiry: true,
    imageInquiryTimes: 0,
    videoInquiryTimes: 1,
    rate: 9.4,
    age: 38,
    tag: ['很有耐心'],
    diseaseIds: [131, 132, 133],
  },
  {
    id: 'e3004',
    name: '赵敏',
    gender: 'female',
    rank: 'physician',
    departmentId: 14,
    expert: '湿疹、痤疮、荨麻疹',
    description: '皮肤科医师，擅长常见皮肤病的诊断与外用药指导。',
    canImageInquiry: false,
    canVideoInquiry: false,
    imageInquiryTimes: 0,
    videoInquiryTimes: 0,
    rate: 9.2,
    age: 31,
    tag: [],
    diseaseIds: [141, 142, 143],
  },
  {
    id: 'e3005',
    name: '王丽华',
    gender: 'female',
    rank: 'deputyChiefPhysician',
    departmentId: 11,
    expert: '难治性高血压、高血压合并糖尿病的综合管理',
    description:
      '心血管内科副主任医师，医学博士。长期从事高血压及其并发症的临床与研究工作，主持多项高血压社区管理项目，' +
      '擅长根据患者的年龄、合并症和生活习惯制定个体化降压方案，并重视患者的长期随访与健康教育。',
    canImageInquiry: true,
    canVideoInquiry: true,
    imageInquiryTimes: 3,
    videoInquiryTimes: 0,
    rate: 9.9,
    age: 47,
    tag: ['方案清晰', '随访认真'],
    diseaseIds: [101, 103],
    customServicePackage: {
      id: 'sp-9101',
      name: '高血压专属管理包',
      description: '一年内不限次图文与视频问诊，每月一次用药评估',
      type: 'custom',
      imageInquiryTimes: 987654,
      videoInquiryTimes: 987654,
      isActive: true,
      enabled: true,
      duration: '365天',
      price: 3600,
      employeeId: 'e3005',
      productId: 9101,
    },
  },
  {
    id: 'e3006',
    name: '黄志明',
    gender: 'male',
    rank: 'attendingPhysician',
    departmentId: 11,
    expert: '冠心病二级预防、心脏支架术后康复指导',
    description: '心血管内科主治医师，擅长冠心病的规范用药与术后康复。',
    canImageInquiry: true,
    canVideoInquiry: false,
    imageInquiryTimes: 0,
    videoInquiryTimes: 0,
    rate: 9.2,
    age: 36,
    tag: ['耐心'],
    diseaseIds: [101, 102],
    customServicePackage: {
      id: 'sp-9102',
      name: '冠心病随访包',
      description: '三个月内图文问诊5次、视频问诊2次',
      type: 'custom',
      imageInquiryTimes: 5,
      videoInquiryTimes: 2,
      isActive: false,
      enabled: true,
      duration: '90天',
      price: 800,
      employeeId: 'e3006',
      productId: 9102,
    },
  },
  {
    id: 'e3007',
    name: '吴强',
    gender: 'male',
    rank: 'physician',
    departmentId: 11,
    expert: '心悸、早搏等心律失常的初步评估',
    description: '心血管内科医师，负责心律失常门诊的初诊与随访。',
    canImageInquiry: true,
    canVideoInquiry: true,
    imageInquiryTimes: 1,
    videoInquiryTimes: 1,
    rate: 9,
    age: 29,
    tag: [],
    diseaseIds: [103],
  },
  {
    id: 'e3008',
    name: '周晓燕',
    gender: 'female',
    rank: 'chiefPhysician',
    departmentId: 12,
    expert: '肺部感染、间质性肺病及肺结节的诊断与随访',
    description: '呼吸内科主任医师，从事呼吸系统疾病诊治三十年。',
    canImageInquiry: true,
    canVideoInquiry: true,
    imageInquiryTimes: 2,
    videoInquiryTimes: 1,
    rate: 9.8,
    age: 56,
    tag: ['经验丰富'],
    diseaseIds: [121, 123],
  },
];

/**
 * Follows the array, so it grows with each doctor added; doctorAvatarPath then names one more
 * picture, which has to exist.
 */
export const DOCTOR_COUNT = DOCTORS.length;

/**
 * Expands DOCTORS into full records in the same order, so index i of the result is the doctor that
 * doctorIndex i means. inquiryRecordJson, consumeTimeJson and medicalRecordJson read their doctor
 * argument by the keys written here.
 */
export function seedDoctors(): Json[] {
  // Built once per call and shared: doctors of one department hold the same department object, and
  // all of them hold the same hospital object. A change made through one doctor shows in the
  // others.
  const departments = seedDepartments();
  const hospital = seedHospital();
  return DOCTORS.map((d, i) => {
    // An unknown departmentId does not throw; department and departmentName both become null, and
    // medicalRecordJson then writes a null departmentId too.
    const department = departments.find((dep) => dep['id'] === d.departmentId) ?? null;
    // The birthday counts back from the fixed year 2024 and not from the current date: index 0,
    // aged 52, gives 1972-01-10, and index 7, aged 56, gives 1968-08-17. The patterns hold for
    // one-digit positions: an eleventh doctor would get the day "110", and a tenth a phone number
    // one digit too long. medicalRecord grows by 37 per position, so index 2 has 194. canCustom
    // depends on a package being there and not on its isActive, so e3006 has it true with an
    // inactive package.
    return {
      birthday: `${2024 - d.age}-0${(i % 9) + 1}-1${i}`,
      expert: d.expert,
      gender: d.gender,
      description: d.description,
      type: 'doctor',
      enabled: true,
      rate: d.rate,
      rank: d.rank,
      id: d.id,
      tag: d.tag,
      diseaseIds: d.diseaseIds,
      signaturePic: SEED_FILES.doctorSignature,
      level: '三级',
      medicalRecord: 120 + i * 37,
      avatar: doctorAvatarPath(i),
      recommendedRating: d.rate,
      mobilePhone: `1370000300${i + 1}`,
      name: d.name,
      age: d.age,
      username: d.id,
      department,
      hospital,
      departmentName: department?.['name'] ?? null,
      hospitalName: hospital['name'],
      hospitalId: HOSPITAL_ID,
      canImageInquiry: d.canImageInquiry,
      canVideoInquiry: d.canVideoInquiry,
      imageInquiryTimes: d.imageInquiryTimes,
      videoInquiryTimes: d.videoInquiryTimes,
      canCustom: d.customServicePackage !== undefined,
      customServicePackage: d.customServicePackage ?? null,
    };
  });
}

/**
 * Source of one consultation, from which inquiryRecordJson, consumeTimeJson and medicalRecordJson
 * build their replies. Keeping times as offsets means the consultations look equally recent
 * whenever the service is seeded.
 */
export interface ConsultationSeed {
  /**
   * Also the key into SEED_MEDICAL_RECORDS; a consultation whose id is not there has no
   * doctor-written record.
   */
  id: string;
  /**
   * Zero-based position in DOCTORS. It has to name the same doctor as the room in SEED_ROOMS, or
   * the chat and the consultation list would show different people.
   */
  doctorIndex: number;
  servicePackageName: string;
  type: 'image' | 'video' | 'custom';
  /**
   * In the seeds, processing and stay go with an end in the future, finish and canceled with one
   * in the past. The first two also make canChat true in inquiryRecordJson.
   */
  queueStatus: 'processing' | 'stay' | 'finish' | 'canceled';
  chatRoomId: string;
  dialogueId: string;
  /**
   * Milliseconds from the moment of seeding, negative once the consultation is over. inq-7001 uses
   * 2 days, 5 hours and 7 minutes, which is 191220000.
   */
  endOffsetMs: number;
  /**
   * Negative in each seed, and earlier than endOffsetMs. The medical record is dated one hour
   * after it.
   */
  createdOffsetMs: number;
  /** How the consultation's times and those of its medical record are written. */
  timeForm: TimeForm;
  /**
   * The complaint in the patient's words; it goes out as diseaseDescription in the consultation
   * row and as chiefComplaint in the medical record.
   */
  disease: string;
  /** The wished call of a video consultation: days from today and the slot label. */
  intentTalk?: { inDays: number; slot: string };
}

/**
 * One patient with what belongs to them. The profile is what the reply builders take as their
 * patient argument, so its keys (id, name, gender, age, mobilePhone, idNumber) are read there by
 * name.
 */
export interface PatientSeed {
  profile: Json;
  counts: Json;
  consultations: ConsultationSeed[];
  notifications: Json[];
}

/**
 * Only the first notification is unread, whatever n is. Types are taken in turn and start over
 * after the fourth: n = 3 gives consultation, prescription and system, with one unread and two
 * read; n = 0 gives an empty list.
 */
function notifications(receiverId: string, n: number): Json[] {
  const types = ['consultation', 'prescription', 'system', 'appointment'];
  return Array.from({ length: n }, (_, i) => ({ receiverId, isRead: i > 0, type: types[i % types.length] }));
}

/** The patients on `now`'s date; each is also one of their own family members (seed_health.ts). */
export function seedPatients(now: number): PatientSeed[] {
  // Of the values here only age depends on now; times stay offsets until a reply is built. A
  // birthday is written out several times, in birthday, inside medicareCardNumber and in the calls
  // to ageOn and idNumber, so changing it means changing each of them together.
  return [
    {
      profile: {
        birthday: '1985-06-12',
        medicareCardNumber: '310115198506120013',
        gender: 'male',
        mobilePhone: '13912345678',
        name: '王晓明',
        displayName: '王晓明',
        avatar: '',
        age: ageOn('1985-06-12', now),
        cardLevel: 3,
        id: demoSettings.hostPatientId,
        idNumber: idNumber('110105', '1985-06-12', '341'),
        address: '上海市浦东新区世纪大道100号',
        extraStatus: { medicalRecords: 2, doctors: 1, healthFilePer: 62.5 },
      },
      counts: { imageInquiryTimes: 5, videoInquiryTimes: 2, availableEmployees: true },
      consultations: [
        {
          id: 'inq-7001',
          doctorIndex: 0,
          servicePackageName: '图文问诊包（5次）',
          type: 'image',
          queueStatus: 'processing',
          chatRoomId: 'room-1001',
          dialogueId: 'dlg-8001',
          endOffsetMs: 2 * DAY + 5 * HOUR + 7 * 60000,
          createdOffsetMs: -2 * HOUR,
          timeForm: 'utc',
          disease: '近两周血压偏高，晨起头晕，偶有心慌。',
        },
        {
          id: 'inq-7002',
          doctorIndex: 1,
          servicePackageName: '图文问诊（不限次）',
          type: 'image',
          queueStatus: 'stay',
          chatRoomId: 'room-1002',
          dialogueId: 'dlg-8002',
          endOffsetMs: 3 * DAY,
          createdOffsetMs: -30 * 60000,
          timeForm: 'offset',
          disease: '反复干咳一个月，夜间加重。',
        },
        {
          id: 'inq-7003',
          doctorIndex: 2,
          servicePackageName: '视频问诊包（2次）',
          type: 'video',
          queueStatus: 'finish',
          chatRoomId: 'room-1003',
          dialogueId: 'dlg-8003',
          endOffsetMs: -DAY,
          createdOffsetMs: -4 * DAY,
          timeForm: 'zoneless',
          disease: '孩子发热两天，最高38.6℃，伴咳嗽。',
        },
        {
          id: 'inq-7004',
          doctorIndex: 3,
          servicePackageName: '图文问诊（单次）',
          type: 'image',
          queueStatus: 'canceled',
          chatRoomId: 'room-1004',
          dialogueId: 'dlg-8004',
          endOffsetMs: -3 * DAY,
          createdOffsetMs: -6 * DAY,
          timeForm: 'utc',
          disease: '手背起红疹，瘙痒明显。',
        },
      ],
      notifications: notifications(demoSettings.hostPatientId, 3),
    },
    {
      profile: {
        birthday: '1992-03-08',
        medicareCardNumber: '310104199203080026',
        gender: 'female',
        mobilePhone: demoSettings.demoMobilePhone,
        name: '李静',
        displayName: '李静',
        avatar: '',
        age: ageOn('1992-03-08', now),
        cardLevel: 2,
        id: demoSettings.demoPatientId,
        idNumber: idNumber('110105', '1992-03-08', '262'),
        address: '上海市徐汇区漕溪北路398号',
        extraStatus: { medicalRecords: 1, doctors: 0, healthFilePer: 40 },
      },
      counts: { imageInquiryTimes: 3, videoInquiryTimes: 1, availableEmployees: false },
      consultations: [
        {
          id: 'inq-7101',
          doctorIndex: 0,
          servicePackageName: '图文问诊包（5次）',
          type: 'image',
          queueStatus: 'processing',
          chatRoomId: 'room-2001',
          dialogueId: 'dlg-8101',
          endOffsetMs: 5 * HOUR + 7 * 60000,
          createdOffsetMs: -HOUR,
          timeForm: 'zoneless',
          disease: '体检发现血脂偏高，想咨询是否需要用药。',
        },
        {
          id: 'inq-7103',
          doctorIndex: 4,
          servicePackageName: '视频问诊（单次）',
          type: 'video',
          queueStatus: 'stay',
          chatRoomId: 'room-2003',
          dialogueId: 'dlg-8103',
          endOffsetMs: 2 * DAY,
          createdOffsetMs: -3 * HOUR,
          timeForm: 'utc',
          disease: '血压控制不稳定，想视频咨询调整用药。',
          intentTalk: { inDays: 1, slot: '14:00-17:00' },
        },
        {
          id: 'inq-7102',
          doctorIndex: 1,
          servicePackageName: '图文问诊（单次）',
          type: 'image',
          queueStatus: 'finish',
          chatRoomId: 'room-2002',
          dialogueId: 'dlg-8102',
          endOffsetMs: -2 * DAY,
          createdOffsetMs: -5 * DAY,
          timeForm: 'offset',
          disease: '感冒后咳嗽不止，有少量白痰。',
        },
      ],
      notifications: notifications(demoSettings.demoPatientId, 2),
    },
  ];
}

/** A calendar day as the schedules write it, "20250307", counted from the day of `now`. */
function dayNumberText(inDays: number, now: number): string {
  // Works in the local time zone of the process, whereas iso writes UTC, so close to midnight the
  // two can name different days.
  const day = new Date(now);
  // setDate carries past the end of a month or year by itself: on 31 January with inDays 1 it is
  // given 32 and lands on 1 February.
  day.setDate(day.getDate() + inDays);
  const two = (n: number): string => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. Without the padding 7 March 2025 would come out as
  // "202537" and lose its fixed eight digits.
  return `${day.getFullYear()}${two(day.getMonth() + 1)}${two(day.getDate())}`;
}

/** The consultation as a row of /patients/me/servicePackages. */
export function inquiryRecordJson(patient: Json, c: ConsultationSeed, doctor: Json, now: number): Json {
  // Joins the patient, the consultation and the doctor into one flat row. intentTalkDate and
  // intentTalkTime are either both set or both null: for inq-7103 seeded on 7 March 2025 they are
  // "20250308" and "14:00-17:00". The price is 300 for video and 100 for any other type, custom
  // included. status repeats queueStatus, and patientMobile repeats patientMobilePhone, so each
  // pair has to change together.
  return {
    departmentName: doctor['departmentName'],
    employeeName: doctor['name'],
    servicePackageName: c.servicePackageName,
    hospitalName: doctor['hospitalName'],
    lastVisitDetail: null,
    diseasePhotos: [],
    patientMobile: patient['mobilePhone'],
    patientId: patient['id'],
    employeeId: doctor['id'],
    confirmedDisease: null,
    intentTalkDate: c.intentTalk === undefined ? null : dayNumberText(c.intentTalk.inDays, now),
    type: c.type,
    intentTalkTime: c.intentTalk?.slot ?? null,
    duration: '7天',
    queueStatus: c.queueStatus,
    price: c.type === 'video' ? 300 : 100,
    chatRoomId: c.chatRoomId,
    diseaseDescription: c.disease,
    id: c.id,
    patientName: patient['name'],
    patientGender: patient['gender'],
    patientMobilePhone: patient['mobilePhone'],
    patientAge: patient['age'],
    patientIdNumber: patient['idNumber'],
    scheduleId: null,
    hospitalVisit: false,
    status: c.queueStatus,
    createdAt: seedTime(now + c.createdOffsetMs, c.timeForm),
    employeeAvatar: doctor['avatar'],
    dialogueId: c.dialogueId,
    canChat: c.queueStatus === 'processing' || c.queueStatus === 'stay',
  };
}

/** The consultation's state, the reply of /patients/%s/serviceConsumes/%s/status. */
export function consumeTimeJson(c: ConsultationSeed, doctor: Json, now: number): Json {
  // endTime goes through iso and is therefore UTC whatever the consultation's timeForm is. The two
  // inquiry counts come from the doctor and not from the patient's counts. The servicePackages
  // list is the same single image package for each consultation, even a video one; only its
  // employeeId varies.
  return {
    type: c.type,
    endTime: iso(c.endOffsetMs, now),
    imageInquiryTimes: doctor['imageInquiryTimes'],
    duration: '7天',
    title: c.servicePackageName,
    queueStatus: c.queueStatus,
    videoInquiryTimes: doctor['videoInquiryTimes'],
    servicePackages: [
      {
        imageInquiryTimes: 5,
        productId: 9001,
        description: '7天内可与医生图文交流5次',
        employeeId: doctor['id'],
        type: 'image',
        enabled: true,
        duration: '7天',
        price: 100,
        videoInquiryTimes: 0,
        name: '图文问诊包（5次）',
        id: 'sp-9001',
        isActive: true,
      },
    ],
  };
}

/**
 * What the doctor wrote for one consultation. Names, dates and ids are not repeated here;
 * medicalRecordJson takes them from the patient, the consultation and the doctor.
 */
interface ClinicalSeed {
  /**
   * Prescription messages in the chat history refer to it as medicalRecordId. Its digits also make
   * the prescription id, so two records need different digits and not just different letters.
   */
  recordId: string;
  diagnosis: string;
  advice: string;
  pastHistory: string;
  allergyHistory: string;
  /**
   * Grouped here but spread over separate top-level fields in the reply, under longer names such
   * as systolicBloodPressure and bodyWeight.
   */
  vitals: { systolic: number; diastolic: number; heartRate: number; temperature: number; weight: number };
  /**
   * One medicine per line, separated by \n; within a line two spaces divide the medicine and its
   * pack from the way to take it. mr-5001 holds two medicines, mr-5101 one.
   */
  medicineTexts: string;
}

/** Doctor-written records per consultation: the prescription messages of the seeded chat history point at them. */
export const SEED_MEDICAL_RECORDS: Record<string, ClinicalSeed> = {
  'inq-7001': {
    recordId: 'mr-5001',
    diagnosis: '原发性高血压（1级）',
    advice: '低盐低脂饮食，规律作息，每日早晚各测一次血压并记录，两周后复诊。',
    pastHistory: '高血压病史3年',
    allergyHistory: '青霉素过敏',
    vitals: { systolic: 148, diastolic: 92, heartRate: 78, temperature: 36.6, weight: 72.5 },
    medicineTexts:
      '苯磺酸氨氯地平片 5mg×28片  用法：口服，每日一次，每次一片\n阿司匹林肠溶片 100mg×30片  用法：口服，每日一次，每次一片，饭后服用',
  },
  'inq-7003': {
    recordId: 'mr-5003',
    diagnosis: '急性上呼吸道感染',
    advice: '多饮水，清淡饮食，体温超过38.5℃时服用退热药；若持续高热超过三天或精神差请及时线下就诊。',
    pastHistory: '无',
    allergyHistory: '无',
    vitals: { systolic: 95, diastolic: 60, heartRate: 102, temperature: 38.2, weight: 21 },
    medicineTexts:
      '布洛芬混悬液 100ml  用法：口服，体温超过38.5℃时每次5ml，两次间隔不少于6小时\n小儿氨酚黄那敏颗粒 10袋  用法：口服，每日三次，每次一袋',
  },
  'inq-7101': {
    recordId: 'mr-5101',
    diagnosis: '高脂血症',
    advice: '控制饮食中的饱和脂肪，每周至少150分钟中等强度运动，三个月后复查血脂。',
    pastHistory: '无',
    allergyHistory: '无',
    vitals: { systolic: 122, diastolic: 78, heartRate: 72, temperature: 36.5, weight: 58 },
    medicineTexts: '阿托伐他汀钙片 20mg×14片  用法：口服，每日一次，每次一片，睡前服用',
  },
};

/** A doctor-written record with its prescription, the reply of /patients/%s/medicalRecords/%s. */
export function medicalRecordJson(
  k: ClinicalSeed,
  patient: Json,
  c: ConsultationSeed,
  doctor: Json,
  now: number,
): Json {
  // The record is dated one hour after the consultation began, while inquiryDate below keeps the
  // start itself. inq-7001 began two hours before seeding, so its record is an hour old; inq-7101
  // began one hour before, so its record is dated at the moment of seeding. A consultation begun
  // later than that would get a record from the future.
  const written = seedTime(now + c.createdOffsetMs + HOUR, c.timeForm);
  // createdAt, updatedAt and the prescription's createdAt share one value, so the record reads as
  // never edited. prescriptionId keeps only the digits of the record id: mr-5001 becomes
  // RX20245001. The family and personal history, visitType and inquiryTime are the same for each
  // record, whoever the patient is.
  return {
    pastHistory: k.pastHistory,
    recommendMedicine: true,
    patientId: patient['id'],
    advice: k.advice,
    diastolicBloodPressure: k.vitals.diastolic,
    diagnosis: k.diagnosis,
    employeeId: doctor['id'],
    personalMedicalHistory: '无特殊',
    chiefComplaint: c.disease,
    systolicBloodPressure: k.vitals.systolic,
    enabled: true,
    fillLate: false,
    visitType: 'firstVisit',
    familyMedicalHistory: '父亲有高血压病史',
    createdAt: written,
    inquiryRecordId: c.id,
    allergyHistory: k.allergyHistory,
    heartRate: k.vitals.heartRate,
    inquiryExtraInfo: {
      employeeRank: doctor['rank'],
      departmentName: doctor['departmentName'],
      employeeName: doctor['name'],
      inquiryType: c.type,
      inquiryTime: '09:30-10:00',
      departmentId: (doctor['department'] as Json | null)?.['id'] ?? null,
      chatRoomId: c.chatRoomId,
      employeeId: doctor['id'],
      hospitalName: doctor['hospitalName'],
      servicePackageName: c.servicePackageName,
      inquiryDate: seedTime(now + c.createdOffsetMs, c.timeForm),
      dialogueId: c.dialogueId,
      // the patient's own until the record's family member is known (HealthStore.seeded)
      inquiryPatientName: patient['name'],
      inquiryPatientAge: patient['age'],
      employeeSignaturePicture: SEED_FILES.doctorSignature,
      reviewerSignaturePicture: SEED_FILES.pharmacistSignature,
      inquiryPatientGender: patient['gender'],
    },
    prescription: { createdAt: written, prescriptionId: `RX2024${k.recordId.replace(/\D/g, '')}` },
    bodyTemperature: k.vitals.temperature,
    id: k.recordId,
    inquiryPatientId: patient['id'],
    bodyWeight: k.vitals.weight,
    updatedAt: written,
    manual: false,
    medicineTexts: k.medicineTexts,
  };
}
