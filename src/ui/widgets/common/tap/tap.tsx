import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { toggleButtonProps } from '../../../common/accessibility';
import { QvCurves, useReduceMotion } from '../../../common/art/motion';
import { kcAcidWashSoft } from '../../../common/palette';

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
  const [scale] = useState(() => new Animated.Value(1));
  const reduceMotion = useReduceMotion();
  const enabled = onTap !== undefined;
  const target = pressed && enabled ? pressedScale : 1;
  // A button may not be "selected": one that stays on is a toggle button.
  const toggle = selected !== undefined && accessibilityRole === 'button' ? toggleButtonProps(selected) : null;
  const role = toggle === null ? accessibilityRole : toggle.accessibilityRole;

  useEffect(() => {
    if (reduceMotion === true) {
      scale.stopAnimation();
      scale.setValue(target);
      return undefined;
    }
    let animation: Animated.CompositeAnimation | null = null;
    scale.stopAnimation((current) => {
      if (current === target) return;
      const down = target < 1;
      animation = Animated.timing(scale, {
        toValue: target,
        duration: down ? 60 : 140,
        easing: down ? QvCurves.easeOut : QvCurves.easeOutBack,
        useNativeDriver: false,
      });
      animation.start();
    });
    return () => animation?.stop();
  }, [target, scale, reduceMotion]);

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
      <Animated.View style={{ transform: [{ scale }] }}>
        {children}
        {pressed && enabled ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: radius, backgroundColor: kcAcidWashSoft() }]} />
        ) : null}
      </Animated.View>
    </Pressable>
  );
}
