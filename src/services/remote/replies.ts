import { asObject, readableRecords, type JsonObject } from '../../models/json';

/*
 * Reading the unwrapped value of a reply. A reply of another shape than the
 * operation reads fails with a `TypeError`, which passes to the caller as it
 * is; in a list, only the rows that cannot be read are left out.
 */

/** The reply as a JSON object. */
export function objectReply(value: unknown, what = 'the reply'): JsonObject {
  return asObject(value, what);
}

/** The reply as one record read from an object. */
export function recordReply<T>(value: unknown, read: (j: JsonObject) => T): T {
  return read(objectReply(value));
}

/**
 * The reply as a list of records, each read from an object, in the server's
 * order. A row that is not an object, or that its record cannot read, is
 * left out: one bad row never hides the others.
 */
export function listReply<T>(value: unknown, read: (j: JsonObject) => T): readonly T[] {
  if (!Array.isArray(value)) throw new TypeError('The reply must be a list');
  return readableRecords(value, read);
}

/** The reply as a list of texts; a row that is not a text is left out. */
export function textListReply(value: unknown): readonly string[] {
  if (!Array.isArray(value)) throw new TypeError('The reply must be a list');
  return Object.freeze(value.filter((element): element is string => typeof element === 'string'));
}
