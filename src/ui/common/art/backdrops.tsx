import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { qvIsDark } from '../palette';
import { artFolder } from './art_assets';
import { authArtColours, splashArtColours, studioNightColours } from './art_colours';
import { QvLoopingArt } from './looping_art';
import { splashBackdropArt } from './splash_art';
import { useKeyboardOpen } from '../use_keyboard_open';

/** The splash screen's background art, drawn still until its player has come. */
export function QvSplashBackdrop(): ReactElement {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <QvLoopingArt
        asset={splashBackdropArt.asset}
        enabled
        fit={splashBackdropArt.fit}
        start={splashBackdropArt.start}
        colours={splashArtColours()}
        stillFirst
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** The sign-in screen's background art; it holds still while the keyboard is open. */
export function QvAuthBackdrop(): ReactElement {
  const keyboardOpen = useKeyboardOpen();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <QvLoopingArt
        asset={`${artFolder}auth_float.json`}
        enabled={!keyboardOpen}
        fit="cover"
        start={0.25}
        colours={authArtColours()}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const studioFiles = ['make.json', 'share.json', 'exchange.json'] as const;

/** The asset of an onboarding page's picture (the page number taken modulo 3). */
export function studioArtAsset(page: number): string {
  const i = ((Math.trunc(page) % 3) + 3) % 3;
  return `${artFolder}${studioFiles[i]}`;
}

/** An onboarding picture, 8 : 7; the light palette shows the drawings' own colours. */
export function QvStudioArt({ page }: { page: number }): ReactElement {
  return (
    <View style={styles.studio}>
      <QvLoopingArt
        asset={studioArtAsset(page)}
        enabled
        fit="contain"
        start={0.25}
        colours={qvIsDark() ? studioNightColours() : undefined}
        style={StyleSheet.absoluteFill}
        testID="qv-studio-art"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  studio: { width: '100%', aspectRatio: 8 / 7 },
});
