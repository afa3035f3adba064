import { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { l10n, tr } from '../../../l10n/app_l';
import type { QvPost } from '../../../models/post';
import { setFingerOnFeed } from '../../common/art/motion';
import { kcAcid, kcInk } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvIcons } from '../../widgets/common/icon/icon';
import { QvEmptyState, QvLoadFailure } from '../../widgets/common/panels/panels';
import { FeedPostPage } from '../../widgets/common/post_page/feed_post_page';
import { QvVerticalPager } from '../../widgets/common/vertical_pager/vertical_pager';
import { FeedHeader } from './feed_header';
import { FeedTab, FeedViewModel } from './feed_viewmodel';

export interface FeedViewProps {
  /** Opens search (the shell's discover page). */
  readonly onSearch: () => void;
  /** A post to show first. */
  readonly openPost?: QvPost | null;
}

function EmptyPanel({ tab, onSearch }: { tab: FeedTab; onSearch: () => void }): ReactElement {
  const findPeople = tr('Find people', 'Trouver des gens');
  switch (tab) {
    case FeedTab.following:
      return (
        <QvEmptyState
          icon={QvIcons.person}
          title={tr('You follow nobody yet', 'Vous ne suivez personne')}
          body={tr(
            'Follow someone and their takes land here. For you has everything in the meantime.',
            'Abonnez-vous et leurs vidéos arriveront ici. En attendant, Pour vous a tout.',
          )}
          actionLabel={findPeople}
          onAction={onSearch}
          testID="feed-empty-following"
        />
      );
    case FeedTab.friends:
      return (
        <QvEmptyState
          icon={QvIcons.person}
          title={tr('No friends yet', 'Aucun ami pour l’instant')}
          body={tr(
            'Friends are mutual — you follow them and they follow you back. Find people in Search and follow them.',
            'Les amis sont réciproques — vous les suivez et ils vous suivent. Trouvez-les dans Rechercher et abonnez-vous.',
          )}
          actionLabel={findPeople}
          onAction={onSearch}
          testID="feed-empty-friends"
        />
      );
    default:
      return (
        <QvEmptyState
          icon={QvIcons.play}
          title={tr('Nothing to watch yet', 'Rien à regarder pour l’instant')}
          body={tr(
            'Your own takes are never in your feed, so this fills up as other people post.',
            'Vos propres vidéos ne sont jamais dans votre fil : il se remplira quand d’autres publieront.',
          )}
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

  const renderPage = useCallback(
    (post: QvPost, _index: number, size: { width: number; height: number }) => (
      <FeedPostPage post={post} model={model} width={size.width} height={size.height} version={version} />
    ),
    [model, version],
  );
  const onPageChanged = useCallback((index: number) => model.onPageChanged(index), [model]);

  let body: ReactElement;
  if (model.busy) {
    body = (
      <View style={styles.centre} testID="feed-loading">
        <ActivityIndicator color={kcAcid()} aria-label={l10n().loading} />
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
        keyOf={(post) => String(post.id)}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
        onTouching={setFingerOnFeed}
        extraData={version}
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
      <FeedHeader model={model} overVideo={showing} onSearch={onSearch} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreScroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
});
