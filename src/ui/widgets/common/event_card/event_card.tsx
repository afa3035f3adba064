/*
 * Draws one event as a tappable card of fixed height: cover and date badge on top, text below. A
 * small pure function picks the foot line from the event, and the card uses its answer for both
 * the words and their colour. The badge is drawn by its own component over the cover and takes no
 * touches, so a press there still reaches the card.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QvEvent } from '../../../../models/event';
import { AppText } from '../../../common/app_text';
import { kcAcid, kcAcidWashSoft, kcDim, kcLine, kcMuted, kcPaper, kcSoft, kcSurface } from '../../../common/palette';
import { QvPhoto } from '../photo/photo';
import { QvEventDate } from './event_date';

/** The height of every event card. */
export const eventCardHeight = 286;

/** The line at the foot of a card: the review label first, else the price line, else none. */
export function eventCardFootLine(event: Pick<QvEvent, 'reviewLabel' | 'priceLine'>): { readonly text: string; readonly inReview: boolean } | null {
  // Only null counts as absent: an empty label would still win over a price line. An event with
  // both "In review" and "Free" shows "In review".
  if (event.reviewLabel !== null) return { text: event.reviewLabel, inReview: true };
  if (event.priceLine !== null) return { text: event.priceLine, inReview: false };
  return null;
}

/** One event in a grid: its cover with the date badge, the title, when and where, and its review or price line. */
export const QvEventCard = memo(function QvEventCard({
  event,
  onTap,
  testID,
}: {
  /**
   * The card is memoised, so props are compared by identity: an event changed in place would not
   * be redrawn.
   */
  event: QvEvent;
  /**
   * A new function on each parent render defeats the memo and redraws the card; pass a stable one
   * in long grids.
   */
  onTap: () => void;
  testID?: string;
}): ReactElement {
  const foot = eventCardFootLine(event);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      android_ripple={{ color: kcAcidWashSoft(), foreground: true }}
      style={({ pressed }) => [styles.card, { backgroundColor: kcSurface(), borderColor: kcLine() }, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <View style={styles.cover}>
        <QvPhoto gradIndex={event.gradIndex} url={event.coverUrl} />
        <View style={styles.badge} pointerEvents="none">
          <QvEventDate event={event} width={44} />
        </View>
      </View>
      <View style={styles.text}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={AppText.body(14, { weight: 600, height: 1.22, color: kcPaper() })}>
          {event.title}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[AppText.label(kcSoft()), styles.when]}>
          {event.when}
        </Text>
        {event.place === '' ? null : (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[AppText.label(kcMuted()), styles.place]}>
            {event.place}
          </Text>
        )}
        <View style={styles.grow} />
        {foot === null ? null : (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={AppText.body(12, { weight: 700, color: foot.inReview ? kcDim() : kcAcid() })}
            testID="qv-event-card-foot"
          >
            {foot.text}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The cover's height follows the card's width and the text gets the rest: a card 164 wide has 162
 * inside its borders, so the cover is 162 / 1.35 = 120 high and 286 - 2 - 120 = 164 remains. The
 * growing spacer takes what the lines leave free, which keeps the foot line at the bottom.
 */
const styles = StyleSheet.create({
  card: { height: eventCardHeight, borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  pressed: { opacity: 0.86 },
  cover: { aspectRatio: 1.35, width: '100%' },
  badge: { position: 'absolute', left: 9, bottom: 9 },
  text: { flex: 1, paddingHorizontal: 11, paddingVertical: 10 },
  when: { marginTop: 5 },
  place: { marginTop: 3 },
  grow: { flex: 1 },
});
