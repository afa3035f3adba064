/*
 * Draws a short text in an outlined, tinted capsule whose colours are read from the palette at
 * each render.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppText } from '../../../common/app_text';
import { kcAcid, kcAcidBorder, kcAcidWash } from '../../../common/palette';

/** A label in the accent: a gig's kind, a review status. One line, ellipsised. */
export function QvAcidPill({ text, testID }: { text: string; testID?: string }): ReactElement {
  return (
    <View style={[styles.pill, { backgroundColor: kcAcidWash(), borderColor: kcAcidBorder() }]} testID={testID}>
      <Text style={AppText.body(12, { weight: 600, color: kcAcid() })} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/**
 * The pill is as wide as its text until it reaches its parent's width; the maximum and the shrink
 * are what let the ellipsis appear.
 */
const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start', maxWidth: '100%', flexShrink: 1 },
});
