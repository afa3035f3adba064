import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { splashHandover } from '../../../app/splash_handover';
import type { Language } from '../../../l10n/plural';
import { frameEn, frameFr } from '../../../l10n/frame_texts';
import { QvArtStill } from '../../common/art/art_still';
import { splashArtColours } from '../../common/art/art_colours';
import { recolouredArt } from '../../common/art/recoloured_art';
import { splashBackdropArt, splashBackdropFile, tapeMarkFile } from '../../common/art/splash_art';
import { tapeMarkAspect, tapeMarkColours, tapeMarkRest } from '../../widgets/common/brand_marks/tape_mark_look';
import { SplashFrame, splashMarkSize } from './splash_frame';

/**
 * The splash as it looks on its first frame, drawn from the page's first
 * script before the navigator, the services and the splash screen itself
 * have loaded: the backdrop and the mark as the stills their players start
 * from, the tagline and the maker's line in the stored language. It lies
 * over the app until the splash screen under it has been drawn the same;
 * a tap on it is handed to that screen.
 */
export function SplashFirstFrame({ language, reduceMotion }: { language: Language; reduceMotion: boolean }): ReactElement {
  const texts = language === 'fr' ? frameFr : frameEn;
  const backdrop = recolouredArt(splashBackdropFile(), splashArtColours());
  const mark = recolouredArt(tapeMarkFile(), tapeMarkColours());
  return (
    <SplashFrame
      testID="splash-first-frame"
      onPress={() => splashHandover.tap()}
      reduceMotion={reduceMotion}
      tagline={texts.splashTagline}
      poweredBy={texts.poweredBy}
      onRevealStart={(at) => splashHandover.revealStarted(at)}
      backdrop={
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <View style={[styles.art, StyleSheet.absoluteFill]} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
            <QvArtStill animation={backdrop} progress={splashBackdropArt.start} fit={splashBackdropArt.fit} />
          </View>
        </View>
      }
      mark={
        <View accessible accessibilityRole="image" accessibilityLabel="Tamblo" style={{ width: splashMarkSize, height: splashMarkSize / tapeMarkAspect }}>
          <QvArtStill animation={mark} progress={reduceMotion ? tapeMarkRest : 0} fit="contain" />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  art: { overflow: 'hidden' },
});
