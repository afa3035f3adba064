/*
 * Runs the browser stage against fake nodes whose animations move only when a test sets their time
 * or finishes them. A small component hands each node to `usePanelLook`, whose layout effect
 * registers it as a view of the cover. Slides, snaps and drags then act on that shared cover, and
 * the results are read back from inline styles, recorded keyframes and the cover's own values.
 */
import { createElement, type RefCallback } from 'react';
import { act, render } from '@testing-library/react-native';

import { PanelCover, coverOf, panelHeight, type PanelState } from './comments_panel_motion';
import { dragPanel, slidePanel, snapPanel, usePanelLook, type PanelLook } from './panel_stage.web';

// The browser's nodes, as far as the stage uses them: an inline style, and Web Animations that the test plays by hand.
class FakeElement {
  readonly style: Record<string, string> = {};
  readonly runs: FakeAnimation[] = [];
  /**
   * The stage animates only nodes that have this function; with no such view, a slide or snap
   * jumps straight to its end.
   */
  animate(keyframes: Record<string, string | number>[], timing: { duration: number; easing: string }): FakeAnimation {
    const run = new FakeAnimation(keyframes, timing.duration, timing.easing);
    this.runs.push(run);
    return run;
  }
}
class FakeAnimation {
  currentTime = 0;
  cancelled = false;
  onfinish: (() => void) | null = null;
  constructor(
    readonly keyframes: Record<string, string | number>[],
    readonly duration: number,
    readonly easing: string,
  ) {}
  cancel(): void {
    this.cancelled = true;
  }
  /**
   * The stage sets `onfinish` on the first view's animation only, so the handler may be null on
   * the others.
   */
  finish(): void {
    this.currentTime = this.duration;
    this.onfinish?.();
  }
}
// `attach` keeps a node only if it is an `HTMLElement`, so this must be in place before a view
// renders.
(globalThis as { HTMLElement?: unknown }).HTMLElement = FakeElement;

const heightOf = (state: PanelState): PanelLook => ({ height: Math.round(1000 - 1000 * coverOf(state)) });
const panelLook = (state: PanelState): PanelLook => ({ height: panelHeight(state.screen, state.extent, state.keyboard) });

async function stageWith(cover: PanelCover, looks: ((state: PanelState) => PanelLook)[]): Promise<FakeElement[]> {
  const nodes = looks.map(() => new FakeElement());
  function Views(): null {
    looks.forEach((look, i) => {
      // eslint-disable-next-line react-hooks/rules-of-hooks -- a fixed list of views
      const { attach } = usePanelLook(cover, look, true);
      // Called during render, so the node is already held when the layout effect looks for it.
      (attach as RefCallback<unknown>)(nodes[i]);
    });
    return null;
  }
  await render(createElement(Views));
  return nodes;
}

describe("the comments panel's stage in the browser", () => {
  let cover: PanelCover;
  beforeEach(() => {
    cover = new PanelCover();
    cover.screen.value = 1000;
  });

  it('plays a slide as one animation per view, made from the looks along the way, and writes where it ends', async () => {
    const [area] = await stageWith(cover, [heightOf]);
    expect(area.style.height).toBe('1000px');
    const done = jest.fn();
    await act(async () => slidePanel(cover, 1, 360, done));
    const [run] = area.runs;
    expect(run.duration).toBe(360);
    expect(run.keyframes[0]).toMatchObject({ height: '1000px', offset: 0 });
    expect(run.keyframes.at(-1)).toMatchObject({ height: '300px', offset: 1 });
    // Half way in time, the ease-out cubic curve has covered 0.875 of the way.
    const half = run.keyframes.find((k) => k.offset === 0.5);
    // The slide value itself runs evenly; the easing comes from the look through `coverOf`. The
    // expected height is 387.5, and precision -1 allows 5 either way.
    expect(Number.parseFloat(String(half?.height))).toBeCloseTo(1000 - 700 * 0.875, -1);
    // Nothing is written while it runs.
    expect(area.style.height).toBe('1000px');
    await act(async () => run.finish());
    expect(area.style.height).toBe('300px');
    expect(run.cancelled).toBe(true);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('writes a drag straight onto the nodes, stopping a snap where it had come to', async () => {
    cover.slide.value = 1;
    const [panel, area] = await stageWith(cover, [panelLook, heightOf]);
    await act(async () => snapPanel(cover, 0.9, 280));
    const snap = area.runs[0];
    expect(snap.duration).toBe(280);
    // A halt reads elapsed time from the run's first animation: 140 of 280 ms gives t = 0.5.
    for (const run of [...panel.runs, ...area.runs]) run.currentTime = 140;
    // A step of 0 halts the snap without moving the share further, leaving it near 0.875.
    await act(async () => dragPanel(cover.extent, 0, 1000));
    expect(snap.cancelled).toBe(true);
    // Half way through an ease-out cubic snap from 0.7 to 0.9.
    expect(cover.extent.value).toBeCloseTo(0.7 + 0.2 * 0.875, 1);
    await act(async () => dragPanel(cover.extent, 100, 1000));
    // 100 px down from there: the panel and the post above it, written at once.
    expect(Number.parseFloat(panel.style.height)).toBeCloseTo(775, -1);
    expect(Number.parseFloat(area.style.height)).toBeCloseTo(225, -1);
    // With no run left in flight, the second drag writes styles directly and starts no animation.
    expect(area.runs).toHaveLength(1);
  });
});
