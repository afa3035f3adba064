import { use, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { PersonSummary } from '../../../../models/profile';
import { QvAmbient } from '../../../common/art/ambient_backdrop';
import { kcInk } from '../../../common/palette';
import { QvIcons } from '../icon/icon';
import { QvEmptyState, QvLoadFailure } from '../panels/panels';
import { QvRowsSkeleton } from '../shimmer/skeletons';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

export interface QvPersonListPageProps {
  readonly people: readonly PersonSummary[];
  /** What stands above the rows: the way back, the title and any state of the list. */
  readonly header: ReactElement;
  readonly renderRow: (person: PersonSummary) => ReactElement;
  readonly onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The page is "<testID>-view", its list "<testID>-list". */
  readonly testID: string;
}

/** What a people list's view model shows: the loading convention's state, the rows, and how to load again. */
export interface PersonListModel {
  readonly loadError: string | null;
  readonly busy: boolean;
  readonly people: readonly PersonSummary[];
  initialise(): Promise<void>;
}

/**
 * What a people list shows in place of its rows: the failure panel with
 * "Try again", the skeleton while loading, or the empty state; null when
 * there are rows to show. Test ids: "<testID>-failure", "-loading", "-empty".
 */
export function personListState(
  vm: PersonListModel,
  options: { readonly testID: string; readonly skeletonRows: number; readonly emptyTitle: string; readonly emptyBody: string },
): ReactElement | null {
  const { testID } = options;
  if (vm.loadError !== null) return <QvLoadFailure message={vm.loadError} onRetry={() => void vm.initialise()} testID={`${testID}-failure`} />;
  if (vm.busy) {
    return (
      <View testID={`${testID}-loading`}>
        <QvRowsSkeleton count={options.skeletonRows} rowHeight={56} />
      </View>
    );
  }
  if (vm.people.length === 0) return <QvEmptyState icon={QvIcons.person} title={options.emptyTitle} body={options.emptyBody} testID={`${testID}-empty`} />;
  return null;
}

/** A pushed screen that is one scrolling list of people on the ambient backdrop, inside the safe area. */
export function QvPersonListPage({ people, header, renderRow, onScroll, testID }: QvPersonListPageProps): ReactElement {
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  return (
    <View style={[styles.page, { backgroundColor: kcInk(), paddingTop: insets.top }]} testID={`${testID}-view`}>
      <QvAmbient>
        <FlatList<PersonSummary>
          data={people}
          keyExtractor={(person, index) => `${index}:${person.handle}`}
          renderItem={({ item }) => renderRow(item)}
          ListHeaderComponent={header}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 40 }]}
          testID={`${testID}-list`}
        />
      </QvAmbient>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 18, paddingTop: 20 },
});
