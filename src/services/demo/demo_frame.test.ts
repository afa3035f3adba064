/*
 * Covers the refusal error, the record counter and the simulated wait, each without any demo
 * service around it.
 */
import { DemoCounter, DemoStateError, demoWait, refuse } from './demo_frame';

describe('demo frame', () => {
  it('refuses with the sentence as message and the usual text form', () => {
    let error: unknown;
    try {
      refuse('That posting is not live.');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DemoStateError);
    expect((error as Error).message).toBe('That posting is not live.');
    expect(String(error)).toBe('Bad state: That posting is not live.');
  });

  it('counts from its start and skips values in use', () => {
    const counter = new DemoCounter(1000);
    expect(counter.next()).toBe(1000);
    const used = new Set([1001, 1002, 1004]);
    // 1000 is already spent, so the search takes 1001 and 1002, finds both in use and stops at
    // 1003.
    expect(counter.nextFree((n) => used.has(n))).toBe(1003);
    // Resumes at 1004, which is in use, and gives 1005; `peek` then shows 1006 without taking it.
    expect(counter.nextFree((n) => used.has(n))).toBe(1005);
    expect(counter.peek).toBe(1006);
  });

  it('waits on a timer', async () => {
    jest.useFakeTimers();
    let done = false;
    void demoWait(300).then(() => (done = true));
    // One millisecond short of the wait: the timer must not have fired yet.
    await jest.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    jest.useRealTimers();
  });
});
