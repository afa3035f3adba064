/**
 * Runs `task` once the main thread has a moment to spare, and at the latest
 * after `limitMs`: for work that may wait (a report to the backend) and that
 * would otherwise share the frames of a motion under way. Where the platform
 * has no idle callbacks it runs at the next turn of the event loop.
 */
export function whenIdle(task: () => void, limitMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: limitMs });
  else setTimeout(task, 0);
}
