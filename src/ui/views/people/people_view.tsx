import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PeopleRoster } from '../../../app/route_arguments';
import { l10n } from '../../../l10n/app_l';
import { AppText } from '../../common/app_text';
import { kcDim } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvBackRow } from '../../widgets/common/back_row/back_row';
import { personListState, QvPersonListPage } from '../../widgets/common/rows/person_list_page';
import { QvPersonRow } from '../../widgets/common/rows/rows';
import { PeopleViewModel } from './people_viewmodel';

/** How close to the end of the list (in points) the next page is asked for. */
export const peoplePagingReach = 400;

/** Whether a scroll position is within reach of the end of the list. */
export function nearListEnd(offset: number, contentHeight: number, viewportHeight: number): boolean {
  return offset > contentHeight - viewportHeight - peoplePagingReach;
}

export interface PeopleViewProps {
  readonly roster: PeopleRoster;
  /** Whose list; absent for the signed-in user's. */
  readonly handle: string | null;
  /** The line under the title ("@" and the handle). */
  readonly subtitle: string;
  readonly isMe: boolean;
}

/** Followers or following of one person, paged as the list scrolls, each row with its follow chip. */
export function PeopleView({ roster, handle, subtitle, isMe }: PeopleViewProps): ReactElement {
  const vm = useViewModel(() => new PeopleViewModel(roster, handle, isMe));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (nearListEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) void vm.loadMore();
  };

  const state = personListState(vm, { testID: 'people', skeletonRows: 6, emptyTitle: vm.emptyTitle, emptyBody: vm.emptyBody });

  const header = (
    <View>
      <QvBackRow label={l10n().profile} onTap={() => vm.back()} testID="people-back" />
      <Text style={[AppText.screenTitle, styles.title]} testID="people-title">
        {vm.title}
      </Text>
      {subtitle === '' ? null : (
        <Text style={[AppText.body(13.5, { color: kcDim() }), styles.subtitle]} testID="people-subtitle">
          {subtitle}
        </Text>
      )}
      <View style={{ height: 14 }} />
      {state}
    </View>
  );

  return (
    <QvPersonListPage
      people={state === null ? vm.people : []}
      header={header}
      renderRow={(person) => (
        <QvPersonRow person={person} onTap={() => vm.open(person)} onFollow={() => void vm.toggleFollow(person)} testID={`people-row-${person.handle}`} />
      )}
      onScroll={onScroll}
      testID="people"
    />
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 14 },
  subtitle: { marginTop: 4 },
});
