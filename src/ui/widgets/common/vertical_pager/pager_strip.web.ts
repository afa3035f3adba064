import { useCallback } from 'react';
import type { SharedValue } from 'react-native-reanimated';

/*
 * The strip of pages in the browser: the finger moves it by writing its
 * transform on its node, once per move; a slide to a page is a Web
 * Animations animation of that transform, which the browser runs on its
 * own, not a style written from JavaScript frame by frame.
 */

const slideCurve = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

interface Strip {
  node: HTMLElement | null;
  slide: Animation | null;
}

const strips = new WeakMap<SharedValue<number>, Strip>();

function stripOf(offset: SharedValue<number>): Strip {
  let strip = strips.get(offset);
  if (strip === undefined) {
    strip = { node: null, slide: null };
    strips.set(offset, strip);
  }
  return strip;
}

const transformAt = (offset: number) => `translateY(${-offset}px)`;

/**
 * The strip's style and the ref callback its view takes. Its place (`offset`
 * points down the list) is written on its node alone, never by a drawing:
 * an animated style would write it a second time at each move.
 */
export function useStrip(offset: SharedValue<number>): { readonly style: undefined; readonly attach: (node: unknown) => void } {
  const attach = useCallback(
    (node: unknown) => {
      stripOf(offset).node = node instanceof HTMLElement ? node : null;
    },
    [offset],
  );
  return { style: undefined, attach };
}

/** Puts the strip at `to` at once (written to the page at once as well as kept). */
export function placeStrip(offset: SharedValue<number>, to: number): void {
  const strip = stripOf(offset);
  offset.value = to;
  if (strip.node !== null) strip.node.style.transform = transformAt(to);
}

/** Slides the strip to `to` over `duration` ms; `done` is told whether it got there (false when stopped). */
export function slideStrip(offset: SharedValue<number>, to: number, duration: number, done: (finished: boolean) => void): void {
  const strip = stripOf(offset);
  stopStrip(offset);
  const node = strip.node;
  if (node === null || duration <= 0 || typeof node.animate !== 'function') {
    placeStrip(offset, to);
    done(true);
    return;
  }
  const slide = node.animate([{ transform: transformAt(offset.value) }, { transform: transformAt(to) }], { duration, easing: slideCurve, fill: 'forwards' });
  strip.slide = slide;
  slide.onfinish = () => {
    if (strip.slide !== slide) return;
    strip.slide = null;
    placeStrip(offset, to);
    slide.cancel();
    done(true);
  };
}

/** Stops a slide where it is: the strip keeps the place the slide had reached. */
export function stopStrip(offset: SharedValue<number>): void {
  const strip = stripOf(offset);
  const slide = strip.slide;
  if (slide === null) return;
  strip.slide = null;
  const node = strip.node;
  if (node !== null) {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(node).transform);
    placeStrip(offset, -matrix.m42);
  }
  slide.cancel();
}
