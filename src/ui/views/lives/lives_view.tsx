/*
 * Draws the list of lives in one of four states: failed, loading, empty or a vertical pager. The
 * view model owns the list, the page index and the wait for a tap; the view reads them on each
 * render and sends swipes and presses back to it. A swipe changes the index, the view renders
 * again, and the page that held the room becomes a poster, which unmounts that room and mounts the
 * next one. The failed and the empty state share one panel, which offers to go live only in the
 * second case.
 */
import { use, useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import type { QvLive } from '../../../models/live';
import { AppText } from '../../common/app_text';
import { QvSleeve } from '../../common/art/sleeve';
import { useViewModel } from '../../common/use_view_model';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvIcon } from '../../widgets/common/icon/icon';
import { QvVerticalPager } from '../../widgets/common/vertical_pager/vertical_pager';
import { BackArrow } from '../auth/back_arrow';
import { LiveColours } from '../live_room/live_colours';
import { LiveIcons } from '../live_room/live_icons';
import { LiveRoomView } from '../live_room/live_room_view';
import { LivesViewModel } from './lives_viewmodel';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/**
 * "/lives-view": the lives on now as a full-screen vertical pager. The page
 * in view is that live's room, joined as a viewer; the others are still
 * posters until they are swiped into view, so a swipe leaves one room and
 * joins the next.
 */
export function LivesView({ openLiveId = null, joinOnTap = false }: { openLiveId?: number | null; joinOnTap?: boolean }): ReactElement {
  // The props reach the view model only through this factory, as constructor arguments that set
  // its first page and whether it waits for a tap.
  const vm = useViewModel(() => new LivesViewModel(openLiveId, joinOnTap));
  const lives = vm.lives;
  const index = vm.index;
  const waiting = vm.waitingForTap;

  // Chooses between three faces for a page. With index 1 and three lives, pages 0 and 2 are plain
  // posters and page 1 is the room, or a poster with its join and back buttons while the tap is
  // awaited. Only the page equal to `index` may become a room, which keeps a single live joined at
  // a time. The key holds the live's id, so a page that comes to show another live mounts a new
  // room instead of reusing the old one. The dependencies must list `index` and `waiting`, or
  // pages would be drawn from stale values.
  const renderPage = useCallback(
    (live: QvLive, page: number) =>
      page !== index ? (
        <Poster live={live} />
      ) : waiting ? (
        <Poster live={live} onJoin={() => vm.join()} onBack={() => vm.back()} />
      ) : (
        <LiveRoomView key={`live-${live.id}`} liveId={live.id} />
      ),
    [index, waiting, vm],
  );
  // Keeps the same function between renders for as long as the view model is the same, so the
  // pager is not handed a new callback each time.
  const onPageChanged = useCallback((page: number) => vm.onPageChanged(page), [vm]);

  // The order of the checks matters. A failed load leaves `lives` null, so testing for null first
  // would show the spinner instead of the error.
  let body: ReactElement;
  // Compared with null and not by truthiness, so an error whose text is empty still ends the
  // loading state. The panel then leaves its title out.
  if (vm.loadError !== null) {
    body = <Empty vm={vm} title={vm.loadError} />;
  } else if (lives === null) {
    // Null means the list has not arrived yet, while an empty array means it arrived with nobody
    // in it; the two must stay distinct.
    body = (
      <View style={styles.centre}>
        <QvSpinner color={LiveColours.acid} testID="lives-loading" />
      </View>
    );
  } else if (lives.length === 0) {
    // The one state that offers the button to go live; the error panel above passes neither a body
    // text nor `goLive`.
    body = (
      <Empty
        vm={vm}
        title={l10n().livesEmptyTitle}
        body={l10n().livesEmptyBody}
        goLive
      />
    );
  } else {
    // The controller is read from the view model on every render, because loading replaces it with
    // one that starts at the wanted page. A tap to join changes neither the list nor the index, so
    // `extraData` carries both values as text: it goes from "0-true" to "0-false" and gives the
    // pager a changed prop to redraw on.
    body = (
      <QvVerticalPager
        controller={vm.pageController}
        items={lives}
        keyOf={(live) => String(live.id)}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
        extraData={`${index}-${waiting}`}
        testID="lives-pager"
      />
    );
  }
  // The gesture root wraps every state, so it stays mounted when the body changes from spinner to
  // pager or panel.
  return (
    <GestureHandlerRootView style={styles.screen} testID="lives-view">
      {body}
    </GestureHandlerRootView>
  );
}

/**
 * A live not in view: its colour, its host and its title; in view before the
 * user chose to watch it, with a way back and the button that joins it.
 */
function Poster({ live, onJoin, onBack }: { live: QvLive; onJoin?: () => void; onBack?: () => void }): ReactElement {
  // The two callbacks also decide what is drawn: without `onBack` there is no arrow and without
  // `onJoin` no button, which is how posters out of view stay inert. The inset falls back to 0
  // when no safe area provider is above. The arrow's inline padding comes last in its style array
  // and so replaces the 6 of `styles.back`: a top inset of 47 gives 53.
  const host = live.host;
  const insets = use(SafeAreaInsetsContext);
  return (
    <View style={styles.poster} testID={`lives-poster-${live.id}`}>
      <QvSleeve gradIndex={live.gradIndex} disc={false} />
      {onBack === undefined ? null : (
        <View style={[styles.back, styles.posterBack, { paddingTop: 6 + (insets?.top ?? 0) }]}>
          <BackArrow onPress={onBack} color={LiveColours.paper} testID="lives-back" />
        </View>
      )}
      <View style={styles.posterText}>
        <QvAvatar initial={host.initial} gradIndex={host.gradIndex} avatarUrl={host.avatarUrl} size={96} radius={48} fontSize={36} border />
        <Text style={[AppText.display(22, { color: LiveColours.paper }), styles.posterName]} numberOfLines={2}>
          {host.name}
        </Text>
        {live.title === '' ? null : (
          <Text style={[AppText.body(14, { color: LiveColours.dim }), styles.centred]} numberOfLines={3}>
            {live.title}
          </Text>
        )}
        {onJoin === undefined ? null : (
          <Pressable accessibilityRole="button" onPress={onJoin} style={styles.join} testID="lives-join">
            <View style={styles.liveDot} />
            <Text style={AppText.body(15, { weight: 800, color: LiveColours.paper })}>{l10n().watchLive}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Full-screen panel for a list that failed or came back empty. The way back is drawn in both
 * cases, while the title, the body and the button each depend on their prop. The safe area insets
 * pad the whole panel, so the arrow here needs only its own small padding, unlike the one on a
 * poster.
 */
function Empty({ vm, title, body, goLive = false }: { vm: LivesViewModel; title: string; body?: string; goLive?: boolean }): ReactElement {
  const insets = use(SafeAreaInsetsContext);
  return (
    <View style={[styles.empty, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]} testID="lives-empty">
      <View style={styles.back}>
        <BackArrow onPress={() => vm.back()} color={LiveColours.paper} testID="lives-back" />
      </View>
      <View style={styles.emptyColumn}>
        <View style={styles.livePill}>
          <Text style={AppText.body(12, { weight: 800, color: LiveColours.paper, letterSpacing: 1 })}>{l10n().liveBadge}</Text>
        </View>
        {title === '' ? null : (
          <Text style={[AppText.display(22, { color: LiveColours.paper }), styles.emptyTitle]} testID="lives-empty-title">
            {title}
          </Text>
        )}
        {body === undefined ? null : <Text style={[AppText.body(14, { color: LiveColours.dim, height: 1.45 }), styles.emptyBody]}>{body}</Text>}
        {goLive ? (
          <Pressable accessibilityRole="button" onPress={() => vm.goLive()} style={styles.goLive} testID="lives-go-live">
            <QvIcon svg={LiveIcons.camera} size={20} color={LiveColours.paper} />
            <View style={{ width: 8 }} />
            <Text style={AppText.body(15, { weight: 800, color: LiveColours.paper })}>{l10n().goLive}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `posterBack` takes the arrow out of the layout and above the art, so the poster's text stays
 * centred whether or not the arrow is there. `poster` clips art that is larger than the page. The
 * corner radius of `goLive` is half its minimum height, 26 of 52, which makes its ends round;
 * change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LiveColours.ink },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  poster: { flex: 1, overflow: 'hidden' },
  posterText: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  posterName: { marginTop: 14, textAlign: 'center' },
  join: {
    marginTop: 28,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LiveColours.liveRed,
    borderRadius: 999,
    paddingHorizontal: 22,
    paddingVertical: 12,
  },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: LiveColours.paper, marginRight: 8 },
  centred: { marginTop: 6, textAlign: 'center' },
  empty: { flex: 1 },
  back: { paddingLeft: 6, paddingTop: 6, alignSelf: 'flex-start' },
  posterBack: { position: 'absolute', top: 0, left: 0, zIndex: 1 },
  emptyColumn: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 50 },
  livePill: { backgroundColor: LiveColours.liveRed, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  emptyTitle: { marginTop: 16, textAlign: 'center' },
  emptyBody: { marginTop: 8, textAlign: 'center' },
  goLive: {
    marginTop: 24,
    minWidth: 200,
    minHeight: 52,
    borderRadius: 26,
    paddingHorizontal: 24,
    backgroundColor: LiveColours.liveRed,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
