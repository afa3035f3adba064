import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useReduceMotion } from '../../../common/art/motion';
import { StripMotionView, stripMotion, stripSwapMs } from './strip_motion';

/** The swap of one strip for another, and the upload strip's move. */
export { stripSwapMs };

interface Shown<T> {
  readonly key: string;
  /** What a leaving strip last showed; the current one shows the latest. */
  readonly frozen: T | null;
  readonly leaving: boolean;
}

/**
 * The strip of the moment, swapped when its key changes: the new one fades
 * in while it slides up from 35 % of its height below its place, and the old
 * one leaves the same way, showing what it last showed. A strip whose key
 * stays is only drawn again. Nothing is drawn once the last strip has gone.
 */
export function QvStripSwitch<T>({
  item,
  keyOf,
  render,
}: {
  /** What the strip shows now, or null for no strip. */
  item: T | null;
  keyOf: (item: T) => string;
  render: (item: T) => ReactElement;
}): ReactElement {
  const key = item === null ? null : keyOf(item);
  const [seen, setSeen] = useState<{ readonly key: string | null; readonly item: T | null }>({ key, item });
  const [shown, setShown] = useState<readonly Shown<T>[]>(() => (key === null ? [] : [{ key, frozen: null, leaving: false }]));
  if (seen.item !== item) {
    setSeen({ key, item });
    if (seen.key !== key) {
      const next = shown.filter((s) => s.key !== key).map((s) => (s.leaving ? s : { ...s, frozen: seen.item, leaving: true }));
      setShown(key === null ? next : [...next, { key, frozen: null, leaving: false }]);
    }
  }
  const gone = useCallback((leaving: string) => setShown((list) => list.filter((s) => !(s.key === leaving && s.leaving))), []);

  return (
    <>
      {shown.map((s) => {
        const showing = s.leaving ? s.frozen : item;
        return (
          <MovingStrip key={s.key} entryKey={s.key} leaving={s.leaving} onGone={gone}>
            {showing === null ? null : render(showing)}
          </MovingStrip>
        );
      })}
    </>
  );
}

function MovingStrip({
  entryKey,
  leaving,
  onGone,
  children,
}: {
  entryKey: string;
  leaving: boolean;
  onGone: (key: string) => void;
  children: ReactElement | null;
}): ReactElement {
  const reduceMotion = useReduceMotion();
  const duration = reduceMotion === true ? 0 : stripSwapMs;

  // Played by the platform; a leaving strip is taken away once its way out has had its time.
  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(() => onGone(entryKey), duration);
    return () => clearTimeout(timer);
  }, [leaving, duration, onGone, entryKey]);

  const motion = duration === 0 ? (leaving ? styles.gone : null) : leaving ? stripMotion.leave : stripMotion.enter;
  return (
    <StripMotionView pointerEvents={leaving ? 'none' : 'box-none'} style={[styles.moving, motion]} testID={leaving ? 'strip-leaving' : 'strip-shown'}>
      {children}
    </StripMotionView>
  );
}

const styles = StyleSheet.create({
  moving: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  gone: { opacity: 0 },
});
