import { BlurTargetView } from 'expo-blur';
import { createContext, use, useRef, type ComponentRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';

/** The blur's radius behind a strip, in logical pixels (the Gaussian's sigma). */
export const glassBlurRadius = 22;

/** The view whose drawing the glass strips blur on Android. */
export type GlassBlurTarget = RefObject<ComponentRef<typeof View> | null>;

const GlassBlurContext = createContext<GlassBlurTarget | null>(null);

/** The blur target of the strips drawn inside, or null outside a `QvGlassBlurScope`. */
export function useGlassBlurTarget(): GlassBlurTarget | null {
  return use(GlassBlurContext);
}

/**
 * Makes one blur target for every glass strip inside (an outer scope's, when
 * there is one). The target itself is `QvGlassBlurSource`, put around the
 * screens alone: a strip must never lie inside what it blurs.
 */
export function QvGlassBlurScope({ children }: { children: ReactNode }): ReactElement {
  const outer = useGlassBlurTarget();
  const own = useRef<ComponentRef<typeof View> | null>(null);
  return <GlassBlurContext value={outer ?? own}>{children}</GlassBlurContext>;
}

/** The screens as the glass strips see them through their blur. */
export function QvGlassBlurSource({ children }: { children: ReactNode }): ReactElement {
  const target = useGlassBlurTarget();
  return (
    <BlurTargetView ref={target ?? undefined} style={styles.fill} collapsable={false}>
      {children}
    </BlurTargetView>
  );
}

const styles = StyleSheet.create({
  // A layer of its own, so that nothing on the screens is drawn over the strips.
  fill: { flex: 1, zIndex: 0 },
});
