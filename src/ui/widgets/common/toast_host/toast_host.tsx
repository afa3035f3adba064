import { useCallback, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { ToastService } from '../../../../services/toast_service';
import { AppText } from '../../../common/app_text';
import { kcInk, kcPaper } from '../../../common/palette';

/**
 * Draws the one toast of the toast service above everything under it. Mount it
 * once, as the last child of the root view, so it sits above the navigator and
 * the sheets and dialogs of the overlay host.
 */
export function ToastHost({ toasts }: { toasts: ToastService }): ReactElement {
  const subscribe = useCallback((fn: () => void) => toasts.addListener(fn), [toasts]);
  const entry = useSyncExternalStore(subscribe, () => toasts.current, () => toasts.current);

  useEffect(() => toasts.attachHost(), [toasts]);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="toast-host">
      {entry === null ? null : <QvToast key={entry.id} text={entry.text} />}
    </View>
  );
}

/** A pill near the bottom edge: it fades in and slides up over 180 ms, and leaves without animation. */
export function QvToast({ text }: { text: string }): ReactElement {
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
      style={[styles.place, { opacity: progress, transform: [{ translateY }] }]}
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
  place: { position: 'absolute', left: 16, right: 16, bottom: 110 },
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
