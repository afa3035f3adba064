import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Animated, { css, type CSSKeyframesRule } from 'react-native-reanimated';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { l10n } from '../../../l10n/app_l';
import type { LivePerson } from '../../../models/live';
import type { LiveGift, LiveStage } from '../../../services/live_stage';
import { AppText } from '../../common/app_text';
import { cssCurves, cssOnce, sampledKeyframes } from '../../common/art/css_loop';
import { useReduceMotion } from '../../common/art/motion';
import { argb } from '../../common/palette';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { FrameBatch } from '../../common/frame_batch';
import { LiveColours } from './live_colours';
import { apart } from './live_apart';

/*
 * The gifts of a live room as they arrive: small gifts as banners at the
 * lower left, one per sender and gift, counting up as the same gift comes
 * again; big gifts over the whole screen, one at a time in arrival order.
 * The layer only shows: every touch goes through to the room under it.
 */

/** How long a banner stays after its last gift. */
export const giftBannerHoldMs = 3000;
/** How long a big gift takes over the screen. */
export const bigGiftMs = 2800;
/** The most banners at once. */
export const giftBannerCap = 2;

export interface GiftBanner {
  /** The latest gift of its sender and code. */
  readonly gift: LiveGift;
  readonly count: number;
  /** The count it was made with: it pops only as it grows past it. */
  readonly first: number;
  readonly key: number;
}

/**
 * A small gift's banners: merged into the banner of the same sender and
 * code (which keeps its place), else a new banner first; beyond two, the
 * banner made earliest goes. Answers the banner that took the gift and the
 * one that was dropped, if any.
 */
export function withGift(
  banners: readonly GiftBanner[],
  gift: LiveGift,
  newKey: number,
): { banners: GiftBanner[]; shown: GiftBanner; dropped: GiftBanner | null } {
  const at = banners.findIndex((b) => b.gift.from.identity === gift.from.identity && b.gift.code === gift.code);
  if (at >= 0) {
    const merged: GiftBanner = { gift, count: banners[at].count + gift.count, first: banners[at].first, key: banners[at].key };
    const next = [...banners];
    next[at] = merged;
    return { banners: next, shown: merged, dropped: null };
  }
  const made: GiftBanner = { gift, count: gift.count, first: gift.count, key: newKey };
  const next = [made, ...banners];
  // Newest first, so the last one is the one made earliest.
  const dropped = next.length > giftBannerCap ? (next.pop() ?? null) : null;
  return { banners: next, shown: made, dropped };
}

/**
 * A place for a banner in the layer: once its banner has gone it is put away, kept whole, and drawn again with the
 * next new banner, so that a gift changes a banner's texts rather than making its views anew.
 */
export interface BannerSlot {
  /** The banner it shows, or showed last while it is put away. */
  readonly banner: GiftBanner;
  readonly shown: boolean;
  /** How many banners it has been given: each one slides in anew. */
  readonly play: number;
}

/** The slots for `banners`: each banner stays in its own, and a new one takes a slot put away, else a new slot. */
export function inSlots(slots: readonly BannerSlot[], banners: readonly GiftBanner[]): BannerSlot[] {
  const next = slots.map((slot): BannerSlot => {
    const banner = slot.shown ? banners.find((b) => b.key === slot.banner.key) : undefined;
    if (banner === undefined) return slot.shown ? { ...slot, shown: false } : slot;
    return banner === slot.banner ? slot : { ...slot, banner };
  });
  // Oldest first, so that banners made together are in the slots' order.
  for (const banner of [...banners].reverse()) {
    if (next.some((slot) => slot.shown && slot.banner.key === banner.key)) continue;
    const free = next.findIndex((slot) => !slot.shown);
    if (free >= 0) next[free] = { banner, shown: true, play: next[free].play + 1 };
    else next.push({ banner, shown: true, play: 0 });
  }
  return next;
}

/**
 * Whether the column stacks its slots from the last: the banner made earlier is drawn above, and with two banners
 * at most, the slots' order or its reverse always puts it there.
 */
function slotsUpward(slots: readonly BannerSlot[]): boolean {
  const shown = slots.filter((slot) => slot.shown);
  return shown.length > 1 && shown[0].banner.key > shown[1].banner.key;
}

/** The name a sender is shown by. */
function nameOf(person: LivePerson): string {
  return person.name !== '' ? person.name : `@${person.handle ?? ''}`;
}

/** The gift layer over the room; the banner column sits `bottom` above the bottom edge. */
export function LiveGiftLayer({ stage, bottom }: { stage: LiveStage; bottom: number }): ReactElement {
  const [slots, setSlots] = useState<readonly BannerSlot[]>([]);
  const [big, setBig] = useState<LiveGift | null>(null);
  const state = useRef({
    mounted: true,
    banners: [] as readonly GiftBanner[],
    slots: [] as readonly BannerSlot[],
    queue: [] as LiveGift[],
    big: null as LiveGift | null,
    bigRun: null as ReturnType<typeof setTimeout> | null,
    nextKey: 0,
    holds: new Map<number, ReturnType<typeof setTimeout>>(),
  });

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    const show = () => {
      s.slots = inSlots(s.slots, s.banners);
      setSlots(s.slots);
      setBig(s.big);
    };
    // Arrivals many to a frame make one drawing, with the room's comments and hearts of that frame. Each gift's
    // times run from its arrival, not from the drawing: a banner's hold and a big gift's run start as it comes.
    const draw = new FrameBatch(() => {
      if (s.mounted) show();
    });
    const drop = (key: number) => {
      const hold = s.holds.get(key);
      if (hold !== undefined) clearTimeout(hold);
      s.holds.delete(key);
    };
    // A big gift's run is kept by a timer of its own, so that it lasts the same with the motion turned off;
    // at its end the next one waiting goes on show at once.
    const showBig = (gift: LiveGift | null) => {
      s.big = gift;
      s.bigRun =
        gift === null
          ? null
          : setTimeout(() => {
              if (!s.mounted) return;
              showBig(s.queue.shift() ?? null);
              show();
            }, bigGiftMs);
    };
    const sub = stage.gifts.listen((gift) => {
      if (!s.mounted) return;
      if (gift.isBig) {
        if (s.big === null) showBig(gift);
        else s.queue.push(gift);
        draw.request();
        return;
      }
      const next = withGift(s.banners, gift, s.nextKey);
      if (next.shown.key === s.nextKey) s.nextKey += 1;
      if (next.dropped !== null) drop(next.dropped.key);
      drop(next.shown.key);
      const key = next.shown.key;
      s.holds.set(
        key,
        setTimeout(() => {
          s.holds.delete(key);
          if (!s.mounted) return;
          s.banners = s.banners.filter((b) => b.key !== key);
          show();
        }, giftBannerHoldMs),
      );
      s.banners = next.banners;
      draw.request();
    });
    return () => {
      s.mounted = false;
      sub.cancel();
      draw.cancel();
      if (s.bigRun !== null) clearTimeout(s.bigRun);
      for (const hold of s.holds.values()) clearTimeout(hold);
      s.holds.clear();
    };
  }, [stage]);

  return (
    <View style={[StyleSheet.absoluteFill, apart]} pointerEvents="none" testID="live-gift-layer">
      <View style={[styles.column, { bottom }, slotsUpward(slots) ? styles.upward : null]} testID="gift-banners">
        {slots.map((slot, i) => {
          const lower = slot.shown && slots.some((other) => other !== slot && other.shown && other.banner.key < slot.banner.key);
          return (
            <View key={i} style={slot.shown ? (lower ? styles.bannerGap : null) : styles.put}>
              <GiftBannerView gift={slot.banner.gift} count={slot.banner.count} firstCount={slot.banner.first} play={slot.play} shown={slot.shown} />
            </View>
          );
        })}
      </View>
      {big === null ? null : <BigGiftView key={big.seq} gift={big} />}
    </View>
  );
}

const slideMs = 380;
const popMs = 260;
// The banner slides in from the left as it fades in: the slide along the kit's ease out that overshoots a little,
// the fade evenly; its count pops up and back each time it grows. Keyframes the platform plays by itself: two
// each, for the browser sets an animation's keyframes up as it starts, a banner a second in a busy room.
const fadeFrames = css.keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const slideFrames = css.keyframes({ from: { transform: [{ translateX: -260 }] }, to: { transform: [{ translateX: 0 }] } });
// The same slide under second names, for a slot's next banner: a CSS animation plays again from its start only
// when its name changes, and keyframes are known by what they hold. So the fade holds its halfway point too, and
// the slide a move of nothing.
const fadeFramesAgain = css.keyframes({ from: { opacity: 0 }, '50%': { opacity: 0.5 }, to: { opacity: 1 } });
const slideFramesAgain = css.keyframes({
  from: { transform: [{ translateX: -260 }, { translateY: 0 }] },
  to: { transform: [{ translateX: 0 }, { translateY: 0 }] },
});
const slideIn: Record<string, unknown> = {
  animationName: [fadeFrames, slideFrames],
  animationDuration: slideMs,
  animationTimingFunction: ['linear', cssCurves.easeOutBack],
  animationFillMode: 'forwards',
};
const slideInAgain: Record<string, unknown> = { ...slideIn, animationName: [fadeFramesAgain, slideFramesAgain] };
const popFrames = sampledKeyframes(
  Array.from({ length: 21 }, (_, i) => i / 20),
  (p) => ({ transform: [{ scale: 1 + 0.45 * Math.sin(Math.PI * p) }] }),
);

interface GiftBannerProps {
  readonly gift: LiveGift;
  readonly count: number;
  readonly firstCount: number;
  /** The slot's count of banners: the slide plays for each. */
  readonly play: number;
  /** False while its slot is put away: it keeps its views, out of sight and of the page's test ids. */
  readonly shown: boolean;
}

const GiftBannerView = memo(function GiftBannerView({ gift, count, firstCount, play, shown }: GiftBannerProps): ReactElement {
  const reduceMotion = useReduceMotion() === true;
  // The slide plays once for each banner the slot is given; the count pops only when it grows after that.
  const slide = play % 2 === 0 ? slideIn : slideInAgain;
  const id = (name: string) => (shown ? name : undefined);
  const language = l10n().language;
  const from = gift.from;
  return (
    <Animated.View style={[styles.banner, reduceMotion ? null : slide]} testID={id('gift-banner')}>
      <View style={styles.pill}>
        <BannerShade />
        <QvAvatar initial={from.initial} gradIndex={from.gradIndex} avatarUrl={from.avatarUrl} size={34} radius={17} fontSize={13} />
        <View style={styles.bannerText}>
          <Text style={AppText.body(13, { weight: 800, color: LiveColours.paper })} numberOfLines={1}>
            {nameOf(from)}
          </Text>
          <Text style={AppText.body(11.5, { weight: 600, color: LiveColours.paper })} numberOfLines={1} testID={id('gift-banner-line')}>
            {l10n().sentGift(gift.nameFor(language))}
          </Text>
        </View>
        <Text style={styles.bannerEmoji}>{gift.emoji}</Text>
      </View>
      {/* A new count is a new text, whose pop plays from its start. */}
      <Animated.Text
        key={count}
        style={[AppText.display(26, { color: LiveColours.acid }), styles.count, reduceMotion || count === firstCount ? null : cssOnce(popFrames, popMs)]}
        testID={id('gift-banner-count')}
      >
        {`×${count}`}
      </Animated.Text>
    </Animated.View>
  );
});

const shadeColours = [argb(0xe6ff3b5c), argb(0xe6ff3b5c), argb(0x00ff3b5c)] as const;
const shadeStops = [0, 0.55, 1] as const;
/** The same shade as a CSS background: the browser's gradient view measures itself as it comes, holding up the page for a layout. */
const cssShade = { backgroundImage: `linear-gradient(to right, ${shadeColours.map((c, i) => `${c} ${shadeStops[i] * 100}%`).join(', ')})` } as unknown as ViewStyle;

/** A banner's red shade, fading out to its right. */
function BannerShade(): ReactElement {
  if (Platform.OS === 'web') return <View style={[StyleSheet.absoluteFill, cssShade]} testID="gift-banner-shade" />;
  return <LinearGradient colors={shadeColours} locations={shadeStops} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} testID="gift-banner-shade" />;
}

/** The elastic ease-out of a big gift's zoom. */
function elasticOut(x: number): number {
  return 2 ** (-10 * x) * Math.sin(((x - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

/** A big gift's opacity at time t of its run. */
export function bigGiftOpacity(t: number): number {
  const o = t < 0.12 ? t / 0.12 : t > 0.82 ? (1 - t) / 0.18 : 1;
  return Math.min(1, Math.max(0, o));
}

/** A big gift's scale at time t of its run. */
export function bigGiftScale(t: number): number {
  return t < 0.25 ? elasticOut(t / 0.25) : 1 + (t - 0.25) * 0.12;
}

// The big gift's run as keyframes: its fades at their corners (they run evenly between them), its zoom evenly
// sampled, and finely along its elastic part.
const bigFadePoints = [0.12, 0.82];
const bigPoints = [...Array.from({ length: 51 }, (_, i) => i / 50), 0.12, 0.82, 0.01, 0.03, 0.05, 0.07, 0.09, 0.11, 0.13, 0.15, 0.17, 0.19, 0.21, 0.23, 0.25];
const bigShadeFrames = sampledKeyframes(bigFadePoints, (t) => ({ opacity: 0.35 * bigGiftOpacity(t) }));
const bigColumnFrames = sampledKeyframes(bigFadePoints, (t) => ({ opacity: bigGiftOpacity(t) }));
const bigDiscFrames = sampledKeyframes(bigPoints, (t) => ({ transform: [{ scale: bigGiftScale(t) }, { rotate: `${0.08 * Math.sin(2 * Math.PI * t)}rad` }] }));

/** A big gift's run over the room; the layer ends it. */
function BigGiftView({ gift }: { gift: LiveGift }): ReactElement {
  const reduceMotion = useReduceMotion() === true;
  const language = l10n().language;
  const run = (frames: CSSKeyframesRule, still: Record<string, unknown>) => (reduceMotion ? still : cssOnce(frames, bigGiftMs));
  const name = nameOf(gift.from);
  return (
    <View style={StyleSheet.absoluteFill} testID="gift-big">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: LiveColours.ink }, run(bigShadeFrames, { opacity: 0.35 })]} testID="gift-big-shade" />
      <Animated.View style={[styles.bigColumn, run(bigColumnFrames, { opacity: 1 })]}>
        <Animated.View style={[styles.bigDisc, run(bigDiscFrames, {})]}>
          <Svg width={220} height={220} style={StyleSheet.absoluteFill}>
            <Defs>
              <RadialGradient id="big-gift-glow" cx="50%" cy="50%" r="50%">
                <Stop offset="0" stopColor="#DEFF7A" stopOpacity={0x88 / 255} />
                <Stop offset="0.5" stopColor="#FF3B5C" stopOpacity={0x33 / 255} />
                <Stop offset="1" stopColor="#FF3B5C" stopOpacity={0} />
              </RadialGradient>
            </Defs>
            <Circle cx={110} cy={110} r={110} fill="url(#big-gift-glow)" />
          </Svg>
          <Text style={styles.bigEmoji}>{gift.emoji}</Text>
        </Animated.View>
        <Text style={[AppText.display(22, { color: LiveColours.paper }), styles.bigLine]} testID="gift-big-line">
          {l10n().personSentGift(name, gift.nameFor(language))}
        </Text>
        {gift.count > 1 ? (
          <Text style={AppText.display(30, { color: LiveColours.acid })} testID="gift-big-count">
            {`×${gift.count}`}
          </Text>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 10 },
  bannerGap: { marginTop: 6 },
  upward: { flexDirection: 'column-reverse' },
  put: { display: 'none' },
  banner: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, overflow: 'hidden', paddingVertical: 4, paddingLeft: 4, paddingRight: 44 },
  bannerText: { marginLeft: 8, maxWidth: 130 },
  bannerEmoji: { fontSize: 30, marginLeft: 6 },
  count: {
    fontStyle: 'italic',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 8,
    textShadowOffset: { width: 0, height: 1 },
  },
  bigColumn: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  bigDisc: { width: 220, height: 220, alignItems: 'center', justifyContent: 'center' },
  bigEmoji: { fontSize: 130, lineHeight: 156, textAlign: 'center' },
  bigLine: {
    marginTop: 10,
    textAlign: 'center',
    paddingHorizontal: 24,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 10,
    textShadowOffset: { width: 0, height: 1 },
  },
});
