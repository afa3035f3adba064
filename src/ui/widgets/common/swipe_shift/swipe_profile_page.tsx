import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfileViewArguments } from '../../../../app/route_arguments';
import { kcInk } from '../../../common/palette';

export type ProfilePageBuilder = (args: ProfileViewArguments) => ReactElement;

/** The profile screen, once its module has loaded and registered it (before any swipe can start); until then the bare page. */
let builder: ProfilePageBuilder = () => <View />;

/**
 * Puts the profile screen in as the page that slides in under a swipe to a
 * profile (the profile screen registers itself here; the same arguments
 * build the route it is pushed as).
 */
export function setSwipeProfilePageBuilder(make: ProfilePageBuilder): void {
  builder = make;
}

/** The profile page a swipe pulls in: the profile screen of its arguments, on the screen colour. */
export function SwipeProfilePage({ args }: { args: ProfileViewArguments }): ReactElement {
  return <View style={[styles.page, { backgroundColor: kcInk() }]}>{builder(args)}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
