/*
 * Checks how long a toast lives and that it needs a host, using fake timers to stop one
 * millisecond short of the limit. `show` works only between `attachHost` and the detach it
 * returns, and every way a toast ends must leave no timer pending.
 */
import { ToastService } from './toast_service';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToastService', () => {
  it('replaces a toast at once and gives the new one its full 2200 ms', () => {
    const toasts = new ToastService();
    // Without a host `show` returns early, and the checks below would find no toast.
    toasts.attachHost();
    toasts.show('Saved');
    const first = toasts.current;
    jest.advanceTimersByTime(1000);
    toasts.show('Event deleted');
    expect(toasts.current?.text).toBe('Event deleted');
    expect(toasts.current?.id).not.toBe(first?.id);
    // The first toast's timer was due 1200 ms into the second one's life; the second surviving to
    // 2199 ms shows that replacing it cleared that timer.
    jest.advanceTimersByTime(2199);
    expect(toasts.current?.text).toBe('Event deleted');
    jest.advanceTimersByTime(1);
    expect(toasts.current).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows nothing and fails not while no host is mounted', () => {
    const toasts = new ToastService();
    const listener = jest.fn();
    toasts.addListener(listener);
    expect(() => toasts.show('Saved')).not.toThrow();
    expect(toasts.current).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('dismisses at once, and quietly when nothing is shown', () => {
    const toasts = new ToastService();
    const detach = toasts.attachHost();
    const listener = jest.fn();
    toasts.addListener(listener);
    toasts.dismiss();
    expect(listener).not.toHaveBeenCalled();
    // An empty text is still a toast, because presence is judged by the entry and not by its text.
    toasts.show('');
    expect(toasts.current?.text).toBe('');
    toasts.dismiss();
    expect(toasts.current).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    toasts.show('Saved');
    // The last host leaving dismisses the toast and its timer, so nothing is left to appear when a
    // host mounts later.
    detach();
    expect(toasts.current).toBeNull();
    toasts.show('Lost');
    expect(toasts.current).toBeNull();
  });
});
