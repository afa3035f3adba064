import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppText } from '../../../common/app_text';
import { kcDim } from '../../../common/palette';
import { QvIcon, QvIcons } from '../icon/icon';

/** The way back of a form: a left chevron and the name of where it leads, in small dim text. */
export function BackRow({ label, onTap, testID }: { label: string; onTap: () => void; testID?: string }): ReactElement {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} style={styles.row} hitSlop={8} testID={testID}>
      <QvIcon svg={QvIcons.back} size={15} color={kcDim()} />
      <Text style={[AppText.body(13, { weight: 600, color: kcDim() }), styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 4 },
  label: { marginLeft: 4 },
});
