/*
 * Draws the page that switches between events and the collab board, with the gig cards and the
 * sheet a card opens. CollabViewModel holds the section, filter, gigs and load error, and the
 * components here read it and send taps back to it. Card and sheet share one rule for what a gig
 * offers, so both show the same button or label for the same gig. Applying from either ends in the
 * view model's apply, but the sheet closes itself first because it shows a fixed copy of the gig.
 */
import { use, useCallback, useState, type ReactElement } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import { GigFilter, type Gig } from '../../../models/gig';
import { OverlayService } from '../../../services/overlay_service';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { kcAcid, kcAcidBorder, kcDim, kcInk, kcLine, kcLineSoft, kcMuted, kcPaper, kcSoft, kcSurface, kcSurfaceRaised } from '../../common/palette';
import { reviewNote } from '../../common/review_note';
import { useViewModel } from '../../common/use_view_model';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { useQvBottomNavHeight } from '../../widgets/common/bottom_nav/qv_bottom_nav';
import { QvWordmark } from '../../widgets/common/brand_marks/brand_marks';
import { QvGhostButton, QvHeaderAction, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvEmptyState, QvLoadFailure } from '../../widgets/common/panels/panels';
import { QvAcidPill } from '../../widgets/common/pill/acid_pill';
import { QvSegmented } from '../../widgets/common/segmented/segmented';
import { QvTap } from '../../widgets/common/tap/tap';
import { EventsSection } from '../events/events_section';
import { CollabViewModel } from './collab_viewmodel';

/**
 * Used where no safe-area provider is mounted and the context is null, as in a bare test render.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The shell's "Scenes" page: the Events section and the collab board under
 * one header. The events section stays mounted (keeping its state) while the
 * board is shown.
 */
export function CollabView(): ReactElement {
  // Passed as a factory, so the hook decides when the view model is built and this component does
  // not construct one on each render.
  const vm = useViewModel(() => new CollabViewModel());
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const barHeight = useQvBottomNavHeight();
  // Belongs to the pull gesture alone. Loads started by a filter or a retry do not raise this
  // indicator.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Using finally lowers the indicator after a failed refresh as well as a successful one;
    // otherwise it could spin on.
    void vm.refresh().finally(() => setRefreshing(false));
  }, [vm]);
  // Read once per render, so the header button, the tabs and the two sections agree on which one
  // is shown.
  const events = vm.showingEvents;

  // The top inset is a margin on the scroll view, so content does not scroll under the status bar,
  // while the bottom padding adds 18 to the navigation bar's height to let the last card scroll
  // clear of it. The events section is merely hidden by style, whereas the board is unmounted; it
  // can be, since its gigs and filter live in the view model.
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="collab-view">
      <QvAmbient>
        <ScrollView
          style={{ marginTop: insets.top }}
          contentContainerStyle={[styles.content, { paddingBottom: barHeight + 18 }]}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[kcAcid()]} tintColor={kcAcid()} progressBackgroundColor={kcSurfaceRaised()} />
          }
          testID="collab-list"
        >
          <View style={styles.column}>
            <View style={styles.topRow}>
              <QvWordmark size={27} />
              {events ? null : <QvHeaderAction label={l10n().post} icon={QvIcons.plus} onTap={() => void vm.post()} testID="collab-post" />}
            </View>
            <View style={styles.tabs} accessibilityRole="tablist">
              <SectionTab label={l10n().events} selected={events} onTap={() => vm.showEvents(true)} testID="collab-tab-events" />
              <View style={{ width: 6 }} />
              <SectionTab label={l10n().collab} selected={!events} onTap={() => vm.showEvents(false)} testID="collab-tab-collab" />
            </View>
            <View style={events ? null : styles.hidden} testID="collab-events">
              <EventsSection />
            </View>
            {events ? null : <Board vm={vm} />}
          </View>
        </ScrollView>
      </QvAmbient>
    </View>
  );
}

/**
 * One tab of the header. The underline keeps its 2 points of height and turns transparent when
 * unselected, so switching does not shift the labels.
 */
function SectionTab({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }): ReactElement {
  const colour = selected ? kcPaper() : kcDim();
  return (
    <Pressable onPress={onTap} role="tab" aria-selected={selected} style={styles.tab} testID={testID}>
      <Text style={AppText.body(15, { weight: 700, color: colour })} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.underline, { backgroundColor: selected ? colour : 'transparent' }]} />
    </Pressable>
  );
}

/**
 * The board below the tabs: filter, cards, then at most one panel. The filter control works by
 * position, so its labels, its selected index and the index given to setFilter must all follow the
 * order of GigFilter.values. A load error is tested before emptiness, so a failed load offers a
 * retry and does not claim that there are no sessions. Cards are drawn regardless of the error,
 * which leaves those of an earlier load visible above the failure panel.
 */
function Board({ vm }: { vm: CollabViewModel }): ReactElement {
  // The headline's text style is derived from the window width, so it is worked out again when the
  // window is resized or rotated.
  const { width } = useWindowDimensions();
  const filter = vm.filter;
  return (
    <View testID="collab-board">
      <Text style={[AppText.headline(width), styles.headline]}>{l10n().findYourNextSession}</Text>
      <Text style={[AppText.body(13, { color: kcDim() }), styles.lead]}>
        {l10n().collabTagline}
      </Text>
      <View style={styles.filter}>
        <QvSegmented labels={GigFilter.values.map((f) => f.label)} selected={GigFilter.values.indexOf(filter)} onChanged={(i) => void vm.setFilter(i)} testID="collab-filter" />
      </View>
      {vm.gigs.map((gig) => (
        <View key={gig.id} style={styles.cardGap}>
          <GigCard gig={gig} vm={vm} />
        </View>
      ))}
      {vm.loadError !== null ? (
        <QvLoadFailure message={vm.loadError} onRetry={() => void vm.retry()} testID="collab-failure" />
      ) : vm.isEmpty ? (
        <QvEmptyState
          icon={QvIcons.people}
          title={l10n().noSessionsOnBoard}
          body={
            filter === GigFilter.all
              ? l10n().collabEmptyBody
              : l10n().collabFilterEmpty(filter.label)
          }
          actionLabel={l10n().postGig}
          onAction={() => void vm.post()}
          testID="collab-empty"
        />
      ) : null}
    </View>
  );
}

/** What a gig offers at the end of its card and its sheet: the apply button, or an inactive label. */
function gigAction(gig: Gig): { readonly kind: 'mine' | 'applied' | 'apply'; readonly label: string } {
  // Ownership is tested first, so an own gig never offers to apply, whatever its other fields say.
  // The review label wins over the general "your posting" text, which appears only when the label
  // is null or undefined.
  if (gig.isMine) return { kind: 'mine', label: gig.reviewLabel ?? l10n().yourPosting };
  if (gig.hasApplied) return { kind: 'applied', label: l10n().applied };
  // The label comes from the gig itself, unlike the "applied" text, which is translated here.
  return { kind: 'apply', label: gig.cta };
}

/**
 * Turns the result of gigAction into a button. Only the apply kind is given a tap handler; the
 * other two use the ghost button purely as a label, in acid colours for an applied gig and softer
 * ones for an own posting. The card passes expand as false to fit its footer, and the sheet passes
 * it as true.
 */
function GigAction({ gig, onApply, expand, testID }: { gig: Gig; onApply: () => void; expand: boolean; testID: string }): ReactElement {
  const action = gigAction(gig);
  if (action.kind === 'apply') return <QvPrimaryButton label={action.label} small expand={expand} onTap={onApply} testID={testID} />;
  const applied = action.kind === 'applied';
  return (
    <QvGhostButton
      label={action.label}
      small
      expand={expand}
      borderColor={applied ? kcAcidBorder() : kcLineSoft()}
      textColor={applied ? kcAcid() : kcSoft()}
      testID={testID}
    />
  );
}

/**
 * The whole card is a tap target that opens the details, with the action button nested inside it
 * as a target of its own. An empty body is left out entirely, so no blank gap appears above the
 * divider. The meta text takes the width left between avatar and button, which is why it is the
 * part that wraps.
 */
function GigCard({ gig, vm }: { gig: Gig; vm: CollabViewModel }): ReactElement {
  return (
    <QvTap onTap={() => void showGigDetails(gig, vm)} radius={22} pressedScale={0.985} style={styles.cardTap} accessibilityRole="button" testID={`gig-card-${gig.id}`}>
      <View style={[styles.card, { backgroundColor: kcSurface(), borderColor: kcLine() }]}>
        <View style={styles.kindRow}>
          <QvAcidPill text={gig.kind} />
          <Text style={[AppText.pill(kcMuted()), styles.posted]} numberOfLines={1}>
            {gig.posted}
          </Text>
        </View>
        <Text style={[AppText.display(24, { tracking: -0.025, height: 1.15 }), styles.cardTitle]}>{gig.title}</Text>
        {gig.body === '' ? null : <Text style={[AppText.body(14, { height: 1.5, color: kcSoft() }), styles.cardBody]}>{gig.body}</Text>}
        <View style={[styles.divider, { backgroundColor: kcLineSoft() }]} />
        <View style={styles.footer}>
          <QvAvatar initial={gig.initial} gradIndex={gig.gradIndex} avatarUrl={gig.avatarUrl} size={26} radius={999} fontSize={11} />
          {/* Two lines at most, so that a narrow screen still shows the rate after the name. */}
          <Text style={[AppText.pill(kcSoft()), styles.meta]} numberOfLines={2} ellipsizeMode="tail" testID={`gig-meta-${gig.id}`}>
            {gig.meta}
          </Text>
          <GigAction gig={gig} onApply={() => void vm.apply(gig)} expand={false} testID={`gig-action-${gig.id}`} />
        </View>
      </View>
    </QvTap>
  );
}

/** Opens a gig in a sheet, as it is now; it does not follow later changes. */
function showGigDetails(gig: Gig, vm: CollabViewModel): Promise<void | undefined> {
  // The gig is captured by the render closure. When the board later replaces its copy, for
  // instance after an apply, this sheet still holds the old one.
  return locator.get(OverlayService).show<void>({
    kind: 'sheet',
    name: '/gig-detail-sheet',
    render: (close) => (
      <GigDetailSheet
        gig={gig}
        onApply={() => {
          // Closing comes before applying: the sheet would otherwise go on offering to apply with
          // its old copy while the request runs and after it succeeds.
          close();
          void vm.apply(gig);
        }}
      />
    ),
  });
}

/**
 * The full text of one gig with the same action as its card. The review note depends on the review
 * label alone, while the button's label also looks at whose gig it is. Avatar, author and kind
 * stand in the head, and the long parts sit inside a scroll view so that a long description stays
 * reachable on a small screen.
 */
function GigDetailSheet({ gig, onApply }: { gig: Gig; onApply: () => void }): ReactElement {
  // The sheet pads its own bottom by this inset plus 18, keeping the action button above the
  // system's gesture area.
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  return (
    <View style={[styles.sheet, { backgroundColor: kcSurface(), borderTopColor: kcLine(), paddingBottom: insets.bottom + 18 }]} testID="gig-detail-sheet">
      <View style={[styles.grab, { backgroundColor: kcLine() }]} />
      <ScrollView bounces={false} style={styles.sheetScroll}>
        <View style={styles.sheetHead}>
          <QvAvatar initial={gig.initial} gradIndex={gig.gradIndex} avatarUrl={gig.avatarUrl} size={42} radius={999} fontSize={16} />
          <View style={styles.sheetWho}>
            <Text style={AppText.pill(kcSoft())} numberOfLines={1}>
              {gig.author}
            </Text>
            <Text style={AppText.body(12, { weight: 600, color: kcAcid() })} numberOfLines={1}>
              {gig.kind}
            </Text>
          </View>
          <Text style={AppText.pill(kcMuted())}>{gig.posted}</Text>
        </View>
        <Text style={[AppText.display(28, { tracking: -0.025, height: 1.1 }), styles.sheetTitle]}>{gig.title}</Text>
        {gig.body === '' ? null : <Text style={[AppText.body(15, { height: 1.55, color: kcSoft() }), styles.sheetBody]}>{gig.body}</Text>}
        <View style={[styles.metaBox, { backgroundColor: kcSurfaceRaised() }]}>
          <QvIcon svg={QvIcons.people} size={17} color={kcAcid()} />
          <Text style={[AppText.body(13, { color: kcSoft() }), styles.metaText]}>{gig.meta}</Text>
        </View>
        {gig.reviewLabel !== null ? <Text style={[AppText.body(13, { color: kcDim() }), styles.sheetNote]}>{reviewNote()}</Text> : null}
        <View style={styles.sheetAction}>
          <GigAction gig={gig} onApply={onApply} expand testID="gig-detail-action" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A few values carry layout rules. The column fills narrow screens and stops at 720 points,
 * centred by the content style, on wide ones. The sheet's scroll view has flexGrow 0, so a short
 * gig gives a short sheet. The texts that share a row with fixed items use flex or flexShrink, so
 * they give way before pushing the avatar, the date or the button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 20, alignItems: 'center', flexGrow: 1 },
  column: { width: '100%', maxWidth: 720 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  tabs: { flexDirection: 'row', marginTop: 18, marginBottom: 18 },
  tab: { paddingVertical: 6, paddingRight: 8 },
  underline: { height: 2, marginTop: 6, borderRadius: 1 },
  hidden: { display: 'none' },
  headline: { marginTop: 6 },
  lead: { marginTop: 8 },
  filter: { marginTop: 20, marginBottom: 16 },
  cardGap: { marginBottom: 10 },
  cardTap: { alignSelf: 'stretch' },
  card: { borderRadius: 22, borderWidth: StyleSheet.hairlineWidth, padding: 20 },
  kindRow: { flexDirection: 'row', alignItems: 'center' },
  posted: { marginLeft: 10, flexShrink: 1 },
  cardTitle: { marginTop: 14 },
  cardBody: { marginTop: 8 },
  divider: { height: 1, marginTop: 16, marginBottom: 14 },
  footer: { flexDirection: 'row', alignItems: 'center' },
  meta: { flex: 1, marginHorizontal: 10 },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, borderTopWidth: 1, paddingHorizontal: 20, paddingTop: 12 },
  sheetScroll: { flexGrow: 0 },
  grab: { width: 42, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 16 },
  sheetHead: { flexDirection: 'row', alignItems: 'center' },
  sheetWho: { flex: 1, marginHorizontal: 12, minWidth: 0 },
  sheetTitle: { marginTop: 18 },
  sheetBody: { marginTop: 10 },
  metaBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 14, marginTop: 18 },
  metaText: { flex: 1, marginLeft: 10 },
  sheetNote: { marginTop: 14 },
  sheetAction: { marginTop: 18 },
});
