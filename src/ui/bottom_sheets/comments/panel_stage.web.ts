import { useCallback, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { clampExtent, easeOutCubic, type PanelCover, type PanelState } from './comments_panel_motion';
import type { PanelLook, PanelLookOf } from './panel_stage';

export type { PanelLook, PanelLookOf } from './panel_stage';

/*
 * The comments panel's motion in the browser: a drag writes the looks of the
 * views that follow the panel (the panel, and the post page under it) on
 * their nodes directly at each move, and a slide or a snap is one Web
 * Animations animation per view, made from the looks along the way, that the
 * browser runs by itself: no React drawing and no script at each frame.
 */

interface StageView {
  readonly node: HTMLElement;
  readonly lookOf: PanelLookOf;
}

interface StageTest {
  readonly test: (state: PanelState) => boolean;
  held: boolean;
  readonly tell: (held: boolean) => void;
}

type Moved = 'slide' | 'extent';

interface Run {
  readonly what: Moved;
  readonly from: number;
  readonly to: number;
  readonly ms: number;
  readonly curve: (t: number) => number;
  readonly startedAt: number;
  readonly animations: Animation[];
  readonly timers: ReturnType<typeof setTimeout>[];
  readonly done: ((finished: boolean) => void) | undefined;
}

interface Stage {
  readonly views: Set<StageView>;
  readonly tests: Set<StageTest>;
  run: Run | null;
}

const stages = new WeakMap<PanelCover, Stage>();
// A gesture hands over the share only, as on the phone: its cover, from it.
const byExtent = new WeakMap<SharedValue<number>, PanelCover>();

function stageOf(cover: PanelCover): Stage {
  let stage = stages.get(cover);
  if (stage === undefined) {
    stage = { views: new Set(), tests: new Set(), run: null };
    stages.set(cover, stage);
    byExtent.set(cover.extent, cover);
  }
  return stage;
}

/** The points along a slide or a snap its animations pass through, evenly in time: fine enough that the curve between them reads as the curve. */
const steps = 24;
const linear = (t: number) => t;

/** A look as the CSS properties it sets. */
function cssOf(look: PanelLook): Record<string, string> {
  const css: Record<string, string> = {};
  if (look.height !== undefined) css.height = `${look.height}px`;
  if (look.width !== undefined) css.width = `${look.width}px`;
  if (look.opacity !== undefined) css.opacity = String(look.opacity);
  if (look.y !== undefined || look.scale !== undefined) css.transform = `translateY(${look.y ?? 0}px) scale(${look.scale ?? 1})`;
  return css;
}

function write(view: StageView, state: PanelState): void {
  Object.assign(view.node.style, cssOf(view.lookOf(state)));
}

function tell(test: StageTest, state: PanelState): void {
  const held = test.test(state);
  if (held === test.held) return;
  test.held = held;
  test.tell(held);
}

function placeAll(cover: PanelCover): void {
  const stage = stageOf(cover);
  const state = cover.state;
  for (const view of stage.views) write(view, state);
  for (const test of stage.tests) tell(test, state);
}

/** Ends the run in flight, leaving its value where it has come to; answers it, or null. */
function halt(cover: PanelCover): Run | null {
  const stage = stageOf(cover);
  const run = stage.run;
  if (run === null) return null;
  stage.run = null;
  const time = run.animations[0]?.currentTime;
  const elapsed = typeof time === 'number' ? time : performance.now() - run.startedAt;
  const t = Math.min(1, Math.max(0, elapsed / run.ms));
  cover[run.what].value = run.from + (run.to - run.from) * run.curve(t);
  for (const timer of run.timers) clearTimeout(timer);
  placeAll(cover);
  for (const animation of run.animations) animation.cancel();
  return run;
}

function start(cover: PanelCover, what: Moved, to: number, ms: number, curve: (t: number) => number, done: ((finished: boolean) => void) | undefined): void {
  const stage = stageOf(cover);
  const value: SharedValue<number> = cover[what];
  const from = value.value;
  const views = [...stage.views].filter((v) => typeof v.node.animate === 'function');
  if (ms <= 0 || from === to || views.length === 0) {
    value.value = to;
    placeAll(cover);
    done?.(true);
    return;
  }
  const base = cover.state;
  const states = Array.from({ length: steps + 1 }, (_, i) => ({ ...base, [what]: from + (to - from) * curve(i / steps) }));
  const animations = views.map((view) =>
    view.node.animate(
      states.map((state, i) => ({ ...cssOf(view.lookOf(state)), offset: i / steps })),
      { duration: ms, easing: 'linear', fill: 'forwards' },
    ),
  );
  // A test that changes along the way is told when the motion gets there.
  const timers: ReturnType<typeof setTimeout>[] = [];
  for (const test of stage.tests) {
    let held = test.held;
    states.forEach((state, i) => {
      const now = test.test(state);
      if (now === held) return;
      held = now;
      timers.push(setTimeout(() => tell(test, state), (ms * i) / steps));
    });
  }
  const run: Run = { what, from, to, ms, curve, startedAt: performance.now(), animations, timers, done };
  stage.run = run;
  animations[0]!.onfinish = () => {
    if (stage.run !== run) return;
    stage.run = null;
    value.value = to;
    placeAll(cover);
    for (const animation of animations) animation.cancel();
    done?.(true);
  };
}

/**
 * Starts the run in flight again from where it has come to, over the time it
 * had left, after what it is made from (the views, the keyboard) changed.
 */
function restart(cover: PanelCover): boolean {
  const run = halt(cover);
  if (run === null) return false;
  const left = run.ms - Math.min(run.ms, performance.now() - run.startedAt);
  const at = cover[run.what].value;
  // The rest of the run, along the same curve: its time from here on mapped onto what is left of the way.
  const t0 = run.ms > 0 ? (run.ms - left) / run.ms : 1;
  const c0 = run.curve(t0);
  const rest = (t: number) => (c0 >= 1 ? 1 : (run.curve(t0 + (1 - t0) * t) - c0) / (1 - c0));
  if (at === run.to) {
    run.done?.(true);
    return true;
  }
  start(cover, run.what, run.to, left, rest, run.done);
  return true;
}

/** Slides the panel to `to` (0 out of sight, 1 fully in) over `ms`, evenly; `done` is told whether it got there. */
export function slidePanel(cover: PanelCover, to: number, ms: number, done?: (finished: boolean) => void): void {
  const stopped = halt(cover);
  stopped?.done?.(false);
  start(cover, 'slide', to, ms, linear, done);
}

/** Eases the panel's share to `to` over `ms` (ease-out cubic). */
export function snapPanel(cover: PanelCover, to: number, ms: number): void {
  const stopped = halt(cover);
  stopped?.done?.(false);
  start(cover, 'extent', to, ms, easeOutCubic, undefined);
}

function coverOfExtent(extent: SharedValue<number>): PanelCover | null {
  return byExtent.get(extent) ?? null;
}

/** Stops a snap where it has come to. */
export function stopSnap(extent: SharedValue<number>): void {
  const cover = coverOfExtent(extent);
  if (cover === null || stageOf(cover).run?.what !== 'extent') return;
  halt(cover)?.done?.(false);
}

/** A drag step of the handle, `dy` points down, on a screen `screen` high: stops a snap and moves the share, held within its bounds. */
export function dragPanel(extent: SharedValue<number>, dy: number, screen: number): void {
  stopSnap(extent);
  extent.value = clampExtent(extent.value - dy / screen);
  const cover = coverOfExtent(extent);
  if (cover === null) return;
  // A drag while the panel slides in changes where the slide takes it.
  if (!restart(cover)) placeAll(cover);
}

/** Puts the keyboard's height or the screen's under the panel. */
export function placePanel(cover: PanelCover, what: 'keyboard' | 'screen', to: number): void {
  if (cover[what].value === to) return;
  cover[what].value = to;
  if (!restart(cover)) placeAll(cover);
}

/**
 * The style (none: the look is written on the node) and the ref callback of
 * a view that looks as `lookOf` says for where the panel of `cover` stands.
 * A view not `live` keeps the look of a closed panel, written once.
 */
export function usePanelLook(cover: PanelCover, lookOf: PanelLookOf, live: boolean): { readonly style: undefined; readonly attach: (node: unknown) => void } {
  // Reanimated's views hand their node to the first ref callback only: one that never changes, and the look set in a layout effect.
  const held = useRef<HTMLElement | null>(null);
  const attach = useCallback((node: unknown) => {
    held.current = node instanceof HTMLElement ? node : null;
  }, []);
  useLayoutEffect(() => {
    const node = held.current;
    if (node === null) return undefined;
    const view: StageView = { node, lookOf };
    if (!live) {
      write(view, { slide: 0, extent: 0, keyboard: 0, screen: 1 });
      return undefined;
    }
    const stage = stageOf(cover);
    stage.views.add(view);
    // A view that comes while the panel moves joins the motion.
    if (!restart(cover)) write(view, cover.state);
    return () => {
      stage.views.delete(view);
    };
  }, [cover, lookOf, live]);
  return { style: undefined, attach };
}

/** A test's last answer, told to React through `useSyncExternalStore`. */
function testStore(cover: PanelCover, test: (state: PanelState) => boolean, live: boolean): { readonly subscribe: (changed: () => void) => () => void; readonly get: () => boolean } {
  let held = live && test(cover.state);
  return {
    subscribe: (changed) => {
      if (!live) return () => undefined;
      const stage = stageOf(cover);
      const entry: StageTest = {
        test,
        held: test(cover.state),
        tell: (now) => {
          held = now;
          changed();
        },
      };
      held = entry.held;
      stage.tests.add(entry);
      // A test that comes while the panel moves is told along the way.
      restart(cover);
      changed();
      return () => {
        stage.tests.delete(entry);
      };
    },
    get: () => held,
  };
}

/** Whether `test` holds for where the panel stands, for a `live` view; React hears it only when it changes. */
export function usePanelTest(cover: PanelCover, test: (state: PanelState) => boolean, live: boolean): boolean {
  const store = useMemo(() => testStore(cover, test, live), [cover, test, live]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
