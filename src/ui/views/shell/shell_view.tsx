import { NavigationContext } from '@react-navigation/native';
import { use, useEffect, type ReactElement } from 'react';
import { BackHandler, StyleSheet, View, type NativeEventSubscription } from 'react-native';

import { locator } from '../../../app/locator';
import type { QvPost } from '../../../models/post';
import { OverlayService } from '../../../services/overlay_service';
import { QvTickerMode } from '../../common/art/motion';
import { useViewModel } from '../../common/use_view_model';
import { kcInk } from '../../common/palette';
import { AppTab } from '../../widgets/common/bottom_nav/app_tab';
import { QvBottomNav } from '../../widgets/common/bottom_nav/qv_bottom_nav';
import { SwipeShiftHost } from '../../widgets/common/swipe_shift/swipe_shift';
import { CollabView, DiscoverView, GearView, ProfileView } from '../../../app/lazy_screens';
import { FeedView } from '../feed/feed_view';
import { useShellHistory } from './shell_history';
import { ShellViewModel } from './shell_viewmodel';
import { useKeyboardOpen } from '../../common/use_keyboard_open';

export interface ShellViewProps {
  /** A post the feed shows first. */
  readonly openPost?: QvPost | null;
  /** The tab shown first. */
  readonly initialTab?: AppTab;
}

/**
 * While the shell is the page in front, the system back never pops it: every
 * back goes to the view model instead.
 */
function useBackGuard(viewModel: ShellViewModel): void {
  const navigation = use(NavigationContext);
  useEffect(() => {
    let subscription: NativeEventSubscription | null = null;
    const guard = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
        // A sheet or dialog over the shell closes first (the overlay host does that).
        if (locator.get(OverlayService).entries.length > 0) return false;
        void viewModel.back();
        return true;
      });
    };
    const release = () => {
      subscription?.remove();
      subscription = null;
    };
    if (navigation === undefined || navigation.isFocused()) guard();
    const offFocus = navigation?.addListener('focus', guard);
    const offBlur = navigation?.addListener('blur', release);
    return () => {
      release();
      offFocus?.();
      offBlur?.();
    };
  }, [navigation, viewModel]);
}

/**
 * The shell: the feed, the gear market, the collab board, the own profile and
 * the discover page, one shown, under the bottom bar (hidden
 * while the keyboard is open). The whole slides aside while a swipe from a
 * post pulls its author's profile in. Only the page shown at start is built
 * with the shell; each other one is built on its first visit, its screen
 * loaded then, and kept alive from then on.
 */
export function ShellView({ openPost = null, initialTab = AppTab.feed }: ShellViewProps): ReactElement {
  const viewModel = useViewModel(() => new ShellViewModel(initialTab));
  const keyboardOpen = useKeyboardOpen();
  useBackGuard(viewModel);
  useShellHistory(viewModel);

  // The pages of the stack, by index: feed, gear, collab, profile, discover.
  const pages: readonly ReactElement[] = [
    <FeedView key="feed" onSearch={() => viewModel.openDiscover()} openPost={openPost} />,
    <GearView key="gear" />,
    <CollabView key="collab" />,
    <ProfileView key="profile" />,
    <DiscoverView key="discover" />,
  ];
  const shown = viewModel.stackIndex;

  return (
    <SwipeShiftHost>
      <View testID="shell-view" style={[styles.shell, { backgroundColor: kcInk() }]}>
        {pages.map((page, index) =>
          viewModel.isBuilt(index) ? (
            <View
              key={page.key}
              testID={`shell-page-${index}`}
              style={[StyleSheet.absoluteFill, index === shown ? null : styles.hidden]}
              pointerEvents={index === shown ? 'auto' : 'none'}
            >
              <QvTickerMode enabled={index === shown}>{page}</QvTickerMode>
            </View>
          ) : null,
        )}
        {keyboardOpen ? null : (
          <View style={styles.bar} pointerEvents="box-none">
            <QvBottomNav tab={viewModel.tab} overFeed={viewModel.overFeed} onSelect={(tab) => viewModel.select(tab)} />
          </View>
        )}
      </View>
    </SwipeShiftHost>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  hidden: { display: 'none' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
