import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { ValueNotifier } from '../../../../services/streams';
import type { ToastService } from '../../../../services/toast_service';
import { AppText } from '../../../common/app_text';
import { kcInk, kcPaper } from '../../../common/palette';
import { useQvBottomNavHeight } from '../bottom_nav/qv_bottom_nav';
import { glassStripHeight } from '../glass_strip/glass_strip';
import { useNotifier, useValue } from '../../../common/use_notifier';

/** How far above the bottom edge the toast sits, over the bottom bar. */
const toastBottom = 110;
/** The room between a shown strip and a toast above it. */
const stripGap = 8;

const none = new ValueNotifier<unknown>(null);

/** What the strips above the bottom bar show now: a toast keeps clear of them. */
export interface ToastStrips {
  readonly upload?: ValueNotifier<unknown>;
  readonly export?: ValueNotifier<unknown>;
}

/**
 * Draws the one toast of the toast service above everything under it. Mount it
 * once, above the navigator and the sheets and dialogs of the overlay host and
 * under the notification banners. While the upload or export strip shows, the
 * toast sits above it rather than over it.
 */
export function ToastHost({ toasts, strips = {} }: { toasts: ToastService; strips?: ToastStrips }): ReactElement {
  const entry = useNotifier(toasts, () => toasts.current);
  const uploading = useValue(strips.upload ?? none) !== null;
  const exporting = useValue(strips.export ?? none) !== null;
  const nav = useQvBottomNavHeight();
  const shown = (uploading ? 1 : 0) + (exporting ? 1 : 0);
  const bottom = shown === 0 ? toastBottom : Math.max(toastBottom, nav + shown * glassStripHeight + stripGap);

  useEffect(() => toasts.attachHost(), [toasts]);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="toast-host">
      {entry === null ? null : <QvToast key={entry.id} text={entry.text} bottom={bottom} />}
    </View>
  );
}

/** A pill near the bottom edge: it fades in and slides up over 180 ms, and leaves without animation. */
export function QvToast({ text, bottom = toastBottom }: { text: string; bottom?: number }): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);

  useEffect(() => {
    let live = true;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (!live) return;
        if (reduced) progress.setValue(1);
        else animation.start();
      });
    return () => {
      live = false;
      animation.stop();
    };
  }, [progress]);

  const onLayout = useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height), []);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.4, 0] });

  return (
    <Animated.View
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      onLayout={onLayout}
      pointerEvents="none"
      style={[styles.place, { bottom, opacity: progress, transform: [{ translateY }] }]}
      testID="toast"
    >
      <View style={[styles.pill, { backgroundColor: kcPaper() }]}>
        <View style={[styles.mark, { backgroundColor: kcInk() }]} />
        <Text style={[AppText.body(13, { weight: 600, color: kcInk() }), styles.text]}>{text}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 13,
    flexDirection: 'row',
    alignItems: 'center',
  },
  mark: { width: 6, height: 6, marginRight: 10 },
  text: { flex: 1, flexShrink: 1 },
});
