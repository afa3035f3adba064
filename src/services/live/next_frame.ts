/** Runs work before the next frame is drawn; answers the way to call it off. */
export type FrameScheduler = (fn: () => void) => () => void;

/** One frame's time, where the platform draws no frames. */
const frameMs = 16;

/**
 * Before the next frame: the platform's animation frame, or a timer of one
 * frame where there is none (plain Node).
 */
export const beforeNextFrame: FrameScheduler = (fn) => {
  const frames = globalThis as {
    requestAnimationFrame?: (callback: () => void) => number;
    cancelAnimationFrame?: (id: number) => void;
  };
  if (typeof frames.requestAnimationFrame === 'function') {
    const id = frames.requestAnimationFrame(() => fn());
    return () => frames.cancelAnimationFrame?.(id);
  }
  const timer = setTimeout(fn, frameMs);
  return () => clearTimeout(timer);
};
