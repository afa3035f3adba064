/*
 * Draws an event's guest list from one view model, which the parts below read from and send their
 * taps to. The root picks a skeleton, a failure panel or the loaded column, depending on whether
 * the view model has a page or a load error. In the loaded column, searching, filtering, sorting,
 * paging and refreshing are calls on the view model, and the parts redraw from its fields; no copy
 * of the list is kept here. Local state is limited to presentation: a measured height, the pull
 * spinner, and references used for scrolling and measuring. Filter menus open through the overlay
 * service and hand their choice back as a promise.
 */
import { use, useCallback, useEffect, useRef, useState, type ComponentRef, type ReactElement } from 'react';
import { FlatList, Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Reanimated from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import type { EventParticipant } from '../../../models/participant';
import { OverlayService } from '../../../services/overlay_service';
import { AppText } from '../../common/app_text';
import { artFolder } from '../../common/art/art_assets';
import { qvArtColours } from '../../common/art/art_colours';
import { QvLoopingArt } from '../../common/art/looping_art';
import { cssCurves, cssTransition } from '../../common/art/css_loop';
import { QvHero } from '../../common/hero';
import {
  kcAcid,
  kcAcidBorder,
  kcAcidWash,
  kcAction,
  kcDim,
  kcHot,
  kcInk,
  kcLine,
  kcMuted,
  kcOnAction,
  kcPaper,
  kcSurface,
  kcSurfaceRaised,
  withAlpha,
} from '../../common/palette';
import { FadeIn } from '../../common/tween';
import { useKeyboardOpen } from '../../common/use_keyboard_open';
import { usePaintedOnce } from '../../common/use_painted_once';
import { useViewModel } from '../../common/use_view_model';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvGhostButton, QvIconButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvEntrance } from '../../widgets/common/entrance/entrance';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvLoadFailure } from '../../widgets/common/panels/panels';
import { QvShimmer, QvSkeletonBox } from '../../widgets/common/shimmer/shimmer';
import { QvTap } from '../../widgets/common/tap/tap';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { EventParticipantsViewModel } from './event_participants_viewmodel';
import { _showExport, _showParticipant, participantHeroTag } from './participant_details';
import { ParticipantGlyphs } from './participant_glyphs';
import { StatusPill, UpdatingLine, _initialOf, useMotion } from './participant_parts';

/**
 * Stands in when no safe-area provider is above the view, so the paddings below can add insets
 * without a null check.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
/** Below this height the check-in card is one row with the smaller ring. */
const tallScreen = 720;

/**
 * A count as the server writes it, read as a whole number: white space,
 * commas, dots and (narrow) no-break spaces are dropped first, so "1 234",
 * "1,234" and "1.234" all read 1234. Anything else reads as nothing (null).
 */
export function _count(text: string): number | null {
  // Separators are dropped wherever they stand, not only between thousands, so the text must be a
  // whole number: "12.5" would read 125.
  const rest = text.replace(/[\s,.\u00a0\u202f]/g, '');
  // The pattern asks for at least one digit before Number is called, because Number turns blank
  // text into 0, and a missing count must not pass for a real zero. A leading sign is accepted;
  // "12k" gives null.
  return /^[+-]?\d+$/.test(rest) ? Number(rest) : null;
}

/** The scanned part of the ring, 0 to 1: nothing when either count does not read or the total is 0. */
export function _ringFraction(checkedIn: string, total: string): number {
  const scanned = _count(checkedIn);
  const all = _count(total);
  // Null is tested apart from 0 because a scanned count of 0 is a valid reading. A total of 0
  // leaves here, since dividing by it would give NaN or Infinity, and the clamp below does not
  // remove NaN.
  if (scanned === null || all === null || all === 0) return 0;
  // Keeps the ring within one turn when the counts disagree: "1,200" of "1 000" gives 1.2, which
  // becomes 1, and a negative count becomes 0. "30" of "120" gives 0.25.
  return Math.min(1, Math.max(0, scanned / all));
}

/** The organiser's guest list of one event. */
export function EventParticipantsView({ eventId }: { eventId: number }): ReactElement {
  const vm = useViewModel(() => new EventParticipantsViewModel(eventId));
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const motion = useMotion();
  const page = vm.page;
  // A page wins over a load error, so once there is something to show, the failure panel cannot
  // replace it; a failed update appears as a line inside the loaded column instead. With neither,
  // the skeleton stands.
  const state = page !== null ? 'loaded' : vm.loadError !== null ? 'failure' : 'skeleton';

  let body: ReactElement;
  if (state === 'loaded') {
    body = <Loaded vm={vm} />;
  } else if (state === 'failure') {
    // The content style lets the panel grow to the full height and sit in the middle, while a long
    // message can still scroll.
    body = (
      <ScrollView contentContainerStyle={styles.centred}>
        <QvLoadFailure message={vm.loadError} onRetry={() => void vm.retry()} testID="participants-failure" />
      </ScrollView>
    );
  } else {
    body = <Skeleton />;
  }

  // The state is the key of the fade, so moving from skeleton to list, or to the failure and back,
  // mounts a new body and fades it in. A refresh while loaded keeps the key, so the list, its
  // scroll position and the open search field stay mounted. The header is outside the fade and
  // does not flicker. Only the top inset is applied here; the footer adds the bottom one.
  return (
    <View style={[styles.fill, { backgroundColor: kcInk(), paddingTop: insets.top }]} testID="event-participants-view">
      <Header vm={vm} />
      <FadeIn key={state} ms={motion(420)} style={styles.fill}>
        {body}
      </FadeIn>
    </View>
  );
}

/**
 * Stays up in all three states, so it must cope with a missing page: the event title is left out
 * and the refresh button gets no tap handler and a muted icon until a page is there. Before that,
 * the way to try again is the failure panel's retry.
 */
function Header({ vm }: { vm: EventParticipantsViewModel }): ReactElement {
  // The title doubles as the key of its fade below, so a changed title fades in anew while a
  // refresh that brings the same title leaves it still.
  const title = vm.page?.title ?? '';
  const motion = useMotion();
  const refresh = l10n().refresh;
  return (
    <View style={styles.header}>
      {vm.canGoBack ? (
        <QvIconButton
          icon={<QvIcon svg={QvIcons.back} size={20} color={kcPaper()} />}
          size={40}
          onTap={() => vm.back()}
          accessibilityLabel={l10n().back}
          testID="participants-back"
        />
      ) : null}
      <View style={styles.headerTitle}>
        <Text numberOfLines={1} style={AppText.display(24, { tracking: -0.03 })}>
          {l10n().participants}
        </Text>
        {title === '' ? null : (
          <FadeIn key={title} ms={motion(260)}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.body(13, { color: kcDim() })} testID="participants-event-title">
              {title}
            </Text>
          </FadeIn>
        )}
      </View>
      <QvIconButton
        icon={<QvIcon svg={QvIcons.retry} size={18} color={vm.page === null ? kcMuted() : kcPaper()} />}
        size={40}
        onTap={vm.page === null ? undefined : () => void vm.refresh()}
        accessibilityLabel={refresh}
        testID="participants-refresh"
      />
    </View>
  );
}

/** The loaded column: card, search, filters, sort, the list or its empty state, and the footer. */
function Loaded({ vm }: { vm: EventParticipantsViewModel }): ReactElement {
  // The assertion holds because the root renders this column only while the page is not null. The
  // card, filters, sort bar and list below assert the same, so they must not be used outside this
  // column.
  const page = vm.page!;
  // An open keyboard leaves little height, so the card folds away, the footer is removed and the
  // empty state drops its art and hint. The search field stays in place in the tree, so it is not
  // remounted while someone types.
  const keyboardOpen = useKeyboardOpen();
  return (
    <View style={styles.fill} testID="participants-loaded">
      <Collapse open={!keyboardOpen}>
        <CheckInCard vm={vm} />
      </Collapse>
      <SearchField vm={vm} />
      <Filters vm={vm} />
      <SortBar vm={vm} />
      <UpdatingLine updating={vm.updating} />
      {vm.updateError === null ? null : <UpdateError vm={vm} text={vm.updateError} />}
      {page.participants.length > 0 ? <List vm={vm} /> : <Empty vm={vm} compact={keyboardOpen} />}
      {keyboardOpen ? null : <Footer vm={vm} />}
    </View>
  );
}

/** Its child at full height while open, none while closed, moving between the two over 320 ms (played by the platform). */
function Collapse({ open, children }: { open: boolean; children: ReactElement }): ReactElement {
  const motion = useMotion();
  // Null until the child has been laid out once; after that, the last measured height of the
  // child.
  const [natural, setNatural] = useState<number | null>(null);
  // Listens on the inner view, not on the animated one. The inner view keeps its own height while
  // the outer one clips it, so the measure is not spoilt by the shrinking; measured on the outer
  // view, a closed card would report 0 and could not open again.
  const onLayout = (e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.height);
  // Before the first measure an open box gets no height, so that the child sizes it, and a closed
  // one gets 0. Afterwards both ends are numbers, which the transition needs to move between them:
  // with a child 180 high the height goes from 180 to 0 and back. If the child grows, the new
  // measure becomes the open height.
  const height = natural === null ? (open ? undefined : 0) : open ? natural : 0;
  return (
    <Reanimated.View
      style={[{ height, opacity: open ? 1 : 0, overflow: 'hidden' }, cssTransition(['height', 'opacity'], motion(320), cssCurves.easeOutCubic)]}
      testID="participants-collapse"
    >
      <View onLayout={onLayout}>{children}</View>
    </Reanimated.View>
  );
}

// ------------------------------------------------------------------ the check-in card

function CheckInCard({ vm }: { vm: EventParticipantsViewModel }): ReactElement {
  const page = vm.page!;
  const { height } = useWindowDimensions();
  // The texts are parsed for the ring's fraction alone. The ring's middle and the legend print the
  // counts as the page holds them, so a count that does not parse is still shown, beside an empty
  // ring.
  const fraction = _ringFraction(page.checkedIn, page.total);
  const legend = (
    <View style={styles.legend}>
      <Legend colour={kcAcid()} label={l10n().scanned} value={page.checkedIn} />
      <Legend colour={kcMuted()} label={l10n().notScanned} value={page.waiting} />
      <Legend colour={kcHot()} label={l10n().cancelled} value={page.revoked} />
    </View>
  );
  // On a window 667 high the title row with its art is left out and the ring is 78 wide; at 844
  // the row is there and the ring is 96. The skeleton uses the same limit for its first box, so
  // the two should change together.
  const short = height < tallScreen;
  return (
    <View style={[styles.checkInCard, { backgroundColor: kcSurface(), borderColor: kcLine() }]} testID="participants-check-in">
      {short ? null : (
        <View style={styles.cardTitleRow}>
          <Text numberOfLines={2} style={[AppText.cardTitle, styles.flexText]}>
            {l10n().inDoor}
          </Text>
          <QvLoopingArt asset={`${artFolder}door_scan.json`} enabled fit="contain" start={0.56} colours={qvArtColours()} style={styles.cardArt} />
        </View>
      )}
      <View style={styles.ringRow}>
        <Ring size={short ? 78 : 96} fraction={fraction} scanned={page.checkedIn} total={page.total} />
        {legend}
      </View>
    </View>
  );
}

/**
 * The label takes the spare width and is cut when too long, so the counts line up at the right
 * edge.
 */
function Legend({ colour, label, value }: { colour: string; label: string; value: string }): ReactElement {
  return (
    <View style={styles.legendRow}>
      <View style={[styles.legendDot, { backgroundColor: colour }]} />
      <Text numberOfLines={1} style={[AppText.body(13, { color: kcDim() }), styles.flexText]}>
        {label}
      </Text>
      <Text numberOfLines={1} style={AppText.body(13, { weight: 700 })}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Wrapped once at module level: a component type created during a render would be new each time
 * and would remount the arc, losing its transition.
 */
const ArcCircle = Reanimated.createAnimatedComponent(Circle);

/** The scanned part as a ring that fills from empty when it comes and moves to each new fraction over 1400 ms, with the counts in its middle. */
function Ring({ size, fraction, scanned, total }: { size: number; fraction: number; scanned: string; total: string }): ReactElement {
  // A stroke is drawn half to each side of its path, so half of the width of 9 is taken off to
  // keep the ring inside the box. At size 96 the radius is 43.5 and the outer edge lies at 48.
  const radius = size / 2 - 4.5;
  // At a fraction of 0 no arc is mounted, only the grey track; when the fraction first rises above
  // 0 the arc mounts and fills from empty. The number in the middle scales with the ring, about 28
  // at size 96 and 23 at 78.
  return (
    <View style={{ width: size, height: size }} testID="participants-ring">
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={kcLine()} strokeWidth={9} fill="none" />
        {fraction > 0 ? <RingArc centre={size / 2} radius={radius} fraction={fraction} /> : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.ringMiddle]}>
        <Text numberOfLines={1} style={AppText.display(size * 0.29, { tracking: -0.02 })}>
          {scanned}
        </Text>
        <Text numberOfLines={1} style={AppText.body(11, { color: kcDim() })}>
          {`${l10n().ofCount}${total}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The arc, from the top clockwise: a circle's dash whose offset the platform eases (eased in and out) to
 * each new fraction over 1400 ms. It comes empty and takes its fraction once it has been drawn so, two
 * frames later, so that the platform eases the fill from empty too.
 */
function RingArc({ centre, radius, fraction }: { centre: number; radius: number; fraction: number }): ReactElement {
  // The duration passes through the motion helper, which may answer 0; the arc then has no
  // transition to wait for and is drawn at its fraction at once.
  const ms = useMotion()(1400);
  // The circumference, used as both dash and gap, so one dash covers the circle exactly and the
  // offset decides how much of it shows. With radius 43.5 it is about 273.3; a fraction of 0.25
  // gives an offset of about 205, leaving about 68.3 visible.
  const round = 2 * Math.PI * radius;
  const drawn = usePaintedOnce();
  // The first drawing has to be the empty one, or there would be no earlier offset to ease from.
  // The cap just under 1 keeps the offset a little above 0 on a full ring, about 0.03 at radius
  // 43.5.
  const shown = drawn || ms === 0 ? Math.min(fraction, 0.9999) : 0;
  // Holds only the transition settings, handed over through animatedProps; the offset itself is an
  // ordinary prop, so a render with a new fraction is what starts the movement.
  const ease = { transitionProperty: 'strokeDashoffset', transitionDuration: ms, transitionTimingFunction: cssCurves.easeInOutQuint };
  // An SVG circle starts at three o'clock, so it is turned back a quarter about its own centre to
  // start at the top. Without the origin it would turn about the corner of the drawing.
  return (
    <ArcCircle
      cx={centre}
      cy={centre}
      r={radius}
      stroke={kcAcid()}
      strokeWidth={9}
      strokeLinecap="round"
      fill="none"
      strokeDasharray={[round, round]}
      strokeDashoffset={round * (1 - shown)}
      rotation={-90}
      originX={centre}
      originY={centre}
      animatedProps={ease as never}
      testID="participants-ring-arc"
    />
  );
}

// ------------------------------------------------------------------ search, filters, sort

function SearchField({ vm }: { vm: EventParticipantsViewModel }): ReactElement {
  // The text lives in the view model's controller, not in this component. Typing and the
  // keyboard's search key take separate paths, search for each change and submitSearch for the
  // key.
  return (
    <View style={styles.search}>
      <QvTextField
        controller={vm.searchController}
        hint={l10n().participantSearchPlaceholder}
        prefix={<QvIcon svg={QvIcons.search} size={17} color={kcMuted()} />}
        textInputAction="search"
        onChanged={(text) => vm.search(text)}
        onSubmitted={() => void vm.submitSearch()}
        testID="participants-search"
      />
    </View>
  );
}

/**
 * Values are compared with === and turned into strings for the menu's keys, so they should be
 * primitives whose string forms differ within one menu.
 */
interface MenuOption<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * In each of the three lists the first option must be the one that filters nothing, because the
 * chip compares its value with the first option to decide whether it is active.
 */
function Filters({ vm }: { vm: EventParticipantsViewModel }): ReactElement {
  const page = vm.page!;
  // The values go to the view model as they stand and the labels are only for display. The value
  // checked_in is also what a participant card compares its status with.
  const statuses: MenuOption<string>[] = [
    { value: 'all', label: l10n().allStatuses },
    { value: 'valid', label: l10n().notScanned },
    { value: 'checked_in', label: l10n().scanned },
    { value: 'revoked', label: l10n().cancelled },
  ];
  // A menu value of 0 stands for no ticket filter, while the view model uses null. The chip below
  // converts both ways: null is shown as 0, and choosing 0 sends null. This relies on no ticket
  // type having the id 0. The types come from the current page, so the choices can change with a
  // refresh.
  const tickets: MenuOption<number>[] = [
    { value: 0, label: l10n().allTicketTypes },
    ...page.types.map((t) => ({ value: t.id, label: t.name })),
  ];
  const channels: MenuOption<string>[] = [
    { value: 'all', label: l10n().allChannels },
    { value: 'app', label: l10n().app },
    { value: 'web', label: l10n().website },
  ];
  // A horizontal scroll view would otherwise grow down the column and take height from the list,
  // hence the style that neither grows nor shrinks. Handled taps let a chip react at the first
  // touch while the keyboard is open. The clearing chip is shown by the query's own test, not by
  // the three chips' state.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.noGrow} contentContainerStyle={styles.filters} keyboardShouldPersistTaps="handled" testID="participants-filters">
      <FilterChip title={l10n().scanStatus} icon={ParticipantGlyphs.checkCircle} options={statuses} value={vm.status} onChoose={(v) => void vm.setStatus(v)} testID="participants-filter-status" />
      <FilterChip
        title={l10n().ticket}
        icon={QvIcons.ticket}
        options={tickets}
        value={vm.ticketTypeId ?? 0}
        onChoose={(v) => void vm.setTicket(v === 0 ? null : v)}
        testID="participants-filter-ticket"
      />
      <FilterChip title={l10n().bookedVia} icon={ParticipantGlyphs.devices} options={channels} value={vm.channel} onChoose={(v) => void vm.setChannel(v)} testID="participants-filter-channel" />
      {vm.query.isFiltered ? (
        <QvTap onTap={() => void vm.clearFilters()} radius={999} accessibilityLabel={l10n().clearFilters} testID="participants-clear-filters">
          <View style={[styles.chip, { borderColor: kcLine() }]}>
            <QvIcon svg={QvIcons.close} size={13} color={kcPaper()} />
            <Text numberOfLines={1} style={[AppText.body(13, { weight: 600 }), styles.chipText]}>
              {l10n().clearFilters}
            </Text>
          </View>
        </QvTap>
      ) : null}
    </ScrollView>
  );
}

/** A filter chip: its title while on its first option, else filled with the chosen option's label; a tap opens its menu. */
function FilterChip<T>({
  title,
  icon,
  options,
  value,
  onChoose,
  testID,
}: {
  title: string;
  icon: string;
  /**
   * Order matters: the first entry is the unfiltered one, for which the chip shows its title
   * instead of a label.
   */
  options: readonly MenuOption<T>[];
  value: T;
  onChoose: (value: T) => void;
  testID: string;
}): ReactElement {
  // Points at the chip's inner view, which is marked as not collapsable so that Android keeps a
  // native view for it; a flattened view could not be measured.
  const anchor = useRef<ComponentRef<typeof View>>(null);
  const active = options.length > 0 && value !== options[0].value;
  // The dash appears when the chosen value is no longer among the options, for instance a ticket
  // type that the current page does not list. The chip stays filled, so the filter is still
  // visible and can be changed.
  const label = active ? (options.find((o) => o.value === value)?.label ?? '—') : title;
  const ink = active ? kcOnAction() : kcPaper();
  const open = () => {
    const node = anchor.current as unknown as { measureInWindow?: (done: (x: number, y: number, w: number, h: number) => void) => void } | null;
    // Dismissing the menu gives undefined and calls nothing. The choice comes wrapped in an
    // object, so a chosen 0, as for all ticket types, is not mistaken for a dismissal.
    const show = (box: Anchor) =>
      void showFilterMenu(box, options, value, testID).then((choice) => {
        if (choice !== undefined) onChoose(choice.value);
      });
    // Where the view offers no measuring, the menu opens at a fixed place instead of not at all:
    // left 16 and top 126, after the gap of 6.
    if (node === null || typeof node.measureInWindow !== 'function') {
      show({ x: 16, y: 120, width: 0, height: 0 });
      return;
    }
    // Measured at each tap rather than kept, because the row of chips scrolls sideways and the
    // card above it folds. The menu opens from the callback, once the position is known.
    node.measureInWindow((x, y, width, height) => show({ x, y, width, height }));
  };
  return (
    <QvTap onTap={open} radius={999} accessibilityLabel={title} testID={testID}>
      <View ref={anchor} collapsable={false} testID={`${testID}-anchor`} style={[styles.chip, active ? { backgroundColor: kcAction(), borderColor: kcAction() } : { borderColor: kcLine() }]}>
        <QvIcon svg={icon} size={14} color={ink} />
        <Text numberOfLines={1} style={[AppText.body(13, { weight: 600, color: ink }), styles.chipText]}>
          {label}
        </Text>
        <QvIcon svg={ParticipantGlyphs.chevronDown} size={13} color={ink} />
      </View>
    </QvTap>
  );
}

/**
 * The chip's box in window coordinates, matching the menu, which is laid out against the whole
 * window.
 */
interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The drop-down menu of a chip, under it; answers the chosen option, or nothing when dismissed. */
function showFilterMenu<T>(anchor: Anchor, options: readonly MenuOption<T>[], current: T, testID: string): Promise<{ value: T } | undefined> {
  // The menu receives the close function and calls it with the choice, or with nothing when the
  // area around it is pressed; that answer is what the caller's promise delivers.
  return locator.get(OverlayService).show<{ value: T }>({
    kind: 'sheet',
    name: '/participants-filter-menu',
    clearBarrier: true,
    ownMotion: true,
    render: (close) => <FilterMenu anchor={anchor} options={options} current={current} onClose={close} testID={`${testID}-menu`} />,
  });
}

/**
 * Shared by the placing sum and the menu's style; if the two differed, the menu could run past the
 * right edge.
 */
const menuWidth = 248;

function FilterMenu<T>({
  anchor,
  options,
  current,
  onClose,
  testID,
}: {
  anchor: Anchor;
  options: readonly MenuOption<T>[];
  current: T;
  onClose: (answer?: { value: T }) => void;
  testID: string;
}): ReactElement {
  const { width, height } = useWindowDimensions();
  const motion = useMotion();
  // Opens 6 below the chip: one at y 300 and 34 high puts the menu at 340.
  const top = anchor.y + anchor.height + 6;
  // Keeps a margin of 8 on both sides. On a window 390 wide the furthest left is 134, so a chip at
  // 250 gets 134, and one scrolled partly out at -20 gets 8. The outer max lets the left margin
  // win on a very narrow window.
  const left = Math.max(8, Math.min(anchor.x, width - menuWidth - 8));
  // The pressable layer comes first, so the menu lies above it and takes its own taps. The height
  // leaves 16 at the bottom, 488 for a top of 340 in a window of 844, but does not fall below 120;
  // longer lists scroll.
  return (
    <View style={{ width, height }}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => onClose()} accessibilityRole="button" accessibilityLabel={l10n().close} />
      <FadeIn ms={motion(160)} style={[styles.menu, { top, left, maxHeight: Math.max(120, height - top - 16), backgroundColor: kcSurfaceRaised(), borderColor: kcLine() }]}>
        <ScrollView bounces={false} testID={testID}>
          {options.map((option) => {
            // Marks the current option only; tapping it answers like any other, so the chip's
            // handler runs even if the value is unchanged.
            const chosen = option.value === current;
            return (
              <QvTap key={String(option.value)} onTap={() => onClose({ value: option.value })} radius={10} pressedScale={1} accessibilityLabel={option.label} selected={chosen}>
                <View style={[styles.menuRow, chosen ? { backgroundColor: kcAcidWash() } : null]}>
                  <Text numberOfLines={1} style={[AppText.body(14, { weight: chosen ? 700 : 400, color: chosen ? kcAcid() : kcPaper() }), styles.flexText]}>
                    {option.label}
                  </Text>
                  {chosen ? <QvIcon svg={QvIcons.check} size={16} color={kcAcid()} /> : null}
                </View>
              </QvTap>
            );
          })}
        </ScrollView>
      </FadeIn>
    </View>
  );
}

function SortBar({ vm }: { vm: EventParticipantsViewModel }): ReactElement {
  // Pairs of key and label. The key is what the view model stores as its sort and what the test
  // ids are built from, so it must not be translated.
  const options: [string, string][] = [
    ['name', 'Participant'],
    ['status', l10n().scanStatus],
    ['ticket', l10n().ticket],
  ];
  // A tap sends just the key, also for the option already selected. The direction is not decided
  // here: it is read back from the view model and shown by the arrow.
  return (
    <View style={styles.sortBar}>
      <Text style={AppText.body(12.5, { color: kcMuted() })}>{l10n().sort}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.sortScroll} contentContainerStyle={styles.sortOptions}>
        {options.map(([key, label]) => (
          <SortOption key={key} label={label} selected={vm.sort === key} ascending={vm.direction === 'asc'} onTap={() => void vm.setSort(key)} testID={`participants-sort-${key}`} />
        ))}
      </ScrollView>
      <Text numberOfLines={1} style={AppText.body(12.5, { color: kcDim() })} testID="participants-page-label">
        {vm.page!.pageLabel}
      </Text>
    </View>
  );
}

function SortOption({ label, selected, ascending, onTap, testID }: { label: string; selected: boolean; ascending: boolean; onTap: () => void; testID: string }): ReactElement {
  const motion = useMotion();
  // Half a turn between up and down over 260 ms, played by the platform.
  const turn = cssTransition(['transform'], motion(260), cssCurves.easeInOut);
  // The arrow exists only on the selected option, so the half turn is seen when the direction
  // changes there. Selecting another option mounts a new arrow already in its final position, as
  // it has no earlier angle to turn from.
  return (
    <QvTap onTap={onTap} radius={8} accessibilityLabel={label} selected={selected} testID={testID}>
      <View style={styles.sortOption}>
        <Text numberOfLines={1} style={AppText.body(13, { weight: selected ? 700 : 500, color: selected ? kcPaper() : kcDim() })}>
          {label}
        </Text>
        {selected ? (
          <Reanimated.View style={[styles.sortArrow, { transform: [{ rotate: ascending ? '0deg' : '180deg' }] }, turn]} testID={`${testID}-${ascending ? 'asc' : 'desc'}`}>
            <QvIcon svg={ParticipantGlyphs.arrowUp} size={14} color={kcAcid()} />
          </Reanimated.View>
        ) : null}
      </View>
    </QvTap>
  );
}

/**
 * Shown above the list, which stays usable with the data it had; refresh asks again through the
 * same call as the header's button.
 */
function UpdateError({ vm, text }: { vm: EventParticipantsViewModel; text: string }): ReactElement {
  return (
    <View style={[styles.updateError, { backgroundColor: withAlpha(kcHot(), 0.1) }]} testID="participants-update-error">
      <Text numberOfLines={2} style={[AppText.body(13, { color: kcHot() }), styles.flexText]}>
        {text}
      </Text>
      <QvTap onTap={() => void vm.refresh()} radius={8} accessibilityLabel={l10n().refresh}>
        <Text style={[AppText.body(13, { weight: 700, color: kcHot() }), styles.textButton]}>{l10n().refresh}</Text>
      </QvTap>
    </View>
  );
}

// ------------------------------------------------------------------ the list

function List({ vm }: { vm: EventParticipantsViewModel }): ReactElement {
  const list = useRef<FlatList<EventParticipant>>(null);
  // Kept apart from the view model's updating flag, so the pull spinner appears for a pull alone.
  // Updates started by filters, sorting or paging show in the line above the list instead.
  const [pulling, setPulling] = useState(false);
  // Lends the view model a way to scroll this list. What attach returns is used as the effect's
  // cleanup, run on unmount or when the view model changes. The list is looked up at the time of
  // the jump, so a jump without a mounted list does nothing.
  useEffect(() => vm.scrollController.attach({ jumpTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }) }), [vm]);
  const onRefresh = useCallback(() => {
    setPulling(true);
    // Uses finally so that the spinner also ends when the refresh fails.
    void vm.refresh().finally(() => setPulling(false));
  }, [vm]);
  // The key carries the page offset, sort and filters as well as the id, for example
  // "0:name:asc:all:null:all:42". Changing any of them gives new keys, so the rows mount afresh
  // and their entrance starts over. A plain refresh keeps the keys, so rows still present stay
  // mounted. The search text is not part of the key, so people who remain in the results keep
  // their rows.
  const keyOf = (p: EventParticipant) =>
    [vm.offset, vm.sort, vm.direction, vm.status, vm.ticketTypeId ?? 'null', vm.channel, p.id].join(':');
  // Scroll positions are reported back to the view model, throttled to 16 ms, as the other half of
  // the link made above. Dragging puts the keyboard away, while a tap on a card goes through with
  // it still up.
  return (
    <FlatList
      ref={list}
      data={vm.page!.participants}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <QvEntrance index={index}>
          <ParticipantCard
            participant={item}
            onTap={() => {
              // The handled tap leaves the keyboard open, so it has to be dismissed here before
              // the participant is shown.
              Keyboard.dismiss();
              void _showParticipant(vm, item);
            }}
          />
        </QvEntrance>
      )}
      ItemSeparatorComponent={CardGap}
      style={styles.fill}
      contentContainerStyle={styles.listContent}
      onScroll={(e) => vm.scrollController.report(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      alwaysBounceVertical
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} colors={[kcAcid()]} tintColor={kcAcid()} progressBackgroundColor={kcSurfaceRaised()} />}
      testID="participants-list"
    />
  );
}

/**
 * Used as the separator, so the gap falls between cards and not before the first or after the
 * last; the list's padding covers those ends.
 */
function CardGap(): ReactElement {
  return <View style={{ height: 10 }} />;
}

function ParticipantCard({ participant: p, onTap }: { participant: EventParticipant; onTap: () => void }): ReactElement {
  // Affects the border colour only; the status pill works from the participant itself.
  const scanned = p.status === 'checked_in';
  // The avatar's hero tag comes from the same helper module as the participant's details, so any
  // change to the tag belongs there rather than here. A missing email shows a dash, which keeps
  // the cards equally high. Any channel other than web gets the phone icon, and the icon carries
  // the channel's text as its label since it has no visible words.
  return (
    <QvTap onTap={onTap} radius={18} pressedScale={0.985} accessibilityRole="button" testID={`participant-card-${p.id}`}>
      <View style={[styles.card, { backgroundColor: kcSurface(), borderColor: scanned ? kcAcidBorder() : kcLine() }]}>
        <View style={styles.cardTop}>
          <QvHero tag={participantHeroTag(p)} durationMs={360} testID="participant-card-avatar">
            <QvAvatar initial={_initialOf(p.name)} gradIndex={p.gradIndex} avatarUrl={p.avatarUrl} size={44} radius={999} fontSize={17} border />
          </QvHero>
          <View style={styles.cardWho}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.body(15, { weight: 700 })}>
              {p.name}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.body(12.5, { color: kcDim() })}>
              {p.email === '' ? '—' : p.email}
            </Text>
          </View>
          <StatusPill participant={p} />
        </View>
        <View style={[styles.cardStrip, { backgroundColor: kcInk() }]}>
          <QvIcon svg={QvIcons.ticket} size={14} color={kcDim()} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[AppText.body(12.5, { weight: 600 }), styles.stripName]}>
            {p.ticketName}
          </Text>
          <Text numberOfLines={1} style={[AppText.body(12, { color: kcDim(), letterSpacing: 0.8 }), styles.stripCode]}>
            {p.code}
          </Text>
          <View accessible accessibilityLabel={p.channelText}>
            <QvIcon svg={p.channel === 'web' ? ParticipantGlyphs.globe : ParticipantGlyphs.phone} size={15} color={kcDim()} />
          </View>
        </View>
      </View>
    </QvTap>
  );
}

function Empty({ vm, compact }: { vm: EventParticipantsViewModel; compact: boolean }): ReactElement {
  // Tells two cases apart: filters that match nobody, which offers a button to clear them, and an
  // event without participants, where there is nothing to clear. The button remains in the compact
  // form, so the way back is there with the keyboard open too.
  const filtered = vm.query.isFiltered;
  const title = filtered ? l10n().noMatchingParticipants : l10n().participantsEmptyTitle;
  const line = filtered
    ? l10n().noMatchingParticipantsHint
    : l10n().participantsEmptyBody;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.empty} keyboardShouldPersistTaps="handled" testID="participants-empty">
      {compact ? null : <QvLoopingArt asset={`${artFolder}guest_list.json`} enabled fit="contain" start={0.62} colours={qvArtColours()} style={styles.emptyArt} />}
      <Text numberOfLines={2} style={[compact ? AppText.body(16, { weight: 700 }) : AppText.cardTitle, styles.centredText]}>
        {title}
      </Text>
      {compact ? null : <Text style={[AppText.body(13.5, { color: kcDim(), height: 1.45 }), styles.centredText, styles.emptyLine]}>{line}</Text>}
      {filtered ? (
        <View style={styles.emptyAction}>
          <QvGhostButton label={l10n().clearFilters} onTap={() => void vm.clearFilters()} small testID="participants-empty-clear" />
        </View>
      ) : null}
    </ScrollView>
  );
}

function Skeleton(): ReactElement {
  // The boxes follow the loaded column from the top: card, search, chips, then rows. The first is
  // 108 or 208 high by the same limit as the card, so that less moves when the page arrives. The
  // chip widths also serve as keys and must stay different from one another.
  const { height } = useWindowDimensions();
  return (
    <QvShimmer style={styles.skeleton}>
      <View testID="participants-skeleton">
        <QvSkeletonBox height={height < tallScreen ? 108 : 208} radius={22} />
        <QvSkeletonBox height={48} radius={14} style={styles.skeletonGap} />
        <View style={[styles.skeletonChips, styles.skeletonGap]}>
          {[112, 84, 108].map((w) => (
            <QvSkeletonBox key={w} width={w} height={34} radius={999} />
          ))}
        </View>
        {[0, 1, 2, 3].map((i) => (
          <QvSkeletonBox key={i} height={96} radius={18} style={styles.skeletonGap} />
        ))}
      </View>
    </QvShimmer>
  );
}

function Footer({ vm }: { vm: EventParticipantsViewModel }): ReactElement {
  // The bottom inset is added to the footer's own padding, so its background reaches the screen
  // edge: an inset of 34 gives 46.
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  // Both arrows are off while an update runs, so a second page change cannot be started from here
  // before the first has finished. At offset 0 there is no earlier page.
  const canPrevious = vm.offset > 0 && !vm.updating;
  // The loose comparison covers both a null cursor on the last page and the undefined that comes
  // from an absent page.
  const canNext = vm.page?.nextCursor != null && !vm.updating;
  return (
    <View style={[styles.footer, { backgroundColor: kcSurfaceRaised(), borderTopColor: kcLine(), paddingBottom: 12 + insets.bottom }]}>
      <PageArrow icon={ParticipantGlyphs.chevronLeft} label={l10n().previous} onTap={canPrevious ? () => void vm.previousPage() : undefined} testID="participants-previous" />
      <PageArrow icon={QvIcons.chevronRight} label={l10n().next} onTap={canNext ? () => void vm.nextPage() : undefined} testID="participants-next" />
      <View style={styles.fill}>
        <QvPrimaryButton label={l10n().exportList} icon={ParticipantGlyphs.table} onTap={() => void _showExport(vm)} expand testID="participants-export" />
      </View>
    </View>
  );
}

/**
 * A missing handler is what makes the arrow disabled, and the colours follow from it; there is no
 * separate flag to keep in step. The button keeps its place and border, so the footer does not
 * shift between pages.
 */
function PageArrow({ icon, label, onTap, testID }: { icon: string; label: string; onTap?: () => void; testID: string }): ReactElement {
  const enabled = onTap !== undefined;
  return (
    <View style={styles.arrowSlot}>
      <QvIconButton
        icon={<QvIcon svg={icon} size={18} color={enabled ? kcPaper() : kcMuted()} />}
        size={46}
        radius={14}
        onTap={onTap}
        fill={enabled ? kcSurface() : 'transparent'}
        borderColor={kcLine()}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/**
 * The minimum width of 0 beside flex 1 lets long names and titles shrink and be cut instead of
 * pushing their neighbours out of the row. Colours that come from the palette are set in the
 * components, because they are function calls made at render time, whereas this sheet is built
 * once when the module loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  noGrow: { flexGrow: 0, flexShrink: 0 },
  centred: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  flexText: { flex: 1, minWidth: 0 },
  centredText: { textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, minHeight: 56 },
  headerTitle: { flex: 1, minWidth: 0, marginHorizontal: 8 },
  checkInCard: { marginHorizontal: 16, marginTop: 4, borderRadius: 22, borderWidth: 1, padding: 16 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  cardArt: { width: 72, height: 56, marginLeft: 12 },
  ringRow: { flexDirection: 'row', alignItems: 'center' },
  ringMiddle: { alignItems: 'center', justifyContent: 'center' },
  legend: { flex: 1, marginLeft: 18 },
  legendRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  legendDot: { width: 8, height: 8, borderRadius: 4, marginRight: 8 },
  search: { marginHorizontal: 16, marginTop: 12 },
  filters: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 2, gap: 8, alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, maxWidth: 220 },
  chipText: { marginHorizontal: 6, flexShrink: 1 },
  menu: {
    position: 'absolute',
    width: menuWidth,
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.28,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 11, marginHorizontal: 6, borderRadius: 10 },
  sortBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  sortScroll: { flex: 1, marginHorizontal: 6 },
  sortOptions: { alignItems: 'center' },
  sortOption: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 7, paddingVertical: 6 },
  sortArrow: { marginLeft: 3 },
  updateError: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 6, borderRadius: 12, paddingLeft: 12, paddingVertical: 6 },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  listContent: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 16 },
  card: { borderRadius: 18, borderWidth: 1, padding: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardWho: { flex: 1, minWidth: 0, marginHorizontal: 10 },
  cardStrip: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8, marginTop: 10 },
  stripName: { flexShrink: 1, marginLeft: 7 },
  stripCode: { flex: 1, minWidth: 0, marginHorizontal: 10, textAlign: 'right' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 20 },
  emptyArt: { width: 150, height: 120, marginBottom: 12 },
  emptyLine: { marginTop: 8 },
  emptyAction: { marginTop: 16 },
  skeleton: { flex: 1, paddingHorizontal: 16, paddingTop: 4 },
  skeletonGap: { marginTop: 12 },
  skeletonChips: { flexDirection: 'row', gap: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingTop: 12 },
  arrowSlot: { marginRight: 10 },
});
