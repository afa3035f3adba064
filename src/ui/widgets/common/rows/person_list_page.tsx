import { use, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { PersonSummary } from '../../../../models/profile';
import { QvAmbient } from '../../../common/art/ambient_backdrop';
import { kcInk } from '../../../common/palette';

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
