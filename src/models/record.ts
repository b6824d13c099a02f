import { DateTime, tryParseDateTime } from '../utils/dates';
import { defined } from '../utils/defined';
import { jsonKind, RecordReadError } from './RecordReadError';

/**
 * The one record mechanism: a record is declared as a table of fields, and that table
 * drives reading (`fromMap`), writing (`toMap`), value equality, `hashCode` and the text form.
 * Records never hand-write per-field parsing or comparison.
 */

export type JsonObject = { [key: string]: unknown };

/** Thrown by a kind's reader; the record turns it into a `RecordReadError` naming the field. */
export class Mismatch {
  /** What the error message says was wrong, e.g. "expected a number". */
  readonly detail: string;

  constructor(
    readonly expected: string,
    readonly found: string,
    /** Path below the field, e.g. "[2]" or "[0].partnerId". */
    readonly below = '',
    detail?: string,
  ) {
    this.detail = detail ?? `expected ${expected}`;
  }
}

/** How one JSON value is read, written, compared, hashed and shown. */
export interface FieldKind<T> {
  /** Reads a present (non-null) JSON value; throws `Mismatch` (or `RecordReadError` of a nested record). */
  read(value: unknown): T;
  write(value: T): unknown;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
}

export interface FieldOptions<T> {
  /** Missing key or JSON null fails the read (lists are required unless told otherwise). */
  required?: boolean;
  /** Value for a missing key or JSON null (and for `new X()` without the field). */
  default?: T;
  /**
   * JSON key when it differs from the field name; a list of keys reaches into nested objects
   * (["_embedded", "notification"]), where a missing or null object on the way means a missing value.
   */
  key?: string | readonly string[];
  /** Left out of the text form. */
  secret?: boolean;
}

export interface FieldDef<T, M extends boolean = false> {
  readonly kind: FieldKind<T>;
  readonly options: FieldOptions<T>;
  /** Phantom marker for the type level: whether the property may be assigned. */
  readonly mutable: M;
}

// ---------------------------------------------------------------------------
// Hashing helpers

const HASH_SEED = 17;

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function hashNumber(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER) {
    return (n ^ Math.floor(n / 4294967296)) | 0;
  }
  return hashString(String(n));
}

function combine(h: number, value: number): number {
  return (Math.imul(h, 31) + value) | 0;
}

// ---------------------------------------------------------------------------
// Kinds

function scalar<T>(expected: string, accept: (v: unknown) => boolean, convert: (v: never) => T, hash: (v: T) => number): FieldKind<T> {
  return {
    read(value) {
      if (!accept(value)) throw new Mismatch(expected, jsonKind(value));
      return convert(value as never);
    },
    write: (v) => v,
    equals: (a, b) => a === b,
    hash,
    show: (v) => String(v),
  };
}

const isNumber = (v: unknown) => typeof v === 'number';

export const textKind: FieldKind<string> = scalar(
  'a string',
  (v) => typeof v === 'string',
  (v: string) => v,
  hashString,
);

/** Any JSON number, truncated towards zero. */
export const integerKind: FieldKind<number> = scalar('a number', isNumber, (v: number) => Math.trunc(v), hashNumber);

/** Only numbers without a fractional part (3.0 and 3 are the same number after parsing). */
export const integralKind: FieldKind<number> = scalar(
  'an integral number',
  (v) => typeof v === 'number' && Number.isInteger(v),
  (v: number) => v,
  hashNumber,
);

export const realKind: FieldKind<number> = {
  ...scalar('a number', isNumber, (v: number) => v, hashNumber),
  // Reals print with a fractional part, so 61 reads back as "61.0" in diagnostics.
  show: (v) => (Number.isInteger(v) ? v.toFixed(1) : String(v)),
};

export const flagKind: FieldKind<boolean> = scalar(
  'a boolean',
  (v) => typeof v === 'boolean',
  (v: boolean) => v,
  (v) => (v ? 1231 : 1237),
);

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** A JSON number (truncated) or a decimal integer text, as push payloads carry numbers as texts. */
export const integerOrTextKind: FieldKind<number> = {
  ...integerKind,
  read(value) {
    if (typeof value === 'number') return Math.trunc(value);
    if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) return Number.parseInt(value.trim(), 10);
    throw new Mismatch('a number or a decimal integer text', jsonKind(value));
  },
};

/** A JSON boolean, or a text that means true exactly when it is "true" (push payloads send texts). */
export const flagOrTextKind: FieldKind<boolean> = {
  ...flagKind,
  read(value) {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') return value === 'true';
    throw new Mismatch('a boolean or a text', jsonKind(value));
  },
};

/** An ISO 8601 date-time text, held parsed; written back in the kind it was read (UTC or local). */
export const dateTimeKind: FieldKind<DateTime> = {
  read(value) {
    if (typeof value !== 'string') throw new Mismatch('an ISO 8601 date-time text', jsonKind(value));
    const parsed = tryParseDateTime(value);
    if (parsed === undefined) throw new Mismatch('an ISO 8601 date-time text', 'string');
    return parsed;
  },
  write: (v) => v.toIsoString(),
  equals: (a, b) => a.equals(b),
  hash: (v) => v.hashCode(),
  show: (v) => v.toIsoString(),
};

export function listKind<T>(of: FieldKind<T>): FieldKind<T[]> {
  return {
    read(value) {
      if (!Array.isArray(value)) throw new Mismatch('an array', jsonKind(value));
      const out = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) {
        const element = value[i];
        if (element === null || element === undefined) throw new Mismatch('no null elements', jsonKind(element), `[${i}]`);
        try {
          out[i] = of.read(element);
        } catch (e) {
          throw nestedMismatch(e, `[${i}]`);
        }
      }
      return out;
    },
    write: (list) => list.map((v) => of.write(v)),
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (const [i, x] of a.entries()) {
        const y = b[i];
        if (x !== y && (y === undefined || !of.equals(x, y))) return false;
      }
      return true;
    },
    hash(list) {
      let h = HASH_SEED;
      for (const v of list) h = combine(h, of.hash(v));
      return h;
    },
    show: (list) => `[${list.map((v) => of.show(v)).join(', ')}]`,
  };
}

/** A nested record, read with its own `fromMap`. The getter allows records declared later in a file. */
export function recordKind<R extends RecordBase>(get: () => RecordCtor<R>): FieldKind<R> {
  return {
    read: (value) => get().fromMap(value) as R,
    write: (v) => (v as unknown as { toMap(): JsonObject }).toMap(),
    equals: (a, b) => a.equals(b),
    hash: (v) => v.hashCode(),
    show: (v) => v.toString(),
  };
}

function nestedMismatch(e: unknown, prefix: string): Mismatch {
  if (e instanceof Mismatch) return new Mismatch(e.expected, e.found, prefix + e.below, e.detail);
  if (e instanceof RecordReadError) {
    // The outer record's error names the whole path, so the inner record's wording is kept as it is.
    const below = e.field === undefined ? '' : `.${e.field}`;
    return new Mismatch(e.record, e.found, prefix + below, e.detail);
  }
  throw e;
}

// ---------------------------------------------------------------------------
// Field helpers

export function field<T>(kind: FieldKind<T>, options: FieldOptions<T> = {}): FieldDef<T, false> {
  return { kind, options, mutable: false };
}

/** Marks a field that the app changes after reading. */
export function mutable<T>(def: FieldDef<T, boolean>): FieldDef<T, true> {
  return { ...def, mutable: true };
}

export const text = (options?: FieldOptions<string>) => field(textKind, options);
export const integer = (options?: FieldOptions<number>) => field(integerKind, options);
export const integral = (options?: FieldOptions<number>) => field(integralKind, options);
export const real = (options?: FieldOptions<number>) => field(realKind, options);
export const flag = (options?: FieldOptions<boolean>) => field(flagKind, options);
export const integerOrText = (options?: FieldOptions<number>) => field(integerOrTextKind, options);
export const flagOrText = (options?: FieldOptions<boolean>) => field(flagOrTextKind, options);
export const dateTime = (options?: FieldOptions<DateTime>) => field(dateTimeKind, options);
export const nested = <R extends RecordBase>(get: () => RecordCtor<R>, options?: FieldOptions<R>) => field(recordKind(get), options);
/** Lists are required by default: a missing list fails the read. */
export const list = <T>(of: FieldKind<T>, options?: FieldOptions<T[]>) => field(listKind(of), { required: true, ...options });

// ---------------------------------------------------------------------------
// Records

export type Fields = Record<string, FieldDef<any, boolean>>;

type ValueOf<D> = D extends FieldDef<infer T, boolean> ? T : never;
type MutableKeys<F extends Fields> = { [K in keyof F]: F[K] extends FieldDef<unknown, true> ? K : never }[keyof F];
type ReadonlyKeys<F extends Fields> = Exclude<keyof F, MutableKeys<F>>;

/** The properties of a record instance: absent is `undefined`; only marked fields are assignable. */
export type RecordValues<F extends Fields> = { -readonly [K in MutableKeys<F>]: ValueOf<F[K]> | undefined } & {
  readonly [K in ReadonlyKeys<F>]: ValueOf<F[K]> | undefined;
};

/** What `new X(init)` accepts: every field as an optional named value. */
export type RecordInit<F extends Fields> = { [K in keyof F]?: ValueOf<F[K]> };

export interface RecordBase {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface Writable {
  /** The JSON object of the record, keys in table order. */
  toMap(): JsonObject;
}

/** A record class as a nested field refers to it. */
export type RecordCtor<R> = (new (...args: never[]) => R) & { fromMap(map: unknown): unknown };

interface TableRow {
  prop: string;
  /** The (innermost) JSON key. */
  key: string;
  /** The keys of the enclosing objects, outermost first; empty for a top-level key. */
  outer: readonly string[];
  kind: FieldKind<unknown>;
  required: boolean;
  fallback: unknown;
  secret: boolean;
  /** Which inlined check `fromMap` uses (TAG_OTHER: the kind's own reader). */
  tag: number;
}

export interface RecordOptions {
  /** The record has a writer (`toMap`). */
  writer?: boolean;
  /** How the writer writes an absent field: JSON null (default) or no key at all. */
  writeAbsent?: 'null' | 'omit';
}

/** The value under a row's nested keys; a missing or null object on the way gives a missing value. */
function reach(record: string, source: JsonObject, row: TableRow): unknown {
  let at = source;
  for (const [i, key] of row.outer.entries()) {
    const next = at[key];
    if (next === undefined || next === null) return undefined;
    if (typeof next !== 'object' || Array.isArray(next)) {
      throw new RecordReadError(record, row.prop, jsonKind(next), `expected an object at "${row.outer.slice(0, i + 1).join('.')}"`);
    }
    at = next as JsonObject;
  }
  return at[row.key];
}

// The constructor takes this token from `fromMap`, which sets the fields itself.
const FROM_MAP = Symbol('fromMap');

const TAG_OTHER = 0;
const TAG_TEXT = 1;
const TAG_INTEGER = 2;
const TAG_REAL = 3;
const TAG_FLAG = 4;

function tagOf(kind: FieldKind<unknown>): number {
  if (kind === (textKind as FieldKind<unknown>)) return TAG_TEXT;
  if (kind === (integerKind as FieldKind<unknown>)) return TAG_INTEGER;
  if (kind === (realKind as FieldKind<unknown>)) return TAG_REAL;
  if (kind === (flagKind as FieldKind<unknown>)) return TAG_FLAG;
  return TAG_OTHER;
}

/** The error of a field whose kind reader threw. */
function fieldError(record: string, row: TableRow, e: unknown): RecordReadError {
  const m = nestedMismatch(e, '');
  return new RecordReadError(record, row.prop + m.below, m.found, m.detail);
}

/** The error of an inlined kind, worded as that kind's own reader words it. */
function mismatch(record: string, row: TableRow, raw: unknown): RecordReadError {
  try {
    row.kind.read(raw);
  } catch (e) {
    return fieldError(record, row, e);
  }
  return new RecordReadError(record, row.prop, jsonKind(raw));
}

/** Builds a record from a JSON object already known to be an object; `C` is the class to build. */
type Reader = (source: JsonObject, C: new (token: unknown) => JsonObject) => JsonObject;

/**
 * `fromMap`'s body generated once per record, unrolled over its table: every key gets its own
 * load site and its kind's check inline. One loop shared by all records makes those accesses
 * megamorphic, and they were most of the reading time. The code only moves values and applies
 * the same checks as the loop below it, which does the same where a runtime refuses to generate
 * code (a content security policy without 'unsafe-eval'). Keys and field names are JSON-quoted,
 * so none can be read as code.
 */
function makeReader(name: string, table: readonly TableRow[]): Reader {
  const required = (row: TableRow, raw: unknown) => new RecordReadError(name, row.prop, jsonKind(raw), 'a value is required');
  const other = (row: TableRow, raw: unknown) => {
    try {
      return row.kind.read(raw);
    } catch (e) {
      throw fieldError(name, row, e);
    }
  };
  const loop: Reader = (source, C) => {
    const values = new Array<unknown>(table.length);
    for (const [i, row] of table.entries()) {
      const raw = row.outer.length === 0 ? source[row.key] : reach(name, source, row);
      if (raw === undefined || raw === null) {
        if (row.required) throw required(row, raw);
        values[i] = row.fallback;
        continue;
      }
      switch (row.tag) {
        case TAG_TEXT:
          if (typeof raw !== 'string') throw mismatch(name, row, raw);
          values[i] = raw;
          break;
        case TAG_INTEGER:
          if (typeof raw !== 'number') throw mismatch(name, row, raw);
          values[i] = Math.trunc(raw);
          break;
        case TAG_REAL:
          if (typeof raw !== 'number') throw mismatch(name, row, raw);
          values[i] = raw;
          break;
        case TAG_FLAG:
          if (typeof raw !== 'boolean') throw mismatch(name, row, raw);
          values[i] = raw;
          break;
        default:
          values[i] = other(row, raw);
      }
    }
    const record = new C(FROM_MAP);
    for (const [i, row] of table.entries()) record[row.prop] = values[i];
    return record;
  };
  const checks: Record<number, [test: string, value: string]> = {
    [TAG_TEXT]: ['typeof r === "string"', 'r'],
    [TAG_INTEGER]: ['typeof r === "number"', 'Math.trunc(r)'],
    [TAG_REAL]: ['typeof r === "number"', 'r'],
    [TAG_FLAG]: ['typeof r === "boolean"', 'r'],
  };
  const lines = ['let r;'];
  table.forEach((row, i) => {
    lines.push(row.outer.length === 0 ? `r = s[${JSON.stringify(row.key)}];` : `r = reach(rows[${i}], s);`);
    const absent = row.required ? `throw required(rows[${i}], r)` : row.fallback === undefined ? `v${i} = undefined` : `v${i} = rows[${i}].fallback`;
    const check = checks[row.tag];
    const present = check ? `if (${check[0]}) v${i} = ${check[1]}; else throw mismatch(rows[${i}], r);` : `v${i} = other(rows[${i}], r);`;
    lines.push(`let v${i}; if (r === undefined || r === null) ${absent}; else { ${present} }`);
  });
  // Every value is read before the record is made, so nobody ever holds a half-read one.
  lines.push('const t = new C(token);', ...table.map((row, i) => `t[${JSON.stringify(row.prop)}] = v${i};`), 'return t;');
  try {
    const factory = new Function('rows', 'token', 'reach', 'required', 'mismatch', 'other', `return function read(s, C) {\n${lines.join('\n')}\n};`);
    return factory(
      table,
      FROM_MAP,
      (row: TableRow, source: JsonObject) => reach(name, source, row),
      required,
      (row: TableRow, raw: unknown) => mismatch(name, row, raw),
      other,
    ) as Reader;
  } catch {
    return loop;
  }
}

export interface RecordClass<F extends Fields, W extends boolean> {
  new (init?: RecordInit<F>): RecordValues<F> & RecordBase & (W extends true ? Writable : unknown);
  /** Reads the record from a JSON object; throws `RecordReadError` and builds nothing on any wrong value. */
  fromMap<T>(this: new (...args: never[]) => T, map: unknown): T;
  readonly recordName: string;
  readonly fields: F;
}

export function defineRecord<F extends Fields>(name: string, fields: F): RecordClass<F, false>;
export function defineRecord<F extends Fields>(name: string, fields: F, options: RecordOptions & { writer: true }): RecordClass<F, true>;
export function defineRecord<F extends Fields>(name: string, fields: F, options?: RecordOptions): RecordClass<F, boolean>;
export function defineRecord<F extends Fields>(name: string, fields: F, options: RecordOptions = {}): RecordClass<F, boolean> {
  const table: TableRow[] = Object.entries(fields).map(([prop, def]) => {
    const keys = def.options.key === undefined ? [prop] : typeof def.options.key === 'string' ? [def.options.key] : def.options.key;
    return {
      prop,
      key: defined(keys.at(-1), `a key for ${name}.${prop}`),
      outer: keys.slice(0, -1),
      kind: def.kind,
      required: def.options.required === true,
      fallback: def.options.default,
      secret: def.options.secret === true,
      tag: tagOf(def.kind),
    };
  });
  // Generated on the first read: a start-up defines every record and reads few of them.
  let read: Reader = (source, C) => (read = makeReader(name, table))(source, C);
  const nameHash = hashString(name);
  const omitAbsent = options.writeAbsent === 'omit';

  class DefinedRecord implements RecordBase {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(init?: object) {
      // `fromMap` fills a record made with the token itself.
      if (init === (FROM_MAP as unknown)) return;
      const self = this as unknown as JsonObject;
      const given = (init ?? {}) as JsonObject;
      for (const row of table) {
        self[row.prop] = given[row.prop] ?? row.fallback;
      }
    }

    static fromMap(map: unknown) {
      if (map === null || typeof map !== 'object' || Array.isArray(map)) {
        throw new RecordReadError(name, undefined, jsonKind(map), 'expected an object');
      }
      // `this` is the subclass, so `User.fromMap` builds a `User`.
      return read(map as JsonObject, this as unknown as new (token: unknown) => JsonObject);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (other === null || typeof other !== 'object' || other.constructor !== this.constructor) return false;
      const a = this as unknown as JsonObject;
      const b = other as JsonObject;
      for (const row of table) {
        const x = a[row.prop];
        const y = b[row.prop];
        if (x === y) continue;
        if (x === undefined || y === undefined || x === null || y === null) return false;
        if (!row.kind.equals(x, y)) return false;
      }
      return true;
    }

    hashCode(): number {
      const self = this as unknown as JsonObject;
      let h = nameHash;
      for (const row of table) {
        const v = self[row.prop];
        h = combine(h, v === undefined || v === null ? 0 : row.kind.hash(v));
      }
      return h;
    }

    toString(): string {
      const self = this as unknown as JsonObject;
      const parts: string[] = [];
      for (const row of table) {
        if (row.secret) continue;
        const v = self[row.prop];
        parts.push(`${row.prop}: ${v === undefined || v === null ? 'null' : row.kind.show(v)}`);
      }
      return `${name}(${parts.join(', ')})`;
    }
  }

  if (options.writer) {
    Object.defineProperty(DefinedRecord.prototype, 'toMap', {
      value: function toMap(this: JsonObject): JsonObject {
        const out: JsonObject = {};
        for (const row of table) {
          const v = this[row.prop];
          let target = out;
          for (const key of row.outer) target = (target[key] ??= {}) as JsonObject;
          if (v === undefined || v === null) {
            if (!omitAbsent) target[row.key] = null;
          } else {
            target[row.key] = row.kind.write(v);
          }
        }
        return out;
      },
      writable: true,
      configurable: true,
    });
  }

  return DefinedRecord as unknown as RecordClass<F, boolean>;
}
