/*
 * Draws the search page from `DiscoverViewModel`: a search field and topic tags on top, and below
 * them either the idle content (trending sounds and a video grid) or the results of the current
 * search. Typing, tags and taps go to the view model, and its `isSearching` picks the half that is
 * drawn. The load failure, the loading skeleton and the empty panel belong to the search half, so
 * the idle half shows none of them. Coming back into view asks for the shown results again.
 */
import { use, useEffect, useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import { PostKind, type QvPost, type TrendingSound } from '../../../models/post';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { useTickerEnabled } from '../../common/art/motion';
import { kcAcid, kcAcidWashSoft, kcDim, kcGradientFor, kcInk, kcLine, kcMuted, kcSurface } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { useQvBottomNavHeight } from '../../widgets/common/bottom_nav/qv_bottom_nav';
import { QvGridTile } from '../../widgets/common/grid_tile/grid_tile';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { MediaColours } from '../../widgets/common/post_page/media_colours';
import { QvEmptyState, QvLoadFailure } from '../../widgets/common/panels/panels';
import { QvPill } from '../../widgets/common/pill/pill';
import { QvPersonRow } from '../../widgets/common/rows/rows';
import { QvGridSkeleton } from '../../widgets/common/shimmer/skeletons';
import { QvTakeGrid } from '../../widgets/common/take_grid/take_grid';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { DiscoverViewModel } from './discover_viewmodel';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Each time the page comes into view again (the shell keeps it alive while hidden), its results are asked for again. */
function useRefreshWhenShown(vm: DiscoverViewModel): void {
  const shown = useTickerEnabled();
  // Holds the visibility seen by the last effect. A ref is enough, since changing it must not draw
  // the page again. A page mounted visible starts with true, so its first effect doesn't refresh.
  const before = useRef(shown);
  useEffect(() => {
    // Acts on the change from hidden to shown: true, false, true refreshes once, at the last step.
    // A new `vm` with the same visibility runs the effect too but doesn't refresh.
    if (shown && !before.current) vm.refreshShown();
    // Must be updated after the test above; doing it first would make the two equal, and no return
    // would be noticed.
    before.current = shown;
  }, [shown, vm]);
}

/**
 * The search page, kept alive beside the shell's tabs: one field for posts
 * and people, topic tags, and while nothing is searched the trending sounds
 * and a grid of videos.
 */
export function DiscoverView(): ReactElement {
  const vm = useViewModel(() => new DiscoverViewModel());
  useRefreshWhenShown(vm);
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const barHeight = useQvBottomNavHeight();
  const searching = vm.isSearching;

  // The top inset is a margin, so scrolled content is cut off below the status bar. The bottom
  // bar's height is padding, so the last row can scroll clear of it with 18 points to spare.
  // `handled` lets a tag or tile take the first tap while the keyboard is open.
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="discover-view">
      <QvAmbient>
        <ScrollView
          style={{ marginTop: insets.top }}
          contentContainerStyle={[styles.content, { paddingBottom: barHeight + 18 }]}
          keyboardShouldPersistTaps="handled"
          testID="discover-list"
        >
          <Text style={AppText.display(32, { tracking: -0.035 })}>{l10n().search}</Text>
          <View style={styles.field}>
            <QvTextField
              controller={vm.queryController}
              prefix={<QvIcon svg={QvIcons.search} size={17} color={kcMuted()} />}
              hint={l10n().discoverSearchPlaceholder}
              textInputAction="search"
              onChanged={(text) => vm.onQueryChanged(text)}
              clearable
              onCleared={() => vm.clearQuery()}
              testID="discover-field"
            />
          </View>
          <Text style={[sectionLabel(), styles.tagsLabel]}>
            {searching ? l10n().narrowItDown : l10n().trendingTitle}
          </Text>
          <View style={styles.tags}>
            {vm.tags.map((t) => (
              <QvPill key={t} label={t} selected={vm.tag === t} onTap={() => vm.toggleTag(t)} testID={`discover-tag-${t}`} />
            ))}
          </View>
          <View style={styles.below}>
            {searching ? (
              <Results vm={vm} />
            ) : (
              <>
                <Text style={[sectionLabel(), styles.labelGap]}>{l10n().soundsClimbing}</Text>
                <SoundList sounds={vm.sounds} onOpen={(s) => vm.openSound(s)} />
                <Text style={[sectionLabel(), styles.gridLabel]}>{l10n().videosNearYou}</Text>
                <TileGrid vm={vm} posts={vm.grid} />
              </>
            )}
          </View>
        </ScrollView>
      </QvAmbient>
    </View>
  );
}

/**
 * A function and not a `styles` entry, because `kcDim()` has to be read at render time to follow
 * the palette; the style sheet is built once when the module loads.
 */
function sectionLabel() {
  return AppText.body(12.5, { weight: 600, color: kcDim() });
}

function TileGrid({ vm, posts }: { vm: DiscoverViewModel; posts: readonly QvPost[] }): ReactElement {
  // Serves the idle grid and the results alike. A caption is handed over for text posts alone;
  // other kinds pass null.
  return (
    <QvTakeGrid
      tiles={posts.map((post) => (
        <QvGridTile
          key={post.id}
          gradIndex={post.gradIndex}
          thumbUrl={post.posterUrl}
          plays={post.likeCount}
          text={post.kind === PostKind.text ? post.caption : null}
          heroTag={vm.heroTagFor(post)}
          onTap={() => vm.openResult(post)}
          testID={`discover-result-${post.id}`}
        />
      ))}
    />
  );
}

function Results({ vm }: { vm: DiscoverViewModel }): ReactElement {
  const people = vm.people;
  const results = vm.results;
  // The order of these checks matters: a failure goes first and hides whatever results are still
  // held.
  if (vm.loadError !== null) {
    return <QvLoadFailure message={vm.loadError} onRetry={() => void vm.retry()} testID="discover-failure" />;
  }
  // The skeleton needs a running search and nothing to show; when earlier results are held, they
  // stay on screen meanwhile.
  if (vm.running && results.length === 0 && people.length === 0) {
    return (
      <View testID="discover-searching">
        <QvGridSkeleton count={6} />
      </View>
    );
  }
  // Nothing is running here any more, so empty lists mean that the search found nothing.
  if (results.length === 0 && people.length === 0) {
    // A chosen tag is named before the query: with "reamp" typed and the tag Tape chosen, the
    // panel speaks of Tape.
    const tag = vm.tag;
    const query = vm.query;
    const body =
      tag === null
        ? l10n().searchNoResults(query)
        : l10n().tagEmpty(tag);
    return (
      <QvEmptyState
        icon={QvIcons.search}
        title={l10n().noMatches}
        body={body}
        actionLabel={l10n().clearSearch}
        onAction={() => vm.clearQuery()}
        testID="discover-empty"
      />
    );
  }
  // At least one list has entries here, and an empty one leaves out its heading too. `people` can
  // be a shortened list while `peopleTotal` counts everyone found, so with 5 people and `showAll`
  // false the button offers 5.
  return (
    <View>
      {people.length === 0 ? null : (
        <View style={styles.people} testID="discover-people">
          <Text style={[sectionLabel(), styles.peopleLabel]}>{l10n().people}</Text>
          {people.map((person) => (
            <QvPersonRow
              key={person.handle}
              person={person}
              onTap={() => vm.openPerson(person)}
              onFollow={() => void vm.toggleFollow(person)}
              testID={`discover-person-${person.handle}`}
            />
          ))}
          {!vm.showAll && vm.peopleTotal > 3 ? (
            <Pressable onPress={() => vm.showAllPeople()} accessibilityRole="button" testID="discover-show-all">
              <Text style={[AppText.body(13, { weight: 600, color: kcAcid() }), styles.showAll]}>
                {l10n().showAllPeople(vm.peopleTotal)}
              </Text>
            </Pressable>
          ) : null}
        </View>
      )}
      {results.length === 0 ? null : (
        <>
          <Text style={[sectionLabel(), styles.labelGap]} testID="discover-count">
            {l10n().videos(results.length)}
          </Text>
          <TileGrid vm={vm} posts={results} />
        </>
      )}
    </View>
  );
}

function SoundList({ sounds, onOpen }: { sounds: readonly TrendingSound[]; onOpen: (sound: TrendingSound) => void }): ReactElement {
  // The dividers are the container's own line colour showing through the 1 point margin above each
  // row but the first, so the rows need a background of their own. Sounds are keyed by name; two
  // with the same name would clash.
  return (
    <View style={[styles.sounds, { borderColor: kcLine(), backgroundColor: kcLine() }]}>
      {sounds.map((sound, i) => (
        <Pressable
          key={sound.name}
          onPress={() => onOpen(sound)}
          accessibilityRole="button"
          android_ripple={{ color: kcAcidWashSoft() }}
          style={({ pressed }) => [styles.sound, { backgroundColor: kcSurface(), marginTop: i === 0 ? 0 : 1 }, pressed ? { opacity: 0.9 } : null]}
          testID={`discover-sound-${i}`}
        >
          <View style={[styles.disc, { backgroundColor: kcGradientFor(sound.gradIndex) }]}>
            {/* The disc's tones are the same in both palettes, so its glyph keeps the one accent that reads on them. */}
            <QvIcon svg={QvIcons.play} size={15} color={MediaColours.acid} />
          </View>
          <View style={styles.soundText}>
            <Text style={AppText.body(14, { weight: 600 })} numberOfLines={1}>
              {sound.name}
            </Text>
            <Text style={[AppText.body(12.5, { color: kcDim() }), styles.meta]} numberOfLines={1}>
              {sound.meta}
            </Text>
          </View>
          <Text style={AppText.body(12.5, { weight: 600, color: kcAcid() })}>{sound.delta}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `sounds` clips the square rows to the rounded frame. `minWidth: 0` lets
 * a long sound name shrink to one cut line and leave room for the delta.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 20 },
  field: { marginTop: 16 },
  tagsLabel: { marginTop: 26 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  below: { marginTop: 30 },
  labelGap: { marginBottom: 12 },
  gridLabel: { marginTop: 30, marginBottom: 12 },
  people: { marginBottom: 24 },
  peopleLabel: { marginBottom: 4 },
  showAll: { paddingVertical: 10 },
  sounds: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 20, overflow: 'hidden' },
  sound: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 13 },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  soundText: { flex: 1, marginHorizontal: 12, minWidth: 0 },
  meta: { marginTop: 2 },
});
