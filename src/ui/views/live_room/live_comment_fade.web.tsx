import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** The share of the comment list's height over which its top fades in. */
export const commentFadeStop = 0.22;

const mask = `linear-gradient(to bottom, transparent 0%, #000 ${commentFadeStop * 100}%, #000 100%)`;

/** The comment list, its top fading from transparent to opaque (a CSS mask in the browser). */
export function LiveCommentFade({ children }: { children: ReactNode }): ReactElement {
  return <View style={[styles.fill, { maskImage: mask, WebkitMaskImage: mask } as unknown as ViewStyle]}>{children}</View>;
}

const styles = StyleSheet.create({
  // Its size is its slot's: what its rows do to their layout and paint stays inside it, away from the room.
  fill: { flex: 1, minHeight: 0, overflow: 'hidden', contain: 'strict' } as ViewStyle,
});
