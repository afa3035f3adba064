import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '../../../common/app_text';
import { argb, kcGradientFor } from '../../../common/palette';
import { coverSized, imageSourceOf, networkImage } from '../photo/cover_sized';

export interface QvAvatarProps {
  /** The text drawn in the middle (the record's initial). */
  readonly initial: string;
  readonly gradIndex: number;
  readonly size: number;
  /** 999 for a circle. */
  readonly radius: number;
  readonly fontSize: number;
  /** A light 1 px border. */
  readonly border?: boolean;
  readonly avatarUrl?: string | null;
  readonly testID?: string;
}

const initialColour = argb(0xfffaf7ee);
const borderColour = argb(0x4dfbf3ee);

/** The styles of an avatar's box and initial (in order), without its photo. */
export function avatarStyles({ gradIndex, size, radius, fontSize, border = false }: Omit<QvAvatarProps, 'initial' | 'avatarUrl' | 'testID'>): {
  readonly box: readonly (ViewStyle | null)[];
  readonly initial: readonly TextStyle[];
} {
  const corner = Math.min(radius, size / 2);
  return {
    box: [styles.box, { width: size, height: size, borderRadius: corner, backgroundColor: kcGradientFor(gradIndex) }, border ? { borderWidth: 1, borderColor: borderColour } : null],
    initial: [AppText.display(fontSize, { weight: 700, tracking: 0, color: initialColour }), styles.initial],
  };
}

/**
 * A person: the initial on one of five fixed tones, with the profile photo
 * laid over it when there is one. The initial is always drawn first, so a
 * missing, slow or broken photo leaves a clean placeholder.
 */
export function QvAvatar({ initial, avatarUrl, testID, ...look }: QvAvatarProps): ReactElement {
  const { scale } = useWindowDimensions();
  const url = avatarUrl ?? '';
  const { box, initial: initialStyle } = avatarStyles(look);
  return (
    <View style={box} testID={testID}>
      <Text style={initialStyle} numberOfLines={1}>
        {initial}
      </Text>
      {url === '' ? null : <AvatarPhoto key={url} url={url} size={look.size} pixelRatio={scale > 0 ? scale : 1} />}
    </View>
  );
}

function AvatarPhoto({ url, size, pixelRatio }: { url: string; size: number; pixelRatio: number }): ReactElement | null {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  const source = imageSourceOf(coverSized({ maxWidth: size, maxHeight: size }, pixelRatio, networkImage(url)));
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={source}
      contentFit="cover"
      // A photo already in memory shows at once; one that has to load fades in.
      transition={{ duration: 240, timing: 'ease-out', effect: 'cross-dissolve' }}
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(true)}
      testID="qv-avatar-photo"
    />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { textAlign: 'center' },
});
