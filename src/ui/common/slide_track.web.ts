import { useCallback, useLayoutEffect, useRef } from 'react';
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
  place: TrackPlace;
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

function transformAt(place: TrackPlace, v: number): string {
  const d = place.from + v * place.per;
  return place.axis === 'x' ? `translateX(${d}px)` : `translateY(${d}px)`;
}

/** The style (none: the transform is written on the node) and the ref callback of a view that `value` moves as `place` says. */
export function useTrack(value: SharedValue<number>, place: TrackPlace): { readonly style: undefined; readonly attach: (node: unknown) => void } {
  const view = useRef<TrackView | null>(null);
  const placeNow = useRef(place);
  placeNow.current = place;
  const attach = useCallback(
    (node: unknown) => {
      const track = trackOf(value);
      if (view.current !== null) track.views.delete(view.current);
      view.current = null;
      if (!(node instanceof HTMLElement)) return;
      const v: TrackView = { node, place: placeNow.current };
      node.style.transform = transformAt(v.place, value.value);
      track.views.add(v);
      view.current = v;
    },
    [value],
  );
  const { axis, from, per } = place;
  useLayoutEffect(() => {
    const v = view.current;
    if (v === null) return;
    v.place = { axis, from, per };
    if (trackOf(value).slide === null) v.node.style.transform = transformAt(v.place, value.value);
  }, [value, axis, from, per]);
  return { style: undefined, attach };
}

/** Puts the track's views at `to` at once; a slide running is stopped (its `done` told false). */
export function placeTrack(value: SharedValue<number>, to: number): void {
  const track = trackOf(value);
  const slide = track.slide;
  track.slide = null;
  value.value = to;
  for (const v of track.views) v.node.style.transform = transformAt(v.place, to);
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
  const runs = views.map((v) => v.node.animate([{ transform: transformAt(v.place, from) }, { transform: transformAt(v.place, to) }], timing));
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
