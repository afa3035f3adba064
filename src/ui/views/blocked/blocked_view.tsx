/*
 * Draws the blocked accounts as one scrolling page whose header holds the back row, the title and,
 * when there is one, a state panel. A `BlockedViewModel` owns the list, and taps on a row, its
 * chip or the back row go straight to it. The rows come back from it as `people`.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { l10n } from '../../../l10n/app_l';
import { AppText } from '../../common/app_text';
import { kcDim, qvPalette } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvBackRow } from '../../widgets/common/back_row/back_row';
import { QvChipButton } from '../../widgets/common/buttons/buttons';
import { personListState, QvPersonListPage } from '../../widgets/common/rows/person_list_page';
import { QvPersonRow } from '../../widgets/common/rows/rows';
import { BlockedViewModel } from './blocked_viewmodel';

/** The accounts the user has blocked, each with its Unblock chip; loaded afresh at every opening. */
export function BlockedView(): ReactElement {
  const vm = useViewModel(() => new BlockedViewModel());

  // Null means that there are rows to show; otherwise this is the panel drawn in their place.
  const state = personListState(vm, {
    testID: 'blocked',
    skeletonRows: 4,
    emptyTitle: l10n().nobodyBlocked,
    emptyBody: l10n().blockedEmptyBody,
  });

  const header = (
    <View>
      <QvBackRow label={l10n().settings} onTap={() => vm.back()} testID="blocked-back" />
      <Text style={[AppText.screenTitle, styles.title]}>{l10n().blockedAccounts}</Text>
      <View style={{ height: 14 }} />
      {state}
    </View>
  );

  // While a state panel shows, the page gets an empty list, so the panel and rows never appear
  // together. The handle makes each row's testID, and the chip's, distinct.
  return (
    <QvPersonListPage
      people={state === null ? vm.people : []}
      header={header}
      renderRow={(person) => (
        <QvPersonRow
          person={person}
          onTap={() => vm.open(person)}
          trailing={
            <QvChipButton
              label={l10n().unblock}
              onTap={() => void vm.unblock(person)}
              borderColor={qvPalette.kcLineStrong}
              fill="transparent"
              textColor={kcDim()}
              testID={`blocked-unblock-${person.handle}`}
            />
          }
          testID={`blocked-${person.handle}`}
        />
      )}
      testID="blocked"
    />
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 14 },
});
