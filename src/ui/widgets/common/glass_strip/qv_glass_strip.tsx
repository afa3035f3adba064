import { useEffect, useId, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, GestureHandlerRootView, usePanGesture } from 'react-native-gesture-handler';
import Reanimated, { css } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppText } from '../../../common/app_text';
import { cssLoop, cssTransition } from '../../../common/art/css_loop';
import { useAppResumed, useReduceMotion } from '../../../common/art/motion';
import { argb } from '../../../common/palette';
import { useMotionMs } from '../../../common/tween';
import { QvIcon } from '../icon/icon';
import { QvTap } from '../tap/tap';
import { inputMoment } from '../vertical_pager/input_clock';
import { FlickTracker } from '../vertical_pager/pager_physics';
import { GlassBackdrop } from './glass_backdrop';
import { glassStripHeight, type QvGlassStripProps } from './glass_strip';

export { glassStripHeight, glassStripIcons, type GlassStripAction, type QvGlassStripProps } from './glass_strip';

/** The change of fill, eased out (cubic). */
const fillMs = 520;
const fillCurve = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/** One pass of the sheen. */
const sheenMs = 2200;
/** The thinnest fill of a busy strip. */
const busySliver = 0.03;
/** A downward drag that ends faster than this (logical pixels per second) dismisses the strip. */
const flingDismissesAbove = 100;

// The strip's own colours, the same in both palettes.
const lime = argb(0xffdeff7a);
const grey = argb(0xffbbc1b0);
const ink = argb(0xff141718);
const paper = argb(0xfffaf7ee);
const white = argb(0xffffffff);

/** Whether a drag that ended at this vertical speed (pixels per millisecond, as gestures report it) dismisses the strip. */
export function flingDismisses(velocityY: number): boolean {
  return velocityY * 1000 > flingDismissesAbove;
}

type GradientStop = readonly [offset: number, color: string, opacity: number];

/** A box filled with a linear gradient, top to bottom or left to right, over the whole of its parent by default. */
function GradientLayer({ id, stops, horizontal = false }: { id: string; stops: readonly GradientStop[]; horizontal?: boolean }): ReactElement {
  return (
    <Svg pointerEvents="none" style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={horizontal ? '1' : '0'} y2={horizontal ? '0' : '1'}>
          {stops.map(([offset, color, opacity]) => (
            <Stop key={offset} offset={offset} stopColor={color} stopOpacity={opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

interface PourProps {
  readonly id: string;
  /** The fraction drawn, 0 to 1. */
  readonly fraction: number;
  /** How long a change of the fraction takes (0: at once). */
  readonly pourMs: number;
  readonly color: string;
  /** While the strip moves, whether its band of light shows (on a fill wider than 40 px); null while it is still. */
  readonly sheen: boolean | null;
  readonly quiet: boolean;
  readonly testID?: string;
}

// The sheen's track runs from 140 px before the fill's left to 20 px past its edge (the fill's
// width plus 160); the band (120 px at the track's left) crosses it once a pass, a loop the
// platform plays by itself, so its left edge lies at (w + 160) × phase − 140.
const sheenFrames = css.keyframes({ from: { transform: [{ translateX: '0%' }] }, to: { transform: [{ translateX: '100%' }] } });

/**
 * The fill, poured from the left: a vertical wash of the colour, and unless
 * quiet a brighter leading edge 40 px wide and, while the strip moves, a
 * band of light 120 px wide sweeping across it from 80 px before the fill to
 * 80 px past its edge.
 */
function PourLayer({ id, fraction, pourMs, color, sheen, quiet, testID }: PourProps): ReactElement {
  const width = `${Math.round(fraction * 10000) / 100}%` as const;
  return (
    <Reanimated.View pointerEvents="none" style={[styles.pour, { width }, cssTransition(['width'], pourMs, fillCurve)]} testID={testID}>
      <GradientLayer id={`${id}-wash`} stops={quiet ? [[0, color, 0.1], [1, color, 0.16]] : [[0, color, 0.2], [1, color, 0.34]]} />
      {quiet ? null : (
        <View style={styles.edge}>
          <GradientLayer id={`${id}-edge`} horizontal stops={[[0, color, 0], [1, color, 0.38]]} />
        </View>
      )}
      {quiet || sheen === null ? null : (
        <Reanimated.View style={[styles.sheenTrack, { opacity: sheen ? 1 : 0 }, cssLoop(sheenFrames, sheenMs, 'linear', true)]} testID="glass-strip-sheen">
          <View style={styles.sheen}>
            <GradientLayer id={`${id}-sheen`} horizontal stops={[[0, white, 0], [0.5, white, 0x33 / 255], [1, white, 0]]} />
          </View>
        </Reanimated.View>
      )}
    </Reanimated.View>
  );
}

/** The rim: a line of light along the top edge. */
function RimLayer({ id }: { id: string }): ReactElement {
  return (
    <View pointerEvents="none" style={styles.rim}>
      <GradientLayer id={`${id}-rim`} horizontal stops={[[0, white, 0.6], [0.6, white, 0x2e / 255], [1, white, 0.3]]} />
    </View>
  );
}

const clamp01 = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/**
 * A band of frosted glass 52 px high that fills from left to right like a
 * glass being poured: the blurred screen behind it under a dark tint, the
 * fill, a highlight and a rim, then a figure or an icon, the title and up
 * to a few text actions. It is dark glass with light text in both palettes;
 * its changes are announced to screen readers.
 */
export function QvGlassStrip({
  title,
  progress,
  figure = null,
  icon = null,
  accent = null,
  busy = false,
  stalled = false,
  actions = [],
  onTap = null,
  onDismiss = null,
  progressKey = null,
  testID,
}: QvGlassStripProps): ReactElement {
  const id = `glass${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const reduceMotion = useReduceMotion();
  const resumed = useAppResumed();
  const colour = stalled ? grey : (accent ?? lime);
  const moving = busy && !stalled && reduceMotion === false && resumed;
  const quiet = !busy || stalled;

  const target = clamp01(progress);
  // Each new progress pours in over the fill's time, eased by the platform (at once under reduced motion).
  const pourMs = useMotionMs(fillMs);
  const [stripWidth, setStripWidth] = useState(0);
  const fraction = busy ? Math.max(busySliver, target) : target;

  // A downward fling dismisses the strip: a vertical drag (gesture handler's pan), judged at its lift.
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);
  const dismissible = onDismiss !== null;
  const flick = useRef(new FlickTracker());
  const flingConfig = useMemo(
    () => ({
      // The browser leaves the drag to the gesture (a drag down would else scroll the page and cancel it).
      touchAction: 'none',
      disableReanimated: true,
      enabled: dismissible,
      activeOffsetY: [-6, 6] as [number, number],
      failOffsetX: [-6, 6] as [number, number],
      testID: testID === undefined ? undefined : `${testID}-fling`,
      // The speed at the lift from the drag's own moments (as the feed's pager does): the browser's
      // estimate reads a lift that comes a moment after the last move as a finger that stopped.
      onBegin: () => flick.current.start(inputMoment()),
      onUpdate: (e: { translationY: number }) => flick.current.add(inputMoment(), e.translationY),
      onDeactivate: (e: { canceled?: boolean }) => {
        if (e.canceled !== true && flingDismisses(flick.current.velocityAt(inputMoment()) / 1000)) dismissRef.current?.();
      },
    }),
    [dismissible, testID],
  );
  const fling = usePanGesture(flingConfig);

  const onLayout = (e: LayoutChangeEvent) => setStripWidth(e.nativeEvent.layout.width);
  // The band shows on a fill wider than 40 px (the fill it heads for).
  const sheen = moving ? Math.max(busySliver, target) * stripWidth > 40 : null;

  return (
    // Its own root: the strips lie above every screen.
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={fling}>
        <View onLayout={onLayout} accessibilityLiveRegion="polite" collapsable={false} style={styles.strip} testID={testID}>
          <GlassBackdrop />
          <GradientLayer id={`${id}-tint`} stops={[[0, ink, 0x4d / 255], [1, ink, 0x73 / 255]]} />
          <PourLayer id={id} fraction={fraction} pourMs={pourMs} color={colour} sheen={sheen} quiet={quiet} testID={progressKey ?? undefined} />
          <GradientLayer id={`${id}-highlight`} stops={[[0, white, 0x2e / 255], [0.5, white, 0]]} />
          <RimLayer id={id} />
          {onTap === null ? null : (
            <Pressable onPress={onTap} style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={title} testID={testID === undefined ? undefined : `${testID}-tap`} />
          )}
          <View pointerEvents="box-none" style={styles.row}>
            <View pointerEvents="none" style={styles.lead}>
              {figure !== null ? (
                <View style={styles.figureBox}>
                  <Text numberOfLines={1} style={[AppText.tabular(AppText.body(14.5, { weight: 800, color: colour })), styles.figureShadow]} testID="glass-strip-figure">
                    {figure}
                  </Text>
                </View>
              ) : icon !== null ? (
                <View style={[styles.disc, { backgroundColor: colour }]} testID="glass-strip-icon">
                  <QvIcon svg={icon} size={11} color={ink} />
                </View>
              ) : null}
              <Text numberOfLines={1} ellipsizeMode="tail" style={[AppText.body(14.5, { weight: 600, color: paper }), styles.titleShadow, styles.title]}>
                {title}
              </Text>
            </View>
            {actions.length === 0 ? (
              <View style={styles.noActions} />
            ) : (
              actions.map((action, i) => (
                <QvTap key={action.label} onTap={action.onTap} radius={999} style={styles.action} accessibilityLabel={action.label} testID={action.testID}>
                  <Text numberOfLines={1} style={AppText.body(14.5, { weight: 700, color: i === actions.length - 1 ? paper : grey })}>
                    {action.label}
                  </Text>
                </QvTap>
              ))
            )}
          </View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  sheenTrack: { position: 'absolute', left: -140, right: -20, top: 0, bottom: 0 },
  strip: { height: glassStripHeight, overflow: 'hidden' },
  pour: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  edge: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 40 },
  sheen: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 120 },
  rim: { position: 'absolute', left: 0, right: 0, top: 0, height: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, paddingVertical: 2 },
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  figureBox: { width: 48 },
  figureShadow: { textShadowColor: argb(0x66000000), textShadowRadius: 6, textShadowOffset: { width: 0, height: 0 } },
  disc: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  title: { flex: 1 },
  titleShadow: { textShadowColor: argb(0x59000000), textShadowRadius: 6, textShadowOffset: { width: 0, height: 0 } },
  action: { minHeight: 48, paddingHorizontal: 14, justifyContent: 'center' },
  noActions: { height: 48 },
});
