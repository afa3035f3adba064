import { memo, useCallback, useEffect, useRef, useState, type ComponentRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { css, type CSSAnimationKeyframes, type CSSKeyframesRule } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { tr } from '../../../l10n/app_l';
import type { LiveStage } from '../../../services/live_stage';
import type { BroadcastStream } from '../../../services/streams';
import { AppText } from '../../common/app_text';
import { QvCurves, useReduceMotion } from '../../common/art/motion';
import { argb } from '../../common/palette';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { LiveColours } from './live_colours';
import type { LiveRoomViewModel, ScreenPoint } from './live_room_viewmodel';
import { FrameBatch } from '../../common/frame_batch';

/*
 * The hearts over a live room, a big one where the user tapped and small
 * ones rising along the right edge for every burst that reaches the room,
 * and the card that invites a viewer to follow the host.
 */

// ---------------------------------------------------------------- the hearts' state

/** The colours of floating hearts. */
export const floatingHeartColours: readonly string[] = Object.freeze([LiveColours.liveRed, LiveColours.acid, argb(0xfff48167), argb(0xff637bfa)]);

/** Caps: hearts a burst adds, floating hearts and tap hearts alive. */
export const heartCaps = Object.freeze({ perBurst: 8, floating: 25, taps: 13 });

export const floatingHeartMs = 1800;
export const tapHeartMs = 750;

export interface FloatingHeart {
  readonly seq: number;
  /** 0 … 1: how far from the edge it rises. */
  readonly lane: number;
  readonly colour: string;
}

export interface TapHeart {
  readonly seq: number;
  readonly x: number;
  readonly y: number;
  /** Radians, up to 0.3 either way. */
  readonly tilt: number;
}

let randomSource: () => number = Math.random;

/** Sets where the hearts draw their random numbers from (null: back to `Math.random`); for tests. */
export function setHeartRandom(source: (() => number) | null): void {
  randomSource = source ?? Math.random;
}

/** The floating hearts after a burst of `count`: at most 8 more, the oldest dropped beyond 25. */
export function withBurst(hearts: readonly FloatingHeart[], count: number, nextSeq: number): { hearts: FloatingHeart[]; nextSeq: number } {
  const list = [...hearts];
  let seq = nextSeq;
  for (let i = 0; i < Math.min(Math.max(0, Math.trunc(count)), heartCaps.perBurst); i += 1) {
    if (list.length > heartCaps.floating - 1) list.shift();
    const lane = randomSource();
    const colour = floatingHeartColours[Math.min(floatingHeartColours.length - 1, Math.floor(randomSource() * floatingHeartColours.length))];
    list.push({ seq, lane, colour });
    seq += 1;
  }
  return { hearts: list, nextSeq: seq };
}

/** The tap hearts after a tap at `point`: the oldest dropped beyond 13. */
export function withTap(hearts: readonly TapHeart[], point: ScreenPoint, seq: number): TapHeart[] {
  const list = [...hearts];
  if (list.length > heartCaps.taps - 1) list.shift();
  list.push({ seq, x: point.x, y: point.y, tilt: (randomSource() - 0.5) * 0.6 });
  return list;
}

// ---------------------------------------------------------------- the layer

/**
 * The hearts layer: fills the room, lets every touch through, and shows the
 * stage's bursts and the room's like taps (given in screen coordinates)
 * while it is on screen, unless the platform asks for no animations.
 */
export function LiveHeartsLayer({ stage, taps }: { stage: LiveStage; taps: BroadcastStream<ScreenPoint> }): ReactElement {
  const reduceMotion = useReduceMotion();
  const [floating, setFloating] = useState<readonly FloatingHeart[]>([]);
  const [tapHearts, setTapHearts] = useState<readonly TapHeart[]>([]);
  const state = useRef({
    seq: 0,
    reduceMotion,
    mounted: true,
    origin: { x: 0, y: 0 },
    floating: [] as readonly FloatingHeart[],
    taps: [] as readonly TapHeart[],
  });
  const layer = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    state.current.reduceMotion = reduceMotion;
  }, [reduceMotion]);

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    // Bursts and taps many to a frame make one drawing.
    const draw = new FrameBatch(() => {
      if (!s.mounted) return;
      setFloating(s.floating);
      setTapHearts(s.taps);
    });
    const bursts = stage.hearts.listen((count) => {
      if (!s.mounted || s.reduceMotion === true) return;
      const next = withBurst(s.floating, count, s.seq);
      s.seq = next.nextSeq;
      s.floating = next.hearts;
      draw.request();
    });
    const tapped = taps.listen((point) => {
      if (!s.mounted || s.reduceMotion === true) return;
      const seq = s.seq;
      s.seq += 1;
      const local = { x: point.x - s.origin.x, y: point.y - s.origin.y };
      s.taps = withTap(s.taps, local, seq);
      draw.request();
    });
    return () => {
      s.mounted = false;
      draw.cancel();
      bursts.cancel();
      tapped.cancel();
    };
  }, [stage, taps]);

  const measure = () => {
    layer.current?.measureInWindow?.((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) state.current.origin = { x, y };
    });
  };

  // Kept across renders, so that a heart coming or going leaves the others' memo alone.
  const dropFloating = useCallback((seq: number) => {
    const s = state.current;
    if (!s.mounted) return;
    s.floating = s.floating.filter((h) => h.seq !== seq);
    setFloating(s.floating);
  }, []);
  const dropTap = useCallback((seq: number) => {
    const s = state.current;
    if (!s.mounted) return;
    s.taps = s.taps.filter((h) => h.seq !== seq);
    setTapHearts(s.taps);
  }, []);

  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={measure} testID="live-hearts">
      {tapHearts.map((h) => (
        <TapHeartView key={`tap-${h.seq}`} heart={h} onDone={dropTap} />
      ))}
      {floating.map((h) => (
        <FloatingHeartView key={h.seq} heart={h} onDone={dropFloating} />
      ))}
    </View>
  );
}

/** A timer that runs `onDone` once `durationMs` is up (the platform runs the heart's motion itself). */
function useLifetime(durationMs: number, onDone: () => void): void {
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  useEffect(() => {
    const timer = setTimeout(() => done.current(), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);
}

/** Keyframes sampled from the heart's curves, every 1/12 of its flight, run linearly between: the platform animates them (CSS in the browser). */
function keyframesOf(at: (t: number) => Record<string, unknown>): CSSAnimationKeyframes {
  const frames: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i <= 12; i += 1) frames[`${((i / 12) * 100).toFixed(2)}%`] = at(i / 12);
  return frames as CSSAnimationKeyframes;
}

/**
 * Flights made once for the run and shared by every heart of the same step
 * (a lane's sway in eighths, a tilt in tenths of a radian): fifty hearts a
 * second then reuse a handful of rules instead of writing one each into the
 * page's style sheet.
 */
function sharedFlights(steps: number, flightOf: (step: number) => CSSAnimationKeyframes): (step: number) => CSSKeyframesRule {
  const made = new Map<number, CSSKeyframesRule>();
  return (step) => {
    const at = Math.round(step * steps) / steps;
    let rule = made.get(at);
    if (rule === undefined) {
      rule = css.keyframes(flightOf(at));
      made.set(at, rule);
    }
    return rule;
  };
}

const lerp = (points: readonly (readonly [number, number])[], t: number): number => {
  for (let i = 1; i < points.length; i += 1) {
    const [t0, v0] = points[i - 1];
    const [t1, v1] = points[i];
    if (t <= t1) return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
  }
  return points[points.length - 1][1];
};

/** A floating heart's flight for its lane: it rises 300 easing out, sways ±14 about its lane, swells to 1.1 in its first quarter and fades. */
export function floatingFlight(lane: number): CSSAnimationKeyframes {
  return keyframesOf((t) => ({
    opacity: 1 - t,
    transform: [
      // The right edge sways ±14 around its lane: moving it right is a negative shift.
      { translateX: -14 * Math.sin(2 * Math.PI * t + 6 * lane) },
      { translateY: -300 * QvCurves.easeOutCubic(t) },
      { scale: lerp([[0, 0.6], [0.25, 1.1], [1, 1.1]], t) },
    ],
  }));
}

/** A tap heart's flight at its tilt: it rises 70, swells to 1.2 in its first quarter then settles at 0.975, and fades. */
export function tapFlight(tilt: number): CSSAnimationKeyframes {
  return keyframesOf((t) => ({
    opacity: 1 - t,
    transform: [{ translateY: -70 * t }, { rotate: `${tilt}rad` }, { scale: lerp([[0, 0.6], [0.25, 1.2], [1, 0.975]], t) }],
  }));
}

const floatingFlights = sharedFlights(8, floatingFlight);
const tapFlights = sharedFlights(10, tapFlight);

const flight = (keyframes: CSSKeyframesRule, durationMs: number) => ({
  animationName: keyframes,
  animationDuration: durationMs,
  animationTimingFunction: 'linear' as const,
  animationFillMode: 'forwards' as const,
});

/** A rising heart: its motion is the platform's own animation (no frame of it computed in JavaScript); it drawn once, it is not drawn again. */
const FloatingHeartView = memo(function FloatingHeartView({ heart, onDone }: { heart: FloatingHeart; onDone: (seq: number) => void }): ReactElement {
  useLifetime(floatingHeartMs, () => onDone(heart.seq));
  const [motion] = useState(() => flight(floatingFlights(heart.lane), floatingHeartMs));
  return (
    <Animated.View style={[styles.floating, { right: 28 + 30 * heart.lane }, motion]} testID="live-floating-heart">
      <HeartShape size={28} colour={heart.colour} />
    </Animated.View>
  );
});

const TapHeartView = memo(function TapHeartView({ heart, onDone }: { heart: TapHeart; onDone: (seq: number) => void }): ReactElement {
  useLifetime(tapHeartMs, () => onDone(heart.seq));
  const [motion] = useState(() => flight(tapFlights(heart.tilt), tapHeartMs));
  return (
    <Animated.View style={[styles.tap, { left: heart.x - 40, top: heart.y - 40 }, motion]} testID="live-tap-heart">
      <QvIcon svg={QvIcons.heartSolid} size={80} color={LiveColours.liveRed} onMedia />
    </Animated.View>
  );
});

/** The path of the live room's heart, on a 24-unit view box. */
const heartPath = 'M12 21S3.5 15.7 3.5 9.8A4.7 4.7 0 0 1 12 7.2a4.7 4.7 0 0 1 8.5 2.6C20.5 15.7 12 21 12 21Z';

/**
 * The floating heart's glyph, drawn from its path as it stands rather than
 * parsed from SVG text as the kit's icons are: fifty of them start every
 * second in a busy room.
 */
const HeartShape = memo(function HeartShape({ size, colour }: { size: number; colour: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={heartPath} fill={colour} />
    </Svg>
  );
});

// ---------------------------------------------------------------- the follow nudge

/** The card inviting a viewer to follow the host; nothing without a live or its host. */
export function LiveFollowNudge({ model }: { model: LiveRoomViewModel }): ReactElement | null {
  const host = model.live?.host ?? null;
  if (host === null) return null;
  return (
    <View style={styles.nudge} testID="live-follow-nudge">
      <QvAvatar initial={host.initial} gradIndex={host.gradIndex} avatarUrl={host.avatarUrl} size={36} radius={18} fontSize={14} />
      <Text style={[AppText.body(13.5, { weight: 600, color: LiveColours.paper }), styles.nudgeText]} numberOfLines={2}>
        {tr(`Enjoying the live? Follow ${host.name}`, `Vous aimez ce direct ? Suivez ${host.name}`)}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => void model.toggleFollowHost()} style={styles.nudgeFollow} testID="live-follow-nudge-follow">
        <Text style={AppText.body(13, { weight: 800, color: LiveColours.paper })}>{tr('Follow', 'Suivre')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Close', 'Fermer')}
        onPress={() => model.dismissFollowNudge()}
        hitSlop={6}
        style={styles.nudgeClose}
        testID="live-follow-nudge-close"
      >
        <QvIcon svg={QvIcons.close} size={18} color={LiveColours.dim} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', bottom: 70, width: 28, height: 28 },
  tap: { position: 'absolute', width: 80, height: 80 },
  nudge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: argb(0xe61e2224),
  },
  nudgeText: { flex: 1, marginHorizontal: 10 },
  nudgeFollow: { minHeight: 36, paddingHorizontal: 14, borderRadius: 18, backgroundColor: LiveColours.liveRed, alignItems: 'center', justifyContent: 'center' },
  nudgeClose: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginLeft: 2 },
});
