import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { l10n } from '../../../../l10n/app_l';
import { AppText } from '../../../common/app_text';
import { kcPaper } from '../../../common/palette';
import { QvIconButton } from '../buttons/buttons';
import { QvIcon, QvIcons } from '../icon/icon';
import { QvTap } from '../tap/tap';

/** The way back at the top left of a pushed screen: a chevron and where it leads ("Back", "You", "Profile"). */
export function QvBackRow({ label, onTap, testID }: { label: string; onTap: () => void; testID?: string }): ReactElement {
  return (
    <View style={styles.line}>
      <QvTap onTap={onTap} radius={12} accessibilityLabel={label} testID={testID}>
        <View style={styles.row}>
          <QvIcon svg={QvIcons.back} size={18} color={kcPaper()} />
          <View style={{ width: 4 }} />
          <Text style={AppText.body(14, { weight: 600, color: kcPaper() })}>{label}</Text>
        </View>
      </QvTap>
    </View>
  );
}

/** The round back button at the start of a screen's header: a left chevron, told as "Back". */
export function QvBackButton({ onTap, testID }: { onTap: () => void; testID?: string }): ReactElement {
  return (
    <QvIconButton
      icon={<QvIcon svg={QvIcons.back} size={18} color={kcPaper()} />}
      onTap={onTap}
      size={40}
      accessibilityLabel={l10n().back}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 8 },
});
