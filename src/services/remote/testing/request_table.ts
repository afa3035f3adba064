import { data, type FakeBackend, type Reply } from '../../api/testing/fake_backend';

/**
 * One row of a contract's request table: the call, and the one request it
 * must send. `path` is below "/tamblo" and as sent (still percent-encoded);
 * `body` undefined means no body at all; `reply` is the "data" the backend
 * answers with (an empty object when left out).
 */
export interface RequestCase {
  readonly call: string;
  readonly run: () => Promise<unknown>;
  readonly method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  readonly path: string;
  readonly query?: Readonly<Record<string, string>>;
  readonly body?: unknown;
  readonly reply?: unknown;
}

/** A text that needs escaping in a path segment: a slash, a question mark, a space and a hash. */
export const awkward = 'a/b?c d#';
/** `awkward` as one encoded path segment. */
export const awkwardSegment = 'a%2Fb%3Fc%20d%23';

/** Runs a row: scripts its reply, calls, and checks the one request that went. Answers the call's result. */
export async function expectRequest(backend: FakeBackend, row: RequestCase, answer?: Reply): Promise<unknown> {
  const path = row.path.startsWith('/') ? row.path : `/tamblo/${row.path}`;
  backend.on(row.method, path, answer ?? data(row.reply ?? {}));
  const result = await row.run();
  expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`${row.method} ${path}`]);
  const [request] = backend.requests;
  expect(request.query).toEqual(row.query ?? {});
  if (row.body === undefined) {
    expect(request.body).toHaveLength(0);
    expect(request.headers['content-type']).toBeUndefined();
  } else {
    expect(request.headers['content-type']).toBe('application/json');
    // Compared as text, so the order of the members counts too.
    expect(request.text()).toBe(JSON.stringify(row.body));
  }
  return result;
}
