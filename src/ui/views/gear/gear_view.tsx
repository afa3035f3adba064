/*
 * Draws the gear market page from one view model, which holds the listings, category, search and
 * load state. `GearView` is a single list whose header carries the title, search field and chips,
 * and whose empty slot shows the skeleton, failure or empty panels when there are no rows. Taps
 * and typing go to the view model as calls, and the parts redraw from its fields. The view model
 * in turn reaches the list and the input through the scroll and focus handles attached in effects.
 * `Collapsible` folds the title away during a search with a timer of its own.
 */
import { use, useCallback, useEffect, useRef, useState, type ComponentRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  PixelRatio,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import Reanimated from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import type { GearListing } from '../../../models/gear';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { cssCurves, cssTransition } from '../../common/art/css_loop';
import { useReduceMotion } from '../../common/art/motion';
import { kcAcid, kcInk, kcMuted, kcPaper, kcSoft, kcSurfaceRaised } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { useQvBottomNavHeight } from '../../widgets/common/bottom_nav/qv_bottom_nav';
import { QvWordmark } from '../../widgets/common/brand_marks/brand_marks';
import { QvHeaderAction, QvIconButton } from '../../widgets/common/buttons/buttons';
import { GearCard } from '../../widgets/common/gear_card/gear_card';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvEmptyState, QvFadingTitle, QvLoadFailure } from '../../widgets/common/panels/panels';
import { QvPill } from '../../widgets/common/pill/pill';
import { useValue } from '../../common/use_notifier';
import { QvGearGridSkeleton } from '../../widgets/common/shimmer/skeletons';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { GearViewModel } from './gear_viewmodel';

/**
 * Used when no safe-area provider stands above the page, as in the tests, which render it bare.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const columnGap = 12;
const rowGap = 14;

/** A grid row: two listings, or one and an empty half. */
type Row = readonly [GearListing, GearListing | null];

function rowsOf(listings: readonly GearListing[]): Row[] {
  const rows: Row[] = [];
  // Takes the listings two at a time: five give the rows (0, 1), (2, 3) and (4, null). No listings
  // give no rows, which is what makes the list show its empty component.
  for (let i = 0; i < listings.length; i += 2) rows.push([listings[i], listings[i + 1] ?? null]);
  return rows;
}

/**
 * The gear market, the shell's "Gear" page: a header that gives way to the
 * search field, category chips, and the listings as a two-column grid built
 * as it scrolls, under pull to refresh.
 */
export function GearView(): ReactElement {
  const vm = useViewModel(() => new GearViewModel());
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const barHeight = useQvBottomNavHeight();
  const list = useRef<FlatList<Row>>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Lets the view model scroll the list without knowing it. The ref is read when a jump is asked
  // for, so a jump without a mounted list does nothing. What `attach` returns becomes the effect's
  // cleanup.
  useEffect(
    () => vm.scrollController.attach({ jumpTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }) }),
    [vm],
  );

  // The pull spinner has a state of its own instead of following `vm.busy`, so loads started by a
  // chip or a search do not show it. `finally` takes it away after a failure as well.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void vm.refresh().finally(() => setRefreshing(false));
  }, [vm]);

  // Must stay the counterpart of the cases in `Panels`: an error, a first load with nothing to
  // show, or an empty result. A reload with listings already there keeps the grid, and the busy
  // line alone tells of it. An error hides the listings even if some are still held.
  const showGrid = vm.loadError === null && !(vm.busy && vm.listings.length === 0) && !vm.isEmpty;
  const rows = showGrid ? rowsOf(vm.listings) : [];

  // The header is part of the list, so it scrolls with the grid. The bottom padding adds the
  // navigation bar's height, so the last row can be scrolled clear of it. Scroll positions are
  // reported to the view model, which `FadingTitle` reads back. With "handled" taps, a chip or
  // card answers the first touch while the keyboard is open.
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="gear-view">
      <QvAmbient>
        <View style={[styles.column, { paddingTop: insets.top }]}>
          <FlatList
            ref={list}
            data={rows}
            keyExtractor={(row) => row[0].id}
            renderItem={({ item }) => <GridRow row={item} vm={vm} />}
            ItemSeparatorComponent={RowGap}
            ListHeaderComponent={<GearHeader vm={vm} />}
            ListEmptyComponent={<Panels vm={vm} />}
            contentContainerStyle={[styles.content, { paddingBottom: barHeight + 18 }]}
            style={styles.list}
            onScroll={(e) => vm.scrollController.report(e.nativeEvent.contentOffset.y)}
            scrollEventThrottle={16}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            alwaysBounceVertical
            initialNumToRender={4}
            windowSize={7}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                colors={[kcAcid()]}
                tintColor={kcAcid()}
                progressBackgroundColor={kcSurfaceRaised()}
              />
            }
            testID="gear-list"
          />
        </View>
      </QvAmbient>
    </View>
  );
}

function RowGap(): ReactElement {
  // The list puts this between rows, not after the last one.
  return <View style={{ height: rowGap }} />;
}

function GridRow({ row, vm }: { row: Row; vm: GearViewModel }): ReactElement {
  // A row has at most one null, in its second place, so the fixed key "empty" is enough for it.
  return (
    <View style={styles.row}>
      {row.map((listing, i) =>
        listing === null ? (
          <View key="empty" style={styles.cell} />
        ) : (
          <View key={listing.id} style={[styles.cell, i === 1 ? { marginLeft: columnGap } : null]}>
            <GearCard listing={listing} onTap={() => void vm.open(listing)} testID={`gear-card-${listing.id}`} />
          </View>
        ),
      )}
    </View>
  );
}

/** What shows below the chips instead of the grid: the failure panel, the skeleton or an empty panel. */
function Panels({ vm }: { vm: GearViewModel }): ReactElement | null {
  // Checked first, so a failure shows even while listings from an earlier load are held.
  if (vm.loadError !== null) {
    return <QvLoadFailure message={vm.loadError} onRetry={() => void vm.retry()} testID="gear-failure" />;
  }
  // The skeleton is for loads with nothing to show yet.
  if (vm.busy && vm.listings.length === 0) {
    return (
      <View testID="gear-skeleton">
        <QvGearGridSkeleton />
      </View>
    );
  }
  // Neither failed, loading nor empty: there are listings, and the grid shows them.
  if (!vm.isEmpty) return null;
  // Tells a search without match from a category with nothing in it. The first offers to clear the
  // search, the second to list something; a chip alone leads to the second.
  if (vm.isFiltered) {
    return (
      <QvEmptyState
        icon={QvIcons.search}
        title={l10n().noGearMatches}
        body={l10n().gearSearchEmpty}
        actionLabel={l10n().clearSearch}
        onAction={() => void vm.clearSearch()}
        testID="gear-no-match"
      />
    );
  }
  return (
    <QvEmptyState
      icon={QvIcons.gear}
      title={l10n().nothingListedHereYet}
      body={l10n().gearEmptyBody}
      actionLabel={l10n().listSomething}
      onAction={() => void vm.sell()}
      testID="gear-empty"
    />
  );
}

function GearHeader({ vm }: { vm: GearViewModel }): ReactElement {
  // One flag drives the fold of the title, the close button and the spacing, so they change in the
  // same render.
  const active = vm.isSearchActive;
  return (
    <View>
      <Collapsible open={!active}>
        <View style={styles.topRow}>
          <QvWordmark size={27} />
          <QvHeaderAction label={l10n().sell} icon={QvIcons.plus} onTap={() => void vm.sell()} testID="gear-sell" />
        </View>
        <View style={styles.title}>
          <FadingTitle vm={vm} />
        </View>
      </Collapsible>
      <SearchRow vm={vm} active={active} />
      <Chips vm={vm} />
      <BusyBar busy={vm.busy} />
      <View style={{ height: active ? 12 : 20 }} />
    </View>
  );
}

function FadingTitle({ vm }: { vm: GearViewModel }): ReactElement {
  // Read here and not in `GearView`, so that following the scroll position does not by itself
  // redraw the whole list.
  const offset = useValue(vm.scrollOffset);
  const { width } = useWindowDimensions();
  return (
    <QvFadingTitle
      title={l10n().gearHeadline}
      style={AppText.headline(width)}
      offset={offset}
      subtitle={l10n().gearTagline}
    />
  );
}

function SearchRow({ vm, active }: { vm: GearViewModel; active: boolean }): ReactElement {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // Gives the view model a way to focus and blur the field; the other direction runs through
  // `onFocusChanged` below. The input is looked up at the time of the call, so a call without a
  // mounted input does nothing.
  useEffect(
    () =>
      vm.searchFocus.attach({
        focus: () => input.current?.focus(),
        blur: () => input.current?.blur(),
      }),
    [vm],
  );
  // The gap above shrinks from 22 to 12 during a search, when the field becomes the topmost thing
  // on the page. The close button exists only then, and the field, being flexible, gives up the
  // room for it.
  return (
    <View style={[styles.searchRow, { marginTop: active ? 12 : 22 }]}>
      <View style={styles.searchField}>
        <QvTextField
          controller={vm.searchController}
          inputRef={input}
          hint={l10n().searchGear}
          prefix={<QvIcon svg={QvIcons.search} size={17} color={kcMuted()} />}
          textInputAction="search"
          onChanged={(text) => vm.search(text)}
          onSubmitted={(text) => void vm.submitSearch(text)}
          onFocusChanged={(focused) => vm.searchFocus.focusChanged(focused)}
          clearable
          onCleared={() => void vm.clearSearch()}
          testID="gear-search"
        />
      </View>
      {active ? (
        <View style={styles.close}>
          <QvIconButton
            icon={<QvIcon svg={QvIcons.close} size={17} color={kcPaper()} />}
            size={44}
            radius={14}
            onTap={() => void vm.dismissSearch()}
            accessibilityLabel={l10n().close}
            testID="gear-search-close"
          />
        </View>
      ) : null}
    </View>
  );
}

function Chips({ vm }: { vm: GearViewModel }): ReactElement {
  // The row needs a set height, and only the text part follows the user's font size: a scale of 1
  // gives 34, a scale of 1.5 gives 42.
  const height = 16 * PixelRatio.getFontScale() + 18;
  // `setCategory` gets the position in `GearViewModel.categories`, so the chips have to be drawn
  // from that same list, unfiltered and in its order.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.chips, { height }]}
      contentContainerStyle={styles.chipRow}
      keyboardShouldPersistTaps="handled"
      testID="gear-chips"
    >
      {GearViewModel.categories.map((category, index) => (
        <QvPill
          key={category.name}
          label={category.label}
          selected={vm.category === category}
          onTap={() => void vm.setCategory(index)}
          testID={`gear-chip-${category.name}`}
        />
      ))}
    </ScrollView>
  );
}

/** The 2 px line that shows while a load runs, faded in and out over 120 ms by the platform. */
function BusyBar({ busy }: { busy: boolean }): ReactElement {
  // The line stays mounted and changes its opacity alone. That lets it fade out as well as in, and
  // the content below does not shift when a load starts or ends.
  return (
    <Reanimated.View
      style={[styles.busy, { backgroundColor: kcSoft(), opacity: busy ? 1 : 0 }, cssTransition(['opacity'], 120, cssCurves.easeInOut)]}
      testID={busy ? 'gear-busy' : 'gear-busy-off'}
    />
  );
}

/** How long the header takes to fold away or open. */
const headerFoldMs = 260;

/**
 * Shows or hides its content by easing its height (260 ms, anchored at the
 * top), played by the platform: the box is drawn at the height it ends at,
 * and its content is measured once laid out. Folded away, the box stays (0
 * high, without its content), so that opening again eases from 0.
 */
function Collapsible({ open, children }: { open: boolean; children: ReactNode }): ReactElement {
  const reduceMotion = useReduceMotion();
  // Only a plain false allows the animation. Any other value, such as one standing for "not known
  // yet", gives a duration of 0.
  const duration = reduceMotion === false ? headerFoldMs : 0;
  // Null until the first layout. The value is kept while the content is unmounted, so reopening
  // knows its target height at once.
  const [natural, setNatural] = useState<number | null>(null);
  // Whether the fold of the current closed state has had its time; a new state starts it over.
  const [closed, setClosed] = useState({ open, done: !open });
  // Set while rendering, so React renders again with the new state before anything is shown; the
  // condition stops it from repeating. Without this step, a second close would find `done` still
  // true from the first and drop the content before it had folded. A header that starts closed has
  // `done` true and skips the fold.
  if (closed.open !== open) setClosed({ open, done: false });
  useEffect(() => {
    // Nothing to time while open. With a duration of 0, `hidden` is true without waiting for
    // `done`.
    if (open || duration === 0) return undefined;
    const timer = setTimeout(() => setClosed({ open, done: true }), duration);
    // Opening again within the 260 ms cancels the timer, so a fold broken off halfway does not
    // finish later.
    return () => clearTimeout(timer);
  }, [open, duration]);
  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    // Returning the old value for an equal height spares a render. A real change, such as a title
    // wrapping differently at a new width, moves the target height.
    setNatural((old) => (old === h ? old : h));
  };
  // 259 ms after closing the content is still there to be seen folding; at 260 ms it is removed.
  const hidden = !open && (closed.done || duration === 0);
  // Closed aims at 0, open at the measured height. Open but not yet measured gives null, and the
  // box then takes its size from its content.
  const height = !open ? 0 : natural;
  // Touches are refused from the moment of closing, so the sell button cannot be hit while it
  // folds away. Once measured, the content is positioned absolutely inside the clipped box: it
  // keeps its full height while the box shrinks, and so `onLayout` does not report the heights in
  // between.
  return (
    <Reanimated.View
      style={[height === null ? null : styles.folding, height === null ? null : { height }, cssTransition(['height'], duration, cssCurves.easeOutCubic)]}
      pointerEvents={open ? 'auto' : 'none'}
      testID={hidden ? 'gear-header-hidden' : 'gear-header'}
    >
      {hidden ? null : (
        <View style={natural === null ? null : styles.measured} onLayout={onLayout}>
          {children}
        </View>
      )}
    </Reanimated.View>
  );
}

/**
 * The side padding of 18 in `content` and the -18 margin of `chips` cancel out, so they have to
 * change together, along with the padding in `chipRow`. `measured` sets left and right to 0
 * because an absolute box would otherwise not span its parent's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  list: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 20, flexGrow: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { marginTop: 22 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchField: { flex: 1 },
  close: { marginLeft: 10 },
  // The row runs to the screen's edges, its first and last chips in line with the content.
  chips: { marginTop: 14, marginHorizontal: -18, flexGrow: 0 },
  chipRow: { gap: 8, alignItems: 'center', paddingHorizontal: 18 },
  busy: { height: 2, marginTop: 10, borderRadius: 1 },
  folding: { overflow: 'hidden' },
  measured: { position: 'absolute', left: 0, right: 0, top: 0 },
});
