/*
 * Checks how a creation whose reply got lost is recognised among the items read afterwards. The
 * createdBy tests compare ready-made item lists with an attempt directly, without any sending. The
 * createOnce tests run the sequence of reading, sending and reading again against a scripted
 * place, and count calls to prove which steps were skipped. Both groups share one body and one
 * item builder, so an item built without overrides matches that body under KEYS.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponseEntity } from '../model/base_response_entity';
import { createdBy, createOnce, type CreationAttempt, type ReadItem } from './create_once';

/**
 * Leaves out inquiryPatientId: the items built below have no such field, and comparing it would
 * set undefined against 'ri-1' and fail the match.
 */
const KEYS = ['name', 'idNumber', 'photos'];
const body = {
  name: '刘芳',
  idNumber: '110101199003071233',
  photos: ['/files/1.jpg'],
  inquiryPatientId: 'ri-1',
};
/**
 * Overrides are spread last, so photos: undefined replaces the default list and the item reads as
 * lacking that value.
 */
const item = (id: string | null, fields: Record<string, unknown> = {}): ReadItem => ({
  id,
  fields: { name: '刘芳', idNumber: '110101199003071233', photos: ['/files/1.jpg'], ...fields },
});
const attempt = (before: string[]): CreationAttempt => ({ before: new Set(before), body });

describe('createdBy', () => {
  it.each<[string, ReadItem[], string[], string | null]>([
    ['a new item holding every value sent', [item('a'), item('b')], ['a'], 'b'],
    ['only an item that was there before', [item('a')], ['a'], null],
    ['a new item with one value changed', [item('b', { name: '刘芳芳' })], ['a'], null],
    ['a new item with another photo list', [item('b', { photos: ['/files/2.jpg'] })], [], null],
    ['a new item without one of the values', [item('b', { photos: undefined })], [], null],
    // a key the items do not carry under that name is not compared
    ['a new item whatever it holds under keys not listed', [item('b', { patientId: 'p-1' })], [], 'b'],
    ['an item without an id', [item(null), item('')], [], null],
  ])('%s', (_what, items, before, found) => {
    expect(createdBy(attempt(before), items, { keys: KEYS })).toBe(found);
  });

  it('takes an absent field and a null one alike', () => {
    const sent: CreationAttempt = { before: new Set(), body: { name: null } };
    expect(createdBy(sent, [{ id: 'b', fields: {} }], { keys: ['name'] })).toBe('b');
  });

  it('compares values in the form the service may store them in, when told one', () => {
    const stored = [item('b', { idNumber: '11010519900307123X' })];
    const sent: CreationAttempt = { before: new Set(), body: { ...body, idNumber: '11010519900307123x' } };
    expect(createdBy(sent, stored, { keys: KEYS })).toBeNull();
    // createdBy folds both sides, so the sent number ending in x becomes equal to the stored one
    // ending in X; other keys pass through unchanged.
    const fold = (key: string, value: unknown) =>
      key === 'idNumber' && typeof value === 'string' ? value.toUpperCase() : value;
    expect(createdBy(sent, stored, { keys: KEYS, fold })).toBe('b');
  });
});

const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);

/** A place whose readings are handed out in turn; each reading is counted. */
function place(...readings: Array<ReadItem[] | null>) {
  const read = { count: 0 };
  return {
    read,
    place: {
      keys: KEYS,
      // A script that has run out answers null, which createOnce takes as a failed reading, so a
      // test must supply a list for each reading it expects to succeed.
      read: () => {
        read.count++;
        return Promise.resolve(readings.shift() ?? null);
      },
    },
  };
}

/** A send answered with `reply`; `count` says how often it was called. */
function countedSend(reply: BaseResponseEntity) {
  const sending = {
    count: 0,
    send: () => {
      sending.count++;
      return Promise.resolve(reply);
    },
  };
  return sending;
}

describe('createOnce', () => {
  const usable = (r: BaseResponseEntity) => r.usable;

  // After the reply and the scripted readings come the expected created flag, the number of
  // readings and whether an attempt is left open. In the row with the new item found, the first
  // reading gives a as the id there before; the send times out, the second reading lists a and b,
  // and b is new and matches, hence true, 2, false.
  it.each<[string, BaseResponseEntity, Array<ReadItem[] | null>, boolean, number, boolean]>([
    ['a usable reply', ok({ id: 'b' }), [[item('a')]], true, 1, false],
    [
      'a refusal of the service',
      new BaseResponseEntity(false, 400, null, { message: '重复' }),
      [[]],
      false,
      1,
      false,
    ],
    [
      'a failure the service wrote with the code of a lost connection',
      BaseResponseEntity.fromJson({ success: false, statusCode: 1002 }),
      [[item('a')], [item('a'), item('b')]],
      false,
      1,
      false,
    ],
    [
      'a time-out, the new item found',
      BaseResponseEntity.failure(1000),
      [[item('a')], [item('a'), item('b')]],
      true,
      2,
      false,
    ],
    [
      'a time-out, only the older item found',
      BaseResponseEntity.failure(1000),
      [[item('a')], [item('a')]],
      false,
      2,
      true,
    ],
    ['a time-out, the reading failed', BaseResponseEntity.failure(1000), [[], null], false, 2, true],
    ['an error status', BaseResponseEntity.failure(1001), [[]], false, 1, false],
  ])('%s', async (_what, reply, readings, created, reads, leftOpen) => {
    const { read, place: where } = place(...readings);
    const sent: unknown[] = [];
    const outcome = await createOnce(
      where,
      body,
      (b) => {
        sent.push(b);
        return Promise.resolve(reply);
      },
      usable,
    );
    expect(outcome.created).toBe(created);
    expect(sent).toEqual([body]);
    expect(read.count).toBe(reads);
    // The condition narrows the union, since leftOpen exists just on the outcome that was not
    // created.
    if (!outcome.created) expect(outcome.leftOpen !== null).toBe(leftOpen);
  });

  it('names the item it found, with the ids read before the attempt', async () => {
    const { place: where } = place([item('a')], [item('b'), item('a')]);
    const outcome = await createOnce(
      where,
      body,
      () => Promise.resolve(BaseResponseEntity.failure(1003)),
      usable,
    );
    // An item found by reading is reported by its id with a null reply: the failure that came back
    // is not passed on as the reason for success.
    expect(outcome).toEqual({ created: true, reply: null, foundId: 'b' });
  });

  it('sends nothing when the items cannot be read first', async () => {
    // The failed reading ends the call before send, because without the ids there before, a new
    // item could not be told from an older one.
    const { place: where } = place(null);
    const sending = countedSend(ok({ id: 'b' }));
    const outcome = await createOnce(where, body, sending.send, usable);
    expect(outcome).toEqual({ created: false, reply: null, leftOpen: null });
    expect(sending.count).toBe(0);
  });

  it('ends without sending when an earlier attempt left open has been done since', async () => {
    const earlier = attempt(['a']);
    // One reading is enough here: b is not among the earlier attempt's ids and matches its body,
    // so the call ends before a second one.
    const { place: where } = place([item('a'), item('b')]);
    const sending = countedSend(ok({}));
    const outcome = await createOnce(where, body, sending.send, usable, [earlier]);
    expect(outcome).toEqual({ created: true, reply: null, foundId: 'b' });
    expect(sending.count).toBe(0);
  });

  it('a new attempt knows the items the earlier one made as there before it', async () => {
    // the earlier attempt's item differs from what is sent now, so it ends nothing; it was there before
    const earlier: CreationAttempt = { before: new Set(['a']), body: { ...body, name: '王芳' } };
    // Matches the body sent now but not the earlier one's name, so the first reading ends nothing
    // and b joins the ids there before the new attempt. After the time-out b therefore cannot
    // count as created, though its values fit.
    const other = item('b', { name: '刘芳' });
    const { place: where } = place([item('a'), other], [item('a'), other]);
    const outcome = await createOnce(
      where,
      body,
      () => Promise.resolve(BaseResponseEntity.failure(1000)),
      usable,
      [earlier],
    );
    expect(outcome.created).toBe(false);
    if (!outcome.created) expect([...(outcome.leftOpen?.before ?? [])]).toEqual(['a', 'b']);
  });
});
