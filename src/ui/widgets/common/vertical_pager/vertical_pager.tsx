import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { currentReduceMotion } from '../../../common/art/motion';
import type { PagerController, PagerHandle } from './pager_controller';
import { draggedOffset, flickVelocity, pageAfterRelease, settleMs, withFlickSample, type FlickSamples } from './pager_physics';
import { inputMoment } from './input_clock';
import { placeStrip, slideStrip, stopStrip, useStrip } from './pager_strip';
import { ignoreHoverAfterTouch } from '../../../common/touch_hover';

// The pages sliding under a finger's last point are not a mouse hovering them.
ignoreHoverAfterTouch();

export interface QvVerticalPagerProps<T> {
  readonly controller: PagerController;
  readonly items: readonly T[];
  /**
   * A page's key, for pages that keep something of their own item. Without
   * one a page is a slot: as the pager moves, the slot of the page left two
   * behind is drawn again with the item coming up, rather than one page let
   * go and another mounted, so such a page must draw everything it shows of
   * an item from that item, keeping nothing of the one before.
   */
  readonly keyOf?: (item: T, index: number) => string;
  readonly renderPage: (item: T, index: number, size: { width: number; height: number }) => ReactElement;
  /** The pager settled on another page (not for moves made with `jumpToPage`). */
  readonly onPageChanged: (index: number) => void;
  /**
   * A slide set out for a page (the page it was on, when it goes back): told
   * once the slide is under way, before it gets there.
   */
  readonly onPageAimed?: (index: number) => void;
  /**
   * Settles once the page reached has started (its post plays): the page
   * after it is drawn then, rather than after the pause that lets a page
   * start when nothing tells that it has.
   */
  readonly whenStarted?: (index: number) => Promise<void>;
  /** A finger came down on the pager (true), and the pages came to rest after it lifted (false). */
  readonly onTouching?: (touching: boolean) => void;
  /** Anything else the pages read; the pages are drawn again with every drawing of the pager. */
  readonly extraData?: unknown;
  /** The size the pages are drawn at before the pager's own layout has come (a full-screen pager: the window's). */
  readonly initialSize?: { readonly width: number; readonly height: number };
  readonly testID?: string;
}

/** The slots of pages without a key: the page shown and its two neighbours each have their own. */
const slots = 3;

/** How long after a slide reaches its page the pages count as at rest (the art moves again). */
const restAfterArrivalMs = 400;

/** A wheel turn counts once its events have paused this long (a trackpad sends a stream of them). */
const wheelPauseMs = 250;

/**
 * Runs `tell` once a slide that was just set out is under way. In the browser
 * the slide is handed to the compositor with the next frame, which work done
 * now would hold back; on the phone the slide runs on the UI thread.
 */
function afterSlideStarts(tell: () => void): void {
  if (Platform.OS === 'web' && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(tell, 0));
  else tell();
}

const noop = () => undefined;

function clampPage(index: number, count: number): number {
  'worklet';
  return Math.min(Math.max(0, count - 1), Math.max(0, index));
}

/**
 * A full-height vertical pager of our own, the same on the phone and in the
 * browser: one page fills it and the pages follow the finger; a released
 * drag settles on a page by `pageAfterRelease` (one flick, one page, at any
 * speed) with a short slide, and the new page is reported once it is there.
 * A wheel turn in the browser moves one page. Only the page shown and its
 * two neighbours are kept.
 *
 * On the phone the finger and the slides move the pages on the UI thread
 * (gesture handler's worklets and a Reanimated shared value); JavaScript is
 * told only when a page is reached. In the browser the slide is the
 * browser's own animation.
 */
export function QvVerticalPager<T>({ controller, items, keyOf, renderPage, onPageChanged, onPageAimed, whenStarted, onTouching, initialSize, testID }: QvVerticalPagerProps<T>): ReactElement {
  const [size, setSize] = useState(() => ({ width: initialSize?.width ?? 0, height: initialSize?.height ?? 0 }));
  const [centre, setCentre] = useState(() => clampPage(controller.page, items.length));

  // What the finger and the slides read and write, on the UI thread on the phone.
  const offset = useSharedValue(0);
  const height = useSharedValue(0);
  const count = useSharedValue(items.length);
  /** The page the pager is on or sliding to. */
  const anchor = useSharedValue(clampPage(controller.page, items.length));
  /** Where the pages stood, and where the finger was on the screen, when it came down. */
  const dragStart = useSharedValue(0);
  const fingerStart = useSharedValue(0);
  const dragging = useSharedValue(false);
  /** A finger is on the pager (from its first contact to its last). */
  const down = useSharedValue(false);
  /** A slide is running; one stopped by the finger coming down leaves `interrupted`. */
  const sliding = useSharedValue(false);
  const interrupted = useSharedValue(false);
  const samples = useSharedValue<FlickSamples>([]);
  /** Slides take no time while the platform asks for reduced motion. */
  const still = useSharedValue(false);
  const { style: stripStyle, attach: attachStrip } = useStrip(offset);

  // What only JavaScript keeps: the page last reported, the callbacks, the wheel.
  const js = useRef({
    reported: controller.page,
    onPageChanged,
    onPageAimed,
    whenStarted,
    onTouching,
    /** Counts the slides set out, so that a slide's aim told late is dropped once another has set out. */
    slides: 0,
    lastWheel: 0,
    touching: false,
    rest: null as ReturnType<typeof setTimeout> | null,
    /** The page whose neighbours are drawn (mirrors `centre`). */
    centre: clampPage(controller.page, items.length),
  });
  useEffect(() => {
    js.current.onPageChanged = onPageChanged;
    js.current.onPageAimed = onPageAimed;
    js.current.whenStarted = whenStarted;
    js.current.onTouching = onTouching;
    count.set(items.length);
  }, [items.length, onPageChanged, onPageAimed, whenStarted, onTouching, count]);

  const touching = useCallback((down: boolean) => {
    const s = js.current;
    if (s.touching === down) return;
    s.touching = down;
    s.onTouching?.(down);
  }, []);

  /** Draws `page` and its neighbours. */
  const centreOn = useCallback((page: number) => {
    js.current.centre = page;
    setCentre(page);
  }, []);

  /**
   * A slide sets out for `page`: a page already drawn (a neighbour) slides in
   * as it is, and the page after it is drawn once the pages are at rest there,
   * so that nothing is drawn while it slides nor while its video starts; a
   * page further off is drawn at once. The aim is told once the slide is
   * under way: in the browser after the frame that starts it, so that what
   * the aim sets off does not hold that frame back.
   */
  const aimed = useCallback(
    (page: number) => {
      const s = js.current;
      if (Math.abs(page - s.centre) > 1) centreOn(page);
      s.slides += 1;
      const slide = s.slides;
      afterSlideStarts(() => {
        if (s.slides === slide) s.onPageAimed?.(page);
      });
    },
    [centreOn],
  );

  /**
   * A slide reached its page: report it (its video starts); the page after it
   * is drawn once that page has started, or once the pages are at rest a
   * moment later (once the start has had the frames it needs).
   */
  const arrived = useCallback(
    (page: number) => {
      const s = js.current;
      if (page !== s.reported) {
        s.reported = page;
        controller.settledOn(page);
        s.onPageChanged(page);
        const started = s.whenStarted?.(page);
        // Still there, with no finger down nor slide under way: otherwise the drawing waits for rest.
        void started?.then(() => {
          if (s.reported === page && page !== s.centre && !down.get() && !sliding.get()) centreOn(page);
        }, noop);
      }
      if (s.rest !== null) clearTimeout(s.rest);
      const rest = () => {
        s.rest = setTimeout(() => {
          s.rest = null;
          // A finger that came down again, or a slide under way, keeps the frames: the drawing waits for rest.
          if (down.get() || sliding.get()) {
            rest();
            return;
          }
          if (page !== s.centre) centreOn(page);
          touching(false);
        }, restAfterArrivalMs);
      };
      rest();
    },
    [controller, touching, down, sliding, centreOn],
  );

  // The moves, made once: worklets that only read the shared values above.
  const moves = useMemo(() => {
    const settleTo = (page: number) => {
      'worklet';
      stopStrip(offset);
      const target = clampPage(page, count.get());
      anchor.set(target);
      scheduleOnRN(aimed, target);
      const to = target * height.get();
      const duration = still.get() ? 0 : settleMs(to - offset.get(), height.get());
      sliding.set(true);
      slideStrip(offset, to, duration, (finished) => {
        'worklet';
        if (!finished) return;
        sliding.set(false);
        scheduleOnRN(arrived, target);
      });
    };
    const jumpTo = (page: number) => {
      'worklet';
      stopStrip(offset);
      sliding.set(false);
      const target = clampPage(page, count.get());
      anchor.set(target);
      placeStrip(offset, target * height.get());
    };
    return { settleTo, jumpTo };
  }, [offset, count, anchor, height, still, sliding, arrived, aimed]);

  useEffect(() => {
    const handle: PagerHandle = {
      jumpTo: (page) => {
        js.current.reported = page;
        // A slide's aim not told yet is dropped.
        js.current.slides += 1;
        centreOn(clampPage(page, count.get()));
        scheduleOnUI(moves.jumpTo, page);
      },
      animateTo: (page) => {
        still.set(currentReduceMotion() === true);
        scheduleOnUI(moves.settleTo, page);
      },
    };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, moves, count, still, centreOn]);

  useEffect(
    () => () => {
      scheduleOnUI(stopStrip, offset);
      js.current.slides += 1;
      const rest = js.current.rest;
      if (rest !== null) clearTimeout(rest);
    },
    [offset],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height: h } = e.nativeEvent.layout;
    if (h !== height.get()) {
      height.set(h);
      scheduleOnUI(moves.jumpTo, anchor.get());
    }
    setSize((old) => (old.width === width && old.height === h ? old : { width, height: h }));
  };

  const pan = usePanGesture({
    // In the browser the callbacks run as each event arrives: through Reanimated they would wait for the
    // next frame, and a busy page would bunch the finger's moves and misjudge its speed.
    disableReanimated: Platform.OS === 'web',
    activeOffsetY: [-10, 10],
    failOffsetX: [-24, 24],
    onBegin: (e) => {
      'worklet';
      fingerStart.set(e.absoluteY);
      down.set(true);
      interrupted.set(sliding.get());
      stopStrip(offset);
      sliding.set(false);
      dragStart.set(offset.get());
      samples.set([inputMoment(), 0]);
      scheduleOnRN(touching, true);
    },
    onActivate: () => {
      'worklet';
      dragging.set(true);
    },
    onUpdate: (e) => {
      'worklet';
      // The finger's travel from where it came down. In the browser gesture handler counts its translation from
      // where the drag set in, so a busy page, which hands the finger's moves over bunched into one, would read a
      // whole flick as no travel at all.
      const travel = e.absoluteY - fingerStart.get();
      samples.set(withFlickSample(samples.get(), inputMoment(), travel));
      if (dragging.get()) placeStrip(offset, draggedOffset(dragStart.get(), travel, height.get(), count.get()));
    },
    onDeactivate: (e) => {
      'worklet';
      if (!dragging.get()) return;
      dragging.set(false);
      interrupted.set(false);
      const travel = e.absoluteY - fingerStart.get();
      const now = inputMoment();
      samples.set(withFlickSample(samples.get(), now, travel));
      const velocity = e.canceled ? 0 : flickVelocity(samples.get(), now);
      const at = height.get() > 0 ? offset.get() / height.get() : anchor.get();
      moves.settleTo(pageAfterRelease({ anchor: anchor.get(), position: at, travel, velocity, count: count.get() }));
    },
    onFinalize: () => {
      'worklet';
      down.set(false);
      if (dragging.get()) {
        dragging.set(false);
        moves.settleTo(anchor.get());
      } else if (!sliding.get() && (interrupted.get() || offset.get() !== anchor.get() * height.get())) {
        // A touch that stopped a slide without dragging lets it finish.
        interrupted.set(false);
        moves.settleTo(anchor.get());
      } else if (!sliding.get()) {
        scheduleOnRN(touching, false);
      }
    },
  });

  const onWheel = (e: { nativeEvent: { deltaY?: number } }) => {
    const s = js.current;
    const delta = e.nativeEvent.deltaY ?? 0;
    const now = Date.now();
    const fresh = now - s.lastWheel > wheelPauseMs;
    s.lastWheel = now;
    if (!fresh || dragging.get() || Math.abs(delta) < 1) return;
    still.set(currentReduceMotion() === true);
    touching(true);
    scheduleOnUI(moves.settleTo, anchor.get() + Math.sign(delta));
  };

  const { width, height: pageHeight } = size;
  const shown: number[] = [];
  if (pageHeight > 0) {
    const at = clampPage(centre, items.length);
    for (let i = Math.max(0, at - 1); i <= Math.min(items.length - 1, at + 1); i++) shown.push(i);
  }

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID} {...({ onWheel } as object)}>
      <GestureDetector gesture={pan}>
        <View style={styles.fill} collapsable={false}>
          {/* As tall as all the pages, so that a finger on any of them lands inside it. */}
          <Animated.View ref={attachStrip as never} style={[styles.strip, { height: Math.max(1, items.length) * pageHeight }, stripStyle]}>
            {shown.map((i) => (
              <View key={keyOf === undefined ? `slot-${i % slots}` : keyOf(items[i], i)} style={[styles.page, { top: i * pageHeight, width, height: pageHeight }]}>
                {renderPage(items[i], i, size)}
              </View>
            ))}
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  // In the browser the strip is a layer of its own: moving it moves that layer, without painting its pages again.
  strip: { position: 'absolute', top: 0, left: 0, right: 0, ...(Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : null) },
  page: { position: 'absolute', left: 0 },
});
