import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { headAt, headDriftMs, type TimelineHeadProps } from './timeline_head_props';

/**
 * The browser's head: while the video plays, its fill and thumb run to the
 * end as the platform's own animations of a transform (the compositor moves
 * them; nothing is computed or drawn on the page per frame). It is set off
 * again only when it stops, starts, changes pace or has drifted from where
 * the player says it is.
 */
export function TimelineHead({ value, runsMs, track, thumb, scrubbing, fill, rail, halo }: TimelineHeadProps): ReactElement {
  const fillRef = useRef<HTMLElement | null>(null);
  const runnerRef = useRef<HTMLElement | null>(null);
  const run = useRef<{ from: number; at: number; runsMs: number; moves: Animation[] } | null>(null);

  useLayoutEffect(() => {
    const now = performance.now();
    const going = run.current;
    if (going !== null && runsMs !== null && going.runsMs === runsMs && Math.abs(headAt(going.from, now - going.at, runsMs) - value) * runsMs <= headDriftMs) return;
    for (const m of going?.moves ?? []) m.cancel();
    run.current = null;
    const fillBox = fillRef.current;
    const runner = runnerRef.current;
    if (runsMs === null || !(runsMs > 0) || value >= 1 || fillBox === null || runner === null || typeof fillBox.animate !== 'function') return;
    const timing: KeyframeAnimationOptions = { duration: runsMs, delay: -value * runsMs, easing: 'linear', fill: 'forwards' };
    // In shares of each part's own width, as its resting transform: nothing is measured as it sets off (a read
    // of a size would lay out the whole page there and then, in the middle of the drawing that started it), and
    // Chromium's compositor runs a translation by a share of the box as it runs one in pixels.
    run.current = {
      from: value,
      at: now,
      runsMs,
      moves: [
        fillBox.animate([{ transform: 'translateX(-100%)' }, { transform: 'translateX(0%)' }], timing),
        runner.animate([{ transform: 'translateX(0%)' }, { transform: 'translateX(100%)' }], timing),
      ],
    };
  }, [value, runsMs]);

  useLayoutEffect(
    () => () => {
      for (const m of run.current?.moves ?? []) m.cancel();
    },
    [],
  );

  return (
    <>
      <View style={[styles.track, { height: track, borderRadius: track / 2, backgroundColor: rail }]}>
        <View ref={fillRef as never} style={[styles.fill, { borderRadius: track / 2, backgroundColor: fill, transform: [{ translateX: `${(value - 1) * 100}%` }] }]} />
      </View>
      <View ref={runnerRef as never} pointerEvents="none" style={[styles.runner, { transform: [{ translateX: `${value * 100}%` }] }]}>
        <View style={styles.thumbSlot}>
          {scrubbing ? <View style={[styles.halo, { backgroundColor: halo }]} /> : null}
          <View style={{ width: thumb * 2, height: thumb * 2, borderRadius: thumb, backgroundColor: fill }} />
        </View>
      </View>
    </>
  );
}

/** Each moving part on a layer of its own from the start (a browser's style the kit's types do not name). */
const composited = { willChange: 'transform' } as ViewStyle;

const styles = StyleSheet.create({
  track: { overflow: 'hidden', alignSelf: 'stretch' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, width: '100%', ...composited },
  runner: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, ...composited },
  thumbSlot: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 0, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  halo: { position: 'absolute', width: 32, height: 32, borderRadius: 16 },
});
