import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView, usePanGesture } from 'react-native-gesture-handler';
import Animated, { css } from 'react-native-reanimated';

import { l10n } from '../../../../l10n/app_l';
import type { ActivityItem } from '../../../../models/activity';
import { inputMoment } from '../vertical_pager/input_clock';
import { FlickTracker } from '../vertical_pager/pager_physics';
import { useReduceMotion } from '../../../common/art/motion';
import { AppText } from '../../../common/app_text';
import { kcDim, kcSoft, kcSurfaceRaised, qvPalette } from '../../../common/palette';
import { QvAvatar } from '../avatar/avatar';
import { QvIcon, QvIcons } from '../icon/icon';
import { QvTap } from '../tap/tap';

/** The change of banner, in and out. */
const transitionMs = 280;
/** An upward fling faster than this (logical pixels per second) closes a banner. */
const flingClosesAbove = 100;

/** Whether a drag that ended at this vertical speed (pixels per millisecond, as gestures report it) closes the banner. */
export function flingCloses(velocityY: number): boolean {
  return -velocityY * 1000 > flingClosesAbove;
}

/** The banner layer above every screen: its own root for the banner's fling. */
export function BannerLayer(props: { current: ActivityItem | null; onTap: (item: ActivityItem) => void; onClose: (item: ActivityItem) => void }): ReactElement {
  return (
    <GestureHandlerRootView pointerEvents="box-none" style={styles.fill}>
      <BannerArea {...props} />
    </GestureHandlerRootView>
  );
}

interface Shown {
  readonly key: string;
  readonly item: ActivityItem;
  readonly leaving: boolean;
}

const identities = new WeakMap<ActivityItem, number>();
let nextIdentity = 1;

/** A banner is known by its item's id, or by the item itself when it has none. */
function bannerKey(item: ActivityItem): string {
  if (item.id !== null) return `id:${item.id}`;
  let identity = identities.get(item);
  if (identity === undefined) {
    identity = nextIdentity;
    nextIdentity += 1;
    identities.set(item, identity);
  }
  return `item:${identity}`;
}

/** The banner of the current item, and the ones still leaving. */
function BannerArea({
  current,
  onTap,
  onClose,
}: {
  current: ActivityItem | null;
  onTap: (item: ActivityItem) => void;
  onClose: (item: ActivityItem) => void;
}): ReactElement {
  const [shownFor, setShownFor] = useState<ActivityItem | null>(current);
  const [shown, setShown] = useState<readonly Shown[]>(() =>
    current === null ? [] : [{ key: bannerKey(current), item: current, leaving: false }],
  );
  if (shownFor !== current) {
    setShownFor(current);
    const key = current === null ? null : bannerKey(current);
    const next = shown.filter((s) => s.key !== key).map((s) => (s.leaving ? s : { ...s, leaving: true }));
    setShown(current === null || key === null ? next : [...next, { key, item: current, leaving: false }]);
  }
  const gone = useCallback((key: string) => setShown((list) => list.filter((s) => !(s.key === key && s.leaving))), []);

  return (
    <>
      {shown.map((s) => (
        <MovingBanner key={s.key} entry={s} onTap={onTap} onClose={onClose} onGone={gone} />
      ))}
    </>
  );
}

// A banner comes down from 18 % of its height above its place as it fades in, and leaves the
// same way: keyframes the platform plays by itself (the browser's CSS, the phone's UI thread).
const bannerEnter = css.keyframes({
  from: { opacity: 0, transform: [{ translateY: '-18%' }] },
  to: { opacity: 1, transform: [{ translateY: '0%' }] },
});
const bannerLeave = css.keyframes({
  from: { opacity: 1, transform: [{ translateY: '0%' }] },
  to: { opacity: 0, transform: [{ translateY: '-18%' }] },
});
const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/** One banner sliding in from 18% of its height above its place, or leaving the same way. */
function MovingBanner({
  entry,
  onTap,
  onClose,
  onGone,
}: {
  entry: Shown;
  onTap: (item: ActivityItem) => void;
  onClose: (item: ActivityItem) => void;
  onGone: (key: string) => void;
}): ReactElement {
  const reduceMotion = useReduceMotion();
  const { item, leaving, key } = entry;
  const still = reduceMotion === true;

  useEffect(() => {
    if (!leaving) return undefined;
    // The leaving banner goes when its motion has had its time (kept by a timer, so the same with the motion off).
    const timer = setTimeout(() => onGone(key), still ? 0 : transitionMs);
    return () => clearTimeout(timer);
  }, [leaving, still, onGone, key]);

  const tap = useCallback(() => onTap(item), [onTap, item]);
  const close = useCallback(() => onClose(item), [onClose, item]);
  const motion = still
    ? { opacity: leaving ? 0 : 1 }
    : {
        animationName: leaving ? bannerLeave : bannerEnter,
        animationDuration: transitionMs,
        animationTimingFunction: leaving ? easeInCubic : easeOutCubic,
        animationFillMode: 'both',
      };

  return (
    <Animated.View
      pointerEvents={leaving ? 'none' : 'box-none'}
      style={[styles.moving, motion as Record<string, unknown>]}
      testID={leaving ? 'notification-banner-leaving' : 'notification-banner'}
    >
      <QvNotificationBanner item={item} onTap={tap} onClose={close} />
    </Animated.View>
  );
}

/** The banner of one activity item: the person's avatar, who, and what. */
export function QvNotificationBanner({
  item,
  onTap,
  onClose,
}: {
  item: ActivityItem;
  onTap: () => void;
  onClose: () => void;
}): ReactElement {
  const avatar = (
    <QvAvatar
      initial={item.initial}
      gradIndex={item.gradIndex}
      avatarUrl={item.avatarUrl}
      size={42}
      radius={14}
      fontSize={17}
      border={false}
    />
  );
  return <QvBanner avatar={avatar} title={item.who} body={item.what} onTap={onTap} onClose={onClose} />;
}

export interface QvBannerProps {
  readonly avatar: ReactElement;
  readonly title: string;
  readonly body: string;
  readonly onTap: () => void;
  readonly onClose: () => void;
}

/** The card of a banner. */
export function QvBanner({ avatar, title, body, onTap, onClose }: QvBannerProps): ReactElement {
  // An upward fling closes the banner: a vertical drag (gesture handler's pan), judged at its lift.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);
  const flick = useRef(new FlickTracker());
  const flingConfig = useMemo(
    () => ({
      // The browser leaves the drag to the gesture (a drag down would else scroll the page and cancel it).
      touchAction: 'none',
      disableReanimated: true,
      activeOffsetY: [-6, 6] as [number, number],
      failOffsetX: [-6, 6] as [number, number],
      testID: 'qv-banner-fling',
      // The speed at the lift from the drag's own moments (as the feed's pager does): the browser's
      // estimate reads a lift that comes a moment after the last move as a finger that stopped.
      onBegin: () => flick.current.start(inputMoment()),
      onUpdate: (e: { translationY: number }) => flick.current.add(inputMoment(), e.translationY),
      onDeactivate: (e: { canceled?: boolean }) => {
        if (e.canceled !== true && flingCloses(flick.current.velocityAt(inputMoment()) / 1000)) closeRef.current();
      },
    }),
    [],
  );
  const fling = usePanGesture(flingConfig);
  const closeLabel = l10n().close;

  return (
    <GestureDetector gesture={fling}>
      <View
        accessibilityLiveRegion="polite"
        collapsable={false}
        style={[styles.card, { backgroundColor: kcSurfaceRaised(), borderColor: qvPalette.kcLineStrong }]}
        testID="qv-banner"
      >
        <Pressable
          onPress={onTap}
          android_ripple={{ color: qvPalette.kcLineStrong }}
          style={styles.content}
          accessibilityRole="button"
          accessibilityLabel={body === '' ? title : `${title}. ${body}`}
          testID="qv-banner-tap"
        >
          <View style={styles.avatarBox}>{avatar}</View>
          <View style={styles.texts}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.body(14, { weight: 700 })}>
              {title}
            </Text>
            {body === '' ? null : (
              <Text numberOfLines={2} ellipsizeMode="tail" testID="qv-banner-body" style={[styles.body, AppText.body(13, { color: kcSoft(), height: 1.35 })]}>
                {body}
              </Text>
            )}
          </View>
          <QvTap onTap={onClose} radius={999} accessibilityLabel={closeLabel} testID="qv-banner-close" style={styles.close}>
            <View style={styles.closeBox}>
              <QvIcon svg={QvIcons.close} size={14} color={kcDim()} />
            </View>
          </QvTap>
        </Pressable>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  moving: { position: 'absolute', left: 0, right: 0, top: 0 },
  card: { borderRadius: 22, borderWidth: 1, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 14, paddingTop: 14, paddingRight: 6, paddingBottom: 14 },
  avatarBox: { width: 42, height: 42 },
  texts: { flex: 1, marginLeft: 12 },
  body: { marginTop: 4 },
  close: { marginLeft: 4 },
  closeBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
