import { useMemo } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import type { TrackCurve, TrackPlace } from './slide_track';

export type { TrackCurve, TrackPlace } from './slide_track';

/*
 * A value that moves views along one axis, in the browser: the finger's
 * moves write the views' transforms directly (no drawing by React, no
 * animated style), and a slide is a Web Animations animation of those
 * transforms that the browser runs by itself.
 */

interface TrackView {
  readonly node: HTMLElement;
  readonly place: TrackPlace;
}

interface Slide {
  readonly from: number;
  readonly to: number;
  readonly runs: Animation[];
  readonly done: ((finished: boolean) => void) | undefined;
}

interface Track {
  readonly views: Set<TrackView>;
  slide: Slide | null;
}

const tracks = new WeakMap<SharedValue<number>, Track>();

function trackOf(value: SharedValue<number>): Track {
  let track = tracks.get(value);
  if (track === undefined) {
    track = { views: new Set(), slide: null };
    tracks.set(value, track);
  }
  return track;
}

const curves: Record<TrackCurve, string> = { out: 'cubic-bezier(0.215, 0.61, 0.355, 1)', linear: 'linear' };

/** The style property a place moves. */
function propertyOf(place: TrackPlace): 'transform' | 'height' {
  return place.axis === 'height' ? 'height' : 'transform';
}

function cssAt(place: TrackPlace, v: number): string {
  const d = place.from + v * place.per;
  if (place.axis === 'height') return `${d}px`;
  return place.axis === 'x' ? `translateX(${d}px)` : `translateY(${d}px)`;
}

function write(view: TrackView, v: number): void {
  view.node.style[propertyOf(view.place)] = cssAt(view.place, v);
}

/**
 * The ref callback that puts a node on the track at `place`; called with
 * null (or its cleanup run, as React 19 does) it takes the node off again.
 */
function trackAttacher(value: SharedValue<number>, place: TrackPlace): (node: unknown) => (() => void) | undefined {
  let attached: TrackView | null = null;
  const detach = () => {
    if (attached !== null) trackOf(value).views.delete(attached);
    attached = null;
  };
  return (node: unknown) => {
    detach();
    if (!(node instanceof HTMLElement)) return undefined;
    const track = trackOf(value);
    const view: TrackView = { node, place };
    if (track.slide === null) write(view, value.value);
    track.views.add(view);
    attached = view;
    return detach;
  };
}

/** The style (none: the transform or height is written on the node) and the ref callback of a view that `value` moves as `place` says. */
export function useTrack(value: SharedValue<number>, place: TrackPlace): { readonly style: undefined; readonly attach: (node: unknown) => (() => void) | undefined } {
  const { axis, from, per } = place;
  // A new place attaches the node anew.
  const attach = useMemo(() => trackAttacher(value, { axis, from, per }), [value, axis, from, per]);
  return { style: undefined, attach };
}

/** Puts the track's views at `to` at once; a slide running is stopped (its `done` told false). */
export function placeTrack(value: SharedValue<number>, to: number): void {
  const track = trackOf(value);
  const slide = track.slide;
  track.slide = null;
  value.value = to;
  for (const v of track.views) write(v, to);
  if (slide === null) return;
  for (const run of slide.runs) run.cancel();
  slide.done?.(false);
}

/** Stops a slide where it has come to (the slide's `done` is told false). */
export function stopTrack(value: SharedValue<number>): void {
  const slide = tracks.get(value)?.slide ?? null;
  if (slide === null) return;
  const progress = slide.runs[0]?.effect?.getComputedTiming().progress;
  placeTrack(value, typeof progress === 'number' ? slide.from + (slide.to - slide.from) * progress : slide.to);
}

/** Slides the track to `to` over `duration` ms; `done` is told whether it got there (false when stopped). */
export function slideTrack(value: SharedValue<number>, to: number, duration: number, curve: TrackCurve, done?: (finished: boolean) => void): void {
  stopTrack(value);
  const track = trackOf(value);
  const from = value.value;
  const views = [...track.views].filter((v) => typeof v.node.animate === 'function');
  if (duration <= 0 || views.length === 0 || from === to) {
    placeTrack(value, to);
    done?.(true);
    return;
  }
  const timing: KeyframeAnimationOptions = { duration, easing: curves[curve], fill: 'forwards' };
  const runs = views.map((v) => {
    const property = propertyOf(v.place);
    return v.node.animate([{ [property]: cssAt(v.place, from) }, { [property]: cssAt(v.place, to) }], timing);
  });
  const slide: Slide = { from, to, runs, done };
  track.slide = slide;
  runs[0]!.onfinish = () => {
    if (track.slide !== slide) return;
    track.slide = null;
    placeTrack(value, to);
    for (const run of runs) run.cancel();
    done?.(true);
  };
}
