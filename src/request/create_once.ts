// A creation whose reply never came is looked for where the new item would appear. It counts as done only
// for an item that was not there before the attempt and holds every value the body sent: an older item
// that looks the same (a consultation booked a minute before, a member already registered) is not it.
import type { BaseResponseEntity } from '../model/base_response_entity';
import { isJsonObject } from '../model/json_object';
import { outcomeUnknown } from './confirm_write';

/** One item where creations appear: its id and its fields under their reply keys. */
export interface ReadItem {
  readonly id: string | null;
  readonly fields: Readonly<Record<string, unknown>>;
}

/** A creation that was sent: the ids of the items there before it, and the body. */
export interface CreationAttempt {
  readonly before: ReadonlySet<string>;
  readonly body: Readonly<Record<string, unknown>>;
}

/** How the items a creation makes are told: the keys of the body they carry, compared how. */
export interface CreationMatch {
  /** The keys of the body that the items carry with the meaning the body gives them. */
  readonly keys: readonly string[];
  /** The form of a value in which the service may store it (a letter's case, say); the value itself by default. */
  readonly fold?: (key: string, value: unknown) => unknown;
}

/** Where the items of a kind are read, and how the one a creation made is told. */
export interface CreationPlace extends CreationMatch {
  /** The items as the service lists them now; null when they could not be read. */
  read(): Promise<readonly ReadItem[] | null>;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]))
    );
  }
  if (isJsonObject(a) || isJsonObject(b)) {
    if (!isJsonObject(a) || !isJsonObject(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((key) => key in b && sameValue(a[key], b[key]))
    );
  }
  // an absent field reads as null, as the records write it
  return (a ?? null) === (b ?? null);
}

/** The id of the item `attempt` made: new since it was sent and holding every value it sent under the keys. */
export function createdBy(
  attempt: CreationAttempt,
  items: readonly ReadItem[],
  { keys, fold = (_key, value) => value }: CreationMatch,
): string | null {
  const found = items.find(
    (item) =>
      item.id !== null &&
      item.id !== '' &&
      !attempt.before.has(item.id) &&
      keys.every((key) => sameValue(fold(key, item.fields[key]), fold(key, attempt.body[key]))),
  );
  return found?.id ?? null;
}

function idsOf(items: readonly ReadItem[]): ReadonlySet<string> {
  return new Set(items.flatMap((item) => (item.id === null ? [] : [item.id])));
}

export type CreationOutcome =
  | {
      readonly created: true;
      /** The reply that said so; null when the item was found by reading. */
      readonly reply: BaseResponseEntity | null;
      /** The id of the item found by reading; null when the reply said so. */
      readonly foundId: string | null;
    }
  | {
      readonly created: false;
      /** The reply of the attempt; null when nothing was sent. */
      readonly reply: BaseResponseEntity | null;
      /** This attempt when its outcome is still open: it may have been done after the reading. */
      readonly leftOpen: CreationAttempt | null;
    };

/**
 * One creation: the items are read first, so that what was there before is known; an earlier attempt that
 * was left open and has been done since ends it without sending; otherwise `body` is sent, and a reply that
 * leaves the outcome open is followed by a second reading. Nothing is sent when the first reading fails.
 */
export async function createOnce(
  place: CreationPlace,
  body: Readonly<Record<string, unknown>>,
  send: (body: Readonly<Record<string, unknown>>) => Promise<BaseResponseEntity>,
  isDone: (reply: BaseResponseEntity) => boolean,
  earlier: readonly CreationAttempt[] = [],
): Promise<CreationOutcome> {
  const findIn = (items: readonly ReadItem[], attempts: readonly CreationAttempt[]): string | null => {
    for (const attempt of attempts) {
      const id = createdBy(attempt, items, place);
      if (id !== null) return id;
    }
    return null;
  };
  const items = await place.read();
  if (items === null) return { created: false, reply: null, leftOpen: null };
  const landed = findIn(items, earlier);
  if (landed !== null) return { created: true, reply: null, foundId: landed };

  const attempt: CreationAttempt = { before: idsOf(items), body };
  const reply = await send(body);
  if (isDone(reply)) return { created: true, reply, foundId: null };
  if (!outcomeUnknown(reply)) return { created: false, reply, leftOpen: null };
  const after = await place.read();
  const found = after === null ? null : findIn(after, [...earlier, attempt]);
  if (found !== null) return { created: true, reply: null, foundId: found };
  return { created: false, reply, leftOpen: attempt };
}
