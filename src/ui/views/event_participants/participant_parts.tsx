import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

import type { EventParticipant } from '../../../models/participant';
import { AppText } from '../../common/app_text';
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

/** The participant's status label in a pill of its style: small in the list, large in the details. */
export function StatusPill({ participant, large = false }: { participant: EventParticipant; large?: boolean }): ReactElement {
  const style = _statusStyle(participant.status);
  const fade = useFadeOnChange(participant.status, 260);
  return (
    <Animated.View
      style={[styles.pill, large ? styles.pillLarge : null, { backgroundColor: style.background, opacity: fade }]}
      testID="participant-status"
    >
      <QvIcon svg={style.icon} size={large ? 15 : 13} color={style.foreground} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[AppText.body(large ? 13 : 11.5, { weight: 700, color: style.foreground }), styles.pillText]}>
        {participant.statusLabel}
      </Text>
    </Animated.View>
  );
}

/** A value that runs from a faint start to 1 each time `key` changes. */
function useFadeOnChange(key: string, ms: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(1));
  const motion = useMotion();
  const first = useRef(true);
  const duration = motion(ms);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    value.setValue(duration === 0 ? 1 : 0.35);
    Animated.timing(value, { toValue: 1, duration, useNativeDriver: false }).start();
  }, [key, value, duration]);
  return value;
}

/** The 2-pixel progress line of a running refresh; it fades in and out over 200 ms. */
export function UpdatingLine({ updating }: { updating: boolean }): ReactElement {
  const motion = useMotion();
  const [shown] = useState(() => new Animated.Value(updating ? 1 : 0));
  const [sweep] = useState(() => new Animated.Value(0));
  const duration = motion(200);
  useEffect(() => {
    Animated.timing(shown, { toValue: updating ? 1 : 0, duration, useNativeDriver: false }).start();
  }, [updating, shown, duration]);
  const moving = updating && duration > 0;
  useEffect(() => {
    if (!moving) return undefined;
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: 1100, easing: Easing.inOut(Easing.quad), useNativeDriver: false }));
    loop.start();
    return () => {
      loop.stop();
      sweep.setValue(0);
    };
  }, [moving, sweep]);
  const left = sweep.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <Animated.View style={[styles.line, { opacity: shown }]} pointerEvents="none" testID={updating ? 'participants-updating' : undefined}>
      <Animated.View style={[styles.lineRun, { backgroundColor: kcAcid(), left, width: moving ? '40%' : '100%' }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4, flexShrink: 1, alignSelf: 'flex-start' },
  pillLarge: { paddingHorizontal: 11, paddingVertical: 6 },
  pillText: { marginLeft: 5, flexShrink: 1 },
  line: { height: 2, overflow: 'hidden' },
  lineRun: { position: 'absolute', top: 0, bottom: 0 },
});
