import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ValueNotifier } from '../../../../services/streams';
import type { ToastService } from '../../../../services/toast_service';
import { lazyComponent } from '../../../common/lazy_component';
import { useQvBottomNavHeight } from '../bottom_nav/qv_bottom_nav';
import { glassStripHeight } from '../glass_strip/glass_strip';
import { useNotifier, useValue } from '../../../common/use_notifier';

/** How far above the bottom edge the toast sits, over the bottom bar. */
const toastBottom = 110;

/** The toast itself, with its animation code, loaded when the first toast shows. */
const QvToast = lazyComponent(() => import('./toast'), 'QvToast');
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
