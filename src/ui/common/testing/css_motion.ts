import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

/** A node's whole style as the platform is given it, CSS motion included (Reanimated's test renderer keeps it apart). */
export function cssStyle(node: TestInstance): Record<string, unknown> {
  return StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
}

/** The frames of a node's CSS animation, by their selector ("from", "to", "50%"…); none without one. */
export function cssFrames(node: TestInstance): Record<string, Record<string, unknown>> | undefined {
  return (cssStyle(node).animationName as { cssRules?: Record<string, Record<string, unknown>> } | undefined)?.cssRules;
}
