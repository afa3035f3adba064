/*
 * Draws an event's page from an EventDetailViewModel: as soon as the view model holds an event,
 * even a preview, the full page appears, and until then a skeleton or a load failure stands in.
 * One scroll offset drives the poster's fade, the pinned bar's shade and title, and the status
 * bar's icons, so all of them depend on the same collapse point. The chosen ticket lives in the
 * view model, which is why the stubs in the body and the booking bar below agree without passing
 * anything between them. Taps go back to the view model's methods; the components keep no event
 * data of their own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { setStatusBarStyle } from 'expo-status-bar';
import { use, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Reanimated, { css } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { applyQvSystemChrome } from '../../../app/system_chrome';
import { l10n } from '../../../l10n/app_l';
import type { EventTicketType, QvEvent } from '../../../models/event';
import { AppText } from '../../common/app_text';
import { QvAmbient, QvAmbientBackdrop } from '../../common/art/ambient_backdrop';
import { artFolder } from '../../common/art/art_assets';
import { qvArtColours } from '../../common/art/art_colours';
import { QvLoopingArt } from '../../common/art/looping_art';
import { cssCurves, cssOnce } from '../../common/art/css_loop';
import { useReduceMotion } from '../../common/art/motion';
import { argb, kcAcid, kcDim, kcHot, kcInk, kcLine, kcPaper, kcSurfaceRaised, qvIsDark } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvAvatar } from '../../widgets/common/avatar/avatar';
import { QvGhostButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvEntrance } from '../../widgets/common/entrance/entrance';
import { QvEventCoverTextSurface, QvEventDate } from '../../widgets/common/event_card/event_date';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvLoadFailure } from '../../widgets/common/panels/panels';
import { QvPhotoCarousel } from '../../widgets/common/photo/carousel';
import { QvShimmer, QvSkeletonBox, QvSkeletonLine } from '../../widgets/common/shimmer/shimmer';
import { QvTap } from '../../widgets/common/tap/tap';
import { EventDetailViewModel } from './event_detail_viewmodel';
import { _posterHeight, posterTitleStyle, posterWhenStyle } from './poster_height';
import { fitWhole, QvFitText } from '../../widgets/common/fit_text/fit_text';
import { useScrollLinkedFades } from './scroll_fade';
import { TicketStub } from './ticket_stub';

/**
 * Stands in when no safe area provider is above the page, since the context then holds null; every
 * inset counts as zero.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
/**
 * The poster's colours are constants, while the kc functions are called at each render. Text over
 * a photo therefore looks the same in the light and the dark palette.
 */
const posterInk = argb(0xfffaf7ee);
const posterAccent = argb(0xffdeff7a);
/**
 * The first byte is the alpha: 0x99 is 153 of 255, a 60% shade behind the status bar, and 0x73
 * below is 115 of 255, about 45% behind the round buttons.
 */
const topShade = argb(0x99141718);
const buttonFill = argb(0x73141718);
/** The collapsed bar's height below the status bar. */
const barHeight = 56;
/** Over how much scrolling the poster fades out before the bar is collapsed. */
const fadeSpan = 110;
/**
 * The poster's and the bar's fades follow the scroll on the phone's UI
 * thread. The browser has no native driver: where it has scroll timelines it
 * runs them itself (scroll_fade.web.ts); elsewhere they are written straight
 * on the page at each scroll, without React drawing anything.
 */
const scrollOnNativeDriver = Platform.OS !== 'web';

/** One event's page: its poster, organiser, tools, description, venue and ticket stubs, over a booking bar. */
export function EventDetailView({ eventId, preview = null }: { eventId: number; preview?: QvEvent | null }): ReactElement {
  // The preview goes in with the id, so event can be set on the very first render and the skeleton
  // is skipped.
  const vm = useViewModel(() => new EventDetailViewModel(eventId, preview));
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const event = vm.event;

  let body: ReactElement;
  // The event is tested before loadError on purpose: when a load fails but a preview is held, the
  // reader keeps the page and the failure panel stays away.
  if (event !== null) {
    body = <EventPage vm={vm} event={event} />;
  } else {
    // Without an event the back button is still laid over both the failure and the skeleton, at
    // the same offset as on the loaded page, so there is a way out while loading and it does not
    // jump when the event arrives.
    body = (
      <View style={styles.fill}>
        {vm.loadError !== null ? (
          <ScrollView contentContainerStyle={[styles.centred, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="event-detail-failure">
            <QvLoadFailure message={vm.loadError} onRetry={() => void vm.retry()} />
          </ScrollView>
        ) : (
          <Skeleton />
        )}
        <View style={[styles.leading, { top: insets.top + 7 }]}>
          <MediaButton icon={QvIcons.back} label={l10n().back} onTap={() => vm.back()} testID="event-detail-back" />
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: kcInk() }]} testID="event-detail-view">
      <QvAmbient>{body}</QvAmbient>
    </View>
  );
}

/** The page of a shown event: the scrolling poster and body under the pinned bar, and the booking bar below. */
function EventPage({ vm, event }: { vm: EventDetailViewModel; event: QvEvent }): ReactElement {
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const { width, fontScale } = useWindowDimensions();
  // Created once through the state initialiser. A new Animated.Value on a later render would cut
  // the fades and the status bar listener off from the scroll.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The height is worked out rather than measured after layout, because the collapse point below
  // needs it on the first render. With a poster of 480, a top inset of 44 and the bar's 56,
  // collapseAt is 480 - 44 - 56 = 380. A font scale of zero or less falls back to 1.
  const posterHeight = _posterHeight(width, event, fontScale > 0 ? fontScale : 1);
  // t: 1 while the bar is 110 or more above its collapsed height, 0 once collapsed.
  const collapseAt = Math.max(0, posterHeight - insets.top - barHeight);
  // These refs are typed unknown and cast where they are attached, because the scroll-linked hook
  // takes the elements themselves while the Animated components have ref types of their own.
  const scroller = useRef<unknown>(null);
  const poster = useRef<unknown>(null);
  const shade = useRef<unknown>(null);
  const title = useRef<unknown>(null);
  // The poster goes from opaque to clear while the shade and title do the opposite, hence two
  // lists. The memo has no dependencies because the refs keep their identity, so both arrays stay
  // the same objects from render to render.
  const fades = useMemo(() => ({ shown: [poster], hidden: [shade, title] }), []);
  // Where the browser runs the fades on the scroll's own timeline, no script runs at each scroll.
  const byBrowser = useScrollLinkedFades(scroller, { ...fades, collapseAt, span: fadeSpan });
  // When the browser runs the fades, React writes just the opacity that belongs to offset 0. That
  // is 1 for a collapseAt of 380, since 380 / 110 is clamped, but 0.5 for a short poster with a
  // collapseAt of 55. A plain 1 would contradict the timeline there.
  const atTop = byBrowser ? Math.min(1, Math.max(0, collapseAt / fadeSpan)) : null;
  // With a collapseAt of 380 the fade runs from offset 270 to 380 and stands at 0.5 at 325.
  // Clamping matters at both ends: a bounce past the top gives negative offsets, and scrolling on
  // below the poster would otherwise push the opacity under 0.
  const shown = atTop ?? scrollY.interpolate({ inputRange: [collapseAt - fadeSpan, collapseAt], outputRange: [1, 0], extrapolate: 'clamp' });
  // Mirrors the poster's opacity over the same range, so the two add up to 1 at every offset. A
  // change to one range has to be made to the other.
  const hidden = atTop === null ? scrollY.interpolate({ inputRange: [collapseAt - fadeSpan, collapseAt], outputRange: [0, 1], extrapolate: 'clamp' }) : 1 - atTop;
  useStatusBarOver(scrollY, collapseAt);

  // The bar comes after the scroller so that it is painted on top, and its box-none lets a drag
  // that starts between the buttons reach the scroller. Shade and title take no touches at all.
  // The poster's box must keep exactly posterHeight, or the fades would end before or after it has
  // passed under the bar. The booking bar follows the scroller in normal layout, so it takes its
  // own space instead of covering the last stub, and it is left out when the event has no ticket
  // types.
  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        ref={scroller as never}
        style={styles.fill}
        alwaysBounceVertical
        overScrollMode="always"
        scrollEventThrottle={16}
        onScroll={byBrowser ? undefined : Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: scrollOnNativeDriver })}
        testID="event-detail-scroll"
      >
        <Animated.View ref={poster as never} style={{ height: posterHeight, opacity: shown }} testID="event-detail-poster-fade">
          <Poster event={event} width={width} />
        </Animated.View>
        <Body vm={vm} event={event} />
      </Animated.ScrollView>
      <View style={[styles.bar, { height: insets.top + barHeight }]} pointerEvents="box-none">
        <Animated.View ref={shade as never} style={[StyleSheet.absoluteFill, { backgroundColor: kcInk(), opacity: hidden }]} pointerEvents="none" testID="event-detail-bar-shade" />
        <Animated.View ref={title as never} style={[styles.barTitle, { top: insets.top, opacity: hidden }]} pointerEvents="none" testID="event-detail-bar-title">
          <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.postUser}>
            {event.title}
          </Text>
        </Animated.View>
        <View style={[styles.leading, { top: insets.top + 7 }]}>
          <MediaButton icon={QvIcons.back} label={l10n().back} onTap={() => vm.back()} testID="event-detail-back" />
        </View>
        {event.shareUrl === '' ? null : (
          <View style={[styles.trailing, { top: insets.top + 7 }]}>
            <MediaButton icon={QvIcons.share} label={l10n().share} onTap={() => void vm.share()} testID="event-detail-share" />
          </View>
        )}
      </View>
      {event.tickets.length === 0 ? null : <BookingBar vm={vm} event={event} />}
    </View>
  );
}

/**
 * The status bar's icons over the page: light while the poster is mostly
 * shown or on a dark ink, dark over the light palette's collapsed bar; the
 * app's own choice comes back when the page goes.
 */
function useStatusBarOver(scrollY: Animated.Value, collapseAt: number): void {
  // Read during render and listed as a dependency, so a change of palette sets the listener up
  // again with the new value.
  const darkInk = qvIsDark();
  useEffect(() => {
    // Null means nothing has been set yet, so the first call always writes a style. After that the
    // comparison lets a write through just when the side changes, not at each scroll event.
    let light: boolean | null = null;
    const apply = (y: number) => {
      // The same measure as the fades: with a collapseAt of 380, t passes 0.5 at offset 325. Above
      // that point the icons are light over the photo; below it they follow the palette, since a
      // dark ink keeps them light throughout.
      const t = Math.min(1, Math.max(0, (collapseAt - y) / fadeSpan));
      const next = t > 0.5 || darkInk;
      if (next === light) return;
      light = next;
      try {
        setStatusBarStyle(next ? 'light' : 'dark');
      } catch {
        // No status bar here.
      }
    };
    // A listener hears of later changes, not of the present value, so the style for the top of the
    // page is applied by hand.
    apply(0);
    const id = scrollY.addListener(({ value }) => apply(value));
    // The listener has to go before the app's own chrome is restored; left in place, it could
    // overwrite that choice on a later scroll event.
    return () => {
      scrollY.removeListener(id);
      applyQvSystemChrome();
    };
  }, [scrollY, collapseAt, darkInk]);
}

/** A round, translucent button laid over the poster. */
function MediaButton({ icon, label, onTap, testID }: { icon: string; label: string; onTap: () => void; testID: string }): ReactElement {
  // The tap's radius of 21 is half of the 42 point circle, so its shape matches the button. The
  // icon carries no text, which makes the label the button's only name for a screen reader.
  return (
    <QvTap onTap={onTap} radius={21} accessibilityLabel={label} testID={testID}>
      <View style={[styles.mediaButton, { backgroundColor: buttonFill }]}>
        <QvIcon svg={icon} size={18} color={posterInk} />
      </View>
    </QvTap>
  );
}

/** The poster: the event's photos, a shade under the status bar, and the date, place, title and time on a dark surface. */
function Poster({ event, width }: { event: QvEvent; width: number }): ReactElement {
  // Photos win over the cover, and the cover becomes a list of one. With neither, the carousel
  // gets an empty list and still has the event's gradIndex to go by.
  const photos = event.photos.length > 0 ? event.photos : event.coverUrl !== null ? [event.coverUrl] : [];
  // The style comes from the module that also works out the poster's height, and for the same
  // width. The text below changes just its colour; a different size or line height here would no
  // longer fit the computed box.
  const title = posterTitleStyle(width);
  // While the event has a review label, that label takes the place's line on the poster; the venue
  // row in the body still shows the place. The foot is anchored to the bottom, so a longer title
  // grows upwards over the photo.
  return (
    <View style={StyleSheet.absoluteFill} testID="event-detail-poster">
      <QvPhotoCarousel urls={photos} gradIndex={event.gradIndex} dotsOnTop />
      <LinearGradient colors={[topShade, 'transparent']} style={styles.topShade} pointerEvents="none" />
      <View style={styles.posterFoot} pointerEvents="box-none">
        <QvEventCoverTextSurface>
          <View style={styles.posterText}>
            <QvEntrance index={0} rise={0.35}>
              <View style={styles.posterLine}>
                <QvEventDate event={event} width={58} />
                <Text numberOfLines={2} style={[AppText.body(13, { weight: 600, color: posterInk, height: 1.35 }), styles.grow]}>
                  {event.reviewLabel ?? event.place}
                </Text>
              </View>
            </QvEntrance>
            <QvEntrance index={1} rise={0.35}>
              <Text style={AppText.recolour(title, posterInk)} testID="event-detail-title">
                {event.title}
              </Text>
            </QvEntrance>
            <QvEntrance index={2} rise={0.35}>
              <View style={styles.posterLine}>
                <View style={[styles.accentBar, { backgroundColor: posterAccent }]} />
                <Text style={[AppText.recolour(posterWhenStyle(), argb(0xd9faf7ee)), styles.grow]}>{event.when}</Text>
              </View>
            </QvEntrance>
          </View>
        </QvEventCoverTextSurface>
      </View>
    </View>
  );
}

/** The page under the poster: organiser, tools or door card, about, venue and the ticket stubs. */
function Body({ vm, event }: { vm: EventDetailViewModel; event: QvEvent }): ReactElement {
  const reduce = useReduceMotion();
  // The stubs are compared by id, not by object, because a refreshed event can bring new ticket
  // objects for the same types. Null matches no stub.
  const selectedId = vm.selectedTicket?.id ?? null;
  const organiser = event.organiser;
  // Sections are collected in a list first, so that those which don't apply leave neither a gap
  // nor a hole in the entrance numbering at the end.
  const items: ReactElement[] = [];

  // Tappable as a whole, with its chevron; without a handle the tap opens nothing.
  items.push(
    <QvTap
      key="organiser"
      onTap={() => vm.openOrganiser()}
      radius={16}
      accessibilityRole="button"
      testID="event-detail-organiser"
    >
      <View style={styles.organiser}>
        <QvAvatar
          initial={organiser === '' ? '?' : organiser.charAt(0).toUpperCase()}
          gradIndex={event.gradIndex}
          avatarUrl={event.avatarUrl}
          size={44}
          radius={999}
          fontSize={17}
        />
        <View style={styles.grow}>
          <Text style={AppText.label()}>{l10n().organisedBy}</Text>
          <Text numberOfLines={1} style={AppText.body(15, { weight: 600 })}>
            {organiser}
          </Text>
        </View>
        <QvIcon svg={QvIcons.chevronRight} size={16} color={kcDim()} testID="event-detail-organiser-chevron" />
      </View>
    </QvTap>,
  );

  // The two cards exclude each other: an owner gets the tools, which already hold check-in, and
  // somebody who may just check tickets in gets the door card. Testing canCheckIn first would hide
  // the tools from an owner who has both flags.
  if (event.isMine) {
    // A review label marks the event as in review. Check-in is then dimmed and loses its handler,
    // so it stays visible but does nothing, while the card's other tools keep working.
    const inReview = event.reviewLabel !== null;
    // Delete drops its handler and dims while a deletion is running, which keeps a second tap from
    // asking again. The sales line and the edit button appear just when the event carries their
    // data.
    items.push(
      <View key="tools" style={[styles.card, { backgroundColor: kcSurfaceRaised() }]} testID="event-detail-tools">
        {event.salesLine === null ? null : <Text style={AppText.body(14, { weight: 600 })}>{event.salesLine}</Text>}
        <QvGhostButton label={l10n().analytics} icon={QvIcons.levels} onTap={() => void vm.openAnalytics()} expand testID="event-analytics" />
        {event.edit === null ? null : (
          <QvGhostButton label={l10n().editEvent} icon={QvIcons.settings} onTap={() => void vm.editEvent()} expand testID="event-edit" />
        )}
        <View style={inReview ? styles.disabled : null}>
          <QvGhostButton
            label={l10n().checkInTickets}
            icon={QvIcons.scan}
            onTap={inReview ? undefined : () => void vm.checkIn()}
            expand
            testID="event-check-in"
          />
        </View>
        <QvGhostButton label={l10n().doorCrew} icon={QvIcons.personAdd} onTap={() => void vm.openDoorCrew()} expand testID="event-door-crew" />
        <QvTap
          onTap={vm.deleting ? undefined : () => void vm.deleteEvent()}
          radius={12}
          accessibilityLabel={l10n().deleteEvent}
          style={[styles.deleteRow, vm.deleting ? styles.disabled : null]}
          testID="event-delete"
        >
          <View style={styles.textButton}>
            <QvIcon svg={QvIcons.trash} size={16} color={kcHot()} />
            <Text style={AppText.body(13, { weight: 600, color: kcHot() })}>{l10n().deleteEvent}</Text>
          </View>
        </QvTap>
      </View>,
    );
  } else if (event.canCheckIn) {
    items.push(
      <View key="door" style={[styles.card, { backgroundColor: kcSurfaceRaised() }]} testID="event-detail-door">
        <Text style={AppText.sheetTitle}>{l10n().onDoor}</Text>
        <QvPrimaryButton label={l10n().checkInTickets} icon={QvIcons.scan} onTap={() => void vm.checkIn()} expand testID="event-check-in" />
      </View>,
    );
  }

  if (event.body !== '') {
    items.push(
      <View key="about">
        <Text style={AppText.sheetTitle}>{l10n().about}</Text>
        <Text style={[AppText.body(14, { height: 1.7, color: kcPaper() }), styles.aboutText]}>{event.body}</Text>
      </View>,
    );
  }

  items.push(
    <View key="venue" style={[styles.venue, { borderColor: kcLine() }]}>
      <QvIcon svg={QvIcons.pin} size={20} color={kcAcid()} />
      <View style={styles.grow}>
        <Text style={AppText.label()}>{l10n().venue}</Text>
        <Text style={AppText.body(14, { weight: 600 })}>{event.place}</Text>
      </View>
    </View>,
  );

  items.push(
    <View key="tickets-head">
      <View style={styles.ticketsHead}>
        <Text style={[AppText.sheetTitle, styles.grow]}>{l10n().tickets}</Text>
        <QvLoopingArt asset={`${artFolder}door_scan.json`} enabled fit="contain" start={0.56} colours={qvArtColours()} style={styles.ticketsArt} />
      </View>
      <Text style={AppText.small}>{l10n().chooseYourTicket}</Text>
    </View>,
  );

  // The prefix keeps a ticket's key apart from the fixed section keys in the same list. Choosing a
  // stub goes to the view model, and the new selection comes back through selectedId.
  for (const ticket of event.tickets) {
    items.push(<TicketStub key={`ticket-${ticket.id}`} ticket={ticket} selected={ticket.id === selectedId} onSelect={(t) => vm.selectTicket(t)} />);
  }

  // The key is repeated on the wrapper because that is the element React sees in the list. Without
  // it, a section that appears after a refresh would shift the others' identity and replay their
  // entrances. The duration is 420 only once motion is known to be allowed; null, meaning not
  // known yet, counts as reduced and gives 0.
  return (
    <View style={styles.body} testID="event-detail-body">
      {items.map((item, i) => (
        <QvEntrance key={item.key} index={i + 1} rise={0.18} duration={reduce === false ? 420 : 0}>
          {item}
        </QvEntrance>
      ))}
    </View>
  );
}

/** The booking bar: the chosen type and its price, and "Get" or "Buy". */
function BookingBar({ vm, event }: { vm: EventDetailViewModel; event: QvEvent }): ReactElement {
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const selected = vm.selectedTicket;
  // Busy belongs to the ticket being ordered, so the spinner shows when gettingId names the chosen
  // type. The null test comes first because there may be no choice.
  const busy = selected !== null && vm.gettingId === selected.id;
  // The selection's key is the ticket's id: another choice mounts a new SelectionLine, and that is
  // what replays its entrance. A refresh that keeps the id leaves it in place. With nothing to
  // choose, the button reads as Buy but has no handler. The bottom padding adds the inset, so 34
  // gives 14 + 34 = 48 and the bar's colour reaches the screen's edge.
  return (
    <View style={[styles.booking, { backgroundColor: kcSurfaceRaised(), borderTopColor: kcLine() }]} testID="event-booking-bar">
      <QvAmbientBackdrop asset={`${artFolder}nav_signal.json`} fit="fill" alignment="center" />
      <View style={[styles.bookingRow, { paddingBottom: 14 + insets.bottom }]}>
        <SelectionLine key={selected?.id ?? 'none'} ticket={selected} event={event} />
        <View style={styles.grow}>
          <QvPrimaryButton
            label={selected !== null && selected.isFree ? l10n().get : l10n().buy}
            onTap={selected === null ? undefined : () => void vm.getTicket(selected)}
            busy={busy}
            expand
            testID="event-book-ticket"
          />
        </View>
      </View>
    </View>
  );
}

/** The chosen type's name and price (or the event's price line); a new choice fades in, rising from 0.35 of its height. */
function SelectionLine({ ticket, event }: { ticket: EventTicketType | null; event: QvEvent }): ReactElement {
  const reduce = useReduceMotion();
  // Played once by the platform as it comes; held unseen until the platform has said whether motion is reduced.
  const [entry, setEntry] = useState<'wait' | 'play' | 'still'>(() => (reduce === null ? 'wait' : reduce ? 'still' : 'play'));
  // Setting state during render makes React run this component again before anything is painted.
  // The test for wait stops it from looping, and it also means a later change of the motion
  // setting does not replay or cut an entrance already decided.
  if (entry === 'wait' && reduce !== null) setEntry(reduce ? 'still' : 'play');
  // Still gets no motion style at all, so the text stands at its final place and full opacity from
  // the first frame.
  const motion = entry === 'wait' ? styles.unseen : entry === 'play' ? selectionEntry : null;
  return (
    <Reanimated.View style={[styles.grow, motion]} testID="event-booking-selection">
      <Text numberOfLines={1} style={AppText.label()}>
        {ticket?.name ?? l10n().tickets}
      </Text>
      <QvFitText style={AppText.display(25)} minimumScale={fitWhole}>{ticket?.price ?? event.priceLine ?? '—'}</QvFitText>
    </Reanimated.View>
  );
}

/**
 * The percentage refers to the line's own height: a block 40 high starts 14 lower. These constants
 * stand below the component that uses them, which works because they are read when it renders,
 * after the module has been evaluated.
 */
const selectionRise = css.keyframes({
  from: { opacity: 0, transform: [{ translateY: '35%' }] },
  to: { opacity: 1, transform: [{ translateY: '0%' }] },
});
const selectionEntry = cssOnce(selectionRise, 260, cssCurves.easeOutCubic);

/** The page while its event loads: the poster's box, the organiser row, two lines and two stubs. */
function Skeleton(): ReactElement {
  const { width } = useWindowDimensions();
  // No event is at hand to measure a title from, so the height follows the width alone, held
  // between 360 and 480: a width of 390 gives 409.5, 320 gives 336 and is raised to 360, and 768
  // gives 806.4 and is cut to 480.
  const poster = Math.min(480, Math.max(360, width * 1.05));
  return (
    <QvShimmer style={styles.fill}>
      <View testID="event-detail-skeleton">
        <QvSkeletonBox height={poster} radius={0} tone={0} />
        <View style={styles.skeletonBody}>
          <View style={styles.skeletonRow}>
            <QvSkeletonBox width={44} height={44} radius={12} />
            <View style={styles.grow}>
              <QvSkeletonLine widthFactor={0.5} height={14} />
            </View>
          </View>
          <QvSkeletonLine widthFactor={0.9} height={12} />
          <QvSkeletonLine widthFactor={0.7} height={12} />
          <QvSkeletonBox height={150} radius={18} />
          <QvSkeletonBox height={150} radius={18} />
        </View>
      </View>
    </QvShimmer>
  );
}

/**
 * Some numbers depend on each other. The round buttons are 42 high in a bar of 56, so the 7 added
 * to the inset centres them. The bar's title starts at 68, which is the margin of 18, the button's
 * 42 and a gap of 8; a larger button needs a larger inset. Poster text, body and booking row share
 * a maximum width of 720 and a padding of 22, which keeps their edges in line on wide screens. The
 * minWidth of 0 in grow lets long text shrink instead of pushing its neighbours out.
 */
const styles = StyleSheet.create({
  unseen: { opacity: 0 },
  fill: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  centred: { flexGrow: 1, justifyContent: 'center', padding: 18 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  barTitle: { position: 'absolute', left: 68, right: 68, height: barHeight, alignItems: 'center', justifyContent: 'center' },
  leading: { position: 'absolute', left: 18 },
  trailing: { position: 'absolute', right: 18 },
  mediaButton: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  topShade: { position: 'absolute', left: 0, right: 0, top: 0, height: 130 },
  posterFoot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  posterText: { alignSelf: 'center', width: '100%', maxWidth: 720, paddingHorizontal: 22, paddingBottom: 28, gap: 12 },
  posterLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  accentBar: { width: 24, height: 2 },
  body: { alignSelf: 'center', width: '100%', maxWidth: 720, paddingHorizontal: 22, paddingTop: 26, paddingBottom: 36, gap: 22 },
  organiser: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  card: { borderRadius: 18, padding: 16, gap: 10 },
  disabled: { opacity: 0.45 },
  deleteRow: { alignSelf: 'flex-start' },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, paddingHorizontal: 4 },
  aboutText: { marginTop: 8 },
  venue: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 16, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
  ticketsHead: { flexDirection: 'row', alignItems: 'center' },
  ticketsArt: { width: 118, height: 72 },
  booking: { borderTopWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  bookingRow: { alignSelf: 'center', width: '100%', maxWidth: 720, paddingHorizontal: 22, paddingTop: 14, flexDirection: 'row', alignItems: 'center', gap: 18 },
  skeletonBody: { padding: 22, gap: 14 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
