import { useState, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import Reanimated, { css } from 'react-native-reanimated';

import type { EventParticipant } from '../../../models/participant';
import { AppText } from '../../common/app_text';
import { cssCurves, cssLoop, cssOnce, cssTransition } from '../../common/art/css_loop';
import { useReduceMotion } from '../../common/art/motion';
import { kcAcid, kcAcidWash, kcDim, kcHot, kcLine, withAlpha } from '../../common/palette';
import { QvIcon } from '../../widgets/common/icon/icon';
import { ParticipantGlyphs } from './participant_glyphs';

/** A duration of the participant screens' motion: none when the platform asks for reduced motion. */
export function _motion(reduceMotion: boolean | null, ms: number): number {
  return reduceMotion === true ? 0 : ms;
}

/** `_motion` with the platform's setting read in a component. */
export function useMotion(): (ms: number) => number {
  const reduce = useReduceMotion();
  return (ms) => _motion(reduce, ms);
}

/** The initial of a person's avatar: the name's first character, "?" without one. */
export function _initialOf(name: string): string {
  return Array.from(name)[0] ?? '?';
}

export interface StatusStyle {
  readonly background: string;
  readonly foreground: string;
  readonly icon: string;
}

/** How a ticket's scan status is drawn. */
export function _statusStyle(status: string): StatusStyle {
  if (status === 'checked_in') return { background: kcAcidWash(), foreground: kcAcid(), icon: ParticipantGlyphs.checkCircleSolid };
  if (status === 'revoked') return { background: withAlpha(kcHot(), 0.12), foreground: kcHot(), icon: ParticipantGlyphs.block };
  return { background: kcLine(), foreground: kcDim(), icon: ParticipantGlyphs.clock };
}

const faintIn = css.keyframes({ from: { opacity: 0.35 }, to: { opacity: 1 } });
const lineRun = css.keyframes({ from: { transform: [{ translateX: '-100%' }] }, to: { transform: [{ translateX: '250%' }] } });

/** The participant's status label in a pill of its style: small in the list, large in the details. */
export function StatusPill({ participant, large = false }: { participant: EventParticipant; large?: boolean }): ReactElement {
  const style = _statusStyle(participant.status);
  const motion = useMotion();
  // Each change of status comes in from faint over 260 ms, played by the platform; not the first one shown.
  const [seen, setSeen] = useState({ status: participant.status, changes: 0 });
  if (seen.status !== participant.status) setSeen({ status: participant.status, changes: seen.changes + 1 });
  const ms = motion(260);
  return (
    <Reanimated.View
      key={seen.changes}
      style={[styles.pill, large ? styles.pillLarge : null, { backgroundColor: style.background }, seen.changes > 0 && ms > 0 ? cssOnce(faintIn, ms, cssCurves.easeInOut) : null]}
      testID="participant-status"
    >
      <QvIcon svg={style.icon} size={large ? 15 : 13} color={style.foreground} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[AppText.body(large ? 13 : 11.5, { weight: 700, color: style.foreground }), styles.pillText]}>
        {participant.statusLabel}
      </Text>
    </Reanimated.View>
  );
}

/**
 * The 2-pixel progress line of a running refresh; it fades in and out over 200 ms, its run a 1100 ms loop
 * (eased in and out) of a bar 40 % of the line wide from off its left to off its right, all played by the
 * platform; a still full line under reduced motion.
 */
export function UpdatingLine({ updating }: { updating: boolean }): ReactElement {
  const motion = useMotion();
  const duration = motion(200);
  const moving = updating && duration > 0;
  return (
    <Reanimated.View
      style={[styles.line, { opacity: updating ? 1 : 0 }, cssTransition(['opacity'], duration, cssCurves.easeInOut)]}
      pointerEvents="none"
      testID={updating ? 'participants-updating' : undefined}
    >
      <Reanimated.View
        style={[styles.lineRun, { backgroundColor: kcAcid(), width: moving ? '40%' : '100%' }, moving ? cssLoop(lineRun, 1100, cssCurves.easeInOutQuad, true) : null]}
        testID="participants-updating-run"
      />
    </Reanimated.View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4, flexShrink: 1, alignSelf: 'flex-start' },
  pillLarge: { paddingHorizontal: 11, paddingVertical: 6 },
  pillText: { marginLeft: 5, flexShrink: 1 },
  line: { height: 2, overflow: 'hidden' },
  lineRun: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
