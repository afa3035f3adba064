import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppText } from '../../../common/app_text';
import { artFolder, artLoader } from '../../../common/art/art_assets';
import { QvArtStill } from '../../../common/art/art_still';
import { usePaintedOnce } from '../../../common/use_painted_once';
import type { LottieJson } from '../../../common/art/lottie_recolour';
import { LottieSurface } from '../../../common/art/lottie_surface';
import { useReduceMotion } from '../../../common/art/motion';
import { recolouredArt } from '../../../common/art/recoloured_art';
import { kcPaper } from '../../../common/palette';
import { QvIcon } from '../icon/icon';
import { brandMarkSvg } from './brand_mark_svg';
import { tapeMarkAspect, tapeMarkColours, tapeMarkRest } from './tape_mark_look';

export { tapeMarkAspect, tapeMarkColours, tapeMarkRest };

/** The product name in the display face; read as "Tamblo". */
export function QvWordmark({ size, color }: { size: number; color?: string }): ReactElement {
  return (
    <View accessible accessibilityLabel="Tamblo" accessibilityRole="text">
      <Text
        importantForAccessibility="no"
        accessibilityElementsHidden
        numberOfLines={1}
        style={AppText.display(size, { weight: 700, tracking: -0.065, color: color ?? kcPaper() })}
      >
        tamblo
      </Text>
    </View>
  );
}

/** The logo mark in one colour, `size` by `size`; not read by screen readers. */
export function QvBrandMark({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <QvIcon svg={brandMarkSvg} size={size} color={color} />
    </View>
  );
}

const googleG =
  '<svg viewBox="0 0 24 24">' +
  '<path fill="#4285F4" d="M22.56 12.25c0-.78-.07-1.53-.2-2.25H12v4.26h5.92c-.26 1.37-1.04 2.53-2.21 3.31v2.77h3.57c2.08-1.92 3.28-4.74 3.28-8.09Z"/>' +
  '<path fill="#34A853" d="M12 23c2.97 0 5.46-.98 7.28-2.66l-3.57-2.77c-.98.66-2.23 1.06-3.71 1.06-2.86 0-5.29-1.93-6.16-4.53H2.18v2.84C3.99 20.53 7.7 23 12 23Z"/>' +
  '<path fill="#FBBC05" d="M5.84 14.09c-.22-.66-.35-1.36-.35-2.09s.13-1.43.35-2.09V7.07H2.18C1.43 8.55 1 10.22 1 12s.43 3.45 1.18 4.93l3.66-2.84Z"/>' +
  '<path fill="#EA4335" d="M12 5.38c1.62 0 3.06.56 4.21 1.64l3.15-3.15C17.45 2.09 14.97 1 12 1 7.7 1 3.99 3.47 2.18 7.07l3.66 2.84c.87-2.6 3.3-4.53 6.16-4.53Z"/>' +
  '</svg>';

/** The multicolour Google G of the Google sign-in button; not read (the button's label is). */
export function QvGoogleMark({ size = 19 }: { size?: number }): ReactElement {
  return (
    <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={{ width: size, height: size }}>
      <SvgXml xml={googleG} width={size} height={size} />
    </View>
  );
}

/**
 * The animated logo: plays once, from the start of its file to its resting
 * pose, over the file's own duration, after `delay` milliseconds; with
 * reduced motion it shows the resting pose at once. Its first frame is
 * drawn as a still, and its player is mounted once that has painted; the
 * still goes when the player has drawn the same frame (under reduced motion
 * the still of the resting pose stays, and the player is never loaded).
 */
export function QvTapeMark({ size, delay = 0 }: { size: number; delay?: number }): ReactElement {
  const [composition, setComposition] = useState<LottieJson | null>(null);
  const [due, setDue] = useState(delay <= 0);
  const [shown, setShown] = useState(false);
  const reduceMotion = useReduceMotion();
  const painted = usePaintedOnce();

  useEffect(() => {
    let live = true;
    artLoader()(`${artFolder}tape_mark.json`).then(
      (c) => {
        if (live) setComposition(c);
      },
      () => {
        // Without its file the mark stays an empty box of its size.
      },
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (due) return undefined;
    const timer = setTimeout(() => setDue(true), delay);
    return () => clearTimeout(timer);
  }, [due, delay]);

  const height = size / tapeMarkAspect;
  const animation = composition === null ? null : recolouredArt(composition, tapeMarkColours());
  const moves = reduceMotion === false;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Tamblo" style={{ width: size, height }}>
      {animation === null || (moves && shown) ? null : <QvArtStill animation={animation} progress={moves ? 0 : tapeMarkRest} fit="contain" />}
      {animation === null || !moves || !painted ? null : (
        <LottieSurface
          animation={animation}
          fit="contain"
          start={0}
          playing={due && shown}
          until={tapeMarkRest}
          onShown={() => setShown(true)}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}
