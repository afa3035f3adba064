import { use, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { kcInk } from '../../common/palette';
import { QvIconButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

export interface DoorPageProps {
  /** The widest the column grows; it is centred beyond. */
  readonly maxWidth: number;
  /** Whether the ambient backdrop lies under the page. */
  readonly ambient: boolean;
  readonly onBack: () => void;
  /** The trailing part of the row of the back button. */
  readonly trailing?: ReactNode;
  /** The page's test id; its back button's is this id with "-back" in place of "-view". */
  readonly testID: string;
  readonly children: ReactNode;
}

/** The frame of the door screens: one scrolling, centred column under a back button. */
export function DoorPage({ maxWidth, ambient, onBack, trailing, testID, children }: DoorPageProps): ReactElement {
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const page = (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 32 }]}
    >
      <View style={[styles.column, { maxWidth }]}>
        <View style={styles.topRow}>
          <QvIconButton
            icon={<QvIcon svg={QvIcons.back} size={20} />}
            size={40}
            onTap={onBack}
            accessibilityLabel={l10n().back}
            testID={testID.replace(/-view$/, '-back')}
          />
          {trailing}
        </View>
        {children}
      </View>
    </ScrollView>
  );
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID={testID}>
      {ambient ? <QvAmbient>{page}</QvAmbient> : page}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 18 },
  column: { width: '100%', alignSelf: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginLeft: -8 },
});
