import type { TextStyle, ViewStyle } from 'react-native';

/* The looks and attributes of the rail's and the meta block's elements, the same on the phone and in the browser. */

/** How a box looks: its styles in order, whether touches pass through it to its children, whether it eases its style changes. */
export interface BoxLook {
  readonly styles: readonly (ViewStyle | Record<string, unknown>)[];
  readonly touchesThrough: boolean;
  readonly eased: boolean;
}

/** How a line of text looks: its style, and whether it keeps to one line (cut at its end). */
export interface TextLook {
  readonly style: TextStyle;
  readonly oneLine: boolean;
}

export function boxLook(styles: BoxLook['styles'], options: { touchesThrough?: boolean; eased?: boolean } = {}): BoxLook {
  return { styles, touchesThrough: options.touchesThrough ?? false, eased: options.eased ?? false };
}

export function textLook(style: TextStyle, options: { oneLine?: boolean } = {}): TextLook {
  return { style, oneLine: options.oneLine ?? false };
}

/** What a pressable says and does: its role, its name (its content's unless given), the state it shows (for a toggle). */
export interface PressableAttrs {
  readonly onPress: () => void;
  readonly role: 'button' | 'link';
  readonly label?: string;
  readonly pressed?: boolean;
  readonly testID?: string;
}
