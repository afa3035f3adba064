import { useState } from 'react';
import { Easing, cancelAnimation, useAnimatedReaction, useAnimatedStyle, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { clampExtent, type PanelCover, type PanelState } from './comments_panel_motion';

/*
 * The comments panel's motion on the phone: the panel's values are Reanimated
 * shared values that the handle's gesture worklets and the timed slides move
 * on the UI thread, and every view that follows them (the panel, and the
 * post page under it) draws from them through an animated style, so that
 * React draws nothing while they move. (panel_stage.web.ts is the browser's.)
 */

/** How a view looks for a state of the panel: its size, its opacity, and a shift down and a scale. */
export interface PanelLook {
  readonly height?: number;
  readonly width?: number;
  readonly opacity?: number;
  readonly y?: number;
  readonly scale?: number;
}

/** What a view draws from for a state of the panel; on the phone it runs on the UI thread (a worklet). */
export type PanelLookOf = (state: PanelState) => PanelLook;

const snapCurve = Easing.bezier(0.215, 0.61, 0.355, 1);

function moveTo(value: SharedValue<number>, to: number, ms: number, linear: boolean, done?: (finished: boolean) => void): void {
  if (ms <= 0) {
    cancelAnimation(value);
    value.value = to;
    done?.(true);
    return;
  }
  value.value = withTiming(to, { duration: ms, easing: linear ? Easing.linear : snapCurve }, (finished) => {
    'worklet';
    if (done !== undefined) scheduleOnRN(done, finished === true);
  });
}

/** Slides the panel to `to` (0 out of sight, 1 fully in) over `ms`, evenly; `done` is told whether it got there. */
export function slidePanel(cover: PanelCover, to: number, ms: number, done?: (finished: boolean) => void): void {
  moveTo(cover.slide, to, ms, true, done);
}

/** Eases the panel's share to `to` over `ms` (ease-out cubic). */
export function snapPanel(cover: PanelCover, to: number, ms: number): void {
  moveTo(cover.extent, to, ms, false);
}

/** Stops a snap where it has come to (from a gesture's worklet or from JavaScript). */
export function stopSnap(extent: SharedValue<number>): void {
  'worklet';
  cancelAnimation(extent);
}

/** A drag step of the handle, `dy` points down, on a screen `screen` high: stops a snap and moves the share, held within its bounds. */
export function dragPanel(extent: SharedValue<number>, dy: number, screen: number): void {
  'worklet';
  cancelAnimation(extent);
  extent.value = clampExtent(extent.value - dy / screen);
}

/** Puts the keyboard's height or the screen's under the panel. */
export function placePanel(cover: PanelCover, what: 'keyboard' | 'screen', to: number): void {
  cover[what].value = to;
}

function styleOf(look: PanelLook): Record<string, unknown> {
  'worklet';
  const style: Record<string, unknown> = {};
  if (look.height !== undefined) style.height = look.height;
  if (look.width !== undefined) style.width = look.width;
  if (look.opacity !== undefined) style.opacity = look.opacity;
  if (look.y !== undefined || look.scale !== undefined) style.transform = [{ translateY: look.y ?? 0 }, { scale: look.scale ?? 1 }];
  return style;
}

/**
 * The style (and the ref callback: none here) of a view that looks as
 * `lookOf` says for where the panel of `cover` stands; `lookOf` is a worklet
 * and changes only with what it was made from. A view not `live` keeps the
 * look of a closed panel.
 */
export function usePanelLook(cover: PanelCover, lookOf: PanelLookOf, live: boolean): { readonly style: ReturnType<typeof useAnimatedStyle>; readonly attach: undefined } {
  const { slide, extent, keyboard, screen } = cover;
  const style = useAnimatedStyle(() => {
    const state = live ? { slide: slide.value, extent: extent.value, keyboard: keyboard.value, screen: screen.value } : { slide: 0, extent: 0, keyboard: 0, screen: 1 };
    return styleOf(lookOf(state));
  });
  return { style, attach: undefined };
}

/** Whether `test` holds for where the panel stands, for a `live` view; React hears it only when it changes. */
export function usePanelTest(cover: PanelCover, test: (state: PanelState) => boolean, live: boolean): boolean {
  const { slide, extent, keyboard, screen } = cover;
  const [held, setHeld] = useState(() => test(cover.state));
  useAnimatedReaction(
    () => live && test({ slide: slide.value, extent: extent.value, keyboard: keyboard.value, screen: screen.value }),
    (now, before) => {
      if (now !== before) scheduleOnRN(setHeld, now);
    },
  );
  return live && held;
}
