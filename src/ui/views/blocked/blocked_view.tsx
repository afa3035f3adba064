import { use, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tr } from '../../../l10n/app_l';
import type { PersonSummary } from '../../../models/profile';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { kcInk, qvPalette, kcDim } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvBackRow } from '../../widgets/common/back_row/back_row';
import { QvChipButton } from '../../widgets/common/buttons/buttons';
import { QvIcons } from '../../widgets/common/icon/icon';
import { QvEmptyState, QvLoadFailure } from '../../widgets/common/panels/panels';
import { QvPersonRow } from '../../widgets/common/rows/rows';
import { QvRowsSkeleton } from '../../widgets/common/shimmer/skeletons';
import { BlockedViewModel } from './blocked_viewmodel';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The accounts the user has blocked, each with its Unblock chip; loaded afresh at every opening. */
export function BlockedView(): ReactElement {
  const vm = useViewModel(() => new BlockedViewModel());
  const insets = use(SafeAreaInsetsContext) ?? noInsets;

  let state: ReactElement | null = null;
  if (vm.loadError !== null) {
    state = <QvLoadFailure message={vm.loadError} onRetry={() => void vm.initialise()} testID="blocked-failure" />;
  } else if (vm.busy) {
    state = (
      <View testID="blocked-loading">
        <QvRowsSkeleton count={4} rowHeight={56} />
      </View>
    );
  } else if (vm.people.length === 0) {
    state = (
      <QvEmptyState
        icon={QvIcons.person}
        title={tr('Nobody blocked', 'Personne n’est bloqué')}
        body={tr(
          'Anyone you block shows up here, and you can unblock them at any time.',
          'Les comptes que vous bloquez apparaissent ici, et vous pouvez les débloquer à tout moment.',
        )}
        testID="blocked-empty"
      />
    );
  }

  const header = (
    <View>
      <QvBackRow label={tr('Settings', 'Paramètres')} onTap={() => vm.back()} testID="blocked-back" />
      <Text style={[AppText.screenTitle, styles.title]}>{tr('Blocked accounts', 'Comptes bloqués')}</Text>
      <View style={{ height: 14 }} />
      {state}
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: kcInk(), paddingTop: insets.top }]} testID="blocked-view">
      <QvAmbient>
        <FlatList<PersonSummary>
          data={state === null ? vm.people : []}
          keyExtractor={(person, index) => `${index}:${person.handle}`}
          renderItem={({ item }) => (
            <QvPersonRow
              person={item}
              onTap={() => vm.open(item)}
              trailing={
                <QvChipButton
                  label={tr('Unblock', 'Débloquer')}
                  onTap={() => void vm.unblock(item)}
                  borderColor={qvPalette.kcLineStrong}
                  fill="transparent"
                  textColor={kcDim()}
                  testID={`blocked-unblock-${item.handle}`}
                />
              }
              testID={`blocked-${item.handle}`}
            />
          )}
          ListHeaderComponent={header}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 40 }]}
          testID="blocked-list"
        />
      </QvAmbient>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 18, paddingTop: 20 },
  title: { marginTop: 14 },
});
