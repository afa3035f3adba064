import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Reanimated, { css } from 'react-native-reanimated';

import { cssCurves, cssOnce, type LoopCurve } from './art/css_loop';
import { useReduceMotion } from './art/motion';

/** A duration that is zero while the platform asks for reduced motion. */
export function useMotionMs(ms: number): number {
  return useReduceMotion() === true ? 0 : ms;
}

const fadeIn = css.keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

/**
 * Its child fades in over `ms` (eased in and out) when it is made, played by
 * the platform (a CSS animation in the browser, the UI thread on the phone);
 * shown at once for 0. Give it a new key to fade a new child in.
 */
export function FadeIn({ ms, children, style }: { ms: number; children: ReactNode; style?: StyleProp<ViewStyle> }): ReactElement {
  // The length it was made with: a later change does not play it again.
  const [playMs] = useState(ms);
  return (
    <Reanimated.View style={[style, playMs > 0 ? cssOnce(fadeIn, playMs, cssCurves.easeInOut) : null]} testID="qv-fade-in">
      {children}
    </Reanimated.View>
  );
}

const fadeOut = css.keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });

/**
 * One of several faces, chosen by `shown`, that cross-fades into the next
 * over `ms` (eased in and out, played by the platform): the new face comes in
 * in its place while the old one, laid over it and no longer touchable, fades
 * out and then leaves. At once for 0. `render` draws the face of a name; the
 * old face keeps its state while it fades, since it stays mounted.
 */
export function CrossFade({ shown, ms, render }: { shown: string; ms: number; render: (face: string) => ReactNode }): ReactElement {
  const [faces, setFaces] = useState({ now: shown, leaving: null as string | null, changes: 0 });
  if (faces.now !== shown) setFaces({ now: shown, leaving: ms > 0 ? faces.now : null, changes: faces.changes + 1 });
  const leaving = faces.leaving;
  useEffect(() => {
    if (leaving === null) return undefined;
    const done = setTimeout(() => setFaces((f) => (f.leaving === leaving ? { ...f, leaving: null } : f)), ms);
    return () => clearTimeout(done);
  }, [leaving, faces.changes, ms]);
  const play = faces.changes > 0 && ms > 0;
  const faceList = [faces.now, ...(leaving === null ? [] : [leaving])];
  return (
    <View>
      {faceList.map((face) => (
        <Reanimated.View
          key={face}
          pointerEvents={face === leaving ? 'none' : 'auto'}
          style={face === leaving ? [styles.leaving, cssOnce(fadeOut, ms, cssCurves.easeInOut)] : play ? cssOnce(fadeIn, ms, cssCurves.easeInOut) : null}
          testID={face === leaving ? 'qv-cross-fade-out' : 'qv-cross-fade-in'}
        >
          {render(face)}
        </Reanimated.View>
      ))}
    </View>
  );
}

const revealFromLeft = css.keyframes({ from: { width: '0%' }, to: { width: '100%' } });

/**
 * A window over its children that opens from the left, from none of their
 * width to all of it, over `ms` along `curve` when it is made (at once for
 * 0), played by the platform; what is outside the open part is not drawn.
 */
export function RevealFromLeft({ ms, curve, style, children }: { ms: number; curve: LoopCurve; style?: StyleProp<ViewStyle>; children: ReactNode }): ReactElement {
  // The length it was made with: a later change does not play it again.
  const [playMs] = useState(ms);
  return (
    <Reanimated.View style={[styles.window, style, playMs > 0 ? cssOnce(revealFromLeft, playMs, curve) : null]} testID="qv-reveal">
      {children}
    </Reanimated.View>
  );
}

/** Whether `ms` have passed since the component was made (at once for 0): one render when they have. */
export function useAfter(ms: number): boolean {
  const [startMs] = useState(ms);
  const [passed, setPassed] = useState(startMs <= 0);
  useEffect(() => {
    if (passed) return undefined;
    const done = setTimeout(() => setPassed(true), startMs);
    return () => clearTimeout(done);
  }, [passed, startMs]);
  return passed || ms <= 0;
}

const styles = StyleSheet.create({
  window: { width: '100%', overflow: 'hidden' },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});
