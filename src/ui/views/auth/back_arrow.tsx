import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { l10n } from '../../../l10n/app_l';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';

/**
 * The back arrow of the sign-in, WhatsApp number and legal screens: the
 * `back` glyph on a 44 by 44 target, announced as "Back" / "Retour" (the
 * platform's back tooltip).
 */
export function BackArrow({
  onPress,
  color,
  size = 18,
  disabled = false,
  testID,
}: {
  onPress: () => void;
  color: string;
  size?: number;
  disabled?: boolean;
  testID?: string;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n().back}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.target}
      testID={testID}
    >
      <QvIcon svg={QvIcons.back} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
