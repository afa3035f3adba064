import type { StyleProp, ViewStyle } from 'react-native';

import type { LottieJson } from './lottie_recolour';

/** How an animation fills its box. */
export type ArtFit = 'contain' | 'cover' | 'fill';

/**
 * What a Lottie player is asked to show. The player runs its own loop (the
 * phone's native playback, dotLottie's in the browser): nothing steps it from
 * JavaScript frame by frame.
 */
export interface LottieSurfaceProps {
  /** The animation, with its colour overrides already applied. */
  readonly animation: LottieJson;
  readonly fit: ArtFit;
  /** The progress (0 to 1) drawn when the file has loaded, and from which it first plays. */
  readonly start: number;
  /** Whether it plays now; when it stops it holds where it is and later goes on from there. */
  readonly playing: boolean;
  /** Where a play goes: "loop" on from the start of the file, over and over; a progress (0 to 1) once up to it, then holds there. */
  readonly until: 'loop' | number;
  /** While not playing, the progress it rests on (the still frame under reduced motion); unset, it holds where it stopped. */
  readonly rest?: number;
  /** Whole frames only, at the file's own frame rate: a large backdrop is repainted no more often than that. */
  readonly stepped?: boolean;
  /**
   * Holds where it is while a finger is on the feed, and goes on once it lifts:
   * the player follows the finger itself, so that no component is drawn again
   * as a finger comes down or lifts.
   */
  readonly stillUnderFinger?: boolean;
  /** Called once the player has drawn the file for the first time (its `start` frame, or its rest pose). */
  readonly onShown?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The frame count of an animation (its length in frames), never below 0. */
export function lottieFrames(animation: LottieJson): number {
  return Math.max(0, animation.op - animation.ip);
}

/** A progress kept within 0 to 1 (0 for one that is not a number). */
export function clampProgress(p: number): number {
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
}

/** Whether a player that `playing` asks to play plays now: not while a finger is on the feed, if it holds still under one. */
export function playsNow(playing: boolean, stillUnderFinger: boolean | undefined, fingerDown: boolean): boolean {
  return playing && !(stillUnderFinger === true && fingerDown);
}
