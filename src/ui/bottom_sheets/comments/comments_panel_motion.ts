import { Animated, Easing } from 'react-native';

import { ValueNotifier } from '../../../services/streams';
import { QvCurves } from '../../common/art/motion';
import type { CommentsSheetData } from './comments_sheet_data';

/** The panel's share of the screen height: where it opens and how far it goes. */
export const panelStartExtent = 0.7;
export const panelMinExtent = 0.22;
export const panelMaxExtent = 0.92;
/** Below this share a release closes the panel. */
export const panelCloseExtent = 0.38;
/** A downward fling faster than this (points per second) closes the panel. */
export const panelCloseFling = 1050;
/** The heights a release settles at. */
export const panelSnaps: readonly number[] = Object.freeze([0.52, 0.7, 0.9]);
/** The share of the screen kept free above the panel while the keyboard is up. */
export const keyboardReserve = 0.18;

export const panelInMs = 360;
export const panelOutMs = 320;
export const panelSnapMs = 280;

export function clampExtent(extent: number): number {
  return Math.min(panelMaxExtent, Math.max(panelMinExtent, extent));
}

/**
 * The panel's height on a screen `screen` high: its share of the screen,
 * never more than the room above the keyboard less a free band at the top
 * while the keyboard is up.
 */
export function panelHeight(screen: number, extent: number, keyboard: number): number {
  const e = clampExtent(extent);
  const reserve = keyboard > 0 ? keyboardReserve * screen : 0;
  const maximum = Math.min(screen, Math.max(0, screen - keyboard - reserve));
  return Math.min(maximum, Math.max(0, screen * e));
}

/** The snap point nearest to a target; a tie goes to the larger point. */
export function nearestSnap(target: number): number {
  let best = panelSnaps[0];
  for (const point of panelSnaps) {
    const d = Math.abs(point - target);
    const bestD = Math.abs(best - target);
    // Compared with a little slack, so that a target midway in decimal terms counts as a tie.
    if (d < bestD - 1e-9 || (Math.abs(d - bestD) <= 1e-9 && point > best)) best = point;
  }
  return best;
}

/**
 * What a release does: close, or settle at a snap point. `upward` is the
 * release speed in points per second, upward positive.
 */
export function releaseOutcome(extent: number, upward: number): { readonly close: true } | { readonly close: false; readonly snap: number } {
  if (extent < panelCloseExtent || upward < -panelCloseFling) return { close: true };
  return { close: false, snap: nearestSnap(clampExtent(extent + upward / 5000)) };
}

/** The eased progress of the panel's slide from its linear progress. */
export function easedProgress(raw: number): number {
  return QvCurves.easeOutCubic(Math.min(1, Math.max(0, raw)));
}

/**
 * The motion of the comments panel: its extent under drags, releases and
 * snaps, its slide in and out, the keyboard under it, and the share of the
 * screen it covers, which it writes into the sheet's `cover` as it changes.
 */
export class CommentsPanelMotion {
  /** The panel's share of the screen height. */
  readonly extent = new ValueNotifier(panelStartExtent);
  /** The linear progress of the slide: 0 out of sight, 1 fully in. */
  readonly slide = new Animated.Value(0);

  private readonly _snap = new Animated.Value(panelStartExtent);
  private _snapping = false;
  private _screen: number;
  private _keyboard = 0;
  private _raw = 0;
  private _closing = false;
  private _live = true;
  private _reduceMotion = false;
  private readonly _offExtent: () => void;

  constructor(
    private readonly _data: CommentsSheetData,
    screenHeight: number,
  ) {
    this._screen = screenHeight;
    this._snap.addListener(({ value }) => {
      if (this._snapping) this._setExtent(value);
    });
    this.slide.addListener(({ value }) => {
      this._raw = value;
      this.syncVideo();
    });
    this._offExtent = this.extent.addListener(() => this.syncVideo());
  }

  get keyboard(): number {
    return this._keyboard;
  }

  get closing(): boolean {
    return this._closing;
  }

  get screenHeight(): number {
    return this._screen;
  }

  /** The panel's height now. */
  get height(): number {
    return panelHeight(this._screen, this.extent.value, this._keyboard);
  }

  /** Whether motion runs at once (the platform asks for reduced motion). */
  setReduceMotion(reduce: boolean): void {
    this._reduceMotion = reduce;
  }

  setScreenHeight(height: number): void {
    if (height === this._screen || height <= 0) return;
    this._screen = height;
    this.syncVideo();
  }

  setKeyboard(inset: number): void {
    const next = Math.max(0, inset);
    if (next === this._keyboard) return;
    this._keyboard = next;
    this.syncVideo();
  }

  /** Slides the panel in. */
  open(): void {
    Animated.timing(this.slide, {
      toValue: 1,
      duration: this._reduceMotion ? 0 : panelInMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  /** Slides the panel out, stopping any snap, then runs `done` (once). */
  close(done: () => void): void {
    if (this._closing) return;
    this._closing = true;
    this.stopSnap();
    this.slide.stopAnimation();
    Animated.timing(this.slide, {
      toValue: 0,
      duration: this._reduceMotion ? 0 : panelOutMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => done());
  }

  /** A drag step of the handle; dragging down (positive `dy`) shrinks the panel. */
  drag(dy: number): void {
    if (this._closing) return;
    this.stopSnap();
    this._setExtent(this.extent.value - dy / this._screen);
  }

  /** A release of the handle: answers true when the panel should close; else it snaps. */
  end(velocityY: number): boolean {
    if (this._closing) return false;
    const outcome = releaseOutcome(this.extent.value, -velocityY);
    if (outcome.close) return true;
    this.animateTo(outcome.snap);
    return false;
  }

  animateTo(target: number): void {
    this._snap.stopAnimation();
    this._snap.setValue(this.extent.value);
    this._snapping = true;
    Animated.timing(this._snap, {
      toValue: target,
      duration: this._reduceMotion ? 0 : panelSnapMs,
      easing: QvCurves.easeOutCubic,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) {
        this._setExtent(target);
        this._snapping = false;
      }
    });
  }

  stopSnap(): void {
    if (!this._snapping) return;
    this._snapping = false;
    this._snap.stopAnimation();
  }

  /** Writes the share of the screen that the panel and the keyboard cover. */
  syncVideo(): void {
    if (!this._live) return;
    if (this._closing) this.stopSnap();
    const eased = easedProgress(this._raw);
    this._data.cover.value = (this._keyboard + this.height * eased) / this._screen;
  }

  dispose(): void {
    this._live = false;
    this.stopSnap();
    this.slide.stopAnimation();
    this._snap.removeAllListeners();
    this.slide.removeAllListeners();
    this._offExtent();
    this.extent.dispose();
  }

  private _setExtent(value: number): void {
    this.extent.value = clampExtent(value);
  }
}
