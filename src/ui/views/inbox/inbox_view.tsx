/*
 * Draws the inbox as a title row above one FlatList, whose header carries the search field and a
 * status panel and whose items are the thread rows. InboxViewModel holds the threads, the query
 * and the typing marks; the view reads them while rendering and sends typed text, pulls, retries
 * and taps back to it. At most one status panel is picked per render, and while one is shown the
 * list is given no rows. A tapped row opens its chat, and the view model refetches the threads
 * once that navigation ends.
 */
import { memo, use, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import type { MessageThread } from '../../../models/chat';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { kcAcid, kcAction, kcDim, kcInk, kcMuted, kcOnAction, kcPaper } from '../../common/palette';
import { useTextController } from '../../common/use_text_controller';
import { useViewModel } from '../../common/use_view_model';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvBackButton } from '../../widgets/common/back_row/back_row';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvEmptyState, QvLoadFailure } from '../../widgets/common/panels/panels';
import { QvRowsSkeleton } from '../../widgets/common/shimmer/skeletons';
import { QvTap } from '../../widgets/common/tap/tap';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { InboxViewModel } from './inbox_viewmodel';

/**
 * Stands in when no safe area provider is above the view and the context reads null, so the
 * padding sums below still work: the list then ends with 0 + 24 = 24.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The "writing…" mark of a thread whose other person is typing. */
export function writingText(): string {
  return l10n().writing;
}

/** The line of a thread without a last message, and the subtitle of a direct chat. */
export function directMessageText(): string {
  return l10n().directMessage;
}

/** The user's message threads with a search, a live "writing…" mark and the unread badges. */
export function InboxView(): ReactElement {
  // Passed as a factory because building the view model has side effects: it takes services from
  // the locator and adds a typing listener that stays until dispose().
  const vm = useViewModel(() => new InboxViewModel());
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const search = useTextController();

  // The order of the cases matters: failure, loading, no match, empty. Null means the thread rows
  // themselves are shown.
  let state: ReactElement | null = null;
  // Comes first so that a failure shows even when threads from an earlier load are still held. The
  // search field and the pull to refresh are hidden then, which leaves the panel's retry to load
  // again.
  if (vm.loadError !== null) {
    state = <QvLoadFailure message={vm.loadError} onRetry={() => void vm.initialise()} testID="inbox-failure" />;
  } else if (vm.busy) {
    state = (
      <View testID="inbox-loading">
        <QvRowsSkeleton count={6} rowHeight={64} />
      </View>
    );
  } else if (vm.hasAny && vm.threads.length === 0) {
    // hasAny ignores the query while threads applies it. With three threads and a query none of
    // them holds, hasAny is true and threads is empty. A query of spaces is trimmed to nothing and
    // matches every thread, so it does not lead here.
    state = (
      <Text style={[AppText.body(14, { color: kcDim() }), styles.noMatch]} testID="inbox-no-match">
        {l10n().noConversationsMatch}
      </Text>
    );
  } else if (!vm.hasAny) {
    state = (
      <QvEmptyState
        icon={QvIcons.chat}
        title={l10n().noConversationsYet}
        body={l10n().inboxEmptyBody}
        testID="inbox-empty"
      />
    );
  }

  // Built as an element, not as a component defined inline: a new component type on each render
  // would remount the text field and drop its focus while the user types. The field stays during
  // loading and when nothing matches, so the query can still be changed.
  const header = (
    <View>
      {vm.hasAny && vm.loadError === null ? (
        <View style={styles.search}>
          <QvTextField
            controller={search}
            hint={l10n().searchMessages}
            prefix={<QvIcon svg={QvIcons.search} size={16} color={kcMuted()} />}
            textInputAction="search"
            onChanged={(text) => vm.search(text)}
            testID="inbox-search"
          />
        </View>
      ) : null}
      {state}
    </View>
  );

  // The top inset pads the page, but the bottom one pads the list's content, so rows scroll
  // through that area and the last one still clears it: an inset of 34 gives 58. The refresh
  // spinner is held at false because the skeleton rows show the progress. Taps are "handled" so
  // that a row opens on the first tap while the keyboard is up.
  return (
    <View style={[styles.page, { backgroundColor: kcInk(), paddingTop: insets.top }]} testID="inbox-view">
      <QvAmbient>
        <View style={styles.titleRow}>
          <QvBackButton onTap={() => vm.back()} testID="inbox-back" />
          <Text style={[AppText.screenTitle, styles.title]} numberOfLines={1}>
            {l10n().messages}
          </Text>
        </View>
        <FlatList<MessageThread>
          data={state === null ? vm.threads : []}
          keyExtractor={(thread) => thread.id}
          renderItem={({ item }) => <ThreadRow thread={item} typing={vm.isTyping(item)} onOpen={vm.open.bind(vm)} />}
          extraData={vm.version}
          ListHeaderComponent={header}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            vm.hasAny && vm.loadError === null ? (
              <RefreshControl refreshing={false} onRefresh={() => void vm.initialise()} tintColor={kcAcid()} colors={[kcAcid()]} />
            ) : undefined
          }
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          testID="inbox-list"
        />
      </QvAmbient>
    </View>
  );
}

/**
 * One thread's row. Its typing mark arrives as a plain boolean, because the roster lives outside
 * the thread and can change while the thread object stays the same.
 */
const ThreadRow = memo(function ThreadRow({
  thread,
  typing,
  onOpen,
}: {
  thread: MessageThread;
  typing: boolean;
  onOpen: (thread: MessageThread) => Promise<void>;
}): ReactElement {
  // Drives four things together: the weight of the name, the colour of the time, the style of the
  // last line and the badge. A count of 0 leaves the row quiet and without a badge.
  const unread = thread.unreadCount >= 1;
  let last: ReactElement;
  // Typing takes the place of the last message, unread or not; the badge beside it stays.
  if (typing) {
    last = (
      <Text style={AppText.body(13, { weight: 600, color: kcAcid() })} numberOfLines={1} testID={`inbox-writing-${thread.id}`}>
        {writingText()}
      </Text>
    );
  } else {
    // An empty last message falls back to the direct chat text but keeps the unread style.
    last = (
      <Text style={AppText.body(13, unread ? { weight: 700, color: kcPaper() } : { color: kcDim() })} numberOfLines={1} ellipsizeMode="tail">
        {thread.lastMessage === '' ? directMessageText() : thread.lastMessage}
      </Text>
    );
  }
  // The tap does not wait for onOpen, whose promise lasts until the chat has closed and the
  // threads are refetched. A thread with an empty listing name gets no listing line, so its row is
  // shorter.
  return (
    <QvTap onTap={() => void onOpen(thread)} radius={16} pressedScale={0.985} accessibilityRole="button" testID={`inbox-thread-${thread.id}`}>
      <View style={styles.row}>
        <QvAvatar initial={thread.otherInitial} gradIndex={thread.otherGradIndex} avatarUrl={thread.otherAvatarUrl} size={54} radius={20} fontSize={20} />
        <View style={styles.rowText}>
          <View style={styles.line}>
            <Text style={[AppText.body(14.5, { weight: unread ? 800 : 600, color: kcPaper() }), styles.grow]} numberOfLines={1}>
              {thread.other}
            </Text>
            <Text style={AppText.body(12, { color: unread ? kcAcid() : kcMuted() })}>{thread.when}</Text>
          </View>
          {thread.listingName === '' ? null : (
            <Text style={AppText.body(12.5, { weight: 600, color: kcAcid() })} numberOfLines={1}>
              {thread.listingName}
            </Text>
          )}
          <View style={styles.line}>
            <View style={styles.grow}>{last}</View>
            {unread ? (
              <View style={[styles.badge, { backgroundColor: kcAction() }]} testID={`inbox-badge-${thread.id}`}>
                <Text style={AppText.tabular(AppText.body(11.5, { weight: 800, color: kcOnAction() }))}>{String(thread.unreadCount)}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </QvTap>
  );
});

/**
 * minWidth 0 lets the text columns shrink below their content, so a long name is cut short instead
 * of pushing out the time or the badge. The badge's radius is half its height: one digit sits in a
 * circle, and a longer count widens it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 18, paddingTop: 14, paddingBottom: 10 },
  title: { flex: 1 },
  search: { marginBottom: 10 },
  list: { paddingHorizontal: 18, paddingTop: 4 },
  noMatch: { textAlign: 'center', paddingVertical: 40 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
});
