/*
 * Times a demo publish on fake timers to show what the installed hook changes. The wait is module
 * state that outlives a test, so it is put back after each one.
 */
import { Duration, TakeDraft } from '../models/take_draft';
import { MockUploadService, setDemoPublishWait } from '../services/mock/upload';
import { locator } from './locator';
import type { TambloTestHooks } from './test_hooks';
import { installUploadTestHooks } from './upload_test_hooks';

afterEach(() => {
  setDemoPublishWait(null);
  locator.reset();
  jest.useRealTimers();
});

async function publishTime(): Promise<number> {
  jest.useFakeTimers();
  let done = false;
  void new MockUploadService()
    .publish(new TakeDraft({ mediaPath: 'memory://take', duration: Duration.fromMilliseconds(1000) }))
    .then(() => (done = true));
  let elapsed = 0;
  while (!done) {
    // Time moves in steps of 100 ms, so 900 is read after nine steps and a wait of 950 would read
    // as 1000. The async variant also lets promise callbacks run, without which `done` would stay
    // false.
    await jest.advanceTimersByTimeAsync(100);
    elapsed += 100;
  }
  return elapsed;
}

describe('installUploadTestHooks', () => {
  it('adds nothing to a build without test hooks', () => {
    const scope: { __tamblo?: TambloTestHooks } = {};
    installUploadTestHooks(false, scope);
    expect(scope.__tamblo).toBeUndefined();
  });

  it('sets how long a demo publish takes, 900 ms unless told', async () => {
    locator.setEnvironment('mock');
    expect(await publishTime()).toBe(900);
    // A hook is already present, to show that installing adds to the object.
    const scope: { __tamblo?: TambloTestHooks } = { __tamblo: { openLink: () => undefined } };
    installUploadTestHooks(true, scope);
    (scope.__tamblo?.demoUploadWait as (ms: number) => void)(3000);
    expect(await publishTime()).toBe(3000);
    expect(scope.__tamblo?.openLink).toBeDefined();
  });
});
