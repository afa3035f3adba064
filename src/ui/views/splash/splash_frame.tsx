import { use, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '../../common/app_text';
import { kcDim, kcInk, kcMuted, kcPaper } from '../../common/palette';

const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** The mark's width on the splash. */
export const splashMarkSize = 300;

/** How long the tagline takes to show. */
const revealMs = 1400;

/** The tagline's reveal: nothing for the first 55% of the run, then an ease-out over the rest. */
export function taglineCurve(t: number): number {
  if (t <= 0.55) return 0;
  if (t >= 1) return 1;
  return easeOut((t - 0.55) / 0.45);
}

/** The reveal `startedAt` (ms of `performance.now`) has reached now. */
function revealNow(startedAt: number): number {
  return taglineCurve((performance.now() - startedAt) / revealMs);
}

/**
 * The tagline's reveal, 0 to 1 over 1400 ms from `startedAt` (from when it
 * may move, when null); at 1 when the platform asks for no animations, held
 * at 0 until the platform has answered.
 */
function useTaglineReveal(reduceMotion: boolean | null, startedAt: number | null, onStart?: (at: number) => void): number {
  const [value, setValue] = useState(() => (startedAt === null ? 0 : revealNow(startedAt)));
  useEffect(() => {
    if (reduceMotion !== false) return undefined;
    const start = startedAt ?? performance.now();
    onStart?.(start);
    let frame = 0;
    const tick = () => {
      const now = revealNow(start);
      setValue(now);
      if (now < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
    // The start is read once: a reveal that has begun runs on its own clock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reduceMotion]);
  if (reduceMotion === null) return 0;
  return reduceMotion ? 1 : value;
}

export interface SplashFrameProps {
  readonly testID: string;
  readonly onPress: () => void;
  /** The platform's reduced-motion setting (null until it has answered). */
  readonly reduceMotion: boolean | null;
  readonly tagline: string;
  readonly poweredBy: string;
  /** The art behind everything, filling the screen. */
  readonly backdrop: ReactNode;
  /** The animated mark above the tagline. */
  readonly mark: ReactNode;
  /** When an earlier copy of this frame started its tagline's reveal (it carries on from there). */
  readonly revealStartedAt?: number | null;
  /** Told when the tagline's reveal starts. */
  readonly onRevealStart?: (at: number) => void;
}

/**
 * What the splash looks like: the backdrop, the mark and the tagline in the
 * middle, the maker's line at the bottom; a tap anywhere is `onPress`. Drawn
 * by the splash screen and by the frame shown before the app has loaded, so
 * that the one replaces the other without a visible change.
 */
export function SplashFrame({ testID, onPress, reduceMotion, tagline, poweredBy, backdrop, mark, revealStartedAt = null, onRevealStart }: SplashFrameProps): ReactElement {
  const insets = use(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;

  return (
    <Pressable testID={testID} accessible={false} onPress={onPress} style={[styles.screen, { backgroundColor: kcInk() }]}>
      {backdrop}
      <View style={[styles.safe, { paddingTop: top, paddingBottom: bottom }]} pointerEvents="none">
        <View style={styles.column}>
          {mark}
          <Tagline text={tagline} reduceMotion={reduceMotion} revealStartedAt={revealStartedAt} onRevealStart={onRevealStart} />
        </View>
      </View>
      <View style={[styles.maker, { bottom: bottom + 32 }]} pointerEvents="none">
        <Text style={[AppText.label(kcMuted()), styles.centred]}>
          {poweredBy}{' '}
          <Text style={AppText.body(12, { weight: 700, color: kcPaper() })}>Corvane</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/** The tagline and its reveal: each frame of the reveal draws this line again, not the whole splash. */
function Tagline({
  text,
  reduceMotion,
  revealStartedAt,
  onRevealStart,
}: {
  text: string;
  reduceMotion: boolean | null;
  revealStartedAt: number | null;
  onRevealStart?: (at: number) => void;
}): ReactElement {
  const reveal = useTaglineReveal(reduceMotion, revealStartedAt, onRevealStart);
  return (
    <Text
      testID="splash-tagline"
      style={[AppText.body(14, { color: kcDim(), height: 1.6 }), styles.tagline, { opacity: reveal, transform: [{ translateY: 8 * (1 - reveal) }] }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  safe: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 28, alignItems: 'center' },
  tagline: { marginTop: 22, textAlign: 'center' },
  maker: { position: 'absolute', left: 24, right: 24 },
  centred: { textAlign: 'center' },
});
