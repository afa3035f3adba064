import { LinearGradient } from 'expo-linear-gradient';
import { createContext, use, useCallback, useRef, useState, type ComponentRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type DimensionValue, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Reanimated, { css, type CSSKeyframesRule } from 'react-native-reanimated';

import { cssLoop } from '../../../common/art/css_loop';
import { useReduceMotion } from '../../../common/art/motion';
import { argb, kcGradientFor, kcSurface } from '../../../common/palette';

/** The length of one sweep of the light band. */
export const shimmerCycleMs = 1600;

const bandColours = [argb(0x00ffffff), argb(0x1afbf3ee), argb(0x00ffffff)] as const;

/** The sweep's curve: slow at both ends, fast in the middle (ease in and out, quintic). */
const sweepCurve = 'cubic-bezier(0.86, 0, 0.07, 1)';

interface ShimmerFrame {
  /** When the sweeps began (Date.now()): every band of the shimmer keeps this phase. */
  readonly since: number;
  readonly host: RefObject<ComponentRef<typeof View> | null>;
  readonly size: { readonly width: number; readonly height: number } | null;
  readonly moving: boolean;
}

const ShimmerContext = createContext<ShimmerFrame | null>(null);

/**
 * Draws its child with a faint light band sweeping across it diagonally,
 * every 1600 ms, slow at both ends and fast in the middle. The band is drawn
 * only where the child's skeleton shapes are (each shape draws its part of
 * the one band), each part a CSS animation the platform plays, all of them
 * in one phase. Under reduced motion the band is not drawn.
 */
export function QvShimmer({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }): ReactElement {
  const [since] = useState(() => Date.now());
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const host = useRef<ComponentRef<typeof View>>(null);
  const reduceMotion = useReduceMotion();
  const moving = reduceMotion === false;

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
  }, []);

  return (
    <ShimmerContext value={{ since, host, size, moving }}>
      <View ref={host} onLayout={onLayout} style={style} testID="qv-shimmer">
        {children}
      </View>
    </ShimmerContext>
  );
}

/**
 * The band's geometry in the shimmer's box of `width` by `height` at the start
 * of a sweep: a horizontal gradient of `length`, centred at `centreX`,
 * `height / 2`, turned by `angle` radians. A sweep moves it by `travel` to the
 * right. (The band runs from (4.8t - 2.4, -1) to (4.8t - 1.4, 1) in the box's
 * own -1 to 1 coordinates, t eased.)
 */
export function bandGeometry(width: number, height: number): { centreX: number; length: number; angle: number; travel: number; thickness: number } {
  const dx = 0.5 * width;
  const length = Math.hypot(dx, height);
  return {
    centreX: -0.45 * width,
    length,
    angle: Math.atan2(height, dx),
    travel: 2.4 * width,
    thickness: 2 * Math.hypot(width, height) + length,
  };
}

export interface QvSkeletonBoxProps {
  /** Absent: the full width its parent allows. */
  readonly width?: DimensionValue;
  /** Absent: the full height its parent allows. */
  readonly height?: DimensionValue;
  /** 999 for a pill (a circle on a square). */
  readonly radius: number;
  /** A tone of the five record tones (any integer); absent for the surface colour. */
  readonly tone?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A rounded placeholder shape of a skeleton. */
export function QvSkeletonBox({ width, height, radius, tone, style, testID }: QvSkeletonBoxProps): ReactElement {
  const frame = use(ShimmerContext);
  const box = useRef<ComponentRef<typeof View>>(null);
  const [offset, setOffset] = useState<{ x: number; y: number } | null>(null);

  const onLayout = () => {
    const self = box.current as unknown as { measureLayout?: (to: unknown, ok: (x: number, y: number) => void, fail: () => void) => void } | null;
    const host = frame?.host.current ?? null;
    if (self === null || host === null || typeof self.measureLayout !== 'function') return;
    self.measureLayout(
      host,
      (x, y) => setOffset((old) => (old !== null && old.x === x && old.y === y ? old : { x, y })),
      () => undefined,
    );
  };

  const fill = tone === undefined ? kcSurface() : kcGradientFor(tone);
  return (
    <View
      ref={box}
      onLayout={onLayout}
      style={[styles.box, { width: width ?? '100%', height: height ?? '100%', borderRadius: radius, backgroundColor: fill }, style]}
      testID={testID ?? 'qv-skeleton-box'}
    >
      {frame !== null && frame.moving && frame.size !== null ? <Band frame={frame} size={frame.size} offset={offset ?? { x: 0, y: 0 }} /> : null}
    </View>
  );
}

/** The sweep of a band turned by `angle`, `travel` to the right, made once per geometry. */
const sweeps = new Map<string, CSSKeyframesRule>();
function sweepOf(travel: number, angle: number): CSSKeyframesRule {
  const key = `${travel}:${angle}`;
  let frames = sweeps.get(key);
  if (frames === undefined) {
    frames = css.keyframes({
      from: { transform: [{ translateX: 0 }, { rotate: `${angle}rad` }] },
      to: { transform: [{ translateX: travel }, { rotate: `${angle}rad` }] },
    });
    sweeps.set(key, frames);
  }
  return frames;
}

function Band({ frame, size, offset }: { frame: ShimmerFrame; size: { width: number; height: number }; offset: { x: number; y: number } }): ReactElement {
  const g = bandGeometry(size.width, size.height);
  // A band drawn later joins the sweep where the others are.
  const [delay] = useState(() => -((Date.now() - frame.since) % shimmerCycleMs) || 0);
  return (
    <Reanimated.View
      pointerEvents="none"
      testID="qv-shimmer-band"
      style={[
        styles.band,
        {
          left: g.centreX - offset.x - g.length / 2,
          top: size.height / 2 - offset.y - g.thickness / 2,
          width: g.length,
          height: g.thickness,
          transform: [{ translateX: 0 }, { rotate: `${g.angle}rad` }],
        },
        cssLoop(sweepOf(g.travel, g.angle), shimmerCycleMs, sweepCurve, true),
        { animationDelay: delay },
      ]}
    >
      <LinearGradient colors={bandColours} locations={[0, 0.5, 1]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
    </Reanimated.View>
  );
}

/** A text line of a skeleton: a pill `widthFactor` of the available width, at the start. */
export function QvSkeletonLine({ widthFactor, height }: { widthFactor: number; height: number }): ReactElement {
  return <QvSkeletonBox width={`${Math.min(1, Math.max(0, widthFactor)) * 100}%`} height={height} radius={999} style={styles.start} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute' },
  start: { alignSelf: 'flex-start' },
});
