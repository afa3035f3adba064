import * as Haptics from 'expo-haptics';

/** The app's haptic taps; a phone without haptics, or one that refuses, simply gives none. */
export const QvHaptics = Object.freeze({
  /** The light tick of a selection (a heart tap). */
  selection(): void {
    void Haptics.selectionAsync().catch(() => undefined);
  },
  light(): void {
    void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  },
  medium(): void {
    void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  },
});
