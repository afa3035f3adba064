/*
 * Draws the user's tickets and door shifts from one view model, choosing between a failure panel,
 * a spinner, an empty panel and the lists. The choice is made anew on each render from the view
 * model's error, busy flag and lists, and the result is placed under a back row and title that
 * stay the same in all four cases. Taps go straight back to the view model, which does the
 * navigating and the rereading; the view itself keeps no state.
 */
import { use, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import type { QvEvent } from '../../../models/event';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { kcAcid, kcAction, kcDim, kcInk, kcOnAction, kcPaper, kcSurfaceRaised } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvBackRow } from '../../widgets/common/back_row/back_row';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvEmptyState, QvLoadFailure } from '../../widgets/common/panels/panels';
import { QvTap } from '../../widgets/common/tap/tap';
import { MyTicketsViewModel } from './my_tickets_viewmodel';
import { TicketCard } from './ticket_card';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/**
 * Stands in when no safe area provider lies above the view and the context is null, so the inset
 * sums below still work.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** A person between two arcs: somebody let in. */
const admittedGlyph =
  '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round">' +
  '<circle cx="12" cy="9" r="3.2"/><path d="M6.9 18.6c.7-2.9 2.7-4.6 5.1-4.6s4.4 1.7 5.1 4.6"/>' +
  '<path d="M4.2 6.2a10.5 10.5 0 0 0 0 11.6"/><path d="M19.8 6.2a10.5 10.5 0 0 1 0 11.6"/></svg>';

/** The tickets the user holds and the doors they work. */
export function MyTicketsView(): ReactElement {
  // The view model is passed as a factory because its constructor subscribes to the app's
  // lifecycle: building one on each render would add a listener each time.
  const vm = useViewModel(() => new MyTicketsViewModel());
  const insets = use(SafeAreaInsetsContext) ?? noInsets;

  // The order of the branches is the rule here. An error wins over whatever the lists hold, and
  // the spinner needs both busy and empty, so a load that runs while lists are on screen leaves
  // them there. Only an idle, error-free, empty state reaches the empty panel.
  let body: ReactElement;
  if (vm.loadError !== null) {
    body = <QvLoadFailure message={vm.loadError} onRetry={() => void vm.retry()} testID="my-tickets-failure" />;
  } else if (vm.busy && vm.isEmpty) {
    body = (
      <View style={styles.spinner} testID="my-tickets-loading">
        <QvSpinner color={kcAcid()} />
      </View>
    );
  } else if (vm.isEmpty) {
    body = (
      <QvEmptyState
        icon={admittedGlyph}
        title={l10n().noTicketsYet}
        body={l10n().myTicketsEmptyBody}
        actionLabel={l10n().findEvent}
        onAction={() => vm.back()}
        testID="my-tickets-empty"
      />
    );
  } else {
    // At least one list has entries here. The shifts bring their own heading, so it vanishes with
    // them, and the gap under the block is added only when tickets follow. That gap is 32: 10 from
    // the last row plus 22 from the block, as margins do not collapse in React Native.
    body = (
      <View>
        {vm.shifts.length > 0 ? (
          <View style={vm.tickets.length > 0 ? styles.shiftsBeforeTickets : null} testID="my-tickets-shifts">
            <Text style={[AppText.sheetTitle, styles.heading]}>{l10n().onDoor}</Text>
            {vm.shifts.map((event) => (
              <View key={event.id} style={styles.row}>
                <Shift event={event} onScan={() => void vm.scan(event)} onOpen={() => vm.openEvent(event)} />
              </View>
            ))}
          </View>
        ) : null}
        {vm.tickets.map((ticket) => (
          <View key={ticket.id} style={styles.row}>
            <TicketCard ticket={ticket} onTap={() => void vm.open(ticket)} />
          </View>
        ))}
      </View>
    );
  }

  // The top inset is a margin on the scroll view, so scrolled content never passes under the
  // status bar. The bottom inset is padding inside the content, so rows may scroll through that
  // area while the last one can still be brought clear of it: an inset of 34 gives 74 of padding.
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="my-tickets-view">
      <QvAmbient>
        <ScrollView style={{ marginTop: insets.top }} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 40 }]}>
          <View style={styles.column}>
            <QvBackRow label={l10n().back} onTap={() => vm.back()} testID="my-tickets-back" />
            <Text style={[AppText.screenTitle, styles.title]}>{l10n().myTickets}</Text>
            {body}
          </View>
        </ScrollView>
      </QvAmbient>
    </View>
  );
}

/**
 * One door the user works: its date, what and where (a button whose name is
 * what it shows), and beside it the way to the scanner.
 */
function Shift({ event, onScan, onOpen }: { event: QvEvent; onScan: () => void; onOpen: () => void }): ReactElement {
  // The fallback applies to a null or undefined door line only; an empty string would be kept and
  // leave the line blank.
  const line = event.doorLine ?? event.when;
  // The two tap areas are siblings rather than nested, so pressing the scanner does not also open
  // the event. The first takes its spoken name from the texts inside it, so giving it a label
  // would hide the date and place from a screen reader. The second holds just an icon and
  // therefore needs its label.
  return (
    <View style={[styles.shift, { backgroundColor: kcSurfaceRaised() }]} testID={`my-tickets-shift-${event.id}`}>
      <QvTap onTap={onOpen} radius={18} accessibilityRole="button" style={styles.shiftOpen} testID={`my-tickets-shift-${event.id}-open`}>
        <View style={styles.shiftOpenRow}>
          <View style={[styles.date, { backgroundColor: kcAction() }]}>
            <Text style={AppText.body(10, { weight: 700, color: kcOnAction() })} numberOfLines={1}>
              {event.day}
            </Text>
            <Text style={AppText.display(21, { color: kcOnAction(), height: 1.1 })} numberOfLines={1}>
              {event.date}
            </Text>
            <Text style={AppText.body(10, { weight: 700, color: kcOnAction() })} numberOfLines={1}>
              {event.month}
            </Text>
          </View>
          <View style={styles.shiftText}>
            <Text style={AppText.body(14, { weight: 600, color: kcPaper(), height: 1.3 })} numberOfLines={2} ellipsizeMode="tail">
              {event.title}
            </Text>
            <Text style={[AppText.body(12, { weight: 600, color: kcAcid() }), styles.shiftLine]} numberOfLines={1} ellipsizeMode="tail">
              {line}
            </Text>
            <Text style={[AppText.body(12, { color: kcDim() }), styles.shiftLine]} numberOfLines={1} ellipsizeMode="tail">
              {event.place}
            </Text>
          </View>
        </View>
      </QvTap>
      <QvTap onTap={onScan} radius={24} accessibilityLabel={l10n().scan} testID={`my-tickets-scan-${event.id}`}>
        <View style={[styles.scan, { backgroundColor: kcAction() }]}>
          <QvIcon svg={QvIcons.scan} size={22} color={kcOnAction()} />
        </View>
      </QvTap>
    </View>
  );
}

/**
 * Some numbers here belong together. The radii 18 and 24 repeat those given to the two taps, and
 * 24 is half of the scanner's 48, which makes it a circle. `shiftOpen` takes the width the scanner
 * leaves: on a screen 390 wide, 354 remain inside the page padding, 330 inside the card, 282
 * beside the scanner, and 206 for the text after the date and its margins. On wide screens the
 * column stops at 640 and is centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth: 640 },
  title: { marginTop: 14, marginBottom: 18 },
  spinner: { marginTop: 60, alignItems: 'center' },
  heading: { marginBottom: 12 },
  shiftsBeforeTickets: { marginBottom: 22 },
  row: { marginBottom: 10 },
  shift: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, padding: 12 },
  date: { width: 52, borderRadius: 12, paddingVertical: 7, alignItems: 'center' },
  shiftOpen: { flex: 1 },
  shiftOpenRow: { flexDirection: 'row', alignItems: 'center' },
  shiftText: { flex: 1, marginHorizontal: 12 },
  shiftLine: { marginTop: 3 },
  scan: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
