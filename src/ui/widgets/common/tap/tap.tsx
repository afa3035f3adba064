import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { toggleButtonProps } from '../../../common/accessibility';
import { useReduceMotion } from '../../../common/art/motion';
import { EasedView, easedStyle } from '../../../common/eased_view';
import { kcAcidWashSoft } from '../../../common/palette';
import { ignoreHoverAfterTouch } from '../../../common/touch_hover';

// A finger leaves no hover behind it: the press areas are not drawn again by the mouse events a touch leaves.
ignoreHoverAfterTouch();

const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
const easeOutBack = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

export interface QvTapProps {
  readonly children: ReactNode;
  /** The action; absent means disabled: no highlight, no scale, no tap. */
  readonly onTap?: () => void;
  /** The corner radius of the highlight (999 for a pill). */
  readonly radius?: number;
  /** The scale of the whole surface while pressed. */
  readonly pressedScale?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly accessibilityRole?: AccessibilityRole;
  /** Announced as selected (a tab) or pressed (a button) or not; absent says nothing about it. */
  readonly selected?: boolean;
  readonly testID?: string;
}

/**
 * The one press-feedback surface of the app: while a finger is down it shows
 * a highlight in the accent wash and scales down a little (over 60 ms), and
 * springs back (over 140 ms, with a small overshoot) when the finger lifts or
 * slides off. No haptics, no sound.
 */
export function QvTap({
  children,
  onTap,
  radius = 14,
  pressedScale = 0.97,
  style,
  accessibilityLabel,
  accessibilityRole = 'button',
  selected,
  testID,
}: QvTapProps): ReactElement {
  const [pressed, setPressed] = useState(false);
  const reduceMotion = useReduceMotion();
  const enabled = onTap !== undefined;
  const target = pressed && enabled ? pressedScale : 1;
  // A button may not be "selected": one that stays on is a toggle button.
  const toggle = selected !== undefined && accessibilityRole === 'button' ? toggleButtonProps(selected) : null;
  const role = toggle === null ? accessibilityRole : toggle.accessibilityRole;

  // Down over 60 ms eased out, back over 140 ms with a small overshoot: a transition the platform runs
  // (at once under reduced motion).
  const down = target < 1;
  const press = easedStyle(['transform'], reduceMotion === true ? 0 : down ? 60 : 140, down ? easeOut : easeOutBack);

  return (
    <Pressable
      onPress={enabled ? onTap : undefined}
      onPressIn={enabled ? () => setPressed(true) : undefined}
      onPressOut={enabled ? () => setPressed(false) : undefined}
      disabled={!enabled}
      role={toggle?.role}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={toggle !== null ? { ...toggle.accessibilityState, disabled: !enabled } : selected === undefined ? { disabled: !enabled } : { disabled: !enabled, selected }}
      {...(toggle?.['aria-pressed'] === undefined ? null : { 'aria-pressed': toggle['aria-pressed'] })}
      style={style}
      testID={testID}
    >
      <EasedView style={[{ transform: [{ scale: target }] }, press]}>
        {children}
        {pressed && enabled ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: radius, backgroundColor: kcAcidWashSoft() }]} />
        ) : null}
      </EasedView>
    </Pressable>
  );
}
