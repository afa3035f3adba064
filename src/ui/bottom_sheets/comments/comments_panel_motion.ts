import { Easing, makeMutable } from 'react-native-reanimated';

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
  'worklet';
  return Math.min(panelMaxExtent, Math.max(panelMinExtent, extent));
}

/**
 * The panel's height on a screen `screen` high: its share of the screen,
 * never more than the room above the keyboard less a free band at the top
 * while the keyboard is up.
 */
export function panelHeight(screen: number, extent: number, keyboard: number): number {
  'worklet';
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

/** The kit's ease-out cubic, as a function the UI thread can run. */
export const easeOutCubic = Easing.bezierFn(0.215, 0.61, 0.355, 1);

/** The eased progress of the panel's slide from its linear progress. */
export function easedProgress(raw: number): number {
  'worklet';
  return easeOutCubic(Math.min(1, Math.max(0, raw)));
}

/** Where the panel stands: its slide's linear progress (0 out of sight, 1 fully in), its share, the keyboard under it, the screen's height. */
export interface PanelState {
  readonly slide: number;
  readonly extent: number;
  readonly keyboard: number;
  readonly screen: number;
}

/** The share of the screen that the panel and the keyboard under it cover. */
export function coverOf(state: PanelState): number {
  'worklet';
  if (state.screen <= 0) return 0;
  return (state.keyboard + panelHeight(state.screen, state.extent, state.keyboard) * easedProgress(state.slide)) / state.screen;
}

/**
 * Where the comments panel of a post stands, shared by the panel and the
 * post page under it: values that the panel's drags and slides move (on the
 * UI thread on the phone) and that both draw from without React drawing
 * them again, and the share of the screen they cover (`value`).
 */
export class PanelCover {
  readonly slide = makeMutable(0);
  readonly extent = makeMutable(panelStartExtent);
  readonly keyboard = makeMutable(0);
  readonly screen = makeMutable(0);
  /** Set once the panel starts to slide out: a drag then does nothing. */
  readonly closing = makeMutable(false);

  get state(): PanelState {
    return { slide: this.slide.value, extent: this.extent.value, keyboard: this.keyboard.value, screen: this.screen.value };
  }

  /** The share of the screen covered now. */
  get value(): number {
    return coverOf(this.state);
  }

  /** Marks the panel as sliding out; false when it already was. */
  startClosing(): boolean {
    if (this.closing.value) return false;
    this.closing.value = true;
    return true;
  }

  /** Back to a panel out of sight, to open at its first height. */
  reset(): void {
    this.slide.value = 0;
    this.extent.value = panelStartExtent;
    this.keyboard.value = 0;
    this.closing.value = false;
  }
}
