import { useLayoutEffect, type RefObject } from 'react';

import type { ScrollFades } from './scroll_fade';

export type { ScrollFades } from './scroll_fade';

// The browser's form of scroll_fade.ts: where the browser has scroll timelines, the fades are Web
// Animations on the scroller's timeline, which the browser runs as the page scrolls, with no script at
// each scroll; elsewhere the page's Animated path writes them (the answer is false).

interface ScrollTimelineOptions {
  readonly source: Element;
  readonly axis: 'block';
}
type ScrollTimelineType = new (options: ScrollTimelineOptions) => AnimationTimeline;

const ScrollTimelineClass = (globalThis as { ScrollTimeline?: ScrollTimelineType }).ScrollTimeline;

function elementOf(ref: unknown): HTMLElement | null {
  if (ref instanceof HTMLElement) return ref;
  const node = (ref as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

/** t at a scroll of `y`: 1 up to `collapseAt − span`, 0 from `collapseAt`, straight between. */
export function fadeAt(y: number, collapseAt: number, span: number): number {
  return Math.min(1, Math.max(0, (collapseAt - y) / span));
}

/**
 * The keyframes of a fade over a scroll range of `range` px: the value at
 * the start, at the fade's two ends and at the end of the range, which the
 * browser joins with straight lines, as t is straight between its ends.
 */
export function fadeFrames(range: number, collapseAt: number, span: number, shown: boolean): Keyframe[] {
  const points = [0, collapseAt - span, collapseAt, range].map((y) => Math.min(range, Math.max(0, y)));
  return points.map((y) => {
    const t = fadeAt(y, collapseAt, span);
    return { offset: range > 0 ? y / range : 0, opacity: shown ? t : 1 - t };
  });
}

export function useScrollLinkedFades(scroller: RefObject<unknown>, fades: ScrollFades): boolean {
  const { shown, hidden, collapseAt, span } = fades;
  useLayoutEffect(() => {
    const source = elementOf(scroller.current);
    if (ScrollTimelineClass === undefined || source === null) return undefined;
    const timeline = new ScrollTimelineClass({ source, axis: 'block' });
    let runs: Animation[] = [];
    const place = () => {
      for (const run of runs) run.cancel();
      const range = Math.max(0, source.scrollHeight - source.clientHeight);
      const play = (refs: readonly RefObject<unknown>[], isShown: boolean) =>
        refs
          .map((ref) => elementOf(ref.current))
          .filter((node): node is HTMLElement => node !== null)
          .map((node) => node.animate(fadeFrames(range, collapseAt, span, isShown), { timeline, fill: 'both' }));
      runs = [...play(shown, true), ...play(hidden, false)];
    };
    place();
    // The range moves with the page's content (the event's texts, the stubs, a font).
    const sizes = new ResizeObserver(place);
    sizes.observe(source);
    if (source.firstElementChild !== null) sizes.observe(source.firstElementChild);
    return () => {
      sizes.disconnect();
      for (const run of runs) run.cancel();
    };
  }, [scroller, shown, hidden, collapseAt, span]);
  return ScrollTimelineClass !== undefined;
}
