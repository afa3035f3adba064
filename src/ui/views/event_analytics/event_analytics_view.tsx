/*
 * Draws the sales figures of one event as a scrolling column fed by a view model. The screen
 * component picks between a failure panel, a skeleton and the loaded blocks, and keeps the
 * pull-to-refresh spinner as its own local state. The loaded part is assembled as a flat list of
 * blocks and spacer markers, then mapped to views that enter in turn. Small pure functions decide
 * stat wrapping, bar fill and channel parts, so these rules can be checked without rendering. Both
 * kinds of bar share one duration and curve, and fall back to their final look when the motion
 * time is 0.
 */
import { use, useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Reanimated, { css } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import type { ChannelShare, EventAnalytics, RecentOrder, TicketTypeRow } from '../../../models/participant';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { cssCurves, cssTransition } from '../../common/art/css_loop';
import { artFolder } from '../../common/art/art_assets';
import { qvArtColours } from '../../common/art/art_colours';
import { QvLoopingArt } from '../../common/art/looping_art';
import { kcAcid, kcDim, kcInk, kcLine, kcMuted, kcPaper, kcSurface, kcSurfaceRaised, withAlpha } from '../../common/palette';
import { RevealFromLeft, useMotionMs } from '../../common/tween';
import { useViewModel } from '../../common/use_view_model';
import { QvGhostButton, QvIconButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvEntrance } from '../../widgets/common/entrance/entrance';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvLoadFailure } from '../../widgets/common/panels/panels';
import { PayoutRequestRow } from '../../widgets/common/payout_request_row/payout_request_row';
import { QvPhoto } from '../../widgets/common/photo/photo';
import { QvShimmer, QvSkeletonBox } from '../../widgets/common/shimmer/shimmer';
import { fitWhole, QvFitText } from '../../widgets/common/fit_text/fit_text';
import { EventAnalyticsViewModel } from './event_analytics_viewmodel';
import { EventSalesChart } from './event_sales_chart';
import { PayoutCard, showWithdrawSheet } from './payout_card';

/**
 * Stands in when no safe-area provider is above the view and the context yields null, so the
 * padding sums below still work.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
/**
 * Shared by the growth of the ticket type bars and the reveal of the channel bar, which keeps the
 * two in step. Both pass it through useMotionMs, so the effective time can be 0.
 */
const growMs = 1400;

/** Whether the three stats stand two to a row: when the user's text scale makes 14 points larger than 20. */
export function statsTwoPerRow(fontScale: number): boolean {
  // The comparison is strict: a scale of 1.42 gives 19.88 and keeps one row, while 1.43 gives
  // 20.02 and wraps.
  return 14 * fontScale > 20;
}

/** How full a ticket type's bar is: sold over capacity, at most 1; none without a capacity. */
export function typeFill(type: Pick<TicketTypeRow, 'sold' | 'capacity'>): number | null {
  // Returning null before the division avoids dividing by zero, and tells the row to leave the bar
  // out instead of drawing an empty one.
  if (type.capacity === null || type.capacity <= 0) return null;
  // With 3 of 12 sold the result is 0.25; with 30 of 12 the ratio 2.5 is cut to 1, so the bar
  // can't outgrow its track. A negative count would give 0.
  return Math.min(1, Math.max(0, type.sold / type.capacity));
}

/** The parts of the channel bar: each channel that sold, as its share of the total; none when nothing sold. */
export function channelSegments(channels: readonly ChannelShare[]): { readonly index: number; readonly part: number }[] {
  const total = channels.reduce((sum, c) => sum + c.sold, 0);
  // The empty list is the signal on which the split bar draws one plain strip in place of
  // segments.
  if (total === 0) return [];
  // The index is the channel's position in the full list, not among the segments. Counts of 3, 0
  // and 1 give part 0.75 at index 0 and 0.25 at index 2, so a segment keeps the colour of its
  // legend entry after a zero channel is skipped.
  return channels.flatMap((c, index) => (c.sold > 0 ? [{ index, part: c.sold / total }] : []));
}

/** The colour of a channel: the first in the main text colour at 65 %, the others at 28 %. */
function channelColour(index: number): string {
  // The colour follows list position, not sales. From the second channel on the colours are
  // identical, so the legend dots alone don't tell those channels apart.
  return withAlpha(kcPaper(), index === 0 ? 0.65 : 0.28);
}

/** The organiser's numbers for one event. */
export function EventAnalyticsView({ eventId }: { eventId: number }): ReactElement {
  const vm = useViewModel(() => new EventAnalyticsViewModel(eventId));
  // Read through the context itself so that a missing provider gives a null that can be replaced.
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  // Tracks just the user's pull. A retry from the failure panel doesn't set it, so the spinner at
  // the top stays out of that path.
  const [pulling, setPulling] = useState(false);
  const onRefresh = useCallback(() => {
    setPulling(true);
    // Clearing the flag in finally stops the spinner whether the refresh resolves or rejects;
    // clearing it on success alone would leave it turning after a rejection.
    void vm.refresh().finally(() => setPulling(false));
  }, [vm]);
  // Held in a constant so that the null check below also narrows the type for the header and the
  // blocks.
  const analytics = vm.analytics;

  let body: ReactElement;
  // The error is tested first, so it replaces the blocks even when earlier numbers are still held.
  // The header depends on the numbers alone and would then stay above the failure panel. The
  // skeleton needs both no error and no numbers.
  if (vm.loadError !== null) {
    body = <QvLoadFailure message={vm.loadError} onRetry={() => void vm.retry()} testID="analytics-failure" />;
  } else if (analytics === null) {
    body = <Skeleton />;
  } else {
    body = <Blocks vm={vm} analytics={analytics} />;
  }

  return (
    <View style={[styles.fill, { backgroundColor: kcInk() }]} testID="event-analytics-view">
      <QvAmbient>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 6, paddingBottom: insets.bottom + 32 }]}
          alwaysBounceVertical
          overScrollMode="always"
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} colors={[kcAcid()]} tintColor={kcAcid()} progressBackgroundColor={kcSurfaceRaised()} />}
          testID="analytics-scroll"
        >
          <View style={styles.column}>
            <View style={styles.topBar}>
              <QvIconButton icon={<QvIcon svg={QvIcons.back} size={20} color={kcPaper()} />} size={40} onTap={() => vm.back()} accessibilityLabel={l10n().back} testID="analytics-back" />
              <Text numberOfLines={1} style={[AppText.display(24, { tracking: -0.03 }), styles.topTitle]}>
                {l10n().analytics}
              </Text>
              <QvIcon svg={QvIcons.levels} size={22} color={kcAcid()} />
            </View>
            {analytics === null ? null : <Header vm={vm} analytics={analytics} />}
            {body}
          </View>
        </ScrollView>
      </QvAmbient>
    </View>
  );
}

/**
 * The title and time come from the analytics, while the cover comes from the view model's event,
 * which may be null. In that case the photo gets gradient 0 and no URL, and the header still
 * renders.
 */
function Header({ vm, analytics }: { vm: EventAnalyticsViewModel; analytics: EventAnalytics }): ReactElement {
  return (
    <View style={styles.header} testID="analytics-header">
      <View style={styles.headerPhoto}>
        <QvPhoto gradIndex={vm.event?.gradIndex ?? 0} url={vm.event?.coverUrl ?? null} />
      </View>
      <View style={styles.headerText}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={AppText.cardTitle}>
          {analytics.title}
        </Text>
        <Text numberOfLines={1} style={AppText.body(13, { color: kcDim() })}>
          {analytics.when}
        </Text>
      </View>
    </View>
  );
}

/** The numbers, one block after another, each entering in turn. */
function Blocks({ vm, analytics }: { vm: EventAnalyticsViewModel; analytics: EventAnalytics }): ReactElement {
  const payout = analytics.payout;
  // One flat list holds both the blocks and the markers for a 26-point or 10-point space. Each
  // block needs a key of its own here, because the mapping below reuses it for the entrance
  // wrapper.
  const items: (ReactElement | 'gap' | 'small')[] = [
    <RevenueCard key="revenue" revenue={analytics.revenue} />,
    'gap',
    <Stats key="stats" analytics={analytics} />,
    'gap',
    <EventSalesChart key="chart" points={analytics.days} />,
    'gap',
  ];
  // Without a payout neither the money title nor the card is added, and the list continues with
  // the ticket types straight after the chart's gap.
  if (payout !== null) {
    items.push(<SectionTitle key="money" text={l10n().yourMoney} />, 'small');
    // The sheet gets a callback instead of the view model, so the phone it collects is handed on
    // to the withdrawal from here.
    items.push(<PayoutCard key="payout" summary={payout} onWithdraw={() => void showWithdrawSheet((phone) => vm.withdraw(phone), payout)} />, 'gap');
    if (payout.requests.length > 0) {
      items.push(<SectionTitle key="withdrawals" text={l10n().withdrawals} />, 'small');
      // Each request is followed by a small space, the last one too, so the distance to the next
      // section is 10 + 26 = 36 points, wider than after other blocks.
      payout.requests.forEach((request, i) => items.push(<PayoutRequestRow key={`request-${i}`} request={request} />, 'small'));
      items.push('gap');
    }
  }
  items.push(<SectionTitle key="types" text={l10n().byTicket} />, 'small');
  // Rows are pushed without spacers, since their own padding and hairlines separate them. Keys go
  // by position: after a refresh, the bar at the same place keeps its state and eases to the new
  // fill instead of growing from empty again.
  analytics.types.forEach((type, i) => items.push(<TypeRow key={`type-${i}`} type={type} first={i === 0} />));
  items.push('gap', <SectionTitle key="channels" text={l10n().whereTheyBought} />, 'small', <ChannelSplit key="split" channels={analytics.channels} />, 'gap');
  items.push(<SectionTitle key="recent" text={l10n().latestOrders} />, 'small');
  // An empty list gets a sentence in place of rows, so the heading above never stands over
  // nothing.
  if (analytics.recent.length === 0) {
    items.push(
      <Text key="no-orders" style={AppText.body(13.5, { color: kcDim(), height: 1.45 })}>
        {l10n().noOrdersYetShare}
      </Text>,
    );
  } else {
    analytics.recent.forEach((order, i) => items.push(<RecentRow key={`recent-${i}`} order={order} />));
  }
  items.push('gap', <SectionTitle key="export" text={l10n().exportAnalyticsAction} />, 'small');
  // The two buttons lead to different actions of the view model: the first opens the participants,
  // the second runs the export even though its label speaks of orders.
  items.push(
    <Text key="export-note" style={AppText.body(13, { color: kcDim(), height: 1.5 })}>
      {l10n().exportAnalyticsHint}
    </Text>,
    'small',
    <QvPrimaryButton key="attendees" label={l10n().attendeeList} icon={QvIcons.person} onTap={() => void vm.openParticipants()} expand testID="analytics-attendees" />,
    'small',
    <QvGhostButton key="orders" label={l10n().orders} onTap={() => void vm.export()} expand testID="analytics-orders" />,
  );
  // Spacers are keyed by position because they hold no state. Blocks keep their own keys, so a
  // payout that appears on refresh shifts positions without remounting the blocks after it.
  return (
    <View testID="analytics-blocks">
      {items.map((item, position) => {
        if (item === 'gap') return <View key={`gap-${position}`} style={styles.gap} />;
        if (item === 'small') return <View key={`small-${position}`} style={styles.smallGap} />;
        // Halving the position evens out the spacers that sit between blocks: revenue at 0, stats
        // at 2 and chart at 4 get entrance indexes 0, 1 and 2. Neighbours without a spacer can
        // share one; with no payout, the first two type rows at positions 8 and 9 both get 4.
        return (
          <QvEntrance key={item.key ?? position} index={Math.floor(position / 2)}>
            {item}
          </QvEntrance>
        );
      })}
    </View>
  );
}

function SectionTitle({ text }: { text: string }): ReactElement {
  return <Text style={AppText.body(16, { weight: 700 })}>{text}</Text>;
}

function RevenueCard({ revenue }: { revenue: string }): ReactElement {
  return (
    <View style={[styles.revenue, { backgroundColor: kcSurface(), borderColor: kcLine() }]} testID="analytics-revenue">
      <View style={styles.revenueHead}>
        <Text style={[AppText.body(14, { weight: 600, color: kcDim() }), styles.fill]}>{l10n().revenue}</Text>
        <QvLoopingArt asset={`${artFolder}levels.json`} enabled fit="contain" start={0} colours={qvArtColours()} style={styles.revenueArt} />
      </View>
      <QvFitText style={AppText.display(44, { tracking: -0.045 })} minimumScale={fitWhole}>{revenue}</QvFitText>
    </View>
  );
}

function Stats({ analytics }: { analytics: EventAnalytics }): ReactElement {
  // Taken from the hook, so a change of the system text size renders the stats again and can
  // switch the layout.
  const { fontScale } = useWindowDimensions();
  // Stays 0 until the first layout event. The row is measured in both layouts, so the width is
  // usually known already when a larger text scale makes the stats wrap.
  const [width, setWidth] = useState(0);
  // A scale that isn't positive is treated as 1, which gives the single row.
  const twoPerRow = statsTwoPerRow(fontScale > 0 ? fontScale : 1);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Two cells and the gap fill the row exactly: at 300 points each cell is (300 − 16) / 2 = 142,
  // so the third wraps. The 16 must match the column gap of the wrapped style, or two cells may no
  // longer fit side by side. Before measuring, the maximum turns −8 into 0.
  const cell = twoPerRow ? { width: Math.max(0, (width - 16) / 2) } : styles.thirdCell;
  const stats = [
    <Stat key="sold" label={l10n().ticketsSold} value={analytics.sold} />,
    <Stat key="in" label={l10n().checkedIn} value={analytics.checkedIn} sub={analytics.checkInRate} />,
    <Stat key="orders" label={l10n().orders} value={analytics.orders} />,
  ];
  return (
    <View style={[styles.stats, { borderColor: kcLine() }]} testID={twoPerRow ? 'analytics-stats-wrapped' : 'analytics-stats'}>
      <View style={[styles.statsRow, twoPerRow ? styles.statsWrapped : styles.statsSingle]} onLayout={onLayout}>
        {stats.map((stat) => (
          <View key={stat.key} style={cell}>
            {stat}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The extra line is left out for undefined alone; an empty string would still take up a line.
 */
function Stat({ label, value, sub }: { label: string; value: string; sub?: string }): ReactElement {
  return (
    <View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.body(12.5, { color: kcDim() })}>
        {label}
      </Text>
      <QvFitText style={AppText.display(28, { tracking: -0.03 })} minimumScale={fitWhole}>{value}</QvFitText>
      {sub === undefined ? null : (
        <Text numberOfLines={1} style={AppText.body(12.5, { weight: 700, color: kcAcid() })}>
          {sub}
        </Text>
      )}
    </View>
  );
}

/** One ticket type between hairlines: the first row carries the line above the list, each row the one under it. */
function TypeRow({ type, first }: { type: TicketTypeRow; first: boolean }): ReactElement {
  // A null fill hides the bar, while 0 still draws the empty track, so a type with places but no
  // sales looks different from one without a capacity.
  const fill = typeFill(type);
  return (
    <View style={[styles.typeRow, first ? styles.typeRowFirst : null, { borderColor: kcLine() }]} testID="analytics-type">
      <View style={styles.typeHead}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[AppText.body(14.5, { weight: 600 }), styles.fill]}>
          {type.name}
        </Text>
        <Text numberOfLines={1} style={AppText.body(14, { weight: 700 })}>
          {type.revenue}
        </Text>
      </View>
      {fill === null ? null : <TypeBar fill={fill} />}
      <Text numberOfLines={1} style={[AppText.body(12.5, { color: kcDim() }), styles.typeLine]}>
        {[type.soldLine, type.checkedIn].join(' · ')}
      </Text>
    </View>
  );
}

/** The bar grows from empty when it comes and moves from its fill to each new one, both played by the platform. */
function TypeBar({ fill }: { fill: number }): ReactElement {
  // A time of 0 means no motion. The keyframes are then not created, and the width below applies
  // by itself.
  const ms = useMotionMs(growMs);
  // The growth from empty plays once, as the bar comes; later fills are eased to by the transition.
  const [grow] = useState(() => (ms > 0 ? css.keyframes({ from: { width: '0%' }, to: { width: `${fill * 100}%` } }) : null));
  // The plain width follows the current fill, whereas the keyframes keep the fill of the first
  // render. A bar that comes at 0.25 grows from 0% to 25%; if the fill then becomes 0.5, the width
  // style moves on to 50% through the transition, without replaying the growth.
  return (
    <View style={[styles.typeTrack, { backgroundColor: kcLine() }]} testID="analytics-type-bar">
      <Reanimated.View
        style={[
          styles.typeFill,
          { width: `${fill * 100}%`, backgroundColor: kcAcid() },
          grow === null ? null : { animationName: grow, animationDuration: growMs, animationTimingFunction: cssCurves.easeInOutQuint },
          cssTransition(['width'], ms, cssCurves.easeInOutQuint),
        ]}
        testID="analytics-type-fill"
      />
    </View>
  );
}

function ChannelSplit({ channels }: { channels: readonly ChannelShare[] }): ReactElement {
  // The segments leave out channels without sales, but the legend further down maps the full list.
  // Both colour by the same index, which is what ties a segment to its entry.
  const segments = channelSegments(channels);
  const revealMs = useMotionMs(growMs);
  // The bar needs a width in points because the window around it changes width during the reveal.
  // Sized relative to that window, the segments would stretch as it opens instead of being
  // uncovered. Until the track is measured the bar is 0 wide.
  const [trackWidth, setTrackWidth] = useState(0);
  return (
    <View style={[styles.split, { backgroundColor: kcSurface(), borderColor: kcLine() }]} testID="analytics-channels">
      <View style={styles.splitTrack} onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}>
        {/* The whole bar at its full width, seen through a window that opens from the left. */}
        <RevealFromLeft ms={revealMs} curve={cssCurves.easeInOutQuint} style={styles.splitReveal}>
          <View style={[styles.splitBar, { width: trackWidth }]}>
            {segments.length === 0 ? (
              <View style={[styles.fill, { backgroundColor: kcLine() }]} testID="analytics-channels-empty" />
            ) : (
              segments.map((s) => <View key={s.index} style={{ flex: s.part, backgroundColor: channelColour(s.index) }} testID={`analytics-channel-segment-${s.index}`} />)
            )}
          </View>
        </RevealFromLeft>
      </View>
      <View style={styles.legend}>
        {channels.map((c, i) => (
          <View key={i} style={styles.legendEntry}>
            <View style={[styles.legendDot, { backgroundColor: channelColour(i) }]} />
            <Text style={AppText.body(12.5, { color: kcDim() })}>{[c.name, String(c.sold), c.shareLabel].join(' · ')}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * An order with an empty buyer name shows a dash, so the first line keeps its place. Name and line
 * are cut at the end when long, leaving room for the time on the right.
 */
function RecentRow({ order }: { order: RecentOrder }): ReactElement {
  return (
    <View style={[styles.recent, { borderColor: kcLine() }]} testID="analytics-recent">
      <View style={styles.fill}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.body(14, { weight: 600 })}>
          {order.who === '' ? '—' : order.who}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.body(12.5, { color: kcDim() })}>
          {order.line}
        </Text>
      </View>
      <Text numberOfLines={1} style={[AppText.body(12, { color: kcMuted() }), styles.recentWhen]}>
        {order.when}
      </Text>
    </View>
  );
}

/**
 * The boxes follow the order of the first loaded blocks: one for the revenue card, three side by
 * side for the stats, a tall one for the chart. A change to those blocks should be mirrored here
 * to limit the jump when the numbers arrive.
 */
function Skeleton(): ReactElement {
  return (
    <QvShimmer>
      <View testID="analytics-skeleton">
        <QvSkeletonBox height={118} radius={22} />
        <View style={styles.skeletonRow}>
          {[0, 1, 2].map((i) => (
            <QvSkeletonBox key={i} height={56} radius={14} style={styles.fill} />
          ))}
        </View>
        <QvSkeletonBox height={220} radius={22} />
      </View>
    </QvShimmer>
  );
}

/**
 * Some values depend on each other. The split track, its reveal window and the bar share a height
 * of 12, and the type fill matches its 6-point track. The hidden overflow clips the bars to the
 * rounded tracks, and on the reveal style it hides the part not yet uncovered. The column stops at
 * 720 points and is centred by the content style on wider screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 18, alignItems: 'center', flexGrow: 1 },
  column: { width: '100%', maxWidth: 720 },
  topBar: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  topTitle: { flex: 1, marginHorizontal: 10 },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 18 },
  headerPhoto: { width: 64, height: 64, borderRadius: 16, overflow: 'hidden' },
  headerText: { flex: 1, minWidth: 0, marginLeft: 14 },
  gap: { height: 26 },
  smallGap: { height: 10 },
  revenue: { borderRadius: 22, borderWidth: 1, padding: 18 },
  revenueHead: { flexDirection: 'row', alignItems: 'center' },
  revenueArt: { width: 46, height: 30 },
  stats: { borderTopWidth: 1, borderBottomWidth: 1, paddingVertical: 16 },
  statsRow: { flexDirection: 'row' },
  statsSingle: { gap: 14 },
  statsWrapped: { flexWrap: 'wrap', columnGap: 16, rowGap: 20 },
  thirdCell: { flex: 1, minWidth: 0 },
  typeRow: { borderBottomWidth: 1, paddingVertical: 12 },
  typeRowFirst: { borderTopWidth: 1 },
  typeHead: { flexDirection: 'row', alignItems: 'center' },
  typeTrack: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 9 },
  typeFill: { height: 6, borderRadius: 3 },
  typeLine: { marginTop: 7 },
  split: { borderRadius: 20, borderWidth: 1, padding: 16 },
  splitTrack: { height: 12, borderRadius: 6, overflow: 'hidden' },
  splitReveal: { height: 12, overflow: 'hidden' },
  splitBar: { height: 12, flexDirection: 'row' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 18, rowGap: 6, marginTop: 14 },
  legendEntry: { flexDirection: 'row', alignItems: 'center' },
  legendDot: { width: 10, height: 10, borderRadius: 5, marginRight: 7 },
  recent: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingVertical: 11 },
  recentWhen: { marginLeft: 12 },
  skeletonRow: { flexDirection: 'row', gap: 12, marginVertical: 16 },
});
