/*
 * Checks when the web build asks for the screens a first post leads to. The lazy helpers are
 * mocked, so no chunk is loaded, and a fake requestIdleCallback collects callbacks for the test to
 * run by hand.
 */
import { preloadComponent } from '../ui/common/lazy_component';
import { CommentsSheet, PickerSheet, preloadFeedScreens, ProfileView } from './lazy_screens.web';

// Each screen becomes a plain object carrying its name, which lets the assertions tell the screens
// apart.
jest.mock('../ui/common/lazy_component', () => ({
  lazyComponent: (_load: unknown, name: string) => ({ lazy: name }),
  lazyScreen: (_load: unknown, name: string) => ({ lazy: name }),
  preloadComponent: jest.fn(),
}));

type Idle = { run: () => void; timeout: number | undefined };

describe("what the feed's first post leads to", () => {
  const idle: Idle[] = [];
  beforeEach(() => {
    idle.length = 0;
    (preloadComponent as jest.Mock).mockClear();
    Object.assign(globalThis, {
      // Callbacks are stored, not run, so a test can look at the moment before the page is idle.
      requestIdleCallback: (run: () => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout }),
    });
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('is asked for once the page is next idle, or after 3 s at the latest, not at once', () => {
    preloadFeedScreens();
    expect(preloadComponent).not.toHaveBeenCalled();
    expect(idle.map((i) => i.timeout)).toEqual([3000]);
    idle[0].run();
    expect((preloadComponent as jest.Mock).mock.calls.map(([screen]) => screen)).toEqual([CommentsSheet, PickerSheet, ProfileView]);
  });

  it('waits for the next task where the browser has no idle callbacks', () => {
    jest.useFakeTimers();
    // Takes away the fake that beforeEach has just installed.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    try {
      preloadFeedScreens();
      expect(preloadComponent).not.toHaveBeenCalled();
      jest.advanceTimersByTime(0);
      expect(preloadComponent).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });
});
