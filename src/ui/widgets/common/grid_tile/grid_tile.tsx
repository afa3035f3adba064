import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { l10n } from '../../../../l10n/app_l';
import { AppText } from '../../../common/app_text';
import { QvSleeve } from '../../../common/art/sleeve';
import { QvHero } from '../../../common/hero';
import { argb, kcAcidWashSoft, kcGradientFor } from '../../../common/palette';
import { QvIcon, QvIcons } from '../icon/icon';
import { imageSourceOf, networkImage } from '../photo/cover_sized';
import { QvTextPostExcerpt } from '../text_post_excerpt/text_post_excerpt';

export interface QvGridTileProps {
  readonly gradIndex: number;
  /** The poster picture. */
  readonly thumbUrl?: string | null;
  /** The text of a text post (shown in place of any picture). */
  readonly text?: string | null;
  /** A ready-made play count. */
  readonly plays?: string | null;
  /** A ready-made like count (shown when there is no play count). */
  readonly likes?: string | null;
  /** For example "Just watched". */
  readonly badge?: string | null;
  /** The tag of the tile's flight into the post pager it opens (on the phone); unique on its screen. */
  readonly heroTag?: string;
  readonly onTap?: () => void;
  readonly onDelete?: () => void;
  readonly testID?: string;
}

const light = argb(0xfffaf7ee);
const scrim = argb(0x8c141718);

/** A 9 : 14 tile of a post: its poster or text on the post's tone, with a badge, a count and a delete button. */
export function QvGridTile({ gradIndex, thumbUrl, text, plays, likes, badge, heroTag, onTap, onDelete, testID }: QvGridTileProps): ReactElement {
  const thumb = thumbUrl ?? '';
  let base: ReactElement;
  if (text !== undefined && text !== null) base = <QvTextPostExcerpt text={text} />;
  else if (thumb !== '') base = <Poster key={thumb} url={thumb} gradIndex={gradIndex} />;
  else base = <QvSleeve gradIndex={gradIndex} disc />;

  const count = plays ?? likes;
  // A text post is named by its excerpt; a picture by the word and what shows over it.
  const shown = [badge, count].filter((part): part is string => part !== undefined && part !== null && part !== '');
  const name = text !== undefined && text !== null ? undefined : l10n().videoTile(shown);
  return (
    <QvHero tag={heroTag} style={[styles.tile, { backgroundColor: kcGradientFor(gradIndex) }]} testID={testID}>
      <Pressable
        onPress={onTap}
        disabled={onTap === undefined}
        role="button"
        aria-label={name}
        android_ripple={{ color: kcAcidWashSoft() }}
        style={StyleSheet.absoluteFill}
      >
        {({ pressed }) => (
          <>
            {base}
            {badge !== undefined && badge !== null ? (
              <View style={[StyleSheet.absoluteFill, styles.badge, { backgroundColor: scrim }]} testID="qv-tile-badge">
                <QvIcon svg={QvIcons.play} size={16} color={light} />
                <View style={{ width: 2 }} />
                <Text numberOfLines={1} ellipsizeMode="tail" style={[AppText.body(12, { weight: 700, color: light }), styles.shrink]}>
                  {badge}
                </Text>
              </View>
            ) : null}
            {count !== undefined && count !== null ? (
              <View style={styles.count} testID="qv-tile-count">
                {plays !== undefined && plays !== null ? (
                  <>
                    <QvIcon svg={QvIcons.play} size={13} color={light} testID="qv-tile-play" />
                    <View style={{ width: 3 }} />
                  </>
                ) : null}
                <Text style={AppText.label(argb(0x99faf7ee))}>{count}</Text>
              </View>
            ) : null}
            {pressed && onTap !== undefined ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: kcAcidWashSoft() }]} /> : null}
          </>
        )}
      </Pressable>
      {onDelete === undefined ? null : (
        <Pressable onPress={onDelete} role="button" aria-label={l10n().deleteTile} style={[styles.delete, { backgroundColor: scrim }]} testID="qv-tile-delete">
          <QvIcon svg={QvIcons.trash} size={15} color={light} />
        </Pressable>
      )}
    </QvHero>
  );
}

/** The poster over the sleeve with its disc, which stays until the first frame and when the poster fails. */
function Poster({ url, gradIndex }: { url: string; gradIndex: number }): ReactElement {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <>
      {state === 'shown' ? null : <QvSleeve gradIndex={gradIndex} disc />}
      {state === 'failed' ? null : (
        <Image
          accessibilityIgnoresInvertColors
          source={imageSourceOf(networkImage(url))}
          contentFit="cover"
          transition={0}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          testID="qv-tile-poster"
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  tile: { width: '100%', aspectRatio: 9 / 14, borderRadius: 14, overflow: 'hidden' },
  badge: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  shrink: { flexShrink: 1 },
  count: { position: 'absolute', left: 6, bottom: 5, flexDirection: 'row', alignItems: 'center' },
  delete: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 30,
    height: 30,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: argb(0x38faf7ee),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
