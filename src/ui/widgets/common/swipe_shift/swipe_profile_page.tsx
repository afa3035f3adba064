import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProfileView } from '../../../../app/lazy_screens';
import type { ProfileViewArguments } from '../../../../app/route_arguments';
import { kcInk } from '../../../common/palette';

/**
 * The profile page a swipe pulls in: the profile screen of its arguments, on
 * the screen colour (the same arguments build the route it is pushed as).
 * The screen is the route table's own lazily loaded one, so the page draws it
 * even where its module has not come yet when the swipe starts (it draws it
 * as soon as it has).
 */
export function SwipeProfilePage({ args }: { args: ProfileViewArguments }): ReactElement {
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]}>
      <ProfileView handle={args.handle} showShellNav={args.showShellNav} justWatched={args.justWatched} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
