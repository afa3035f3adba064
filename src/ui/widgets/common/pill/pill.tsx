/*
 * Draws a rounded button whose border, fill and text colours follow `selected`. The caller owns
 * the selection: a tap only calls `onTap`, and the look changes when new props arrive.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '../../../common/app_text';
import { kcAcidWashSoft, kcAction, kcOnAction, kcSoft, qvPalette } from '../../../common/palette';

/** A selectable filter or choice pill; no scale on press. */
export function QvPill({ label, onTap, selected = false, testID }: { label: string; onTap?: () => void; selected?: boolean; testID?: string }): ReactElement {
  // A selected pill uses one colour for border and fill, so the outline disappears into it.
  const border = selected ? kcAction() : qvPalette.kcLineStrong;
  const fill = selected ? kcAction() : 'transparent';
  const color = selected ? kcOnAction() : kcSoft();
  // Without `onTap` the pill is disabled but keeps its normal colours. While pressed, a wash is
  // laid over the label; it ignores touches.
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      android_ripple={{ color: kcAcidWashSoft() }}
      style={[styles.pill, { borderColor: border, backgroundColor: fill }]}
      testID={testID}
    >
      {({ pressed }) => (
        <>
          <Text numberOfLines={1} style={AppText.pill(color)}>
            {label}
          </Text>
          {pressed ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: kcAcidWashSoft() }]} /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * Clipping keeps the pressed wash inside the rounded ends.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 6, overflow: 'hidden', alignSelf: 'flex-start' },
});
