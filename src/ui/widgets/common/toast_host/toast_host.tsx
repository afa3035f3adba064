import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Reanimated, { css } from 'react-native-reanimated';

import { ValueNotifier } from '../../../../services/streams';
import type { ToastService } from '../../../../services/toast_service';
import { AppText } from '../../../common/app_text';
import { cssOnce } from '../../../common/art/css_loop';
import { useReduceMotion } from '../../../common/art/motion';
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

/** The toast's arrival: it fades in and slides up from 40 % of its own height below. */
const arrival = css.keyframes({
  from: { opacity: 0, transform: [{ translateY: '40%' }] },
  to: { opacity: 1, transform: [{ translateY: '0%' }] },
});

/**
 * A pill near the bottom edge: it fades in and slides up over 180 ms (eased
 * out, a CSS animation the platform plays; at once under reduced motion), and
 * leaves without animation.
 */
export function QvToast({ text, bottom = toastBottom }: { text: string; bottom?: number }): ReactElement {
  const motion = useReduceMotion() === false ? cssOnce(arrival, 180, 'cubic-bezier(0.215, 0.61, 0.355, 1)') : null;
  return (
    <Reanimated.View
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      pointerEvents="none"
      style={[styles.place, { bottom }, motion]}
      testID="toast"
    >
      <View style={[styles.pill, { backgroundColor: kcPaper() }]}>
        <View style={[styles.mark, { backgroundColor: kcInk() }]} />
        <Text style={[AppText.body(13, { weight: 600, color: kcInk() }), styles.text]}>{text}</Text>
      </View>
    </Reanimated.View>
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
