import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { QvEvent } from '../../../../models/event';
import { AppText } from '../../../common/app_text';
import { argb, kcGradientFor } from '../../../common/palette';

const badgeHeight = 46;
const dayColour = argb(0xffdeff7a);
const dateColour = argb(0xfffaf7ee);
const monthColour = argb(0xffbbc1b0);
const smallLine = 9 * 1.2;
const dateLine = 1.15;

/** How much the badge of a width is scaled down to fit its 46-high box (never up). */
export function eventDateScale(width: number, fontScale = 1): number {
  const natural = 8 + fontScale * (2 * smallLine + 0.34 * width * dateLine);
  return Math.min(1, badgeHeight / natural);
}

/**
 * An event's date badge: its day, date and month on the event's cover tone
 * (the same in both palettes), `width` wide and scaled down into a box 46
 * high.
 */
export function QvEventDate({ event, width }: { event: Pick<QvEvent, 'day' | 'date' | 'month' | 'gradIndex'>; width: number }): ReactElement {
  const { fontScale } = useWindowDimensions();
  const scale = eventDateScale(width, fontScale > 0 ? fontScale : 1);
  const dateSize = 0.34 * width;
  return (
    <View style={[styles.box, { width }]} testID="qv-event-date">
      <View style={[styles.badge, { width, backgroundColor: kcGradientFor(event.gradIndex), transform: [{ scale }] }]}>
        <Text numberOfLines={1} style={AppText.body(9, { weight: 700, color: dayColour, height: 1.2 })}>
          {event.day}
        </Text>
        <Text numberOfLines={1} style={AppText.display(dateSize, { color: dateColour, height: dateLine })}>
          {event.date}
        </Text>
        <Text numberOfLines={1} style={AppText.body(9, { weight: 600, color: monthColour, height: 1.2 })}>
          {event.month}
        </Text>
      </View>
    </View>
  );
}

const shade = argb(0xd1141718);
const deep = argb(0xf5141718);

/** The dark surface under light text laid on a cover photo: a soft fade, then the child on a deepening shade. */
export function QvEventCoverTextSurface({ children }: { children: ReactNode }): ReactElement {
  return (
    <View style={styles.surface}>
      <LinearGradient colors={['transparent', shade]} style={styles.fade} pointerEvents="none" />
      <LinearGradient colors={[shade, deep]} style={styles.under}>
        {children}
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: badgeHeight, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  badge: { borderRadius: 12, paddingVertical: 4, alignItems: 'center' },
  surface: { alignSelf: 'stretch' },
  fade: { height: 48 },
  under: { alignSelf: 'stretch' },
});
