import { asObject, readableRecords, type JsonObject } from '../../models/json';
import { ApiException, unreadableReply } from '../api/api_exception';

/*
 * Reading the unwrapped value of a reply. The remote services read their
 * replies through these: a reply of another shape than the operation reads
 * (a key missing or of another type, a value that is not an object or a
 * list) fails with an `ApiException` with the general sentence, as a body
 * that is not JSON does in the client, so every screen shows it like any
 * failure of the backend. In a list, only the rows that cannot be read are
 * left out.
 */

/** What `read` makes of the reply; whatever it cannot read fails with the general sentence. */
export function readReply<V, T>(value: V, read: (value: V) => T): T {
  try {
    return read(value);
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw unreadableReply();
  }
}

/** The reply as a JSON object. */
export function objectReply(value: unknown, what = 'the reply'): JsonObject {
  return readReply(value, (v) => asObject(v, what));
}

/** The reply as one record read from an object. */
export function recordReply<T>(value: unknown, read: (j: JsonObject) => T): T {
  return readReply(value, (v) => read(asObject(v, 'the reply')));
}

/**
 * The reply as a list of records, each read from an object, in the server's
 * order. A row that is not an object, or that its record cannot read, is
 * left out: one bad row never hides the others.
 */
export function listReply<T>(value: unknown, read: (j: JsonObject) => T): readonly T[] {
  return readReply(value, (v) => {
    if (!Array.isArray(v)) throw new TypeError('The reply must be a list');
    return readableRecords(v, read);
  });
}

/** The reply as a list of texts; a row that is not a text is left out. */
export function textListReply(value: unknown): readonly string[] {
  return readReply(value, (v) => {
    if (!Array.isArray(v)) throw new TypeError('The reply must be a list');
    return Object.freeze(v.filter((element): element is string => typeof element === 'string'));
  });
}
