import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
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
import { apart } from './live_apart';
import { HeartFlight, HeartSkyFlight } from './live_heart_flight';
import type { HeartSky } from './live_heart_flight_props';
import { floatingHeartPath } from './live_icons';
import { flightPath, through, type FlightPath } from './live_motion';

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

/** The hearts alive in their seats: a heart of number `seq` flies in seat `seq % seats`, the rest are empty. */
export function seated<T extends { readonly seq: number }>(hearts: readonly T[], seats: number): (T | null)[] {
  const out: (T | null)[] = Array.from({ length: seats }, () => null);
  for (const h of hearts) out[h.seq % seats] = h;
  return out;
}

/**
 * The hearts layer: fills the room, lets every touch through, and shows the
 * stage's bursts and the room's like taps (given in screen coordinates)
 * while it is on screen, unless the platform asks for no animations.
 * Its hearts fly in a fixed set of seats (as many as may be alive at once),
 * each mounted once: a heart that comes or goes draws its seat only.
 * Floating and tap hearts are numbered apart, each in turn, so that the
 * ones alive (which end in the order they came) never share a seat.
 * Where the floating hearts have one drawing of their own (the browser's
 * canvas), they fly in its seats, started from the frame's drawing with no
 * React update.
 */
export function LiveHeartsLayer({ stage, taps }: { stage: LiveStage; taps: BroadcastStream<ScreenPoint> }): ReactElement {
  const reduceMotion = useReduceMotion();
  const [floating, setFloating] = useState<readonly FloatingHeart[]>([]);
  const [tapHearts, setTapHearts] = useState<readonly TapHeart[]>(noTaps);
  const state = useRef({
    floatingSeq: 0,
    tapSeq: 0,
    reduceMotion,
    mounted: true,
    origin: { x: 0, y: 0 },
    floating: [] as readonly FloatingHeart[],
    taps: noTaps,
    drawnTaps: noTaps,
    draw: null as FrameBatch | null,
    /** Where the floating hearts have a sky: it, and the heart each of its seats shows. */
    sky: null as HeartSky | null,
    shown: Array.from({ length: heartCaps.floating }, () => null) as (FloatingHeart | null)[],
    /** The timers of the flights' ends, and the hearts each one ends (by heart). */
    ends: new Set<ReturnType<typeof setTimeout>>(),
    endOf: new Map<number, Set<number>>(),
  });
  const onSky = useCallback((sky: HeartSky | null) => {
    const s = state.current;
    s.sky = sky;
    // A new sky flies nothing yet: what it shows is drawn again from the hearts alive.
    s.shown.fill(null);
    s.draw?.request();
  }, []);
  // Kept across renders, so that a heart coming or going leaves the other seats' memo alone.
  const dropFlown = useCallback((seqs: ReadonlySet<number>) => {
    const s = state.current;
    if (!s.mounted) return;
    const left = s.floating.filter((h) => !seqs.has(h.seq));
    // Hearts dropped beyond the cap before their flight's end are gone already.
    if (left.length === s.floating.length) return;
    s.floating = left;
    s.draw?.request();
  }, []);
  const dropFloating = useCallback((seq: number) => dropFlown(new Set([seq])), [dropFlown]);
  const dropTap = useCallback((seq: number) => {
    const s = state.current;
    if (!s.mounted) return;
    s.taps = s.taps.filter((h) => h.seq !== seq);
    s.draw?.request();
  }, []);

  const layer = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    state.current.reduceMotion = reduceMotion;
  }, [reduceMotion]);

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    // Bursts, taps and ends many to a frame make one drawing.
    const draw = new FrameBatch(() => {
      if (!s.mounted) return;
      if (Sky !== null) flySeats(s, dropFlown);
      else setFloating(s.floating);
      if (s.drawnTaps !== s.taps) {
        s.drawnTaps = s.taps;
        setTapHearts(s.taps);
      }
    });
    s.draw = draw;
    const bursts = stage.hearts.listen((count) => {
      if (!s.mounted || s.reduceMotion === true) return;
      const next = withBurst(s.floating, count, s.floatingSeq);
      s.floatingSeq = next.nextSeq;
      s.floating = next.hearts;
      draw.request();
    });
    const tapped = taps.listen((point) => {
      if (!s.mounted || s.reduceMotion === true) return;
      const local = { x: point.x - s.origin.x, y: point.y - s.origin.y };
      s.taps = withTap(s.taps, local, s.tapSeq);
      s.tapSeq += 1;
      draw.request();
    });
    return () => {
      s.mounted = false;
      s.draw = null;
      draw.cancel();
      for (const timer of s.ends) clearTimeout(timer);
      s.ends.clear();
      s.endOf.clear();
      bursts.cancel();
      tapped.cancel();
    };
  }, [stage, taps, dropFlown]);

  const measure = () => {
    layer.current?.measureInWindow?.((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) state.current.origin = { x, y };
    });
  };

  const tapSeats = useMemo(() => seated(tapHearts, heartCaps.taps), [tapHearts]);
  const floatingSeats = useMemo(() => seated(floating, heartCaps.floating), [floating]);
  return (
    <View ref={layer} style={[StyleSheet.absoluteFill, apart]} pointerEvents="none" onLayout={measure} testID="live-hearts">
      {tapSeats.map((h, seat) => (
        <TapHeartView key={seat} heart={h} onDone={dropTap} />
      ))}
      {Sky !== null ? <Sky onSky={onSky} testID="live-floating-hearts" /> : floatingSeats.map((h, seat) => <FloatingHeartView key={seat} heart={h} onDone={dropFloating} />)}
    </View>
  );
}

const noTaps: readonly TapHeart[] = Object.freeze([]);

/** The floating hearts' own drawing, where they have one. */
const Sky = HeartSkyFlight;

/**
 * Flies the sky's seats: a seat whose heart changed starts its flight or
 * stands empty, and a flight's end drops its heart. The hearts started in
 * one drawing end together, on one timer; a heart flown again (in a new sky)
 * ends with its new flight.
 */
function flySeats(
  s: { floating: readonly FloatingHeart[]; sky: HeartSky | null; shown: (FloatingHeart | null)[]; ends: Set<ReturnType<typeof setTimeout>>; endOf: Map<number, Set<number>> },
  end: (seqs: ReadonlySet<number>) => void,
): void {
  const sky = s.sky;
  if (sky === null) return;
  const started = new Set<number>();
  seated(s.floating, heartCaps.floating).forEach((heart, i) => {
    if (s.shown[i] === heart) return;
    s.shown[i] = heart;
    if (heart === null) {
      sky.clear(i);
      return;
    }
    sky.fly(i, floatingFlight(heart.lane), heart.colour);
    s.endOf.get(heart.seq)?.delete(heart.seq);
    s.endOf.set(heart.seq, started);
    started.add(heart.seq);
  });
  if (started.size === 0) return;
  const timer = setTimeout(() => {
    s.ends.delete(timer);
    for (const seq of started) s.endOf.delete(seq);
    end(started);
  }, floatingHeartMs);
  s.ends.add(timer);
}

/** Runs `onDone(heart.seq)` once `heart`'s flight of `durationMs` is over (kept by a timer, whatever plays the flight). */
function useFlightEnd(heart: { readonly seq: number } | null, durationMs: number, onDone: (seq: number) => void): void {
  useEffect(() => {
    if (heart === null) return undefined;
    const timer = setTimeout(() => onDone(heart.seq), durationMs);
    return () => clearTimeout(timer);
  }, [heart, durationMs, onDone]);
}

const easeOutCubic = QvCurves.easeOutCubic;

/** A floating heart's flight: it rises 300 along an ease out, its right edge swaying ±14 around its lane, swelling and fading. */
export function floatingFlight(lane: number): FlightPath {
  // Fifty start a second: what every lane shares is worked out once.
  const rise = (floatingRise ??= flightPath(floatingHeartMs, 12, (t) => ({ x: 0, y: -300 * easeOutCubic(t), rotate: 0, scale: through([[0, 0.6], [0.25, 1.1], [1, 1.1]], t), opacity: 1 - t }), [0.25]));
  // Its lane is 0 … 30 in from the right edge; moving right is a negative shift.
  return { ...rise, x: rise.times.map((t) => -30 * lane - 14 * Math.sin(2 * Math.PI * t + 6 * lane)) };
}

/**
 * A floating heart's rise, swell and fade, the same in every lane: twelve
 * even steps (between them the browser's straight line stays within a pixel
 * and a half of the curve) and the swell's corner.
 */
let floatingRise: FlightPath | undefined;

/** A tap heart's flight: up 70, tilted, popping to 1.2 and settling, fading. */
export function tapFlight(tilt: number): FlightPath {
  return flightPath(tapHeartMs, 4, (t) => ({
    x: 0,
    y: -70 * t,
    rotate: tilt,
    scale: through([[0, 0.6], [0.25, 1.2], [1, 0.975]], t),
    opacity: 1 - t,
  }));
}

const FloatingHeartView = memo(function FloatingHeartView({ heart, onDone }: { heart: FloatingHeart | null; onDone: (seq: number) => void }): ReactElement {
  useFlightEnd(heart, floatingHeartMs, onDone);
  const flight = useMemo(() => (heart === null ? null : floatingFlight(heart.lane)), [heart]);
  // An empty seat keeps its glyph, unseen, so that the next heart only changes its colour.
  const colour = heart?.colour ?? floatingHeartColours[0];
  return (
    <HeartFlight flight={flight} style={styles.floating} testID={heart === null ? undefined : 'live-floating-heart'}>
      <HeartShape size={28} colour={colour} />
    </HeartFlight>
  );
});

const TapHeartView = memo(function TapHeartView({ heart, onDone }: { heart: TapHeart | null; onDone: (seq: number) => void }): ReactElement {
  useFlightEnd(heart, tapHeartMs, onDone);
  const flight = useMemo(() => (heart === null ? null : tapFlight(heart.tilt)), [heart]);
  return (
    <HeartFlight flight={flight} style={[styles.tap, heart === null ? null : { left: heart.x - 40, top: heart.y - 40 }]} testID={heart === null ? undefined : 'live-tap-heart'}>
      <TapGlyph />
    </HeartFlight>
  );
});

const TapGlyph = memo(function TapGlyph(): ReactElement {
  return <QvIcon svg={QvIcons.heartSolid} size={80} color={LiveColours.liveRed} onMedia />;
});

/**
 * The floating heart's glyph, drawn from its path as it stands rather than
 * parsed from SVG text as the kit's icons are: fifty of them start every
 * second in a busy room.
 */
const HeartShape = memo(function HeartShape({ size, colour }: { size: number; colour: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={floatingHeartPath} fill={colour} />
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
  floating: { position: 'absolute', right: 28, bottom: 70, width: 28, height: 28 },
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
