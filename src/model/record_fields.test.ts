/*
 * Exercises the field builders and defineRecord through two records: Leaf, a small nested one, and
 * Sample, which mixes missing rules, renamed keys and writer rules. Many tests spread a change
 * over the smallest JSON Sample accepts, then look at the fields read, the error thrown or the
 * keys written. The last group checks that the service form reads back to an equal record and what
 * the plain constructor fills in.
 */
import { describe, expect, it } from 'vitest';
import {
  anyValue,
  defineRecord,
  flag,
  integer,
  integerList,
  number,
  record,
  RecordReadError,
  recordList,
  text,
  textList,
} from './record_fields';

class Leaf extends defineRecord('Leaf', { n: integer(), label: text() }) {}

/**
 * The writer order names written keys, not fields: count stands as count_total and id as sampleId.
 * hidden and leafNever have to stay out of it, since they are never written and listing them would
 * make defineRecord throw.
 */
class Sample extends defineRecord(
  'Sample',
  {
    title: text({ initial: '' }),
    count: integer({ key: 'count_total' }),
    ratio: number(),
    on: flag(),
    raw: anyValue(),
    id: text({ writeKey: 'sampleId' }),
    hidden: flag({ write: false }),
    tags: textList({ missing: 'empty' }),
    ids: integerList({ missing: 'absent' }),
    pics: textList({ missing: 'absent', absentWrittenAs: 'emptyList' }),
    must: textList({ missing: 'required' }),
    leaf: record(Leaf),
    leafOnly: record(Leaf, { write: 'whenPresent' }),
    leafNever: record(Leaf, { write: 'never' }),
    leafNeeded: record(Leaf, { missing: 'required' }),
    leaves: recordList(Leaf),
    leavesOnly: recordList(Leaf, { write: 'whenPresent', missing: 'absentWhenEmpty' }),
  },
  {
    writeOrder: [
      'sampleId',
      'title',
      'count_total',
      'ratio',
      'on',
      'raw',
      'tags',
      'ids',
      'pics',
      'must',
      'leaf',
      'leafOnly',
      'leafNeeded',
      'leaves',
      'leavesOnly',
    ],
  },
) {}

/**
 * Just the two required fields; leaving out either fails the reading. An empty object is enough
 * for leafNeeded because both fields of Leaf may be absent.
 */
const minimal = { must: [], leafNeeded: {} };

/**
 * Hands the error back so a test can check its message and its record name. Any other error is
 * rethrown, and a read that succeeds fails the test.
 */
function readError(json: unknown): RecordReadError {
  try {
    Sample.fromJson(json);
  } catch (e) {
    if (e instanceof RecordReadError) return e;
    throw e;
  }
  throw new Error('read succeeded');
}

describe('reading', () => {
  it('gives absent fields for missing and null keys, by each missing rule', () => {
    // These are JSON keys, hence count_total. must and leafNeeded are left out because null fails
    // a required field.
    const nulls = Object.fromEntries(
      ['title', 'count_total', 'ratio', 'on', 'raw', 'id', 'tags', 'ids', 'pics', 'leaf', 'leaves'].map(
        (k) => [k, null],
      ),
    );
    for (const json of [minimal, { ...minimal, ...nulls }]) {
      const s = Sample.fromJson(json);
      // title is null although its initial value is '': fromJson hands null to the constructor,
      // which falls back to the initial value only for undefined.
      expect([s.title, s.count, s.ratio, s.on, s.raw, s.id]).toEqual(Array(6).fill(null));
      expect([s.tags, s.ids, s.pics, s.leaf, s.leaves, s.leavesOnly]).toEqual([
        [],
        null,
        null,
        null,
        null,
        null,
      ]);
      expect(s.leafNeeded).toBeInstanceOf(Leaf);
    }
  });

  it('reads present values, renamed keys and nested records, ignoring unlisted keys', () => {
    const s = Sample.fromJson({
      ...minimal,
      title: '标题',
      count_total: 30.0,
      count: 99,
      ratio: 30.5,
      on: false,
      raw: { a: [1, '二'] },
      leaf: { n: 1, label: '一', extra: true },
      leaves: [{ n: 2 }, { n: 3 }],
      leavesOnly: [],
    });
    // count comes from count_total; the 99 under the field's own name is an unlisted key.
    expect([s.title, s.count, s.ratio, s.on, s.raw]).toEqual(['标题', 30, 30.5, false, { a: [1, '二'] }]);
    expect(s.leaf).toEqual(new Leaf({ n: 1, label: '一' }));
    expect(s.leaves?.map((l) => l.n)).toEqual([2, 3]);
    expect(s.leavesOnly).toBeNull();
  });

  // Paths are built from the inside out. For the wrong type in a row, Leaf reports label,
  // readNested turns it into [1].label, and Sample puts its key in front, giving leaves[1].label.
  it.each<[string, unknown, string]>([
    ['a list', [], 'Sample: expected object'],
    ['null', null, 'Sample: expected object'],
    ['a text', '{}', 'Sample: expected object'],
    ['a text in a text field', { ...minimal, title: 5 }, 'Sample.title: expected text'],
    ['30.5 in an integer field', { ...minimal, count_total: 30.5 }, 'Sample.count_total: expected integer'],
    ['an integer sent as text', { ...minimal, count_total: '30' }, 'Sample.count_total: expected integer'],
    ['a flag in an integer field', { ...minimal, count_total: true }, 'Sample.count_total: expected integer'],
    ['a text in a number field', { ...minimal, ratio: '1.5' }, 'Sample.ratio: expected number'],
    ['0 in a flag field', { ...minimal, on: 0 }, 'Sample.on: expected true or false'],
    ['a text where a list stands', { ...minimal, tags: '甲' }, 'Sample.tags: expected list'],
    ['a number in a text list', { ...minimal, tags: ['甲', 2] }, 'Sample.tags[1]: expected text'],
    ['a null item in an integer list', { ...minimal, ids: [1, null] }, 'Sample.ids[1]: expected integer'],
    ['a fraction in an integer list', { ...minimal, ids: [1.5] }, 'Sample.ids[0]: expected integer'],
    ['a missing required list', { leafNeeded: {} }, 'Sample.must: missing or null'],
    ['a null required list', { ...minimal, must: null }, 'Sample.must: missing or null'],
    ['a null required record', { ...minimal, leafNeeded: null }, 'Sample.leafNeeded: missing or null'],
    ['a list where a record stands', { ...minimal, leaf: [] }, 'Sample.leaf: expected object'],
    ['a wrong type inside a record', { ...minimal, leaf: { n: 1.5 } }, 'Sample.leaf.n: expected integer'],
    ['a non-object row', { ...minimal, leaves: [{ n: 1 }, '行'] }, 'Sample.leaves[1]: expected object'],
    [
      'a wrong type in a row',
      { ...minimal, leaves: [{}, { label: 1 }] },
      'Sample.leaves[1].label: expected text',
    ],
    ['an object where rows stand', { ...minimal, leaves: { n: 1 } }, 'Sample.leaves: expected list'],
  ])('fails on %s, naming record and key', (_, json, message) => {
    const error = readError(json);
    expect(error.message).toBe(message);
    // Holds for failures inside a Leaf too, because the outer record rebuilds the error under its
    // own name.
    expect(error.record).toBe('Sample');
  });

  it('holds its own copies of any-values', () => {
    const json = { ...minimal, raw: { deep: [1] } };
    const s = Sample.fromJson(json);
    json.raw.deep.push(2);
    expect(s.raw).toEqual({ deep: [1] });
  });
});

describe('writing', () => {
  it('writes keys in writer order, absent plain fields as null, by each writer rule', () => {
    // hidden and leafNever get values here, so their missing keys below come from the never rule.
    // leafOnly and leavesOnly are missing because they are null under whenPresent.
    const json = Sample.fromJson({ ...minimal, hidden: true, leafNever: { n: 1 } }).toJson();
    expect(Object.keys(json)).toEqual([
      'sampleId',
      'title',
      'count_total',
      'ratio',
      'on',
      'raw',
      'tags',
      'ids',
      'pics',
      'must',
      'leaf',
      'leafNeeded',
      'leaves',
    ]);
    // Three absent lists, three routes: tags was already read as [], ids stays null and is written
    // as null, and pics is null in the record but written as [].
    expect(json).toMatchObject({ sampleId: null, tags: [], ids: null, pics: [], leaf: null, leaves: null });
    expect(json['leafNeeded']).toEqual({ n: null, label: null });
  });

  it('writes present nested values as their own JSON', () => {
    const s = Sample.fromJson({
      ...minimal,
      id: 's1',
      leafOnly: { n: 7 },
      leaves: [{ n: 1 }],
      leavesOnly: [{ label: '乙' }],
    });
    const json = s.toJson();
    expect(json).toMatchObject({
      sampleId: 's1',
      leafOnly: { n: 7, label: null },
      leaves: [{ n: 1, label: null }],
      leavesOnly: [{ n: null, label: '乙' }],
    });
    expect(json).not.toHaveProperty('id');
  });

  it('returns a fresh object that shares nothing with the record', () => {
    const s = Sample.fromJson({ ...minimal, tags: ['甲'], raw: { a: 1 } });
    const json = s.toJson();
    (json['tags'] as string[]).push('乙');
    (json['raw'] as Record<string, number>)['a'] = 2;
    expect(s.tags).toEqual(['甲']);
    expect(s.raw).toEqual({ a: 1 });
  });

  it('writes an absent list as a new empty list for each record', () => {
    const first = Sample.fromJson(minimal).toJson();
    const second = Sample.fromJson(minimal).toJson();
    (first['pics'] as string[]).push('/files/a.png');
    expect(second['pics']).toEqual([]);
  });

  it('refuses a writer order that does not list exactly the written keys', () => {
    // The first order lists b, which is never written; the second leaves out c. Both throw while
    // the class is being defined, before a record exists.
    expect(() =>
      defineRecord('Bad', { a: text(), b: text({ write: false }) }, { writeOrder: ['a', 'b'] }),
    ).toThrow('Bad: writer order');
    expect(() => defineRecord('Bad', { a: text(), c: text() }, { writeOrder: ['a'] })).toThrow(
      'Bad: writer order',
    );
  });
});

describe('service form and constructor', () => {
  it('writes every field under its read key, so the reader gives the record back', () => {
    const s = Sample.fromJson({
      ...minimal,
      count_total: 3,
      id: 'x',
      hidden: true,
      leafNever: { n: 4 },
      leavesOnly: [{ n: 5 }],
    });
    // Unlike toJson, this form keeps hidden and leafNever and writes id under its read key.
    // Without that, all three would read back as null and the records would differ.
    const service = s.toServiceJson();
    expect(service).toMatchObject({
      count_total: 3,
      id: 'x',
      hidden: true,
      leafNever: { n: 4, label: null },
    });
    expect(Sample.fromJson(service)).toEqual(s);
  });

  it('takes fields by name and gives the rest their plain defaults', () => {
    const s = new Sample({ count: 2, on: true });
    // Fields not given take their initial value: '' for title, [] for the lists whose missing rule
    // is empty or required, null for ratio and ids.
    expect([s.title, s.count, s.on, s.ratio, s.tags, s.must, s.ids]).toEqual([
      '',
      2,
      true,
      null,
      [],
      [],
      null,
    ]);
    expect(s.leafNeeded).toEqual(new Leaf());
  });
});
