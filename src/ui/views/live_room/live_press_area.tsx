import type { ReactElement, ReactNode } from 'react';
import { Platform, View, type AccessibilityActionEvent, type GestureResponderEvent, type KeyDownEvent, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A button of the comment rows, a plain view with a tap of its own.
 *
 * Written here rather than a `Pressable`: a busy room mounts twenty rows a
 * second, each with two of these, and a `Pressable` brings its press state
 * machine, hover and focus state with every mount. This one claims the touch
 * (so that the row around it starts no long press of its own), gives it up
 * to a scroll, and taps on its release; a screen reader's activation taps it
 * too, and in the browser a click or the Enter or Space key.
 */
export function LivePressArea({
  onPress,
  label,
  hitSlop,
  style,
  testID,
  children,
}: {
  onPress: () => void;
  /** What a screen reader reads for it; without one, its text. */
  label?: string;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}): ReactElement {
  const web =
    Platform.OS === 'web'
      ? {
          onClick: () => onPress(),
          onKeyDown: (e: KeyDownEvent) => {
            if (e.nativeEvent.key !== 'Enter' && e.nativeEvent.key !== ' ') return;
            e.preventDefault();
            onPress();
          },
        }
      : { accessible: true, onResponderRelease: (_: GestureResponderEvent) => onPress() };
  return (
    <View
      role="button"
      aria-label={label}
      accessibilityActions={activate}
      onAccessibilityAction={(e: AccessibilityActionEvent) => {
        if (e.nativeEvent.actionName === 'activate') onPress();
      }}
      onStartShouldSetResponder={claim}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
      {...web}
    >
      {children}
    </View>
  );
}

const activate = [{ name: 'activate' }] as const;
const claim = () => true;
