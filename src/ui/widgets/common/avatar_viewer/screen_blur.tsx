import { BlurTargetView } from 'expo-blur';
import { createRef, type ComponentRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * What a full-screen blur blurs on Android: the app's screens, sheets and
 * hosts, wrapped once by the root view. (On Android a blur view only blurs
 * the target it is given; elsewhere the target is a plain view.)
 */
export const screenBlurTarget = createRef<ComponentRef<typeof View>>();

/** Wraps what the avatar viewer's backdrop blurs. */
export function ScreenBlurTarget({ children }: { children: ReactNode }): ReactElement {
  return (
    <BlurTargetView ref={screenBlurTarget} style={styles.fill}>
      {children}
    </BlurTargetView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
