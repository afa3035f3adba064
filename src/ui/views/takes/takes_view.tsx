/*
 * Shows a fixed list of posts in a vertical pager, with a header and, when asked, the shell's
 * bottom bar laid over it. The arguments feed a FeedViewModel, which supplies the posts and the
 * page controller and is told of page changes and aims. Its version number carries changes inside
 * the model to the pages. Only the page at the index asked for receives the hero tag of the tapped
 * tile.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { use, useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../../app/locator';
import type { TakesViewArguments } from '../../../app/route_arguments';
import { l10n } from '../../../l10n/app_l';
import type { QvPost } from '../../../models/post';
import { NavigationService } from '../../../services/navigation_service';
import { AppText } from '../../common/app_text';
import { argb, kcInk } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { AppTab } from '../../widgets/common/bottom_nav/app_tab';
import { QvShellNavOverlay } from '../../widgets/common/bottom_nav/qv_shell_nav_overlay';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { FeedPostPage } from '../../widgets/common/post_page/feed_post_page';
import { SwipeShiftHost } from '../../widgets/common/swipe_shift/swipe_shift';
import { QvVerticalPager } from '../../widgets/common/vertical_pager/vertical_pager';
import { FeedViewModel } from '../feed/feed_viewmodel';

const cream = argb(0xfffaf7ee);

/**
 * Lies over the top of the pager, so its gradient takes no touches. The context gives null outside
 * a safe area provider, and the top inset then counts as 0: the padding is 10 there, and 34 under
 * an inset of 24.
 */
function Header({ title }: { title: string }): ReactElement {
  const insets = use(SafeAreaInsetsContext);
  return (
    <View style={[styles.header, { paddingTop: (insets?.top ?? 0) + 10 }]} testID="takes-header">
      <LinearGradient colors={[argb(0xbf1b1322), argb(0x001b1322)]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <Pressable
        onPress={() => locator.get(NavigationService).back()}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel={l10n().back}
        testID="takes-back"
      >
        <QvIcon svg={QvIcons.back} size={20} color={cream} onMedia />
      </Pressable>
      {title === '' ? null : (
        <Text style={[AppText.body(15, { weight: 600, color: cream }), styles.title]} numberOfLines={1} ellipsizeMode="tail" testID="takes-title">
          {title}
        </Text>
      )}
    </View>
  );
}

/**
 * The pager over a fixed list of posts ("/takes-view"): the feed's post pages
 * without tabs or paging, under a back button and an optional title. It takes
 * the player while it is the top screen and gives it back when it closes.
 */
export function TakesView({ args }: { args: TakesViewArguments }): ReactElement {
  const model = useViewModel(() => new FeedViewModel({ fixedPosts: args.posts, initialIndex: args.initialIndex }));
  const posts = model.posts;
  // A change inside the model can leave the object itself the same, so version is what gives
  // renderPage a new identity and, as extraData, tells the pager that its pages are out of date.
  const version = model.version;
  // Compared as given, without clamping: with three posts, 7 or -1 equals no page index, so the
  // tag goes to none instead of to a neighbouring page.
  const heroIndex = args.initialIndex;

  const renderPage = useCallback(
    (post: QvPost, index: number, size: { width: number; height: number }) => (
      <FeedPostPage
        post={post}
        model={model}
        heroTag={index === heroIndex ? args.heroTag : null}
        width={size.width}
        height={size.height}
        version={version}
      />
    ),
    [model, version, heroIndex, args.heroTag],
  );
  // The arrow calls the method on the model, so that it keeps its this, and useCallback hands the
  // pager the same function until the model changes.
  const onPageChanged = useCallback((index: number) => model.onPageChanged(index), [model]);
  const onPageAimed = useCallback((index: number) => model.onPageAimed(index), [model]);
  const whenStarted = useCallback((index: number) => model.whenStarted(index), [model]);

  // Later siblings draw above earlier ones, so the header and the bar must follow the pager. The
  // header stays outside the length check, which keeps the way back on screen for an empty list.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SwipeShiftHost>
        <View style={[styles.screen, { backgroundColor: kcInk() }]} testID="takes-view">
          {posts.length > 0 ? (
            <QvVerticalPager
              controller={model.pageController}
              items={posts}
              renderPage={renderPage}
              onPageChanged={onPageChanged}
              onPageAimed={onPageAimed}
              whenStarted={whenStarted}
              extraData={version}
              testID="takes-pager"
            />
          ) : null}
          <Header title={args.title} />
          {args.showShellNav ? <QvShellNavOverlay tab={AppTab.feed} /> : null}
        </View>
      </SwipeShiftHost>
    </GestureHandlerRootView>
  );
}

/**
 * The title's flex gives it the width left beside the 40 wide back button, so a long title is cut
 * with an ellipsis on its one line.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingLeft: 10, paddingRight: 16, paddingBottom: 12, flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 2 },
});
