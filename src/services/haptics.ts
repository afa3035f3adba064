import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

/** How strong a tap of the phone's vibration motor is. */
export type ImpactStrength = 'medium' | 'heavy';

/** A short haptic tap; nothing where the device has none (a failure is ignored). */
export async function hapticImpact(strength: ImpactStrength): Promise<void> {
  try {
    await impactAsync(strength === 'medium' ? ImpactFeedbackStyle.Medium : ImpactFeedbackStyle.Heavy);
  } catch {
    // No vibration motor, or no haptics on this platform.
  }
}
