import { Image } from 'expo-image';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { QvSleeve } from '../../../common/art/sleeve';
import { coverSized, imageSourceOf, networkImage } from './cover_sized';

export interface QvPhotoProps {
  /** The tone of the placeholder. */
  readonly gradIndex: number;
  readonly url?: string | null;
  readonly fit?: 'cover';
  /** Drawn over the photo, filling the box. */
  readonly overlay?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * One photo filling its box, decoded no larger than the box; the sleeve art
 * stands in for it until it arrives and when it fails.
 */
export function QvPhoto({ gradIndex, url, overlay, style, testID }: QvPhotoProps): ReactElement {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const { scale } = useWindowDimensions();
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
  }, []);
  const address = url ?? '';
  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      {address === '' || box === null ? (
        <QvSleeve gradIndex={gradIndex} disc={false} />
      ) : (
        <LoadedPhoto key={address} url={address} gradIndex={gradIndex} box={box} pixelRatio={scale > 0 ? scale : 1} />
      )}
      {overlay === undefined ? null : <View style={StyleSheet.absoluteFill}>{overlay}</View>}
    </View>
  );
}

function LoadedPhoto({
  url,
  gradIndex,
  box,
  pixelRatio,
}: {
  url: string;
  gradIndex: number;
  box: { width: number; height: number };
  pixelRatio: number;
}): ReactElement {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The photo waits for its box, so that it is decoded once, at the box's size.
  const source = imageSourceOf(coverSized({ maxWidth: box.width, maxHeight: box.height }, pixelRatio, networkImage(url)));
  return (
    <>
      {state === 'shown' ? null : <QvSleeve gradIndex={gradIndex} disc={false} />}
      {state === 'failed' ? null : (
        <Image
          source={source}
          contentFit="cover"
          transition={0}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
          testID="qv-photo-image"
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
