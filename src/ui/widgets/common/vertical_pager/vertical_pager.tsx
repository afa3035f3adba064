import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

import { QvCurves, currentReduceMotion } from '../../../common/art/motion';
import type { PagerController, PagerHandle } from './pager_controller';
import { FlickTracker, draggedOffset, pageAfterRelease, settleMs } from './pager_physics';

export interface QvVerticalPagerProps<T> {
  readonly controller: PagerController;
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string;
  readonly renderPage: (item: T, index: number, size: { width: number; height: number }) => ReactElement;
  /** The pager settled on another page (not for moves made with `jumpToPage`). */
  readonly onPageChanged: (index: number) => void;
  /** Anything else the pages read; the pages are drawn again with every drawing of the pager. */
  readonly extraData?: unknown;
  readonly testID?: string;
}

/** A wheel turn counts once its events have paused this long (a trackpad sends a stream of them). */
const wheelPauseMs = 250;

function clampPage(index: number, count: number): number {
  return Math.min(Math.max(0, count - 1), Math.max(0, index));
}

/** What the pager keeps between frames, outside React's state. */
interface PagerState {
  height: number;
  count: number;
  /** Where the pages stand now, in points down the list. */
  offset: number;
  /** The page the pager is on or sliding to. */
  anchor: number;
  /** The last page reported as settled. */
  reported: number;
  /** Where the pages stood when the finger came down. */
  dragStart: number;
  dragging: boolean;
  /** A slide was stopped by the finger coming down. */
  interrupted: boolean;
  slide: Animated.CompositeAnimation | null;
  flick: FlickTracker;
  lastWheel: number;
  onPageChanged: (index: number) => void;
}

/**
 * A full-height vertical pager of our own, the same on the phone and in the
 * browser: one page fills it and the pages follow the finger; a released
 * drag settles on a page by `pageAfterRelease` (one flick, one page, at any
 * speed) with a short slide, and the new page is reported once it is there.
 * A wheel turn in the browser moves one page. Only the page shown and its
 * two neighbours are kept.
 */
export function QvVerticalPager<T>({ controller, items, keyOf, renderPage, onPageChanged, testID }: QvVerticalPagerProps<T>): ReactElement {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [position] = useState(() => new Animated.Value(0));
  const shift = useMemo(() => Animated.multiply(position, -1), [position]);
  const [centre, setCentre] = useState(() => clampPage(controller.page, items.length));
  const state = useRef<PagerState>({
    height: 0,
    count: items.length,
    offset: 0,
    anchor: clampPage(controller.page, items.length),
    reported: controller.page,
    dragStart: 0,
    dragging: false,
    interrupted: false,
    slide: null,
    flick: new FlickTracker(),
    lastWheel: 0,
    onPageChanged,
  });

  useEffect(() => {
    state.current.count = items.length;
    state.current.onPageChanged = onPageChanged;
  }, [items.length, onPageChanged]);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      state.current.offset = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  // The moves, made once: they only read the state above.
  const moves = useMemo(() => {
    const s = state.current;
    const place = (offset: number) => {
      s.offset = offset;
      position.setValue(offset);
    };
    const stop = () => {
      const slide = s.slide;
      s.slide = null;
      slide?.stop();
    };
    const settled = (page: number) => {
      if (page === s.reported) return;
      s.reported = page;
      controller.settledOn(page);
      s.onPageChanged(page);
    };
    const settleTo = (page: number) => {
      stop();
      const target = clampPage(page, s.count);
      s.anchor = target;
      setCentre(target);
      const to = target * s.height;
      const duration = currentReduceMotion() === true ? 0 : settleMs(to - s.offset, s.height);
      const slide = Animated.timing(position, { toValue: to, duration, easing: QvCurves.easeOutCubic, useNativeDriver: false });
      s.slide = slide;
      slide.start(({ finished }) => {
        if (s.slide !== slide) return;
        s.slide = null;
        if (finished) settled(target);
      });
    };
    const jumpTo = (page: number) => {
      stop();
      const target = clampPage(page, s.count);
      s.anchor = target;
      s.reported = target;
      setCentre(target);
      place(target * s.height);
    };
    return { place, stop, settleTo, jumpTo };
  }, [controller, position]);

  useEffect(() => {
    const handle: PagerHandle = { jumpTo: moves.jumpTo, animateTo: moves.settleTo };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, moves]);

  useEffect(() => () => moves.stop(), [moves]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (height !== state.current.height) {
      state.current.height = height;
      moves.stop();
      moves.place(state.current.anchor * height);
    }
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const pan = usePanGesture({
    disableReanimated: true,
    activeOffsetY: [-10, 10],
    failOffsetX: [-24, 24],
    onBegin: () => {
      const s = state.current;
      s.interrupted = s.slide !== null;
      moves.stop();
      s.dragStart = s.offset;
      s.flick.start(Date.now());
    },
    onActivate: () => {
      state.current.dragging = true;
    },
    onUpdate: (e) => {
      const s = state.current;
      s.flick.add(Date.now(), e.translationY);
      if (s.dragging) moves.place(draggedOffset(s.dragStart, e.translationY, s.height, s.count));
    },
    onDeactivate: (e) => {
      const s = state.current;
      if (!s.dragging) return;
      s.dragging = false;
      s.interrupted = false;
      const travel = e.translationY ?? 0;
      const now = Date.now();
      s.flick.add(now, travel);
      const velocity = e.canceled ? 0 : s.flick.velocityAt(now);
      const at = s.height > 0 ? s.offset / s.height : s.anchor;
      moves.settleTo(pageAfterRelease({ anchor: s.anchor, position: at, travel, velocity, count: s.count }));
    },
    onFinalize: () => {
      const s = state.current;
      if (s.dragging) {
        s.dragging = false;
        moves.settleTo(s.anchor);
      } else if (s.slide === null && (s.interrupted || s.offset !== s.anchor * s.height)) {
        // A touch that stopped a slide without dragging lets it finish.
        s.interrupted = false;
        moves.settleTo(s.anchor);
      }
    },
  });

  const onWheel = (e: { nativeEvent: { deltaY?: number } }) => {
    const s = state.current;
    const delta = e.nativeEvent.deltaY ?? 0;
    const now = Date.now();
    const fresh = now - s.lastWheel > wheelPauseMs;
    s.lastWheel = now;
    if (!fresh || s.dragging || Math.abs(delta) < 1) return;
    moves.settleTo(s.anchor + Math.sign(delta));
  };

  const { width, height } = size;
  const shown: number[] = [];
  if (height > 0) {
    const at = clampPage(centre, items.length);
    for (let i = Math.max(0, at - 1); i <= Math.min(items.length - 1, at + 1); i++) shown.push(i);
  }

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID} {...({ onWheel } as object)}>
      <GestureDetector gesture={pan}>
        <View style={styles.fill} collapsable={false}>
          {/* As tall as all the pages, so that a finger on any of them lands inside it. */}
          <Animated.View style={[styles.strip, { height: Math.max(1, items.length) * height, transform: [{ translateY: shift }] }]}>
            {shown.map((i) => (
              <View key={keyOf(items[i], i)} style={[styles.page, { top: i * height, width, height }]}>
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
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
  page: { position: 'absolute', left: 0 },
});
