import { createContext, use, useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { followBrowserBack } from '../../../../app/overlay_history';
import { l10n } from '../../../../l10n/app_l';
import type { OverlayEntry, OverlayService } from '../../../../services/overlay_service';
import { useNotifier } from '../../../common/use_notifier';
import { OverlayMotionView, overlayEnter } from './overlay_motion';

const LayerContext = createContext<{ overlays: OverlayService; key: string } | null>(null);

/**
 * Lets a sheet or dialog that draws its own exit play it when it is
 * dismissed from outside (the back button, the browser's Back, a tap on the
 * backdrop): `exit` runs the motion and then closes the entry.
 */
export function useOverlayExit(exit: () => void): void {
  const layer = use(LayerContext);
  useEffect(() => (layer === null ? undefined : layer.overlays.setDismisser(layer.key, exit)), [layer, exit]);
}

/**
 * Draws the app's sheets and dialogs above its screens: each over a dimmed
 * backdrop, sheets at the bottom edge, dialogs centred. The back button closes
 * the topmost dismissible one first.
 */
export function OverlayHost({ overlays, children }: { overlays: OverlayService; children: ReactNode }): ReactElement {
  const entries = useNotifier(overlays, () => overlays.entries);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlays.dismissTop());
    return () => sub.remove();
  }, [overlays]);
  // In a browser each entry is a step of its history, which Back takes first. Followed from the
  // layout phase, so that its listener comes before the navigator's (set in a later, passive effect).
  useLayoutEffect(() => followBrowserBack(overlays), [overlays]);

  return (
    <View style={styles.fill}>
      {children}
      {entries.map((entry) => (
        <OverlayLayer key={entry.key} entry={entry} overlays={overlays} />
      ))}
    </View>
  );
}

function OverlayLayer({ entry, overlays }: { entry: OverlayEntry; overlays: OverlayService }): ReactElement {
  const [layer] = useState(() => ({ overlays, key: entry.key }));
  const barrier = entry.kind === 'sheet' ? (entry.clearBarrier === true ? styles.clearBarrier : styles.sheetBarrier) : styles.dialogBarrier;
  const motion = entry.ownMotion === true ? null : overlayEnter[entry.kind === 'sheet' ? 'sheet' : 'dialog'];

  return (
    <View style={StyleSheet.absoluteFill} testID={`overlay-${entry.name}`}>
      <OverlayMotionView style={[StyleSheet.absoluteFill, barrier, overlayEnter.barrier]} testID={`overlay-barrier-${entry.name}`}>
        <Pressable accessibilityRole="button" accessibilityLabel={l10n().close} style={StyleSheet.absoluteFill} onPress={() => overlays.dismiss(entry)} />
      </OverlayMotionView>
      <View pointerEvents="box-none" style={entry.kind === 'sheet' ? styles.sheetSlot : styles.dialogSlot} testID={`overlay-slot-${entry.name}`}>
        <OverlayMotionView style={[entry.kind === 'sheet' ? styles.sheet : styles.dialog, motion]} testID={`overlay-panel-${entry.name}`}>
          <LayerContext value={layer}>{entry.render(entry.close)}</LayerContext>
        </OverlayMotionView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Sheets dim the screen with the dark ink in both palettes; dialogs with plain black.
  sheetBarrier: { backgroundColor: '#141718C2' },
  clearBarrier: { backgroundColor: 'transparent' },
  dialogBarrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheetSlot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  dialogSlot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheet: { width: '100%', maxHeight: '100%' },
  // 24 from each edge, however wide the screen.
  dialog: { width: '100%' },
});
