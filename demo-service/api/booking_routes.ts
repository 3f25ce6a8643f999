// Booking a consultation: a doctor's schedule of today and tomorrow, the people registered under the
// patient, and the creation of a consultation, which spends one of the patient's counts with that doctor.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { demoSettings } from '../settings.ts';
import { served } from '../records.ts';
import type { Json } from '../seed.ts';
import type { ScheduleDay } from '../seed_booking.ts';
import type { DemoStore, PatientState } from '../store.ts';
import { isJsonObject } from '../../src/model/json_object.ts';
import { ConsumeTimeEntity, InquiryRecordEntity, PatientInfoEntity } from '../../src/model/index.ts';
import { patientOf, sendFailure } from './api_support.ts';

/**
 * Serves a doctor's schedule, adds registered patients and creates consultations, all on the
 * in-memory store. Schedules are kept as day offsets and turned into dated rows at each request,
 * so ids and dates move with the calendar. The POST routes check the patient, then the body
 * through a function that returns a message or null, and change the store only after that. A
 * booking also checks the doctor, the slot and the registered person, takes a count, and then
 * stores a record and a consumption entry that share one number.
 */
const UNLIMITED = 987654;
const DAY_MS = 86400000;
/**
 * The values are the exact texts a booking may send as intentTalkTime; the keys are the names of
 * the flags on a schedule day.
 */
const SLOT_TIMES = { am: '08:00-11:00', pm: '13:00-18:00', night: '19:00-20:00' } as const;
const DURATIONS = ['一周', '一月', '半年', '大于半年'];
const MAX_PHOTOS = 9;

/** The date number (yyyyMMdd) of a day counted from today in the service's zone. */
export function localDayNumber(dayOffset: number, now = new Date()): number {
  // The formatter gives the calendar date in the service's zone, whatever zone the machine runs
  // in.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: demoSettings.timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(now);
  const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
  // Date.UTC carries days past the end of a month: 31 December plus 1 becomes day 32, which is 1
  // January. Working in UTC also keeps clock changes from shifting the date.
  const d = new Date(Date.UTC(part('year'), part('month') - 1, part('day') + dayOffset));
  // 1 January 2027 gives 20270000 + 100 + 1 = 20270101, so comparing two of these numbers compares
  // the dates.
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

/**
 * The id is made from the date and not the offset, so a slot fetched today for tomorrow bears the
 * same id tomorrow, when it is found under offset 0.
 */
function scheduleJson(doctorId: string, s: ScheduleDay, now: Date): Json {
  const dayNumber = localDayNumber(s.dayOffset, now);
  return {
    id: `sch-${doctorId}-${dayNumber}`,
    day: dayNumber,
    am: s.am,
    pm: s.pm,
    night: s.night,
    quantity: s.quantity,
    daysInAdvance: 1,
    employeeId: doctorId,
    enabled: s.enabled,
    appointmentDay: s.dayOffset,
  };
}

/**
 * One `now` serves all the rows, so a list built around midnight cannot mix two notions of today.
 * A doctor without schedules gives an empty list.
 */
function schedulesOf(store: DemoStore, doctorId: string, now = new Date()): Json[] {
  return (store.booking.schedules.get(doctorId) ?? []).map((s) => scheduleJson(doctorId, s, now));
}

/** "day||between||a,b" gives [a, b]; null for any other filter. */
function dayRange(filter: unknown): [number, number] | null {
  // A parameter repeated in the query string can arrive as an array in spite of its declared type.
  if (typeof filter !== 'string') return null;
  const match = /^day\|\|between\|\|(\d{8}),(\d{8})$/.exec(filter);
  return match ? [Number(match[1]), Number(match[2])] : null;
}

// The people registered under the patient are the family members the health records keep.
function registrationsOf(store: DemoStore, patient: PatientState): Json[] {
  return store.health.membersOf(String(patient.profile['id'])).map((m) => m.info);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): boolean => v === null || typeof v === 'string';
/**
 * Refuses numbers sent as text, such as "36", as well as fractions.
 */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** What is wrong with a new registration, or null. */
function registrationProblem(body: Json, existing: Json[]): string | null {
  if (!isText(body['name']) || body['name'].trim() === '') return '姓名不能为空';
  // Accepts 15 digits, or 17 digits followed by a digit or X. Only the shape is checked, not the
  // check digit.
  if (!isText(body['idNumber']) || !/^\d{15}$|^\d{17}[\dXx]$/.test(body['idNumber']))
    return '身份证号格式错误';
  if (body['gender'] !== 'male' && body['gender'] !== 'female') return '性别错误';
  if (!isInteger(body['age']) || body['age'] < 0 || body['age'] > 150) return '年龄错误';
  if (!isText(body['mobilePhone']) || !/^1\d{10}$/.test(body['mobilePhone'])) return '手机号码错误';
  if (typeof body['default'] !== 'boolean') return 'default 必须为布尔值';
  // The last character may be x or X, so both sides are put in upper case; otherwise one number
  // could be registered twice.
  const id = body['idNumber'].toUpperCase();
  if (existing.some((r) => typeof r['idNumber'] === 'string' && r['idNumber'].toUpperCase() === id))
    return '该就诊人已添加';
  return null;
}

/**
 * These fields may be null but must be present: a missing one is undefined, which isTextOrNull
 * refuses.
 */
const INQUIRY_TEXT_OR_NULL = [
  'patientName',
  'patientGender',
  'patientMobilePhone',
  'patientAddress',
  'patientIdNumber',
] as const;

/** What is wrong with a new consultation, or null. */
function inquiryProblem(body: Json): string | null {
  if (!isText(body['employeeId'])) return 'employeeId 错误';
  if (!['video', 'image', 'custom'].includes(String(body['type']))) return '问诊类型错误';
  if (!isText(body['intentTalkDate']) || !/^\d{8}$/.test(body['intentTalkDate'])) return '意向通话日期错误';
  // The cast only quiets the type check, as includes expects one of the three literals; at run
  // time it is a plain comparison.
  if (!Object.values(SLOT_TIMES).includes(body['intentTalkTime'] as never)) return '意向通话时间错误';
  for (const key of INQUIRY_TEXT_OR_NULL) if (!isTextOrNull(body[key])) return `${key} 错误`;
  if (body['patientAge'] !== null && !isInteger(body['patientAge'])) return 'patientAge 错误';
  if (!isText(body['inquiryPatientId'])) return '请选择问诊人';
  if (typeof body['hospitalVisit'] !== 'boolean') return 'hospitalVisit 错误';
  if (!DURATIONS.includes(String(body['duration']))) return '患病时长错误';
  if (!isText(body['diseaseDescription']) || body['diseaseDescription'] === '') return '请输入病情描述';
  const photos = body['diseasePhotos'];
  // An empty list is fine and nine photos still pass. The array check must come first, since
  // every() is called on the value next.
  if (!Array.isArray(photos) || photos.length > MAX_PHOTOS) return '病情照片错误';
  if (!photos.every((p) => isText(p) && p.startsWith('/files/'))) return '病情照片错误';
  if (!isInteger(body['price'])) return 'price 错误';
  if (!isText(body['scheduleId'])) return '排班错误';
  return null;
}

/** Takes one count of `type` with the doctor; false when none is left. */
function spendCount(doctor: Json, patient: PatientState, type: string): boolean {
  // Takes one from a counter in place: 5 becomes 4 and gives true, 0 gives false and stays 0. A
  // missing or non-integer counter counts as none left. At UNLIMITED or above it gives true
  // without changing the number.
  const take = (holder: Json, key: string): boolean => {
    const n = holder[key];
    if (!isInteger(n) || n <= 0) return false;
    if (n < UNLIMITED) holder[key] = n - 1;
    return true;
  };
  let spent: boolean;
  if (type === 'custom') {
    const pack = doctor['customServicePackage'];
    // The package's image count is used first, and its video count only once the image count has
    // run out. The patient's own counts are not touched for this type.
    spent = isJsonObject(pack) && (take(pack, 'imageInquiryTimes') || take(pack, 'videoInquiryTimes'));
  } else {
    spent = take(doctor, type === 'video' ? 'videoInquiryTimes' : 'imageInquiryTimes');
    // The doctor's count alone decides whether the booking goes through. The patient's total is
    // lowered along with it when it can be, and the result of that is not looked at.
    if (spent) take(patient.counts, type === 'video' ? 'videoInquiryTimes' : 'imageInquiryTimes');
  }
  return spent;
}

function packageName(doctor: Json, type: string): string {
  if (type === 'video') return '视频问诊';
  if (type === 'image') return '图文问诊';
  const pack = doctor['customServicePackage'];
  return isJsonObject(pack) && isText(pack['name']) ? pack['name'] : '定制服务包';
}

export function registerBookingRoutes(app: FastifyInstance, store: DemoStore): void {
  app.get<{ Params: { id: string }; Querystring: { filter?: string } }>(
    '/api/employees/:id/schedulings',
    async (request, reply) => {
      if (!store.doctors.has(request.params.id)) return sendFailure(reply, 404, '医生不存在');
      const all = schedulesOf(store, request.params.id);
      // Only a missing filter means all days; an empty one goes on to dayRange and is refused with
      // 400.
      if (request.query.filter === undefined) return ok(all);
      const range = dayRange(request.query.filter);
      if (range === null) return sendFailure(reply, 400, '筛选条件错误');
      return ok(all.filter((s) => (s['day'] as number) >= range[0] && (s['day'] as number) <= range[1]));
    },
  );

  app.post<{ Params: { pid: string } }>('/api/patients/:pid/registrationInfos', async (request, reply) => {
    const patient = patientOf(store, request, reply, request.params.pid);
    if (patient === null) return reply;
    const body = request.body;
    if (!isJsonObject(body)) return sendFailure(reply, 400, '请求内容错误');
    const list = registrationsOf(store, patient);
    const problem = registrationProblem(body, list);
    if (problem !== null) return sendFailure(reply, 400, problem);
    // Fields are copied one by one, so extra keys in the request do not get into the stored
    // person.
    const info = served(PatientInfoEntity, {
      id: `reg-new-${store.booking.nextId++}`,
      name: body['name'],
      gender: body['gender'],
      age: body['age'],
      mobilePhone: body['mobilePhone'],
      idNumber: body['idNumber'],
      address: null,
      avatar: null,
    });
    // the default patient leads the list
    const member = store.health.addMember(String(patient.profile['id']), info, body['default'] === true);
    return ok(store.health.memberRow(patient, member));
  });

  app.post<{ Params: { pid: string } }>('/api/patients/:pid/inquiryRecords', async (request, reply) => {
    const patient = patientOf(store, request, reply, request.params.pid);
    if (patient === null) return reply;
    const body = request.body;
    if (!isJsonObject(body)) return sendFailure(reply, 400, '请求内容错误');
    const problem = inquiryProblem(body);
    if (problem !== null) return sendFailure(reply, 400, problem);
    const doctorId = String(body['employeeId']);
    const doctor = store.doctors.get(doctorId);
    if (doctor === undefined) return sendFailure(reply, 404, '医生不存在');
    // Ids are rebuilt from this doctor and the current date, so a slot of another doctor or of a
    // past day is not found.
    const schedule = schedulesOf(store, doctorId).find((s) => s['id'] === body['scheduleId']);
    if (schedule === undefined || String(schedule['day']) !== body['intentTalkDate'])
      return sendFailure(reply, 400, '该排班不存在');
    // Searched only among the signed-in patient's own people, so an id registered under another
    // account is refused.
    const inquiryPatient = registrationsOf(store, patient).find((r) => r['id'] === body['inquiryPatientId']);
    if (inquiryPatient === undefined) return sendFailure(reply, 400, '问诊人不存在');
    const type = String(body['type']);
    // Must stay the last check: it already changes the counts, and a refusal after it would cost
    // the patient a consultation.
    if (!spendCount(doctor, patient, type)) return sendFailure(reply, 400, '剩余问诊次数不足');

    // One number ties the ids together: 7 gives inq-new-7, room-new-7 and dlg-new-7. The counter
    // is shared with new registrations, so consultation numbers can have gaps.
    const n = store.booking.nextId++;
    const now = Date.now();
    const name = packageName(doctor, type);
    const record = served(InquiryRecordEntity, {
      departmentName: doctor['departmentName'],
      employeeName: doctor['name'],
      servicePackageName: name,
      hospitalName: doctor['hospitalName'],
      lastVisitDetail: null,
      diseasePhotos: body['diseasePhotos'],
      patientMobile: body['patientMobilePhone'],
      patientId: patient.profile['id'],
      employeeId: doctorId,
      confirmedDisease: null,
      intentTalkDate: body['intentTalkDate'],
      type,
      intentTalkTime: body['intentTalkTime'],
      duration: body['duration'],
      queueStatus: 'stay',
      price: body['price'],
      chatRoomId: `room-new-${n}`,
      diseaseDescription: body['diseaseDescription'],
      id: `inq-new-${n}`,
      patientName: body['patientName'],
      patientGender: body['patientGender'],
      patientMobilePhone: body['patientMobilePhone'],
      patientAge: body['patientAge'],
      patientIdNumber: body['patientIdNumber'],
      scheduleId: body['scheduleId'],
      hospitalVisit: body['hospitalVisit'],
      status: 'stay',
      createdAt: new Date(now).toISOString(),
      employeeAvatar: doctor['avatar'],
      dialogueId: `dlg-new-${n}`,
      canChat: true,
    });
    // Newest first. The cancel route later finds this same object by its id and changes it in
    // place.
    patient.packages.unshift(record);
    // The key must equal the record's dialogueId, which is how cancelling finds this entry. The
    // counts are read after spending, so a doctor who had 5 image counts shows 4 here.
    patient.consumes.set(
      `dlg-new-${n}`,
      served(ConsumeTimeEntity, {
        type,
        endTime: new Date(now + 7 * DAY_MS).toISOString(),
        imageInquiryTimes: doctor['imageInquiryTimes'],
        duration: '7天',
        title: name,
        queueStatus: 'stay',
        videoInquiryTimes: doctor['videoInquiryTimes'],
      }),
    );
    return ok(record);
  });
}
