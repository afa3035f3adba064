import { useCallback, useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import type { OverlayEntry, OverlayService } from '../../../../services/overlay_service';

/**
 * Draws the app's sheets and dialogs above its screens: each over a dimmed
 * backdrop, sheets at the bottom edge, dialogs centred. The back button closes
 * the topmost dismissible one first.
 */
export function OverlayHost({ overlays, children }: { overlays: OverlayService; children: ReactNode }): ReactElement {
  const subscribe = useCallback((fn: () => void) => overlays.addListener(fn), [overlays]);
  const entries = useSyncExternalStore(subscribe, () => overlays.entries, () => overlays.entries);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlays.dismissTop());
    return () => sub.remove();
  }, [overlays]);

  return (
    <View style={styles.fill}>
      {children}
      {entries.map((entry) => (
        <OverlayLayer key={entry.key} entry={entry} />
      ))}
    </View>
  );
}

function OverlayLayer({ entry }: { entry: OverlayEntry }): ReactElement {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [shown]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [entry.kind === 'sheet' ? 48 : 0, 0] });
  const barrier = entry.kind === 'sheet' ? (entry.clearBarrier === true ? styles.clearBarrier : styles.sheetBarrier) : styles.dialogBarrier;
  const motion = entry.ownMotion === true ? null : { opacity: shown, transform: [{ translateY }] };

  return (
    <View style={StyleSheet.absoluteFill} testID={`overlay-${entry.name}`}>
      <Animated.View style={[StyleSheet.absoluteFill, barrier, { opacity: shown }]}>
        <Pressable
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (entry.dismissible) entry.close(undefined);
          }}
        />
      </Animated.View>
      <View pointerEvents="box-none" style={entry.kind === 'sheet' ? styles.sheetSlot : styles.dialogSlot}>
        <Animated.View style={[entry.kind === 'sheet' ? styles.sheet : styles.dialog, motion]}>
          {entry.render(entry.close)}
        </Animated.View>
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
  dialog: { width: '100%', maxWidth: 420 },
});
