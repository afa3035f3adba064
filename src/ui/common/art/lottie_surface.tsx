import LottieView from 'lottie-react-native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { fingerOnFeedNow, watchFingerOnFeed } from './motion';
import { clampProgress, lottieFrames, playsNow, type LottieSurfaceProps } from './lottie_surface_props';

/**
 * A Lottie animation on the phone's own Lottie renderer, which plays it on
 * its own clock: JavaScript only says play, pause or rest. The renderer knows
 * "contain" and "cover"; "fill" is drawn as "contain" in a box of the
 * animation's own proportions, stretched to the box.
 */
export function LottieSurface({ animation, fit, start, playing, until, rest, stillUnderFinger, onShown, style, testID }: LottieSurfaceProps): ReactElement {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  // The native view draws its file as it appears: shown on its load, or on its first layout at the latest.
  const shownOnce = useRef(false);
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  }, [onShown]);
  const tellShown = useCallback(() => {
    if (shownOnce.current) return;
    shownOnce.current = true;
    shown.current?.();
  }, []);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      setBox((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
      if (width > 0 && height > 0) requestAnimationFrame(tellShown);
    },
    [tellShown],
  );
  const player = useRef<LottieView>(null);
  const started = useRef(false);
  // Whether it has played since it was drawn: until then it is shown still at its start.
  const [played, setPlayed] = useState(false);
  if (playing && !played) setPlayed(true);
  const drawn = fit !== 'fill' || (box !== null && box.width > 0 && animation.w > 0 && animation.h > 0);

  useEffect(() => {
    // Held still under a finger on the feed, which it follows from here, drawing nothing.
    const steer = () => {
      const view = player.current;
      if (view === null) return;
      if (!playsNow(playing, stillUnderFinger, fingerOnFeedNow())) {
        view.pause();
        return;
      }
      if (!started.current && until !== 'loop') {
        // Once up to a pose: the segment from the start to it, then it holds.
        const frames = lottieFrames(animation);
        view.play(Math.round(clampProgress(start) * frames), Math.round(clampProgress(until) * frames));
      } else {
        // From where it stands: its first frame is `start`, a pause keeps its frame.
        view.resume();
      }
      started.current = true;
    };
    steer();
    return stillUnderFinger === true && playing ? watchFingerOnFeed(steer) : undefined;
  }, [drawn, playing, animation, start, until, stillUnderFinger]);

  // Shown still while it does not play: the rest pose when there is one, else the start until it has played.
  const still = playing ? undefined : (rest ?? (played ? undefined : start));
  const lottie = (mode: 'contain' | 'cover') => (
    <LottieView
      ref={player}
      source={animation as never}
      progress={still === undefined ? undefined : clampProgress(still)}
      resizeMode={mode}
      autoPlay={false}
      loop={until === 'loop'}
      onAnimationLoaded={tellShown}
      style={StyleSheet.absoluteFill}
    />
  );

  let art: ReactElement | null;
  if (fit !== 'fill') {
    art = lottie(fit);
  } else if (!drawn || box === null) {
    art = null;
  } else {
    const naturalHeight = (box.width * animation.h) / animation.w;
    art = (
      <View
        style={[
          styles.stretch,
          { width: box.width, height: naturalHeight, top: (box.height - naturalHeight) / 2, transform: [{ scaleY: box.height / naturalHeight }] },
        ]}
      >
        {lottie('contain')}
      </View>
    );
  }

  return (
    <View style={[styles.clip, style]} onLayout={onLayout} testID={testID} pointerEvents="none">
      {art}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  stretch: { position: 'absolute', left: 0 },
});
