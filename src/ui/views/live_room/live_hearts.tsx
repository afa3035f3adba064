import { memo, useCallback, useEffect, useRef, useState, type ComponentRef, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { l10n } from '../../../l10n/app_l';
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
import { liveNativeDriver, sampled } from './live_motion';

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

const rise = sampled(24, (t) => -300 * QvCurves.easeOutCubic(t));

/** A clock from 0 to 1 over `durationMs`; `onDone` runs when the time is up (kept by a timer, whatever the driver). */
function useClock(durationMs: number, onDone: () => void): Animated.Value {
  const [t] = useState(() => new Animated.Value(0));
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  useEffect(() => {
    const run = Animated.timing(t, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: liveNativeDriver });
    run.start();
    const timer = setTimeout(() => done.current(), durationMs);
    return () => {
      clearTimeout(timer);
      run.stop();
    };
  }, [t, durationMs]);
  return t;
}

const FloatingHeartView = memo(function FloatingHeartView({ heart, onDone }: { heart: FloatingHeart; onDone: (seq: number) => void }): ReactElement {
  const t = useClock(floatingHeartMs, () => onDone(heart.seq));
  const lane = heart.lane;
  const [motion] = useState(() => ({
    translateY: t.interpolate(rise),
    // The right edge sways ±14 around its lane: moving it right is a negative shift.
    translateX: t.interpolate(sampled(24, (x) => -14 * Math.sin(2 * Math.PI * x + 6 * lane))),
    scale: t.interpolate({ inputRange: [0, 0.25, 1], outputRange: [0.6, 1.1, 1.1] }),
    opacity: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  }));
  return (
    <Animated.View
      style={[
        styles.floating,
        { right: 28 + 30 * lane, opacity: motion.opacity, transform: [{ translateX: motion.translateX }, { translateY: motion.translateY }, { scale: motion.scale }] },
      ]}
      testID="live-floating-heart"
    >
      <HeartShape size={28} colour={heart.colour} />
    </Animated.View>
  );
});

const TapHeartView = memo(function TapHeartView({ heart, onDone }: { heart: TapHeart; onDone: (seq: number) => void }): ReactElement {
  const t = useClock(tapHeartMs, () => onDone(heart.seq));
  const [motion] = useState(() => ({
    translateY: t.interpolate({ inputRange: [0, 1], outputRange: [0, -70] }),
    scale: t.interpolate({ inputRange: [0, 0.25, 1], outputRange: [0.6, 1.2, 0.975] }),
    opacity: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  }));
  return (
    <Animated.View
      style={[
        styles.tap,
        {
          left: heart.x - 40,
          top: heart.y - 40,
          opacity: motion.opacity,
          transform: [{ translateY: motion.translateY }, { rotate: `${heart.tilt}rad` }, { scale: motion.scale }],
        },
      ]}
      testID="live-tap-heart"
    >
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
        {l10n().followPrompt(host.name)}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => void model.toggleFollowHost()} style={styles.nudgeFollow} testID="live-follow-nudge-follow">
        <Text style={AppText.body(13, { weight: 800, color: LiveColours.paper })}>{l10n().follow}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n().close}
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
