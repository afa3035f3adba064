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

/**
 * The CSS motion an animated SVG shape was given (its `animatedProps`), which Reanimated's test renderer does
 * not pass down to the drawn node: read from the nearest component above the node that was given one.
 */
export function svgMotion(node: TestInstance): Record<string, unknown> | undefined {
  for (let fiber = node.unstable_fiber; fiber !== null; fiber = fiber.return) {
    const given = (fiber.memoizedProps as { animatedProps?: Record<string, unknown> } | null)?.animatedProps;
    if (given !== undefined) return given;
  }
  return undefined;
}
