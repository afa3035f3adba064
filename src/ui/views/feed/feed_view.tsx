import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { preloadFeedScreens } from '../../../app/lazy_screens';
import { l10n } from '../../../l10n/app_l';
import type { QvPost } from '../../../models/post';
import { setFingerOnFeed } from '../../common/art/motion';
import { releaseChrome } from '../../common/chrome_hold';
import { kcAcid, kcInk } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { WhenPainted } from '../../common/when_painted';
import { QvIcons } from '../../widgets/common/icon/icon';
import { QvEmptyState, QvLoadFailure } from '../../widgets/common/panels/panels';
import { FeedPostPage } from '../../widgets/common/post_page/feed_post_page';
import { QvVerticalPager } from '../../widgets/common/vertical_pager/vertical_pager';
import { FeedHeader } from './feed_header';
import { FeedTab, FeedViewModel } from './feed_viewmodel';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

export interface FeedViewProps {
  /** Opens search (the shell's discover page). */
  readonly onSearch: () => void;
  /** A post to show first. */
  readonly openPost?: QvPost | null;
}

function EmptyPanel({ tab, onSearch }: { tab: FeedTab; onSearch: () => void }): ReactElement {
  const findPeople = l10n().findPeople;
  switch (tab) {
    case FeedTab.following:
      return (
        <QvEmptyState
          icon={QvIcons.person}
          title={l10n().followingFeedEmptyTitle}
          body={l10n().followingFeedEmptyBody}
          actionLabel={findPeople}
          onAction={onSearch}
          testID="feed-empty-following"
        />
      );
    case FeedTab.friends:
      return (
        <QvEmptyState
          icon={QvIcons.person}
          title={l10n().noFriendsYet}
          body={l10n().friendsFeedEmptyBody}
          actionLabel={findPeople}
          onAction={onSearch}
          testID="feed-empty-friends"
        />
      );
    default:
      return (
        <QvEmptyState
          icon={QvIcons.play}
          title={l10n().forYouEmptyTitle}
          body={l10n().forYouEmptyBody}
          testID="feed-empty-for-you"
        />
      );
  }
}

/**
 * The shell's first page: a full-screen vertical pager of posts under the
 * header with the live button, search, the three tabs and the bell.
 */
export function FeedView({ onSearch, openPost }: FeedViewProps): ReactElement {
  const model = useViewModel(() => new FeedViewModel({ initialPost: openPost ?? null }));
  const posts = model.posts;
  const showing = !model.busy && model.loadError === null && posts.length > 0;
  const version = model.version;
  // The feed fills the window: its pager draws its first page at the window's size, without waiting for its own layout.
  const [windowSize] = useState(() => Dimensions.get('window'));

  // Until the page shown first has been drawn, the pages beside it (out of sight) wait, so that they do not delay it.
  const [firstDrawn, setFirstDrawn] = useState(false);
  // The shell's bars, held for the first post at start, come first with its player's start, then the pages beside it.
  const markFirstDrawn = useCallback(() => {
    releaseChrome(() => setFirstDrawn(true));
    model.firstPageDrawn();
  }, [model]);
  const renderPage = useCallback(
    (post: QvPost, index: number, size: { width: number; height: number }) => (
      <>
        {firstDrawn || index === model.currentIndex ? (
          <FeedPostPage post={post} model={model} width={size.width} height={size.height} version={version} />
        ) : (
          <View style={{ width: size.width, height: size.height, backgroundColor: kcInk() }} testID="feed-page-waiting" />
        )}
        {firstDrawn || index !== model.currentIndex ? null : <WhenPainted run={markFirstDrawn} />}
      </>
    ),
    [model, version, firstDrawn, markFirstDrawn],
  );
  const onPageChanged = useCallback((index: number) => model.onPageChanged(index), [model]);
  const onPageAimed = useCallback((index: number) => model.onPageAimed(index), [model]);
  const whenStarted = useCallback((index: number) => model.whenStarted(index), [model]);

  // Without a post to draw first, the bars are not held for one.
  useEffect(() => {
    if (!showing) releaseChrome();
  }, [showing]);

  // What a post leads to (its sheets, its author's profile) loads once the first post has been drawn, never before it.
  useEffect(() => {
    if (!showing) return undefined;
    let next = 0;
    const frame = requestAnimationFrame(() => (next = requestAnimationFrame(preloadFeedScreens)));
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(next);
    };
  }, [showing]);

  let body: ReactElement;
  if (model.busy) {
    body = (
      <View style={styles.centre} testID="feed-loading">
        <QvSpinner color={kcAcid()} />
      </View>
    );
  } else if (model.loadError !== null) {
    body = (
      <ScrollView contentContainerStyle={styles.centreScroll}>
        <QvLoadFailure message={model.loadError} onRetry={() => void model.retry()} testID="feed-failure" />
      </ScrollView>
    );
  } else if (showing) {
    body = (
      <QvVerticalPager
        controller={model.pageController}
        items={posts}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
        onPageAimed={onPageAimed}
        whenStarted={whenStarted}
        onTouching={setFingerOnFeed}
        extraData={version}
        initialSize={windowSize}
        testID="feed-pager"
      />
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.centreScroll}>
        <EmptyPanel tab={model.tab} onSearch={onSearch} />
      </ScrollView>
    );
  }

  return (
    <GestureHandlerRootView style={[styles.screen, { backgroundColor: kcInk() }]} testID="feed-view">
      {body}
      <FeedHeader model={model} tab={model.tab} overVideo={showing} onSearch={onSearch} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreScroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
});
