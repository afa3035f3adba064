import { ApiException, genericTextFor } from './api_exception';

/**
 * Building request paths from outside values.
 *
 * Every id, handle, name or token written into a request path goes through
 * `pathSegment` (or the `apiPath` tag, which applies it to each value), so
 * that a "/", "?", "#" or "%" inside it stays part of its one segment and can
 * never reach another endpoint or add a query. Values written after "?" go
 * through `queryComponent`, the form encoding in which a space is "+".
 */

/**
 * One value as a single percent-encoded path segment. "." and ".." cannot be
 * written as a segment at all (URL parsing folds them, encoded or not, into
 * the path around them), and no record has such an id: they are answered as
 * the server would answer an unknown id, without sending anything.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new ApiException(genericTextFor(404), 404);
  return encodeURIComponent(text);
}

/** One value percent-encoded for a query, with "+" for a space. */
export function queryComponent(value: string | number | boolean): string {
  return encodeURIComponent(String(value)).replace(/%20/g, '+');
}

/**
 * A path whose interpolated values are each encoded as one segment:
 * apiPath`profiles/${handle}/follow`.
 */
export function apiPath(parts: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  let out = parts[0];
  values.forEach((value, i) => {
    out += pathSegment(value) + parts[i + 1];
  });
  return out;
}
