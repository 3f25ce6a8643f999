// Partial state changes that tests make through POST /__control/state.
import type { Json } from './seed.ts';
import type { DemoStore, PatientState } from './store.ts';
import { isJsonObject } from '../src/model/json_object.ts';

/**
 * Applies a test's partial JSON patch to the in-memory store. applyStatePatch resolves the target
 * patients, changes the shared doctors, departments and evaluations, then runs `patch` on each
 * target with the same body. The two `OrFail` helpers check shapes and name the failing key in a
 * StatePatchError. Checks and writes alternate section by section, so an error does not undo
 * sections already written.
 */
export class StatePatchError extends Error {}

function objectOrFail(value: unknown, name: string): Json {
  if (!isJsonObject(value)) throw new StatePatchError(`${name} must be an object`);
  return value;
}

function listOrFail(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new StatePatchError(`${name} must be a list`);
  return value;
}

/**
 * A count of 3 gives three separate unread entries and 0 gives an empty list; a negative or
 * fractional number falls through to the list check and throws.
 */
function notificationsFrom(value: unknown, receiverId: string): Json[] {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) {
    return Array.from({ length: value }, () => ({ receiverId, isRead: false, type: 'system' }));
  }
  return listOrFail(value, 'notifications') as Json[];
}

function patch(patient: PatientState, body: Json): void {
  // The merge is shallow: keys missing from the patch keep their value, but a nested object is
  // replaced whole.
  if (body['profile'] !== undefined) Object.assign(patient.profile, objectOrFail(body['profile'], 'profile'));
  if (body['counts'] !== undefined) Object.assign(patient.counts, objectOrFail(body['counts'], 'counts'));
  if (body['packages'] !== undefined) patient.packages = listOrFail(body['packages'], 'packages') as Json[];
  // Runs after the profile merge, so generated notifications carry the new id when the same patch
  // changes it.
  if (body['notifications'] !== undefined) {
    patient.notifications = notificationsFrom(
      body['notifications'],
      typeof patient.profile['id'] === 'string' ? patient.profile['id'] : '',
    );
  }
  if (body['consumes'] !== undefined) {
    for (const [dialogueId, value] of Object.entries(objectOrFail(body['consumes'], 'consumes'))) {
      const change = objectOrFail(value, `consumes.${dialogueId}`);
      const current = patient.consumes.get(dialogueId);
      // The new entry is a copy because one body may be applied to several patients; storing
      // `change` itself would let a later merge for one patient show up in another.
      if (current === undefined) patient.consumes.set(dialogueId, { ...change });
      else Object.assign(current, change);
    }
  }
  if (body['personalDoctors'] !== undefined) {
    patient.personalDoctors = listOrFail(body['personalDoctors'], 'personalDoctors') as Json[];
  }
  if (body['servicePackageOrders'] !== undefined)
    patient.servicePackageOrders = listOrFail(body['servicePackageOrders'], 'servicePackageOrders') as Json[];
  if (body['medicineOrders'] !== undefined)
    patient.medicineOrders = listOrFail(body['medicineOrders'], 'medicineOrders') as Json[];
  if (body['medicalRecords'] !== undefined) {
    // Only the ids named in the patch are set; the patient's other records stay.
    for (const [id, value] of Object.entries(objectOrFail(body['medicalRecords'], 'medicalRecords'))) {
      patient.medicalRecords.set(id, objectOrFail(value, `medicalRecords.${id}`));
    }
  }
}

/**
 * Applies a patch: `profile`, `counts` and each `consumes` entry are merged, `packages`,
 * `notifications` (a list, or a number of generated ones), `servicePackageOrders`, `medicineOrders`,
 * `personalDoctors` and `medicalRecords` entries replaced; `doctors` entries are merged into the doctor of
 * that id; `departments` (each with its `diseases`) and each `evaluations[doctorId]` are replaced.
 * `userId` picks one patient, else all.
 */
export function applyStatePatch(store: DemoStore, json: unknown): void {
  const body = objectOrFail(json, 'state');
  const userId = body['userId'];
  if (userId !== undefined && typeof userId !== 'string') throw new StatePatchError('userId must be a text');
  // An unknown userId gives [undefined], which the next check rejects before anything is written.
  // That check is also what makes `target!` at the end valid.
  const targets = userId === undefined ? [...store.patients.values()] : [store.patients.get(userId)];
  if (targets.some((t) => t === undefined)) throw new StatePatchError(`no patient ${String(userId)}`);
  if (body['doctors'] !== undefined) {
    for (const [id, value] of Object.entries(objectOrFail(body['doctors'], 'doctors'))) {
      const change = objectOrFail(value, `doctors.${id}`);
      const current = store.doctors.get(id);
      // Doctors can be changed but not created here, unlike `consumes`, where an unknown id adds
      // an entry.
      if (current === undefined) throw new StatePatchError(`no doctor ${id}`);
      Object.assign(current, change);
    }
  }
  if (body['departments'] !== undefined) {
    store.departments = listOrFail(body['departments'], 'departments').map((value, i) => {
      // {name: 'A', diseases: [d]} is stored as {department: {name: 'A'}, diseases: [d]}; without
      // `diseases` the list is empty.
      const { diseases, ...department } = objectOrFail(value, `departments[${i}]`);
      return {
        department,
        diseases: diseases === undefined ? [] : (listOrFail(diseases, 'diseases') as Json[]),
      };
    });
  }
  if (body['evaluations'] !== undefined) {
    for (const [id, value] of Object.entries(objectOrFail(body['evaluations'], 'evaluations'))) {
      store.evaluations.set(id, listOrFail(value, `evaluations.${id}`) as Json[]);
    }
  }
  for (const target of targets) patch(target!, body);
}
