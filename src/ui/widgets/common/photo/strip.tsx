/*
 * Draws a scrolling row of photo tiles followed by an add tile, for a form that owns the list.
 * Data comes in through the props and leaves only as callbacks: a tap on a picture asks for it to
 * become the cover, a tap on its corner button asks for its removal, both by index. The one state
 * kept here is whether a tile's picture failed. That state survives reordering because the tiles
 * are keyed by photo object, through a map shared by all strips in the module.
 */
import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { l10n } from '../../../../l10n/app_l';
import type { DraftPhoto } from '../../../../models/event';
import { AppText } from '../../../common/app_text';
import { kcAcid, kcAction, kcLine, kcOnAction, kcPaper, kcSurface, kcSurfaceRaised } from '../../../common/palette';
import { QvEntrance } from '../entrance/entrance';
import { QvIcon, QvIcons } from '../icon/icon';
import { networkImage } from './cover_sized';

/**
 * The owner has to pass a new list after a callback for the strip to show the change. Indexes
 * refer to `photos` as it was last rendered.
 */
export interface QvPhotoStripProps {
  /**
   * Order matters, as the first photo is shown as the cover. The same object must not appear
   * twice, since both tiles would get the same key.
   */
  readonly photos: readonly DraftPhoto[];
  /** How many photos the form takes. */
  readonly max: number;
  readonly onAdd: () => void;
  readonly onRemove: (index: number) => void;
  readonly onMakeCover: (index: number) => void;
}

const tile = 92;
/** The strip's pictures decode at a fixed width, whatever the density. */
const decodeWidth = 276;

/**
 * Held weakly, so an entry does not keep a photo in memory once the form has dropped it.
 */
const identities = new WeakMap<object, string>();
let nextIdentity = 0;

/** A key that follows the photo object itself, so a tile keeps its state when the list is reordered or shortened. */
function identityOf(photo: object): string {
  // The first photo asked about gets `photo-1` and keeps it on later renders. A copy of a photo is
  // a different object, so it gets a new key and its tile starts afresh.
  let id = identities.get(photo);
  if (id === undefined) {
    // The counter only goes up, so a removed photo's key is not given to a later one.
    nextIdentity += 1;
    id = `photo-${nextIdentity}`;
    identities.set(photo, id);
  }
  return id;
}

/**
 * The horizontal editor of a form's photos: each photo with its remove button
 * (the first one marked as the cover), then an add tile with the count while
 * there is room. It reports through its callbacks and never changes the list.
 */
export function QvPhotoStrip({ photos, max, onAdd, onRemove, onMakeCover }: QvPhotoStripProps): ReactElement {
  // The add tile needs strictly fewer photos than `max`: with a `max` of 8 it reads 7/8 at seven
  // photos and is gone at eight.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row}>
      {photos.map((photo, i) => (
        <View key={identityOf(photo)} style={styles.slot}>
          <QvEntrance index={0} rise={0.25}>
            <PhotoTile photo={photo} cover={i === 0} onMakeCover={() => onMakeCover(i)} onRemove={() => onRemove(i)} />
          </QvEntrance>
        </View>
      ))}
      {photos.length < max ? (
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel={l10n().addPhotos}
          style={[styles.add, { backgroundColor: kcSurface(), borderColor: kcLine() }]}
        >
          <QvIcon svg={QvIcons.plus} size={20} color={kcAcid()} />
          <View style={styles.addGap} />
          <Text style={AppText.label()}>{`${photos.length}/${max}`}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

function PhotoTile({
  photo,
  cover,
  onMakeCover,
  onRemove,
}: {
  photo: DraftPhoto;
  cover: boolean;
  onMakeCover: () => void;
  onRemove: () => void;
}): ReactElement {
  // Set once and not cleared, so a failed picture stays blank for as long as its tile is mounted.
  const [failed, setFailed] = useState(false);
  // A file on the device wins over the network address; a null or empty path counts as no file.
  const local = photo.path !== null && photo.path !== '';
  const address = local ? (photo.path as string) : (photo.url ?? '');
  const source = local
    ? { uri: address.includes('://') ? address : `file://${address}`, width: decodeWidth, height: decodeWidth }
    : { uri: address, headers: { ...networkImage(address).headers }, width: decodeWidth, height: decodeWidth };
  // The remove button is a sibling of the picture's button, not its child, and comes last so that
  // it lies on top: a tap on it does not also make the photo the cover. The badge ignores touches,
  // so taps there reach the picture.
  return (
    <View style={styles.tile}>
      <Pressable onPress={onMakeCover} role="button" aria-label={l10n().makeCover} style={[styles.picture, { backgroundColor: kcSurface() }]} testID="qv-strip-picture">
        {failed || address === '' ? null : (
          <Image accessibilityIgnoresInvertColors source={source} contentFit="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} transition={0} />
        )}
      </Pressable>
      {cover ? (
        <View style={[styles.badge, { backgroundColor: kcAction() }]} pointerEvents="none">
          <Text style={AppText.body(10.5, { weight: 700, color: kcOnAction() })}>{l10n().cover}</Text>
        </View>
      ) : null}
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={l10n().removePhoto}
        style={[styles.remove, { backgroundColor: kcSurfaceRaised() }]}
      >
        <QvIcon svg={QvIcons.close} size={12} color={kcPaper()} />
      </Pressable>
    </View>
  );
}

/**
 * `tile` sets both the strip's height and the side of each square, so they must change together.
 */
const styles = StyleSheet.create({
  strip: { height: tile, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  slot: { marginRight: 10 },
  tile: { width: tile, height: tile },
  picture: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, borderRadius: 16, overflow: 'hidden' },
  badge: { position: 'absolute', left: 6, bottom: 6, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 3 },
  remove: { position: 'absolute', top: 4, right: 4, width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  add: { width: tile, height: tile, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  addGap: { height: 6 },
});
