/**
 * Reading and writing helpers shared by every record of the app.
 *
 * Rules the helpers carry:
 * - a required key must be present (not null) with its JSON type, otherwise
 *   the read throws a `TypeError` and the whole read fails;
 * - a key with a default (or an optional one) may be absent or null; when it
 *   is present it must still have its JSON type: numbers and texts are never
 *   converted into each other, except by the "text from any value" and
 *   "truncated number" readers, which say so;
 * - an int is a JSON number without a fraction (`1500` and `1500.0` cannot be
 *   told apart once JSON is decoded, so both read as the int 1500);
 * - a list that is absent or null is empty; each element of a list of records
 *   must be a JSON object, and one bad element fails the whole read (the
 *   lists that are shown row by row leave out the rows they cannot read).
 *
 * The `opt…` readers answer null for an absent or null key, so that records
 * apply their defaults in one place, their constructor.
 *
 * Texts come from other people: a text with bidirectional controls is read
 * isolated, so its direction cannot leak into the words shown around it; the
 * name readers (`reqName`, `optName`) read people's names and handles
 * without any bidirectional control or invisible character.
 */

import { identityText, isolatedText } from './safe_text';

export type JsonObject = { readonly [key: string]: unknown };

function own(j: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(j, key) ? j[key] : undefined;
}

function fail(key: string, expected: string, value: unknown): never {
  const got = value === undefined ? 'nothing' : Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;
  throw new TypeError(`"${key}" must be ${expected}, got ${got}`);
}

/** True for a plain JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object; otherwise a type error. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

// ---------------------------------------------------------------- required

export function reqText(j: JsonObject, key: string): string {
  const v = own(j, key);
  if (typeof v !== 'string') fail(key, 'a text', v);
  return isolatedText(v);
}

/** A person's name or handle (required), without bidirectional controls or invisible characters. */
export function reqName(j: JsonObject, key: string): string {
  return identityText(reqText(j, key));
}

export function reqInt(j: JsonObject, key: string): number {
  const v = own(j, key);
  if (!isInt(v)) fail(key, 'an integer', v);
  return v;
}

export function reqBool(j: JsonObject, key: string): boolean {
  const v = own(j, key);
  if (typeof v !== 'boolean') fail(key, 'true or false', v);
  return v;
}

export function reqObject(j: JsonObject, key: string): JsonObject {
  const v = own(j, key);
  if (!isJsonObject(v)) fail(key, 'an object', v);
  return v;
}

/** Any JSON value kept as its text form; absent or null fails. */
export function reqAnyText(j: JsonObject, key: string): string {
  const v = own(j, key);
  if (v === undefined || v === null) fail(key, 'present', v);
  return textOf(v);
}

/** Any JSON number truncated toward zero; absent, null or a non-number fails. */
export function reqTruncated(j: JsonObject, key: string): number {
  const v = own(j, key);
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return Math.trunc(v) || 0;
}

// ---------------------------------------------------------------- optional

export function optText(j: JsonObject, key: string): string | null {
  const v = own(j, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return isolatedText(v);
}

/** A person's name or handle, or null; without bidirectional controls or invisible characters. */
export function optName(j: JsonObject, key: string): string | null {
  const v = optText(j, key);
  return v === null ? null : identityText(v);
}

export function optInt(j: JsonObject, key: string): number | null {
  const v = own(j, key);
  if (v === undefined || v === null) return null;
  if (!isInt(v)) fail(key, 'an integer', v);
  return v;
}

export function optBool(j: JsonObject, key: string): boolean | null {
  const v = own(j, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(key, 'true or false', v);
  return v;
}

/** The object at the key, or null when absent or null; any other value fails. */
export function optObject(j: JsonObject, key: string): JsonObject | null {
  const v = own(j, key);
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) fail(key, 'an object', v);
  return v;
}

/** The raw value at the key (own keys only), for readers that map any value. */
export function rawValue(j: JsonObject, key: string): unknown {
  return own(j, key);
}

/** Any JSON number as a double. */
export function optDouble(j: JsonObject, key: string): number | null {
  const v = own(j, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') fail(key, 'a number', v);
  return v;
}

/** Any JSON number truncated toward zero to an int (12.9 gives 12). */
export function optTruncated(j: JsonObject, key: string): number | null {
  const v = own(j, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return Math.trunc(v) || 0;
}

/** Any JSON value kept as its text form (1200 gives "1200"). */
export function optAnyText(j: JsonObject, key: string): string | null {
  const v = own(j, key);
  if (v === undefined || v === null) return null;
  return textOf(v);
}

/** The object at the key, or null when absent, null or not an object (never fails). */
export function objectOrNull(j: JsonObject, key: string): JsonObject | null {
  const v = own(j, key);
  return isJsonObject(v) ? v : null;
}

/** The text form of a JSON value: a text as it is, a number in its digits. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return isolatedText(value);
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

// ------------------------------------------------------------------- lists

function optArray(j: JsonObject, key: string): readonly unknown[] | null {
  const v = own(j, key);
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v;
}

/** A list of records: absent or null is empty; every element must be an object. */
export function objectList<T>(j: JsonObject, key: string, read: (element: JsonObject) => T): readonly T[] {
  const list = optArray(j, key);
  if (list === null) return Object.freeze([]);
  return Object.freeze(list.map((e, i) => read(asObject(e, `${key}[${i}]`))));
}

/**
 * The rows of a list that read as records, in their order: a row that is
 * not an object, or that its record cannot read, is left out (for lists
 * that are shown, where one bad row must not hide the others).
 */
export function readableRecords<T>(rows: readonly unknown[], read: (element: JsonObject) => T): readonly T[] {
  const records: T[] = [];
  for (const row of rows) {
    if (!isJsonObject(row)) continue;
    try {
      records.push(read(row));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
    }
  }
  return Object.freeze(records);
}

/** A list of records that are shown: absent or null is empty; rows that cannot be read are left out. */
export function readableObjectList<T>(j: JsonObject, key: string, read: (element: JsonObject) => T): readonly T[] {
  const list = optArray(j, key);
  return list === null ? Object.freeze([]) : readableRecords(list, read);
}

/** A list of texts: absent or null is empty; every element must be a text. */
export function textList(j: JsonObject, key: string): readonly string[] {
  const list = optArray(j, key);
  if (list === null) return Object.freeze([]);
  return Object.freeze(
    list.map((e, i) => {
      if (typeof e !== 'string') fail(`${key}[${i}]`, 'a text', e);
      return e;
    }),
  );
}

/** A list whose elements are each kept as their text form. */
export function anyTextList(j: JsonObject, key: string): readonly string[] {
  const list = optArray(j, key);
  if (list === null) return Object.freeze([]);
  return Object.freeze(list.map(textOf));
}

/** A frozen copy of a list, for records that keep lists. */
export function frozenList<T>(list: readonly T[] | null | undefined): readonly T[] {
  // A list that is frozen already cannot change under its new holder: it is shared, not copied,
  // so a copy of a record keeps the very lists it did not change.
  if (list && Object.isFrozen(list)) return list;
  return Object.freeze(list ? [...list] : []);
}

// ------------------------------------------------------------ enumerations

/** A member of an enumeration: its name and the text it travels as. */
export interface WireMember {
  readonly name: string;
  readonly wire: string;
}

/** The first member, in order, whose wire text equals `text` exactly. */
export function byWire<T extends WireMember>(values: readonly T[], text: string | null | undefined): T | undefined {
  if (text === null || text === undefined) return undefined;
  return values.find((m) => m.wire === text);
}

// ------------------------------------------------------------------ copies

/**
 * The changes of a `copyWith` that take effect: a change that is left out,
 * undefined or null keeps the old value, so a copy never clears an optional
 * field. Records that can drop one offer a method of their own
 * (`withoutGear`, `withOriginalSound`, `withAvatar(null)`).
 */
export function givenOnly<T extends object>(changes: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const v = changes[key];
    if (v !== undefined && v !== null) out[key] = v;
  }
  return out;
}

/** Upper-cased first character of a text, or "?" when it is empty. */
export function initialOf(text: string): string {
  if (text.length === 0) return '?';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase();
}
