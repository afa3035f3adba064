/** One call a fake service received, answered when the test says so. */
export interface PendingCall<A extends unknown[], T> {
  readonly args: A;
  answer(value: T): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** Lets every promise that is ready run its continuations. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * The calls of one operation of a fake service: each returns a promise that
 * waits until the test answers or fails it.
 */
export class PendingCalls<A extends unknown[], T> {
  readonly calls: PendingCall<A, T>[] = [];

  /** The operation itself, to put on a fake service. */
  readonly fn = (...args: A): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      this.calls.push({
        args,
        answer: async (value) => {
          resolve(value);
          await flushPromises();
        },
        fail: async (error) => {
          reject(error);
          await flushPromises();
        },
      });
    });

  get count(): number {
    return this.calls.length;
  }

  get last(): PendingCall<A, T> {
    const call = this.calls[this.calls.length - 1];
    if (call === undefined) throw new Error('No call yet');
    return call;
  }
}
