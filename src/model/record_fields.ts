// One declaration per record: each field's key, type, missing rule and writer rule in one line, from which
// the record's constructor, reader (`fromJson`), writer (`toJson`) and service form are all derived.
import { isJsonObject } from './json_object';

/** A reply that does not fit a record; names the record and the path of the offending key. */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly path: string,
    readonly problem: string,
  ) {
    super(path === '' ? `${record}: ${problem}` : `${record}.${path}: ${problem}`);
    this.name = 'RecordReadError';
  }
}

// Thrown by a field reader; `path` is what follows the key ("[2]", ".id", "[0].price").
class FieldProblem extends Error {
  constructor(
    readonly problem: string,
    readonly path = '',
  ) {
    super(problem);
  }
}

type WriteRule = 'always' | 'whenPresent' | 'never';

export interface FieldDecl<T> {
  /** JSON key read (and written, unless `writeKey`); null means the field's own name. */
  readonly key: string | null;
  readonly writeKey: string | null;
  readonly write: WriteRule;
  read(raw: unknown): T;
  toJson(value: T): unknown;
  /** The value as the service sends it, so that `read` gives it back. */
  toServiceJson(value: T): unknown;
  initial(): T;
}

export type FieldDecls = Record<string, FieldDecl<unknown>>;
export type FieldValues<S extends FieldDecls> = {
  -readonly [K in keyof S]: S[K] extends FieldDecl<infer T> ? T : never;
};

interface ValueKind<T> {
  readonly expected: string;
  is(value: unknown): value is T;
}

const TEXT: ValueKind<string> = { expected: 'text', is: (v): v is string => typeof v === 'string' };
const INTEGER: ValueKind<number> = {
  expected: 'integer',
  is: (v): v is number => typeof v === 'number' && Number.isInteger(v),
};
const NUMBER: ValueKind<number> = {
  expected: 'number',
  is: (v): v is number => typeof v === 'number' && Number.isFinite(v),
};
const FLAG: ValueKind<boolean> = {
  expected: 'true or false',
  is: (v): v is boolean => typeof v === 'boolean',
};

const isAbsent = (raw: unknown): raw is null | undefined => raw === null || raw === undefined;

interface PlainOptions<T> {
  /** Read from this JSON key instead of the field's name. */
  key?: string;
  /** Written under this key instead of the read key. */
  writeKey?: string;
  /** false: read, never written. */
  write?: boolean;
  /** The plain constructor's value; absent (null) unless given. */
  initial?: T;
}

function plainSpec<T, J>(
  options: PlainOptions<T>,
  expected: string,
  read: (raw: unknown) => T | undefined,
  toJson: (value: T) => J,
): FieldDecl<T | null> {
  const writeNull = (value: T | null): J | null => (value === null ? null : toJson(value));
  return {
    key: options.key ?? null,
    writeKey: options.writeKey ?? null,
    write: options.write === false ? 'never' : 'always',
    read(raw) {
      if (isAbsent(raw)) return null;
      const value = read(raw);
      if (value === undefined) throw new FieldProblem(`expected ${expected}`);
      return value;
    },
    toJson: writeNull,
    toServiceJson: writeNull,
    initial: () => options.initial ?? null,
  };
}

function scalar<T>(kind: ValueKind<T>) {
  return (options: PlainOptions<T> = {}): FieldDecl<T | null> =>
    plainSpec(
      options,
      kind.expected,
      (raw) => (kind.is(raw) ? raw : undefined),
      (value) => value,
    );
}

export const text = scalar(TEXT);
/** A JSON number without fraction (30.0 is 30: JSON cannot tell them apart). */
export const integer = scalar(INTEGER);
export const number = scalar(NUMBER);
export const flag = scalar(FLAG);

/** Any JSON value, unchecked, held as a private copy and written back unchanged. */
export function anyValue(options: PlainOptions<unknown> = {}): FieldDecl<unknown> {
  return plainSpec<unknown, unknown>(
    options,
    'JSON value',
    (raw) => structuredClone(raw),
    (value) => structuredClone(value),
  );
}

interface ListCommon {
  key?: string;
  write?: boolean;
}
interface FilledListOptions extends ListCommon {
  /** empty: a missing or null key gives an empty list; required: it fails the reading. */
  missing: 'empty' | 'required';
}
interface AbsentListOptions extends ListCommon {
  missing: 'absent';
  /** How an absent list is written: null (default) or an empty array. */
  absentWrittenAs?: 'null' | 'emptyList';
}

function readArray<T>(raw: unknown, readItem: (item: unknown, index: number) => T): T[] {
  if (!Array.isArray(raw)) throw new FieldProblem('expected list');
  return raw.map(readItem);
}

interface ListBuilder<T> {
  (options: FilledListOptions): FieldDecl<T[]>;
  (options: AbsentListOptions): FieldDecl<T[] | null>;
}

function valueList<T>(kind: ValueKind<T>): ListBuilder<T> {
  function build(options: FilledListOptions): FieldDecl<T[]>;
  function build(options: AbsentListOptions): FieldDecl<T[] | null>;
  function build(options: FilledListOptions | AbsentListOptions): FieldDecl<T[] | null> {
    const absentAsEmpty = options.missing === 'absent' && options.absentWrittenAs === 'emptyList';
    const copy = (value: T[] | null): T[] | null => (value === null ? null : [...value]);
    return {
      key: options.key ?? null,
      writeKey: null,
      write: options.write === false ? 'never' : 'always',
      read(raw) {
        if (isAbsent(raw)) {
          if (options.missing === 'required') throw new FieldProblem('missing or null');
          return options.missing === 'empty' ? [] : null;
        }
        return readArray(raw, (item, index) => {
          if (!kind.is(item)) throw new FieldProblem(`expected ${kind.expected}`, `[${index}]`);
          return item;
        });
      },
      toJson: (value) => {
        if (value !== null) return [...value];
        // a new list for each record: a caller may fill the list it was given
        return absentAsEmpty ? [] : null;
      },
      toServiceJson: copy,
      initial: () => (options.missing === 'absent' ? null : []),
    };
  }
  return build;
}

export const textList = valueList(TEXT);
export const integerList = valueList(INTEGER);

export interface RecordInstance {
  toJson(): Record<string, unknown>;
  toServiceJson(): Record<string, unknown>;
}

export interface RecordType<T extends RecordInstance> {
  readonly recordName: string;
  new (): T;
  fromJson(json: unknown): NoInfer<T>;
}

function readNested<T extends RecordInstance>(type: RecordType<T>, raw: unknown, prefix: string): T {
  if (!isJsonObject(raw)) throw new FieldProblem('expected object', prefix);
  try {
    return type.fromJson(raw);
  } catch (e) {
    if (e instanceof RecordReadError) throw new FieldProblem(e.problem, `${prefix}.${e.path}`);
    throw e;
  }
}

interface RecordOptions {
  key?: string;
  /** always (default): own JSON object or null; whenPresent: the key only when present; never. */
  write?: WriteRule;
}

/** A nested record; a missing or null key leaves it absent, or fails the reading when required. */
export function record<T extends RecordInstance>(
  type: RecordType<T>,
  options: RecordOptions & { missing: 'required' },
): FieldDecl<T>;
export function record<T extends RecordInstance>(
  type: RecordType<T>,
  options?: RecordOptions & { missing?: 'absent' },
): FieldDecl<T | null>;
export function record<T extends RecordInstance>(
  type: RecordType<T>,
  options: RecordOptions & { missing?: 'absent' | 'required' } = {},
): FieldDecl<T | null> {
  const required = options.missing === 'required';
  return {
    key: options.key ?? null,
    writeKey: null,
    write: options.write ?? 'always',
    read(raw) {
      if (isAbsent(raw)) {
        if (required) throw new FieldProblem('missing or null');
        return null;
      }
      return readNested(type, raw, '');
    },
    toJson: (value) => value?.toJson() ?? null,
    toServiceJson: (value) => value?.toServiceJson() ?? null,
    initial: () => (required ? new type() : null),
  };
}

/** A list of nested records, kept in array order; a missing or null key leaves it absent. */
export function recordList<T extends RecordInstance>(
  type: RecordType<T>,
  options: {
    key?: string;
    /** absentWhenEmpty: an empty array is read as absent too. */
    missing?: 'absent' | 'absentWhenEmpty';
    write?: 'always' | 'whenPresent';
  } = {},
): FieldDecl<T[] | null> {
  return {
    key: options.key ?? null,
    writeKey: null,
    write: options.write ?? 'always',
    read(raw) {
      if (isAbsent(raw)) return null;
      const items = readArray(raw, (item, index) => readNested(type, item, `[${index}]`));
      return items.length === 0 && options.missing === 'absentWhenEmpty' ? null : items;
    },
    toJson: (value) => value?.map((item) => item.toJson()) ?? null,
    toServiceJson: (value) => value?.map((item) => item.toServiceJson()) ?? null,
    initial: () => null,
  };
}

export interface RecordBase<S extends FieldDecls> {
  readonly recordName: string;
  new (init?: Partial<FieldValues<S>>): FieldValues<S> & RecordInstance;
  /** Reads a decoded JSON object; throws `RecordReadError` naming the record and key on any wrong type. */
  fromJson<T>(this: new (init?: Partial<FieldValues<S>>) => T, json: unknown): T;
}

function writtenKey(field: string, decl: FieldDecl<unknown>): string {
  return decl.writeKey ?? decl.key ?? field;
}

function writerEntries(
  name: string,
  entries: [string, FieldDecl<unknown>][],
  writeOrder: readonly string[] | undefined,
): [string, FieldDecl<unknown>][] {
  const written = entries.filter(([, decl]) => decl.write !== 'never');
  if (writeOrder === undefined) return written;
  const byKey = new Map(written.map((entry) => [writtenKey(...entry), entry]));
  if (writeOrder.length !== byKey.size || !writeOrder.every((key) => byKey.has(key))) {
    throw new Error(`${name}: writer order does not list exactly the written keys`);
  }
  return writeOrder.map((key) => byKey.get(key)!);
}

/**
 * The base class of one record. Fields are taken in the declared order (the order of the reply's table);
 * `writeOrder` lists the written keys when the writer's order differs from it.
 */
export function defineRecord<S extends FieldDecls>(
  name: string,
  fields: S,
  options: { writeOrder?: readonly string[] } = {},
): RecordBase<S> {
  const entries = Object.entries(fields);
  const writers = writerEntries(name, entries, options.writeOrder);

  class Base {
    static readonly recordName = name;

    constructor(init: Partial<FieldValues<S>> = {}) {
      const given = init as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const [field, decl] of entries) {
        self[field] = given[field] === undefined ? decl.initial() : given[field];
      }
    }

    static fromJson(this: new (init: Record<string, unknown>) => unknown, json: unknown): unknown {
      if (!isJsonObject(json)) throw new RecordReadError(name, '', 'expected object');
      const values: Record<string, unknown> = {};
      for (const [field, decl] of entries) {
        const key = decl.key ?? field;
        try {
          values[field] = decl.read(Object.hasOwn(json, key) ? json[key] : undefined);
        } catch (e) {
          if (e instanceof FieldProblem) throw new RecordReadError(name, key + e.path, e.problem);
          throw e;
        }
      }
      return new this(values);
    }

    /** The record's JSON object, keys in the writer's order. */
    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [field, decl] of writers) {
        const value = self[field];
        if (decl.write === 'whenPresent' && value === null) continue;
        out[writtenKey(field, decl)] = decl.toJson(value);
      }
      return out;
    }

    /** Every field under the key it is read from, so that `fromJson` gives an equal record back. */
    toServiceJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [field, decl] of entries) out[decl.key ?? field] = decl.toServiceJson(self[field]);
      return out;
    }
  }
  return Base as unknown as RecordBase<S>;
}
