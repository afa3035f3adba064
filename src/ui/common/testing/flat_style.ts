import { StyleSheet } from 'react-native';

/** A rendered node's whole style, with what Reanimated's test form keeps aside (its CSS motion and animated style). */
export function flatStyle(node: { props: { style?: unknown; jestInlineStyle?: unknown; jestAnimatedStyle?: { value?: unknown } } }): Record<string, unknown> {
  return (StyleSheet.flatten([node.props.style, node.props.jestInlineStyle, node.props.jestAnimatedStyle?.value] as never) ?? {}) as Record<string, unknown>;
}
