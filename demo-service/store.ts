// The service's in-memory data, built from the seed and changed by the API and by /__control.
import { demoSettings } from './settings.ts';
import {
  consumeTimeJson,
  DOCTOR_COUNT,
  doctorAvatarPath,
  inquiryRecordJson,
  medicalRecordJson,
  SEED_FILES,
  SEED_MEDICAL_RECORDS,
  seedDoctors,
  seedDepartments,
  seedPatients,
  type Json,
} from './seed.ts';
import { seedDiseases, seedEvaluations, seedPersonalDoctors } from './seed_care.ts';
import { orderCounts, seedOrders } from './seed_orders.ts';
import { drawDoctorAvatar, drawReport, drawSignature, drawVoiceTone } from './pictures.ts';
import { served } from './records.ts';
import { HealthStore } from './health_store.ts';
import { seedBooking, type BookingState } from './seed_booking.ts';
import { seedExpertDoctors } from './seed_experts.ts';
import {
  ConsumeTimeEntity,
  CommentEntity,
  DepartmentEntity,
  DoctorInfoEntity,
  InquiryRecordEntity,
  LookDoctorMainOfficesEntity2Disease,
  MedicalRecordTwoEntity,
  MessageEntity,
  OrderMedicalEntity,
  OrderServicePackageEntity,
  PatientInfoEntity,
  PersonalDoctorEntity,
} from '../src/model/index.ts';

export interface AuthUser {
  userId: string;
  role: 'patient' | 'doctor';
}

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

/**
 * What the service keeps for one patient. The objects are live state: finishRoom writes into a
 * record of `packages` and an entry of `consumes` in place.
 */
export interface PatientState {
  profile: Json;
  counts: Json;
  /**
   * The consultation records, which consultationOfRoom searches by chat room id.
   */
  packages: Json[];
  notifications: Json[];
  /** Consultation states by dialogue id. */
  consumes: Map<string, Json>;
  /** Doctor-written records by id. */
  medicalRecords: Map<string, Json>;
  /** Personal-doctor contracts of the patient and the family. */
  personalDoctors: Json[];
  /** Orders, newest first. */
  servicePackageOrders: Json[];
  medicineOrders: Json[];
}

/** A hospital department with its diseases; its doctors come from the doctor store when asked. */
export interface DepartmentState {
  department: Json;
  diseases: Json[];
}

export interface ClientRegistration {
  userId: string;
  body: unknown;
}

export interface MedicineOrder {
  patientId: string;
  recordId: string;
  createdAt: string;
}

let media: [string, StoredFile][] | null = null;

/** The seeded pictures and voice clip, drawn once per process. */
function seedMedia(): [string, StoredFile][] {
  // Drawn on the first call only. Later resets get the same StoredFile objects, so one changed in
  // place would stay changed after a reset.
  media ??= [
    [SEED_FILES.report, { contentType: 'image/png', bytes: drawReport() }],
    [SEED_FILES.voice, { contentType: 'audio/wav', bytes: drawVoiceTone() }],
    [SEED_FILES.doctorSignature, { contentType: 'image/png', bytes: drawSignature(1) }],
    [SEED_FILES.pharmacistSignature, { contentType: 'image/png', bytes: drawSignature(2) }],
    ...Array.from({ length: DOCTOR_COUNT }, (_, i): [string, StoredFile] => [
      doctorAvatarPath(i),
      { contentType: 'image/png', bytes: drawDoctorAvatar(i) },
    ]),
  ];
  return media;
}

/**
 * State shared by the whole service. A reset puts new maps and arrays in place of the old ones, so
 * a reference to one of them kept from before a reset shows data the store no longer uses.
 */
export class DemoStore {
  tokens = new Map<string, AuthUser>();
  patients = new Map<string, PatientState>();
  doctors = new Map<string, Json>();
  departments: DepartmentState[] = [];
  /** Evaluations by doctor id. */
  evaluations = new Map<string, Json[]>();
  files = new Map<string, StoredFile>();
  clients: ClientRegistration[] = [];
  orders: MedicineOrder[] = [];
  health = new HealthStore();
  booking: BookingState = seedBooking();

  constructor() {
    this.reset();
  }

  reset(): void {
    // One clock reading goes to each seeder that takes a time, so evaluations, consultations,
    // orders and health data are dated from the same moment.
    const now = Date.now();
    // Tokens added since the last reset are dropped; these three fixed ones work again at once.
    this.tokens = new Map<string, AuthUser>([
      [demoSettings.hostToken, { userId: demoSettings.hostPatientId, role: 'patient' }],
      [demoSettings.demoToken, { userId: demoSettings.demoPatientId, role: 'patient' }],
      [demoSettings.doctorToken, { userId: demoSettings.doctorId, role: 'doctor' }],
    ]);
    // This array keeps the seed order, which the consultations below rely on through
    // `doctorIndex`; the map serves lookups by id.
    const doctors = seedDoctors().map((d) => served(DoctorInfoEntity, d));
    this.doctors = new Map(doctors.map((d) => [String(d['id']), d]));
    const diseases = seedDiseases();
    // The disease map is keyed by number, hence the conversion of the id. A department without an
    // entry gets an empty list.
    this.departments = seedDepartments().map((department) => ({
      department: served(DepartmentEntity, department),
      diseases: (diseases.get(Number(department['id'])) ?? []).map((d) =>
        served(LookDoctorMainOfficesEntity2Disease, d),
      ),
    }));
    this.evaluations = new Map(
      [...seedEvaluations(now)].map(([id, list]) => [id, list.map((e) => served(CommentEntity, e))]),
    );
    // Contracts are drawn up before the expert doctors join the map, so they are seeded from the
    // ordinary doctors alone. Moving this below the loop would change what the seeder chooses
    // from.
    const contracts = seedPersonalDoctors(this.doctors);
    for (const d of seedExpertDoctors(doctors))
      this.doctors.set(String(d['id']), served(DoctorInfoEntity, d));
    this.patients = new Map();
    for (const seed of seedPatients(now)) {
      const consumes = new Map<string, Json>();
      const medicalRecords = new Map<string, Json>();
      const packages: Json[] = [];
      for (const c of seed.consultations) {
        // An index into the array of ordinary doctors; the experts were added to the map only and
        // cannot be reached this way.
        const doctor = doctors[c.doctorIndex]!;
        packages.push(served(InquiryRecordEntity, inquiryRecordJson(seed.profile, c, doctor, now)));
        consumes.set(c.dialogueId, served(ConsumeTimeEntity, consumeTimeJson(c, doctor, now)));
        // Only some consultations need a clinical part. One without it gets no medical record, and
        // the others are stored under the record's own id, not the consultation's.
        const clinical = SEED_MEDICAL_RECORDS[c.id];
        if (clinical !== undefined) {
          medicalRecords.set(
            clinical.recordId,
            served(MedicalRecordTwoEntity, medicalRecordJson(clinical, seed.profile, c, doctor, now)),
          );
        }
      }
      const orders = seedOrders(String(seed.profile['id']), doctors, orderCounts(seed.profile), now);
      this.patients.set(String(seed.profile['id']), {
        profile: served(PatientInfoEntity, seed.profile),
        counts: seed.counts,
        packages,
        notifications: seed.notifications.map((n) => served(MessageEntity, n)),
        consumes,
        medicalRecords,
        personalDoctors: (contracts.get(String(seed.profile['id'])) ?? []).map((c) =>
          served(PersonalDoctorEntity, c),
        ),
        servicePackageOrders: orders.servicePackage.map((o) => served(OrderServicePackageEntity, o)),
        medicineOrders: orders.medicine.map((o) => served(OrderMedicalEntity, o)),
      });
    }
    // Runs after the loop because it is seeded from the finished patient map.
    this.health = HealthStore.seeded(this.patients, now);
    // A new map over the shared pictures: files added since the last reset disappear, the seeded
    // ones are not drawn again.
    this.files = new Map(seedMedia());
    this.clients = [];
    this.orders = [];
    this.booking = seedBooking();
  }

  userForToken(token: string): AuthUser | null {
    return this.tokens.get(token) ?? null;
  }

  /** The consultation of a chat room, with its patient. */
  consultationOfRoom(roomId: string): { patientId: string; record: Json } | null {
    // A scan over the patients that ends at the first match. The record returned is the stored
    // object itself, so a caller's changes are seen by later readers.
    for (const [patientId, patient] of this.patients) {
      const record = patient.packages.find((p) => p['chatRoomId'] === roomId);
      if (record !== undefined) return { patientId, record };
    }
    return null;
  }

  /** The doctor has closed the consultation of a room (a rating was sent). */
  finishRoom(roomId: string): void {
    const found = this.consultationOfRoom(roomId);
    // An unknown room is ignored without an error.
    if (found === null) return;
    found.record['queueStatus'] = 'finish';
    found.record['status'] = 'finish';
    found.record['canChat'] = false;
    // The consultation's state is also kept under its dialogue id. Both places must change
    // together, or the list and the dialogue would disagree on whether it is finished.
    const consume = this.patients.get(found.patientId)?.consumes.get(String(found.record['dialogueId']));
    if (consume !== undefined) consume['queueStatus'] = 'finish';
  }
}
