import { createContext, use, useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { AccessibilityInfo, AppState, Easing, type EasingFunction } from 'react-native';

/**
 * What decides whether the kit's motion may run: the platform's reduced-motion
 * setting, whether the app is in front, and whether the part of the screen a
 * component sits in is ticking (the shell's hidden pages are not).
 */

// ---------------------------------------------------------------------------
// Reduced motion: read once, then followed through the platform's change event.

type MotionSetting = boolean | null;

let reduceMotion: MotionSetting = null;
let watching = false;
const motionListeners = new Set<() => void>();

function setReduceMotion(value: boolean): void {
  if (reduceMotion === value) return;
  reduceMotion = value;
  for (const listener of [...motionListeners]) listener();
}

function watchReduceMotion(): void {
  if (watching) return;
  watching = true;
  try {
    AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => setReduceMotion(value === true));
  } catch {
    // No change events on this platform: the first answer holds.
  }
  let answer: Promise<boolean>;
  try {
    answer = AccessibilityInfo.isReduceMotionEnabled();
  } catch {
    answer = Promise.resolve(false);
  }
  void Promise.resolve(answer)
    .catch(() => false)
    .then((value) => {
      if (reduceMotion === null) setReduceMotion(value === true);
    });
}

function subscribeMotion(listener: () => void): () => void {
  watchReduceMotion();
  motionListeners.add(listener);
  return () => motionListeners.delete(listener);
}

/**
 * Whether the platform asks for reduced motion: null until the platform has
 * answered (motion should then wait), then true or false, kept up to date.
 */
export function useReduceMotion(): MotionSetting {
  return useSyncExternalStore(subscribeMotion, () => reduceMotion, () => reduceMotion);
}

/** The last known reduced-motion setting, outside components. */
export function currentReduceMotion(): MotionSetting {
  watchReduceMotion();
  return reduceMotion;
}

// ---------------------------------------------------------------------------
// The app's lifecycle.

function isResumed(state: unknown): boolean {
  // A state that has not been reported yet counts as in front.
  return typeof state !== 'string' || state === 'active' || (state as string) === 'unknown';
}

/** Whether the app is in front; follows the lifecycle from mount to unmount. */
export function useAppResumed(): boolean {
  const [resumed, setResumed] = useState(() => isResumed(AppState.currentState));
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => setResumed(state === 'active'));
    return () => sub.remove();
  }, []);
  return resumed;
}

// ---------------------------------------------------------------------------
// Ticker mode: a page stack that keeps hidden pages alive turns it off for
// every page that is not the visible one.

const TickerModeContext = createContext(true);

/** Turns the motion of everything inside off (`enabled` false) or leaves it as its surroundings have it. */
export function QvTickerMode({ enabled, children }: { enabled: boolean; children: ReactNode }): ReactElement {
  const outer = use(TickerModeContext);
  return <TickerModeContext value={outer && enabled}>{children}</TickerModeContext>;
}

/** Whether the part of the screen a component sits in is ticking. */
export function useTickerEnabled(): boolean {
  return use(TickerModeContext);
}

// ---------------------------------------------------------------------------
// A finger on the feed: while one is down, the art holds still so that the
// frames go to the pages that follow it. The art's players follow it
// themselves (`watchFingerOnFeed`): a finger coming down draws no component.

let fingerOnFeed = false;
const fingerListeners = new Set<() => void>();

/** The feed's pager tells when a finger comes down on it and when it lifts. */
export function setFingerOnFeed(down: boolean): void {
  if (fingerOnFeed === down) return;
  fingerOnFeed = down;
  for (const listener of [...fingerListeners]) listener();
}

/** Whether a finger is on the feed now, outside components. */
export function fingerOnFeedNow(): boolean {
  return fingerOnFeed;
}

/** Calls `listener` each time a finger comes down on the feed or lifts; returns the unsubscribe. */
export function watchFingerOnFeed(listener: () => void): () => void {
  fingerListeners.add(listener);
  return () => fingerListeners.delete(listener);
}

/**
 * Whether art may move here, a finger on the feed aside: the app is in front,
 * this part of the screen ticks (a page in front, not covered) and the
 * platform has answered that it does not ask for reduced motion. For a player
 * that holds still under a finger by itself.
 */
export function useArtMayMoveHere(): boolean {
  const resumed = useAppResumed();
  const ticking = useTickerEnabled();
  const reduceMotion = useReduceMotion();
  return resumed && ticking && reduceMotion === false;
}

/**
 * Whether art may move here and now: as `useArtMayMoveHere`, and no finger is
 * on the feed. Only art that may move now is drawn again when a finger comes
 * down or lifts.
 */
export function useArtMayMove(): boolean {
  const here = useArtMayMoveHere();
  const finger = useSyncExternalStore(
    watchFingerOnFeed,
    () => here && fingerOnFeed,
    () => false,
  );
  return here && !finger;
}

// ---------------------------------------------------------------------------
// The curves the kit's motion uses.

export const QvCurves: Readonly<Record<'easeOut' | 'easeOutCubic' | 'easeOutBack' | 'easeOutQuint' | 'easeInQuad' | 'easeInOutQuint', EasingFunction>> =
  Object.freeze({
    easeOut: Easing.bezier(0, 0, 0.58, 1),
    easeOutCubic: Easing.bezier(0.215, 0.61, 0.355, 1),
    easeOutBack: Easing.bezier(0.175, 0.885, 0.32, 1.275),
    easeOutQuint: Easing.bezier(0.23, 1, 0.32, 1),
    easeInQuad: Easing.bezier(0.55, 0.085, 0.68, 0.53),
    easeInOutQuint: Easing.bezier(0.86, 0, 0.07, 1),
  });
