import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// The library's class type predates React 19's element types; its props are these.
const Mask = MaskedView as unknown as ComponentType<ViewProps & { maskElement: ReactElement }>;

/** The share of the comment list's height over which its top fades in. */
export const commentFadeStop = 0.22;

/** The comment list, its top fading from transparent to opaque (a mask on the phone). */
export function LiveCommentFade({ children }: { children: ReactNode }): ReactElement {
  return (
    <Mask
      style={styles.fill}
      maskElement={
        <LinearGradient colors={['transparent', '#000000', '#000000']} locations={[0, commentFadeStop, 1]} style={StyleSheet.absoluteFill} />
      }
    >
      <View style={styles.fill}>{children}</View>
    </Mask>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 0, overflow: 'hidden' },
});
