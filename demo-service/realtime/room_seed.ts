// Seeded chat history of the demo rooms. Room ids, patients, doctors and dialogue ids follow the HTTP seed
// (demo-service/seed.ts); room-1001 holds every message kind the patient can see.
import { SEED_FILES } from '../seed.ts';
import { demoSettings } from '../settings.ts';

/**
 * The two people of a room and the dialogue tied to it. seedHistory picks a message's senderId
 * from here by the sender's side. The type allows a room without a dialogue, though each room in
 * SEED_ROOMS names one.
 */
export interface RoomParties {
  patientId: string;
  doctorId: string;
  dialogueId: string | null;
}

/**
 * The shape of payload depends on type, so a reader has to look at type first: a text line carries
 * { text }, a completeHealthFile line carries null. createdAt is a UTC ISO string, while callAt
 * inside a call payload is a number of milliseconds.
 */
export interface StoredMessage {
  id: string;
  roomId: string;
  dialogueId: string | null;
  senderId: string;
  senderType: 'patient' | 'doctor';
  type: string;
  payload: unknown;
  createdAt: string;
}

/**
 * Each entry must agree with the consultation in seed.ts that has the same chatRoomId: same
 * dialogueId, and the doctor found at its doctorIndex. For example room-1004 pairs dlg-8004 with
 * e3004, who is at index 3 there.
 */
export const SEED_ROOMS: Record<string, RoomParties> = {
  'room-1001': {
    patientId: demoSettings.hostPatientId,
    doctorId: demoSettings.doctorId,
    dialogueId: 'dlg-8001',
  },
  'room-1002': { patientId: demoSettings.hostPatientId, doctorId: 'e3002', dialogueId: 'dlg-8002' },
  'room-1003': { patientId: demoSettings.hostPatientId, doctorId: 'e3003', dialogueId: 'dlg-8003' },
  'room-1004': { patientId: demoSettings.hostPatientId, doctorId: 'e3004', dialogueId: 'dlg-8004' },
  'room-2001': {
    patientId: demoSettings.demoPatientId,
    doctorId: demoSettings.doctorId,
    dialogueId: 'dlg-8101',
  },
  'room-2002': { patientId: demoSettings.demoPatientId, doctorId: 'e3002', dialogueId: 'dlg-8102' },
  'room-2003': { patientId: demoSettings.demoPatientId, doctorId: 'e3005', dialogueId: 'dlg-8103' },
};

type Line = [by: 'patient' | 'doctor', type: string, payload: unknown];

const MINUTE = 60_000;

/**
 * Lines stand in the order they were said. Position alone gives a message its id, so a line put in
 * the middle renumbers those after it. room-2003 has no lines here, so the map from seedHistory
 * has no entry for it.
 */
const HISTORY: Record<string, Line[]> = {
  'room-1001': [
    ['doctor', 'init', { message: '您好，我是张建国医生，已收到您的问诊，请详细描述一下您的症状。' }],
    ['patient', 'text', { text: '医生您好，我最近两周早上起来量血压都在150/95左右，有点头晕，偶尔心慌。' }],
    ['patient', 'image', { imageURL: SEED_FILES.report }],
    ['doctor', 'text', { text: '看了您的体检报告，血脂也略高。平时有在吃降压药吗？' }],
    ['patient', 'audio', { audioURL: SEED_FILES.voice }],
    ['doctor', 'healthFile', { duration: null }],
    ['patient', 'completeHealthFile', null],
    ['doctor', 'call', { callAt: null }],
    ['patient', 'reject', { status: 'rejected' }],
    ['doctor', 'call', { callAt: null }],
    ['patient', 'accept', { status: 'accepted' }],
    ['doctor', 'endcall', { duration: 325 }],
    ['patient', 'endcall', { duration: 325 }],
    ['doctor', 'video', { vidoeURL: '/files/seed/video_01.mp4' }],
    ['doctor', 'medicalRecord', {}],
    ['doctor', 'prescription', { medicalRecordId: 'mr-5001', text: '已为您开具电子处方，请按医嘱服药。' }],
    [
      'doctor',
      'recommendMedicine',
      { text: '推荐用药：苯磺酸氨氯地平片 5mg，每日一次，早饭后服用。', medicalRecordId: 'mr-5001' },
    ],
    ['doctor', 'evaluation', { evaluationId: 'ev-9001' }],
    ['patient', 'rating', { rating: 5, description: '医生很耐心，解答很详细。', evaluationId: 'ev-9001' }],
    ['doctor', 'text', { text: '按时服药，每天早晚各量一次血压并记录，一周后再来复诊。' }],
  ],
  'room-1002': [['doctor', 'init', { message: '您好，我是刘芳医生，请问咳嗽是干咳还是有痰？' }]],
  'room-1003': [
    ['doctor', 'init', { message: '您好，我是陈志强医生，孩子现在体温多少？' }],
    ['patient', 'text', { text: '刚量是38.2℃，精神还可以，就是咳嗽比较多。' }],
    ['doctor', 'text', { text: '先物理降温，多喝水，超过38.5℃可以按体重服用退热药。' }],
    [
      'doctor',
      'prescription',
      { medicalRecordId: 'mr-5003', text: '已开具儿童止咳糖浆，请按说明书剂量服用。' },
    ],
    ['doctor', 'evaluation', { evaluationId: 'ev-9003' }],
    ['patient', 'rating', { rating: 4, description: '回复很及时。', evaluationId: 'ev-9003' }],
  ],
  'room-1004': [['doctor', 'init', { message: '您好，我是赵敏医生，本次问诊已取消。' }]],
  'room-2001': [
    ['doctor', 'init', { message: '您好，我是张建国医生，请把最近的血脂化验结果发给我看看。' }],
    ['patient', 'text', { text: '好的，总胆固醇6.2，低密度脂蛋白4.1。' }],
  ],
  'room-2002': [
    ['doctor', 'init', { message: '您好，我是刘芳医生，咳嗽有多久了？' }],
    ['patient', 'text', { text: '快两周了，有少量白痰。' }],
    ['doctor', 'evaluation', { evaluationId: 'ev-9102' }],
  ],
};

/** Doctor messages the patient has not received yet when the service starts: the first unread fetch brings them. */
export const SEED_UNDELIVERED_ROOMS = new Set(['room-1002']);

/** Seeded messages keep their ids from run to run, as stored messages do. */
export function seedHistory(now: number): Map<string, StoredMessage[]> {
  const rooms = new Map<string, StoredMessage[]>();
  for (const [roomId, lines] of Object.entries(HISTORY)) {
    // The ! keeps the compiler quiet about a missing room: a key of HISTORY without its twin in
    // SEED_ROOMS would throw at parties.dialogueId below.
    const parties = SEED_ROOMS[roomId]!;
    // Messages are three minutes apart and the last one falls 93 minutes before now, however long
    // the room's history is. With the 20 lines of room-1001 the first is at now - 150 min and the
    // last at now - 150 + 57 = now - 93 min.
    const start = now - (lines.length + 30) * 3 * MINUTE;
    rooms.set(
      roomId,
      lines.map(([by, type, payload], i) => {
        const at = start + i * 3 * MINUTE;
        // A call line is written with callAt: null and gets its own send time here, in a copy, so
        // HISTORY stays unchanged for the next run. The null test is needed because typeof null is
        // 'object'. Other payloads pass through as the very objects HISTORY holds.
        const body =
          type === 'call' && payload !== null && typeof payload === 'object'
            ? { ...payload, callAt: at }
            : payload;
        return {
          id: `seed-${roomId}-${i + 1}`,
          roomId,
          dialogueId: parties.dialogueId,
          senderId: by === 'patient' ? parties.patientId : parties.doctorId,
          senderType: by,
          type,
          payload: body,
          createdAt: new Date(at).toISOString(),
        };
      }),
    );
  }
  return rooms;
}

export const SCRIPTED_REPLIES = [
  '收到，我看一下您的情况。',
  '这种情况建议先规律作息，清淡饮食，注意观察。',
  '如果症状加重，请及时到医院就诊。',
  '还有其他不舒服的地方吗？',
];
