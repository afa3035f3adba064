import { Platform, type AccessibilityActionInfo, type AccessibilityRole, type AccessibilityState, type Role } from 'react-native';

/** What announces a button that stays on or off (like, save, a chosen swatch). */
export interface ToggleButtonProps {
  readonly role?: Role;
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityState?: AccessibilityState;
  readonly 'aria-pressed'?: boolean;
}

/**
 * A button's on or off state: in the browser a button that is pressed or not
 * (`aria-pressed`; a button may not be "selected"), on a phone a button that
 * is selected or not, as TalkBack reads it.
 */
export function toggleButtonProps(on: boolean): ToggleButtonProps {
  return Platform.OS === 'web' ? { role: 'button', 'aria-pressed': on } : { accessibilityRole: 'button', accessibilityState: { selected: on } };
}

/** The long press a screen reader offers on an element that is not a button itself (a row holding buttons). */
export const longPressAction: readonly AccessibilityActionInfo[] = [{ name: 'longpress' }];
