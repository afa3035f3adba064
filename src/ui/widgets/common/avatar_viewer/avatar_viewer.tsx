import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { useCallback, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
} from 'react-native-gesture-handler';
import Reanimated, { css, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';

import { locator } from '../../../../app/locator';
import { l10n } from '../../../../l10n/app_l';
import { OverlayService } from '../../../../services/overlay_service';
import { AppText } from '../../../common/app_text';
import { cssCurves, cssOnce } from '../../../common/art/css_loop';
import { useReduceMotion } from '../../../common/art/motion';
import { argb, kcGradientFor } from '../../../common/palette';
import { QvIcon, QvIcons } from '../icon/icon';
import { networkImage, imageSourceOf } from '../photo/cover_sized';
import { screenBlurTarget } from './screen_blur';

export interface QvAvatarViewerArgs {
  readonly initial: string;
  readonly gradIndex: number;
  readonly name: string;
  /** May be empty. */
  readonly byline: string;
  readonly avatarUrl?: string | null;
}

const paper = argb(0xfffaf7ee);
const scrim = argb(0xeb150f1a);
const dim = argb(0xffbbc1b0);

/** The side of the large avatar on a screen of `width` by `height` with these system insets. */
export function viewerAvatarSide(width: number, height: number, insetTop: number, insetBottom: number): number {
  const d = Math.min(width - 56, height - insetTop - insetBottom - 220, 420);
  return Math.min(420, Math.max(160, d));
}

const minZoom = 0.8;
const maxZoom = 4;

/**
 * Pinch (up to four times) and pan around the avatar; it is not clipped to
 * its place. The fingers move it on the UI thread on the phone (gesture
 * worklets); in the browser their moves write its transform straight on the
 * page, without React drawing anything.
 */
function ZoomArea({ children }: { children: ReactElement }): ReactElement {
  const zoom = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Where each gesture started from.
  const from = useSharedValue({ zoom: 1, x: 0, y: 0 });

  const pinch = usePinchGesture({
    disableReanimated: Platform.OS === 'web',
    testID: 'qv-avatar-viewer-pinch',
    onUpdate: (e) => {
      'worklet';
      zoom.set(Math.min(maxZoom, Math.max(minZoom, from.get().zoom * e.scale)));
    },
    onDeactivate: () => {
      'worklet';
      from.set({ ...from.get(), zoom: zoom.get() });
    },
  });
  const drag = usePanGesture({
    disableReanimated: Platform.OS === 'web',
    testID: 'qv-avatar-viewer-drag',
    onUpdate: (e) => {
      'worklet';
      x.set(from.get().x + e.translationX);
      y.set(from.get().y + e.translationY);
    },
    onDeactivate: () => {
      'worklet';
      from.set({ ...from.get(), x: x.get(), y: y.get() });
    },
  });
  const gestures = useSimultaneousGestures(pinch, drag);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: zoom.get() }] }));

  return (
    <GestureDetector gesture={gestures}>
      <Reanimated.View style={moved} testID="qv-avatar-viewer-zoom">
        {children}
      </Reanimated.View>
    </GestureDetector>
  );
}

/**
 * A person's avatar shown large over a blurred backdrop, with the name and
 * byline under it; drawn in fixed colours in both palettes. A tap on the
 * backdrop or on the close button calls `onClose`.
 */
export function QvAvatarViewer({ initial, gradIndex, name, byline, avatarUrl, onClose }: QvAvatarViewerArgs & { onClose: () => void }): ReactElement {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const d = viewerAvatarSide(width, height, insets.top, insets.bottom);
  const url = avatarUrl ?? '';
  const [failed, setFailed] = useState(false);

  return (
    <View style={StyleSheet.absoluteFill}>
      <BlurView
        intensity={100}
        tint="dark"
        blurMethod="dimezisBlurView"
        blurTarget={screenBlurTarget}
        style={StyleSheet.absoluteFill}
        testID="qv-avatar-viewer-blur"
      />
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: scrim }]}
        onPress={onClose}
        accessible={false}
        importantForAccessibility="no"
        testID="qv-avatar-viewer-backdrop"
      />
      <View
        pointerEvents="box-none"
        style={[styles.safe, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        <View style={styles.top} pointerEvents="box-none">
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={l10n().close} style={styles.close}>
            <QvIcon svg={QvIcons.close} size={20} color={paper} />
          </Pressable>
        </View>
        <View style={styles.centre} pointerEvents="box-none">
          <ZoomArea>
            <View style={[styles.avatar, { width: d, height: d, borderRadius: 0.14 * d, backgroundColor: kcGradientFor(gradIndex) }]}>
              <View style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: 0.14 * d }]}>
                <Text style={[AppText.display(0.34 * d, { weight: 700, tracking: -0.03, color: paper }), styles.centredText]}>{initial}</Text>
                {url === '' || failed ? null : (
                  <Image
                    accessibilityIgnoresInvertColors
                    source={imageSourceOf(networkImage(url))}
                    contentFit="cover"
                    transition={0}
                    style={StyleSheet.absoluteFill}
                    onError={() => setFailed(true)}
                    testID="qv-avatar-viewer-photo"
                  />
                )}
              </View>
            </View>
          </ZoomArea>
          <View style={{ height: 22 }} />
          <Text style={[AppText.display(20, { weight: 700, color: paper }), styles.centredText]}>{name}</Text>
          {byline === '' ? null : (
            <>
              <View style={{ height: 5 }} />
              <Text style={[AppText.label(dim), styles.centredText]}>{byline}</Text>
            </>
          )}
        </View>
        <View style={{ height: 28 }} />
      </View>
    </View>
  );
}

// The page fades and grows from 0.94 in (ease-out quint), and back out (ease-in quad), along the same curved progress.
const viewerIn = css.keyframes({ from: { opacity: 0, transform: [{ scale: 0.94 }] }, to: { opacity: 1, transform: [{ scale: 1 }] } });
const viewerOut = css.keyframes({ from: { opacity: 1, transform: [{ scale: 1 }] }, to: { opacity: 0, transform: [{ scale: 0.94 }] } });

/** The viewer inside its own window, fading and growing in (260 ms) and out (200 ms), played by the platform. */
function ViewerPage({ args, onClosed }: { args: QvAvatarViewerArgs; onClosed: () => void }): ReactElement {
  const [closing, setClosing] = useState(false);
  const reduceMotion = useReduceMotion();
  const [inMs, outMs] = reduceMotion === true ? [0, 0] : [260, 200];

  const latest = useRef(onClosed);
  useEffect(() => {
    latest.current = onClosed;
  });
  // Closed once the way out has had its time.
  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => latest.current(), outMs);
    return () => clearTimeout(timer);
  }, [closing, outMs]);
  const close = useCallback(() => setClosing(true), []);

  const motion = closing
    ? outMs === 0
      ? styles.gone
      : cssOnce(viewerOut, outMs, cssCurves.easeInQuad)
    : inMs === 0
      ? null
      : cssOnce(viewerIn, inMs, cssCurves.easeOutQuint);
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={close}>
      <GestureHandlerRootView style={styles.fill}>
        <Reanimated.View style={[styles.fill, motion]} pointerEvents={closing ? 'none' : 'auto'} testID="qv-avatar-viewer-page">
          <QvAvatarViewer {...args} onClose={close} />
        </Reanimated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Opens a person's avatar large above everything on screen; the answer comes
 * when the viewer has closed (the close button, a tap on the backdrop or the
 * system back).
 */
export async function showQvAvatarViewer(args: QvAvatarViewerArgs): Promise<void> {
  await locator.get(OverlayService).show<void>({
    kind: 'dialog',
    name: '/avatar-viewer',
    dismissible: true,
    // The viewer brings its own blurred backdrop and its own motion.
    clearBarrier: true,
    ownMotion: true,
    render: (close) => <ViewerPage args={args} onClosed={() => close()} />,
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { opacity: 0 },
  safe: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: { borderWidth: 1, borderColor: argb(0x33faf7ee), boxShadow: '0px 18px 48px #00000066' },
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
