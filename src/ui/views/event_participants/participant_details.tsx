/*
 * Draws the two overlays of the participants screen: a side panel with one participant's details,
 * and a bottom sheet for exporting the list. Each is opened by a function that hands a render
 * callback to the overlay service and returns a promise that completes when the overlay closes.
 * The details panel keeps its own copy of the participant and rereads it through the view model,
 * while the export panel derives its step from the view model's result and format and redraws as
 * they change. Closing the details passes through a leaving phase, so the service is told only
 * after the slide out has had its time.
 */
import { use, useCallback, useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Reanimated, { css } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Line } from 'react-native-svg';

import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import { ParticipantExportFormat, type EventParticipant } from '../../../models/participant';
import { OverlayService } from '../../../services/overlay_service';
import { AppText } from '../../common/app_text';
import { artFolder } from '../../common/art/art_assets';
import { qvArtColours } from '../../common/art/art_colours';
import { QvLoopingArt } from '../../common/art/looping_art';
import { cssCurves, cssOnce } from '../../common/art/css_loop';
import { failureText } from '../../common/failure_text';
import { QvHero, QvHeroBoundary } from '../../common/hero';
import { FadeIn } from '../../common/tween';
import { TrackView } from '../../common/track_view';
import { useDragToClose } from '../../common/use_drag_to_close';
import { useViewModelChanges } from '../../common/use_view_model';
import {
  kcAcid,
  kcAcidWash,
  kcAction,
  kcDim,
  kcHot,
  kcInk,
  kcLine,
  kcLineBright,
  kcMuted,
  kcOnAction,
  kcPaper,
  kcSurface,
  kcSurfaceRaised,
} from '../../common/palette';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvIconButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvTap } from '../../widgets/common/tap/tap';
import type { EventParticipantsViewModel } from './event_participants_viewmodel';
import { ParticipantGlyphs } from './participant_glyphs';
import { StatusPill, UpdatingLine, _initialOf, useMotion } from './participant_parts';

/**
 * Stands in where no safe-area provider is above and the context yields null, so the padding sums
 * below can count on numbers.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
/**
 * Starts slowly and gathers speed. The barrier and the panel both leave on this curve, which keeps
 * the darkening in step with the slide.
 */
const easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

// ------------------------------------------------------------------ the details panel

/** The tag of a participant's avatar, in the list's card and in the details panel alike. */
export function participantHeroTag(participant: EventParticipant): string {
  // Both ends of the flight must build the same string, so it rests on the id alone: an id of 7
  // gives `participant-7`. A reread copy with the same id keeps its tag even if the name or the
  // picture has changed.
  return `participant-${participant.id}`;
}

/** Opens the details of one participant in a panel from the right edge; completes when it closes. */
export function _showParticipant(vm: EventParticipantsViewModel, participant: EventParticipant): Promise<void> {
  // DetailsLayer draws its own dark barrier and plays its own slide, hence `clearBarrier` and
  // `ownMotion`. The last `then` drops whatever the service resolves with, so callers only learn
  // that the panel has closed.
  return locator
    .get(OverlayService)
    .show<void>({
      kind: 'sheet',
      name: '/participant-details',
      clearBarrier: true,
      ownMotion: true,
      // `onClosed` is a new function each time this callback runs, and the closing timer in
      // DetailsLayer depends on it, so rendering anew during the way out starts that timer again.
      render: (close) => <DetailsLayer vm={vm} participant={participant} onClosed={() => close()} />,
    })
    .then(() => undefined);
}

// The panel comes in from its own width off the right edge as the barrier darkens, and leaves the same way.
const panelIn = css.keyframes({ from: { transform: [{ translateX: '100%' }] }, to: { transform: [{ translateX: '0%' }] } });
/**
 * Percentages in `translateX` count against the panel's own width, so these keyframes hold for any
 * window size. This one begins exactly where `panelIn` ends, so the panel does not jump when it
 * starts to leave.
 */
const panelOut = css.keyframes({ from: { transform: [{ translateX: '0%' }] }, to: { transform: [{ translateX: '100%' }] } });
/**
 * This opacity multiplies the barrier colour's own alpha of 0.54, so a value of 1 here still lets
 * the list show through.
 */
const barrierIn = css.keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const barrierOut = css.keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });

/** The barrier and the panel sliding in (ease-out) and out (ease-in) over 360 ms. */
function DetailsLayer({ vm, participant, onClosed }: { vm: EventParticipantsViewModel; participant: EventParticipant; onClosed: () => void }): ReactElement {
  // Read through the hook, so a rotation or a resized window renders the layer again and the panel
  // width follows.
  const { width, height } = useWindowDimensions();
  const motion = useMotion();
  // Becomes 0 under reduced motion. That one value then selects the styles without keyframes below
  // and shortens the wait before closing.
  const duration = motion(360);
  // Played by the platform: in as it comes, out once asked, then closed when the way out has had its time.
  const [leaving, setLeaving] = useState(false);
  // Only raises a flag; the effect below does the closing. A second tap sets the same value again,
  // which changes nothing and starts no second timer.
  const close = useCallback(() => setLeaving(true), []);
  // Waits out the exit before telling the overlay service, since calling `onClosed` at once would
  // take the layer away before it had slid out. The timer uses the same duration as the exit
  // keyframes, so a change to one must reach the other.
  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(onClosed, duration);
    // Stops a pending close if the layer is removed first or if a dependency changes; in the
    // latter case the effect sets a new timer with the full duration.
    return () => clearTimeout(timer);
  }, [leaving, duration, onClosed]);
  // Takes 94 % of the window up to a cap of 480. A window 400 wide gives a panel of 376 and leaves
  // 24 of barrier to tap; from about 511 upwards the cap holds.
  const panelWidth = Math.min(480, 0.94 * width);
  // Three cases, each giving a barrier style and a panel style. With no duration the end states
  // are set outright: nothing extra while open, transparent and fully off to the right when
  // leaving. Otherwise `leaving` picks the exit pair or the entry pair, and both members share one
  // duration and one curve.
  const [barrierMotion, panelMotion] =
    duration === 0
      ? [leaving ? { opacity: 0 } : null, leaving ? { transform: [{ translateX: '100%' }] } : null]
      : leaving
        ? [cssOnce(barrierOut, duration, easeInCubic), cssOnce(panelOut, duration, easeInCubic)]
        : [cssOnce(barrierIn, duration, cssCurves.easeOutCubic), cssOnce(panelIn, duration, cssCurves.easeOutCubic)];
  // The avatar flies in from the tapped card, and back to it as soon as the panel sets out to leave.
  return (
    <QvHeroBoundary active={!leaving}>
      <View style={{ width, height }} pointerEvents={leaving ? 'none' : 'auto'}>
        <Reanimated.View style={[StyleSheet.absoluteFill, styles.barrier, barrierMotion]} testID="participant-details-shade">
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityRole="button" accessibilityLabel={l10n().dismiss} testID="participant-details-barrier" />
        </Reanimated.View>
        <Reanimated.View style={[styles.panel, { width: panelWidth, backgroundColor: kcSurfaceRaised() }, panelMotion]} testID="participant-details-panel">
          <ParticipantDetails vm={vm} participant={participant} onClose={close} />
        </Reanimated.View>
      </View>
    </QvHeroBoundary>
  );
}

/**
 * Everything on show comes from the state `p`, not from the prop. The tapped card's data fill the
 * panel at once, and the reread values replace them when they arrive, so there is no empty loading
 * view.
 */
function ParticipantDetails({ vm, participant, onClose }: { vm: EventParticipantsViewModel; participant: EventParticipant; onClose: () => void }): ReactElement {
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  // The prop counts only as the first value here; later values come from the fetch, which is still
  // asked with the prop.
  const [p, setP] = useState(participant);
  // The panel rereads its participant as soon as it opens, and on each tap of its refresh button.
  const [round, setRound] = useState(0);
  // Starts as true because the effect below fetches on mount. The progress line therefore runs and
  // the refresh button is off from the first frame.
  const [refreshing, setRefreshing] = useState(true);
  // Null means no message. An error appears above the ticket stub while the last known values stay
  // in place.
  const [error, setError] = useState<string | null>(null);

  // Runs on mount and again whenever `round` goes up. Success and failure are the two arguments of
  // one `then`, and each of them ends the refreshing state, so the button comes back either way.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off, so an answer that arrives
    // after the panel has gone, or after a newer round has begun, is dropped instead of
    // overwriting newer state.
    let shown = true;
    vm.fetchParticipant(participant).then(
      (fresh) => {
        if (!shown) return;
        setP(fresh);
        setRefreshing(false);
      },
      (failure: unknown) => {
        if (!shown) return;
        // Leaves `p` as it was: a failed reread adds a message but takes no details away.
        setError(failureText(failure));
        setRefreshing(false);
      },
    );
    return () => {
      shown = false;
    };
  }, [vm, participant, round]);

  // Does not fetch by itself: raising `round`, say from 0 to 1, makes the effect run again. The
  // old error goes at the same time, and `refreshing` removes the button's `onTap`, so taps cannot
  // stack up further rounds.
  const refresh = () => {
    setRefreshing(true);
    setError(null);
    setRound((n) => n + 1);
  };

  // Any channel other than `web` gets the phone glyph, including a value not known here. The text
  // beside it comes from `channelText`, so the icon is only a hint.
  const channelIcon = p.channel === 'web' ? ParticipantGlyphs.globe : ParticipantGlyphs.phone;
  // The insets pad the inside because the panel itself runs the full height of the window. The
  // hero's 360 ms repeats the slide's length in DetailsLayer, so the avatar lands as the panel
  // stops; change them together. A missing `checkedInAt` is passed on as an empty string, which
  // DetailRow shows as a dash.
  return (
    <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="participant-details">
      <View style={styles.panelHeader}>
        <Text numberOfLines={1} style={[AppText.sheetTitle, styles.flexText]}>
          {l10n().participantDetails}
        </Text>
        <QvIconButton
          icon={<QvIcon svg={QvIcons.retry} size={17} color={refreshing ? kcMuted() : kcPaper()} />}
          size={38}
          onTap={refreshing ? undefined : refresh}
          accessibilityLabel={l10n().refresh}
          testID="participant-details-refresh"
        />
        <View style={{ width: 8 }} />
        <QvIconButton icon={<QvIcon svg={QvIcons.close} size={17} color={kcPaper()} />} size={38} onTap={onClose} accessibilityLabel={l10n().close} testID="participant-details-close" />
      </View>
      <UpdatingLine updating={refreshing} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.panelContent}>
        <View style={styles.who}>
          <QvHero tag={participantHeroTag(p)} durationMs={360} testID="participant-details-hero">
            <QvAvatar initial={_initialOf(p.name)} gradIndex={p.gradIndex} avatarUrl={p.avatarUrl} size={68} radius={999} fontSize={26} border testID="participant-details-avatar" />
          </QvHero>
          <View style={styles.whoText}>
            <Text selectable style={AppText.display(22, { tracking: -0.02 })}>
              {p.name}
            </Text>
            <View style={{ height: 8 }} />
            <StatusPill participant={p} large />
          </View>
        </View>
        {error === null ? null : (
          <Text style={[AppText.body(13, { color: kcHot() }), styles.detailsError]} testID="participant-details-error">
            {error}
          </Text>
        )}
        <TicketStub participant={p} onCopy={() => void vm.copy(p.code)} />
        <Section title={l10n().contact}>
          <DetailRow icon={ParticipantGlyphs.at} label={l10n().bookingEmail} value={p.email} />
          <DetailRow icon={ParticipantGlyphs.telephone} label={l10n().phone} value={p.phone} />
        </Section>
        <Section title={l10n().booking}>
          <DetailRow icon={channelIcon} label={l10n().bookedVia} value={p.channelText} />
          <DetailRow icon={ParticipantGlyphs.calendarCheck} label={l10n().bookedAt} value={p.purchasedAt} />
          <DetailRow icon={QvIcons.ticket} label={l10n().ticketIssued} value={p.issuedAt} />
          <DetailRow icon={ParticipantGlyphs.scanner} label={l10n().scannedAtLabel} value={p.checkedInAt ?? ''} />
          <DetailRow icon={ParticipantGlyphs.receipt} label={l10n().orderReference} value={p.orderReference} />
          <DetailRow icon={ParticipantGlyphs.banknotes} label={l10n().orderTotal} value={p.orderAmount} />
          <DetailRow icon={ParticipantGlyphs.layers} label={l10n().ticketsInThisOrder} value={p.quantityLabel} />
        </Section>
      </ScrollView>
    </View>
  );
}

/** Where the stub is torn: the notches and the dashed line stand this far from its top. */
const notchAt = 62;

/**
 * The torn look is painted, not cut: two circles in the panel's background colour sit half outside
 * the stub, whose hidden overflow clips them. A stub on another background would need its notches
 * in that colour.
 */
function TicketStub({ participant: p, onCopy }: { participant: EventParticipant; onCopy: () => void }): ReactElement {
  // Zero until the first layout reports the real width. The dashed line needs it in numbers: at 0
  // its end is held at 10, equal to its start, so it has no length; at 340 it runs from 10 to 330,
  // from one notch's inner edge to the other's.
  const [width, setWidth] = useState(0);
  // Raises the circle by its radius, to 62 - 10 = 52, so that its centre lies at 62, the height of
  // the dashed line.
  const notch = { backgroundColor: kcSurfaceRaised(), top: notchAt - 10 };
  return (
    <View style={[styles.stub, { backgroundColor: kcInk() }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="participant-ticket-stub">
      <View style={styles.stubTop}>
        <QvIcon svg={QvIcons.ticket} size={18} color={kcAcid()} />
        <Text numberOfLines={1} style={[AppText.body(15, { weight: 700 }), styles.stubName]}>
          {p.ticketName}
        </Text>
        {p.quantityLabel === '' ? null : (
          <Text numberOfLines={1} style={AppText.body(13, { color: kcDim() })} testID="participant-ticket-quantity">
            {p.quantityLabel}
          </Text>
        )}
      </View>
      <Svg width={width} height={1} style={styles.dashes}>
        <Line x1={10} y1={0.5} x2={Math.max(10, width - 10)} y2={0.5} stroke={kcLine()} strokeWidth={1.4} strokeDasharray="4.5 4.5" />
      </Svg>
      <View style={styles.stubBottom}>
        <Text selectable numberOfLines={1} style={[AppText.display(19, { tracking: 0.08 }), styles.flexText]} testID="participant-ticket-code">
          {p.code}
        </Text>
        <QvIconButton
          icon={<QvIcon svg={QvIcons.copy} size={17} color={kcAcid()} />}
          size={40}
          radius={12}
          fill={kcAcidWash()}
          borderColor={kcAcidWash()}
          onTap={onCopy}
          accessibilityLabel={l10n().copyTicketCode}
          testID="participant-copy-code"
        />
      </View>
      <View style={[styles.notch, styles.notchLeft, notch]} pointerEvents="none" />
      <View style={[styles.notch, styles.notchRight, notch]} pointerEvents="none" />
    </View>
  );
}

/**
 * Expects an array of children, so a section needs at least two rows in its markup. The index
 * serves as key because the rows stand in a fixed order. A hairline goes before each row but the
 * first, so seven rows get six.
 */
function Section({ title, children }: { title: string; children: ReactElement[] }): ReactElement {
  return (
    <View style={styles.section}>
      <Text style={[AppText.body(11.5, { weight: 700, color: kcMuted(), letterSpacing: 1 }), styles.sectionTitle]}>{title.toLocaleUpperCase()}</Text>
      <View style={[styles.sectionCard, { backgroundColor: kcSurface(), borderColor: kcLine() }]}>
        {children.map((row, i) => (
          <View key={i}>
            {i === 0 ? null : <View style={[styles.hairline, { backgroundColor: kcLine() }]} />}
            {row}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * An empty value keeps its row and shows a dash, so the sections have the same shape for each
 * participant. The test id contains the translated label and so changes with the language.
 */
function DetailRow({ icon, label, value }: { icon: string; label: string; value: string }): ReactElement {
  return (
    <View style={styles.detailRow} testID={`participant-detail-${label}`}>
      <QvIcon svg={icon} size={18} color={kcDim()} />
      <View style={styles.detailText}>
        <Text style={AppText.body(12, { color: kcMuted() })}>{label}</Text>
        <Text selectable style={AppText.body(14.5, { weight: 500 })}>
          {value === '' ? '—' : value}
        </Text>
      </View>
    </View>
  );
}

// ------------------------------------------------------------------ the export sheet

/** Opens the export sheet on the choice of format (or on the export still running); completes when it closes. */
export function _showExport(vm: EventParticipantsViewModel): Promise<void> {
  // Has to come before the sheet is shown, because ExportPanel picks its first step from what the
  // view model holds at that moment.
  vm.resetExport();
  return locator
    .get(OverlayService)
    .show<void>({ kind: 'sheet', name: '/participants-export-sheet', render: (close) => <ExportSheet vm={vm} onClose={() => close()} /> })
    .then(() => undefined);
}

/**
 * Only the grab zone carries the pan gesture, so drags over the content below are left to the
 * ScrollView. The height stops short of the top inset, and a longer content scrolls. The bottom
 * padding adds 18 to the inset: an inset of 34 gives 52.
 */
function ExportSheet({ vm, onClose }: { vm: EventParticipantsViewModel; onClose: () => void }): ReactElement {
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const { height } = useWindowDimensions();
  // `onClose` goes to the drag hook alone. The export panel does not receive it, so choosing a
  // format or downloading does not call it.
  const { pan, drag, place, onLayout } = useDragToClose(onClose);
  return (
    <GestureHandlerRootView>
      <TrackView
        value={drag}
        place={place}
        style={[styles.sheet, { backgroundColor: kcSurfaceRaised(), paddingBottom: insets.bottom + 18, maxHeight: height - insets.top }]}
        onLayout={onLayout}
        testID="participants-export-sheet"
      >
        <GestureDetector gesture={pan}>
          <View style={styles.grabZone}>
            <View style={[styles.grab, { backgroundColor: kcLineBright() }]} />
          </View>
        </GestureDetector>
        <ScrollView bounces={false} contentContainerStyle={styles.sheetContent}>
          <ExportPanel vm={vm} />
        </ScrollView>
      </TrackView>
    </GestureHandlerRootView>
  );
}

function ExportPanel({ vm }: { vm: EventParticipantsViewModel }): ReactElement {
  // The step, the error and the busy flag live in the view model, not in React state; without this
  // subscription the sheet would stay on its first step.
  useViewModelChanges(vm);
  const motion = useMotion();
  // Kept here and not in ExportChoice, which is unmounted during the other steps. The chosen scope
  // is therefore still set when the user comes back for another export.
  const [all, setAll] = useState(false);
  // The result is tested first, so a finished file wins even while a format is still set. With no
  // result, a null format means the choice is open, and a set one, such as csv, means that file is
  // being prepared.
  const state = vm.exportResult !== null ? 'ready' : vm.exportFormat === null ? 'choose' : 'preparing';
  let body: ReactElement;
  if (state === 'ready') {
    body = <ExportReady vm={vm} />;
  } else if (state === 'choose') {
    body = <ExportChoice vm={vm} all={all} onScope={setAll} />;
  } else {
    body = (
      <View style={styles.preparing} testID="export-preparing">
        <QvLoopingArt asset={`${artFolder}door_scan.json`} enabled fit="contain" start={0.3} colours={qvArtColours()} style={styles.preparingArt} />
        <Text style={AppText.body(15, { weight: 600 })}>{l10n().preparingYourFile}</Text>
      </View>
    );
  }
  // The key changes with the step, so FadeIn mounts anew and each step fades in. The two lines
  // above it stand outside and stay still.
  return (
    <View>
      <Text style={AppText.sheetTitle}>{l10n().takeYourList}</Text>
      <Text style={[AppText.body(13.5, { color: kcDim(), height: 1.45 }), styles.sheetLine]}>
        {l10n().exportFormatHint}
      </Text>
      <FadeIn key={state} ms={motion(320)}>
        {body}
      </FadeIn>
    </View>
  );
}

/**
 * Each entry is a function so that the text is looked up at render time in the current language,
 * not once when the module loads. Every format in `ParticipantExportFormat.values` needs an entry
 * under its `name`, because ExportChoice calls the entry without checking that it exists.
 */
const formatLines: Readonly<Record<string, () => { readonly icon: string; readonly line: string }>> = {
  xlsx: () => ({ icon: ParticipantGlyphs.table, line: l10n().xlsxFormatHint }),
  csv: () => ({ icon: ParticipantGlyphs.table, line: l10n().csvFormatHint }),
  pdf: () => ({ icon: ParticipantGlyphs.pdf, line: l10n().pdfFormatHint }),
};

/**
 * Holds no state: the scope comes from ExportPanel and goes back through `onScope`. A tap on a
 * format starts the export at once with the scope as it then stands. Its promise is not awaited;
 * progress and errors come back through the view model, and an error stands below the tiles, which
 * remain ready for another try.
 */
function ExportChoice({ vm, all, onScope }: { vm: EventParticipantsViewModel; all: boolean; onScope: (all: boolean) => void }): ReactElement {
  return (
    <View testID="export-choose">
      <View style={styles.scopes}>
        <ScopeChip label={l10n().filteredParticipants} chosen={!all} onTap={() => onScope(false)} testID="export-scope-filtered" />
        <ScopeChip label={l10n().allParticipants} chosen={all} onTap={() => onScope(true)} testID="export-scope-all" />
      </View>
      {ParticipantExportFormat.values.map((format) => {
        const { icon, line } = formatLines[format.name]();
        return (
          <QvTap key={format.name} onTap={() => void vm.export(format, all)} radius={16} pressedScale={0.985} accessibilityLabel={format.label} testID={`export-format-${format.name}`}>
            <View style={[styles.tile, { backgroundColor: kcSurface(), borderColor: kcLine() }]}>
              <View style={[styles.tileIcon, { backgroundColor: kcAcidWash() }]}>
                <QvIcon svg={icon} size={19} color={kcAcid()} />
              </View>
              <View style={styles.tileText}>
                <Text style={AppText.body(15, { weight: 700 })}>{format.label}</Text>
                <Text style={AppText.body(12.5, { color: kcDim() })}>{line}</Text>
              </View>
              <QvIcon svg={QvIcons.arrowRight} size={17} color={kcDim()} />
            </View>
          </QvTap>
        );
      })}
      {vm.exportError === null ? null : (
        <Text style={[AppText.body(13, { color: kcHot() }), styles.exportError]} testID="export-error">
          {vm.exportError}
        </Text>
      )}
    </View>
  );
}

/**
 * Draws what it is told. ExportChoice passes `!all` to one chip and `all` to the other, so exactly
 * one of them is filled at a time.
 */
function ScopeChip({ label, chosen, onTap, testID }: { label: string; chosen: boolean; onTap: () => void; testID: string }): ReactElement {
  return (
    <QvTap onTap={onTap} radius={999} accessibilityLabel={label} selected={chosen} testID={testID}>
      <View style={[styles.scope, chosen ? { backgroundColor: kcAction(), borderColor: kcAction() } : { backgroundColor: kcSurface(), borderColor: kcLine() }]}>
        <Text numberOfLines={1} style={AppText.body(13, { weight: 600, color: chosen ? kcOnAction() : kcPaper() })}>
          {label}
        </Text>
      </View>
    </QvTap>
  );
}

/**
 * Grows the 58-wide badge from about 35 to full size. The `easeOutBack` curve used with it runs a
 * little past the end value before settling, which makes the pop.
 */
const badgePop = css.keyframes({ from: { transform: [{ scale: 0.6 }] }, to: { transform: [{ scale: 1 }] } });

/**
 * The download button takes its busy look from `vm.downloading`, and ExportPanel's subscription
 * brings the redraw. The link below it clears the export, and ExportPanel returns to the choice
 * once result and format are both null.
 */
function ExportReady({ vm }: { vm: EventParticipantsViewModel }): ReactElement {
  const motion = useMotion();
  // The length it came with: the badge pops once.
  const [popMs] = useState(() => motion(520));
  // Not null as long as ExportPanel mounts this only in its `ready` state. Mounted anywhere else
  // without a result, reading `fileName` would throw.
  const result = vm.exportResult!;
  return (
    <View style={styles.ready} testID="export-ready">
      <Reanimated.View style={[styles.badge, { backgroundColor: kcAcidWash() }, popMs > 0 ? cssOnce(badgePop, popMs, cssCurves.easeOutBack) : null]} testID="export-ready-badge">
        <QvIcon svg={ParticipantGlyphs.done} size={26} color={kcAcid()} />
      </Reanimated.View>
      <Text style={[AppText.body(17, { weight: 700 }), styles.readyTitle]}>{l10n().yourFileIsReady}</Text>
      <Text numberOfLines={2} style={[AppText.body(13, { color: kcDim() }), styles.centredText]} testID="export-file-name">
        {result.fileName}
      </Text>
      <View style={styles.readyButton}>
        <QvPrimaryButton label={l10n().download} onTap={() => void vm.download()} busy={vm.downloading} expand testID="export-download" />
      </View>
      <QvTap onTap={() => vm.resetExport()} radius={10} accessibilityLabel={l10n().createAnotherExport} testID="export-again">
        <Text style={[AppText.body(14, { weight: 700, color: kcAcid() }), styles.again]}>{l10n().createAnotherExport}</Text>
      </QvTap>
    </View>
  );
}

/**
 * Some sizes depend on each other. `stubTop` is `notchAt` high so that the dashed line directly
 * below it meets the notches, whose radius of 10 returns in their side offsets. The hairline's
 * left margin of 46 is the row padding of 14, the icon of 18 and the text margin of 14, so it
 * starts under the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flexText: { flex: 1, minWidth: 0 },
  centredText: { textAlign: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0, borderTopLeftRadius: 26, borderBottomLeftRadius: 26, overflow: 'hidden' },
  panelHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingTop: 14, paddingBottom: 10 },
  panelContent: { paddingHorizontal: 18, paddingTop: 14, paddingBottom: 28 },
  who: { flexDirection: 'row', alignItems: 'center' },
  whoText: { flex: 1, minWidth: 0, marginLeft: 14 },
  detailsError: { marginTop: 12 },
  stub: { marginTop: 18, borderRadius: 20, overflow: 'hidden' },
  stubTop: { height: notchAt, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18 },
  stubName: { flex: 1, minWidth: 0, marginHorizontal: 10 },
  dashes: { marginHorizontal: 0 },
  stubBottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 16 },
  notch: { position: 'absolute', width: 20, height: 20, borderRadius: 10 },
  notchLeft: { left: -10 },
  notchRight: { right: -10 },
  section: { marginTop: 22 },
  sectionTitle: { marginBottom: 8, marginLeft: 4 },
  sectionCard: { borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  hairline: { height: StyleSheet.hairlineWidth, marginLeft: 46 },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  detailText: { flex: 1, minWidth: 0, marginLeft: 14 },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  grabZone: { alignItems: 'center', paddingTop: 10, paddingBottom: 14 },
  grab: { width: 42, height: 4, borderRadius: 2 },
  sheetContent: { paddingHorizontal: 20 },
  sheetLine: { marginTop: 6, marginBottom: 18 },
  scopes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  scope: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 9 },
  tile: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, borderWidth: 1, padding: 14, marginBottom: 10 },
  tileIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, minWidth: 0, marginHorizontal: 12 },
  exportError: { marginTop: 6 },
  preparing: { alignItems: 'center', paddingVertical: 24 },
  preparingArt: { width: 140, height: 110, marginBottom: 12 },
  ready: { alignItems: 'center', paddingVertical: 8 },
  badge: { width: 58, height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  readyTitle: { marginTop: 14, marginBottom: 4 },
  readyButton: { alignSelf: 'stretch', marginTop: 18, marginBottom: 6 },
  again: { paddingHorizontal: 12, paddingVertical: 10 },
});
