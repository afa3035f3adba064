/*
 * Draws one listing of the market's grid as a tappable card of fixed height, with small labels
 * laid over its photo. Which labels appear is worked out from the listing alone, apart from any
 * drawing, and the card then maps that list to absolutely placed stamps inside the photo box. The
 * surface, line and muted colours are asked for at each render, while the stamps' own colours are
 * fixed once when the module loads.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { l10n } from '../../../../l10n/app_l';
import type { GearListing } from '../../../../models/gear';
import { AppText } from '../../../common/app_text';
import { argb, kcLine, kcMuted, kcSurface } from '../../../common/palette';
import { QvPhoto } from '../photo/photo';
import { QvTap } from '../tap/tap';

/** The height of every card of the grid. */
export const gearCardHeight = 286;

const stampText = argb(0xfffaf7ee);
/**
 * Alpha comes first in these values: 0x8c is 140 of 255, so the fill is about 55 % opaque and the
 * photo shows through it.
 */
const stampFill = argb(0x8c141718);
const stampBorder = argb(0x33faf7ee);

/**
 * PhotoStamp places whatever is not a top corner at the bottom left, so a corner added here needs
 * its own branch there.
 */
type Corner = 'topLeft' | 'topRight' | 'bottomLeft';

/** The stamps laid over a card's photo: where, what, and whether small. */
export function gearCardStamps(listing: GearListing): readonly { readonly corner: Corner; readonly text: string; readonly small: boolean }[] {
  // A corner is pushed at most once, which the card relies on: it uses the corner as the React
  // key.
  const stamps: { corner: Corner; text: string; small: boolean }[] = [];
  if (listing.sold) stamps.push({ corner: 'topLeft', text: l10n().sold, small: false });
  if (listing.category !== '') stamps.push({ corner: 'bottomLeft', text: listing.category, small: false });
  // A store name counts only when the listing is marked as a store and the name is neither missing
  // nor empty; otherwise this is null and the posted text gets its chance.
  const shop = listing.isStore && (listing.store ?? '') !== '' ? (listing.store as string) : null;
  // The shop name wins over the posted text, as both want the same corner. A store with an empty
  // name and posted "2d" shows "2d"; with neither text the corner stays bare.
  const corner = shop ?? (listing.posted !== '' ? listing.posted : null);
  if (corner !== null) stamps.push({ corner: 'topRight', text: corner, small: true });
  return stamps;
}

/** A listing in the market's grid: its photo with stamps, name, price and condition with place; one tap target. */
export function GearCard({ listing, onTap, testID }: { listing: GearListing; onTap: () => void; testID?: string }): ReactElement {
  return (
    <QvTap onTap={onTap} radius={20} pressedScale={0.98} accessibilityRole="button" style={styles.tap} testID={testID}>
      <View style={[styles.card, { backgroundColor: kcSurface(), borderColor: kcLine() }]}>
        <View style={styles.photo}>
          <QvPhoto gradIndex={listing.gradIndex} url={listing.photoUrl} />
          {gearCardStamps(listing).map((stamp) => (
            <PhotoStamp key={stamp.corner} corner={stamp.corner} text={stamp.text} small={stamp.small} />
          ))}
        </View>
        <View style={styles.text}>
          <Text style={AppText.body(14, { weight: 600, height: 1.3 })} numberOfLines={2} ellipsizeMode="tail">
            {listing.name}
          </Text>
          <View style={{ height: 4 }} />
          <Text style={AppText.display(19)} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
            {listing.price}
          </Text>
          <View style={{ height: 3 }} />
          <Text style={AppText.body(12, { color: kcMuted() })} numberOfLines={1} ellipsizeMode="tail">
            {listing.meta}
          </Text>
        </View>
      </View>
    </QvTap>
  );
}

function PhotoStamp({ corner, text, small }: { corner: Corner; text: string; small: boolean }): ReactElement {
  const inset = small ? 7 : 9;
  const place =
    corner === 'topLeft' ? { top: inset, left: inset } : corner === 'topRight' ? { top: inset, right: inset } : { bottom: inset, left: inset };
  return (
    <View
      pointerEvents="none"
      style={[
        styles.stamp,
        place,
        small ? styles.stampSmall : styles.stampLarge,
        { backgroundColor: stampFill, borderColor: stampBorder },
      ]}
      testID={`gear-stamp-${corner}`}
    >
      <Text style={AppText.body(small ? 10 : 11, { weight: 600, color: stampText })} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/**
 * The photo's height is its width divided by 1.35 until the cap of 126 takes over, at a width of
 * about 170.
 */
const styles = StyleSheet.create({
  tap: { alignSelf: 'stretch' },
  card: { height: gearCardHeight, borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  photo: { width: '100%', aspectRatio: 1.35, maxHeight: 126, overflow: 'hidden' },
  text: { padding: 12 },
  stamp: { position: 'absolute', maxWidth: 125, borderRadius: 999, borderWidth: StyleSheet.hairlineWidth },
  stampLarge: { paddingHorizontal: 9, paddingVertical: 4 },
  stampSmall: { paddingHorizontal: 7, paddingVertical: 3 },
});
