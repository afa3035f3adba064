import { asObject, type JsonObject } from '../../models/json';

/*
 * Reading the unwrapped value of a reply. A reply of another shape than the
 * operation reads fails with a `TypeError`, which passes to the caller as it is.
 */

/** The reply as a JSON object. */
export function objectReply(value: unknown, what = 'the reply'): JsonObject {
  return asObject(value, what);
}

/** The reply as one record read from an object. */
export function recordReply<T>(value: unknown, read: (j: JsonObject) => T): T {
  return read(objectReply(value));
}

/** The reply as a list of records, each read from an object, in the server's order. */
export function listReply<T>(value: unknown, read: (j: JsonObject) => T): readonly T[] {
  if (!Array.isArray(value)) throw new TypeError('The reply must be a list');
  return Object.freeze(value.map((element, i) => read(asObject(element, `element ${i} of the reply`))));
}

/** The reply as a list of texts. */
export function textListReply(value: unknown): readonly string[] {
  if (!Array.isArray(value)) throw new TypeError('The reply must be a list');
  return Object.freeze(
    value.map((element, i) => {
      if (typeof element !== 'string') throw new TypeError(`Element ${i} of the reply must be a text`);
      return element;
    }),
  );
}
