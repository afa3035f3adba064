/*
 * Draws one issued ticket across the whole screen and lets its holder save it as a PDF.
 * `TicketView` only lays things out from the ticket it is given; the moving parts each hold their
 * own state. The stub sits inside two wrappers whose order matters: `FitHeight` measures and
 * scales, and `Arrive` animates inside it using transforms, which leave layout heights alone, so
 * the entrance never disturbs the measuring. `SavePdf` works apart from both: it fetches the
 * bytes, hands them to the saver under the name from `ticketPdfName`, and reports the outcome as a
 * toast.
 */
import { use, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Reanimated, { css } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import type { IssuedTicket } from '../../../models/event';
import { DocumentSaved, DocumentSaver } from '../../../services/document_saver';
import { EventService } from '../../../services/event_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { AppText } from '../../common/app_text';
import { cssOnce } from '../../common/art/css_loop';
import { useReduceMotion } from '../../common/art/motion';
import { QvWordmark } from '../../widgets/common/brand_marks/brand_marks';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvTap } from '../../widgets/common/tap/tap';
import { refusalText } from '../../common/refusals';
import { TicketInk, TicketPulse, TicketRecord, TicketStub, TicketTicker, ticketColour } from './ticket_art';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/**
 * The insets context yields null when no provider stands above the view; these zeros then keep the
 * padding sums valid.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Stroked in `currentColor`, so the glyph carries no colour of its own.
 */
const downGlyph =
  '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">' +
  '<path d="M12 4.5v13"/><path d="M6.5 12.5 12 18l5.5-5.5"/></svg>';

/** The side of the spinning record: 0.95 of the screen's width, kept within 260 and 520. */
export function recordSize(screenWidth: number): number {
  // A width of 390 gives 370.5; 200 would give 190 and is raised to 260; 600 would give 570 and is
  // cut to 520.
  return Math.min(520, Math.max(260, 0.95 * screenWidth));
}

/** The name a ticket's PDF is saved under: its code, with anything but letters, digits, ".", "_" and "-" as "_". */
export function ticketPdfName(code: string): string {
  // A code that is empty or only spaces would leave a name ending in a bare hyphen, so it gets a
  // fixed name. Otherwise each unsuitable character becomes one underscore: "AB/12 c" is saved as
  // "tamblo-ticket-AB_12_c.pdf". Two codes that differ only in such characters therefore share a
  // name.
  if (code.trim() === '') return 'tamblo-ticket.pdf';
  return `tamblo-ticket-${code.replace(/[^A-Za-z0-9._-]/g, '_')}.pdf`;
}

/** The full-screen ticket shown at the door, with its QR code, its door code and its PDF. */
export function TicketView({ ticket }: { ticket: IssuedTicket }): ReactElement {
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const { width } = useWindowDimensions();
  // The record's side also sets how far it hangs off the right edge: at 370.5 wide, 0.38 of it,
  // about 141, lies outside the page, whose hidden overflow clips it.
  const record = recordSize(width);
  // The ticker is 160 wider than the screen because it is tilted and centred in a narrower, padded
  // column: the extra 80 on each side keeps its ends out of sight. The bottom line shows the pulse
  // and the door hint only for a valid ticket; any other shows its status label instead.
  return (
    <View style={[styles.page, { backgroundColor: ticketColour(ticket.gradIndex) }]} testID="ticket-view">
      <View style={[styles.record, { top: 30, right: -0.38 * record }]} pointerEvents="none">
        <TicketRecord size={record} labelColour={TicketInk.coral} />
      </View>
      <View style={[styles.safe, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <View style={styles.column}>
          <View style={styles.topRow}>
            <QvTap onTap={() => locator.get(NavigationService).back()} radius={20} accessibilityLabel={l10n().back} testID="ticket-back">
              <View style={styles.back}>
                <QvIcon svg={QvIcons.back} size={22} color={TicketInk.offWhite} />
              </View>
            </QvTap>
            <View style={styles.flex} />
            <SavePdf ticket={ticket} />
            <View style={styles.wordmark}>
              <QvWordmark size={22} color={TicketInk.offWhite} />
            </View>
          </View>
          <View style={styles.band}>
            <View style={{ transform: [{ rotate: '-0.06rad' }] }}>
              <TicketTicker words={[l10n().admitOne, ticket.eventTitle, ticket.when, ticket.place]} width={width + 160} />
            </View>
          </View>
          <FitHeight>
            <Arrive>
              <TicketStub ticket={ticket} />
            </Arrive>
          </FitHeight>
          <View style={styles.bottomLine} testID="ticket-bottom-line">
            {ticket.isValid ? (
              <>
                <TicketPulse />
                <Text style={[AppText.body(14, { weight: 600, color: TicketInk.accent }), styles.atDoor]}>{l10n().showThisAtDoor}</Text>
              </>
            ) : (
              <Text style={AppText.body(14, { weight: 600, color: TicketInk.muted })}>{ticket.statusLabel}</Text>
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

/** Lays its child out at the full width and scales it down (never up) to the height left, centred. */
function FitHeight({ children }: { children: ReactNode }): ReactElement {
  // `box` is the room on offer and `natural` the content's own height. Both come from `onLayout`,
  // which reports sizes before transforms, so applying the scale does not set off another round of
  // measuring.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [natural, setNatural] = useState(0);
  const measured = natural > 0 && box.height > 0;
  // With 500 of room and content 625 high, the scale is 0.8 and `top` is -62.5. Scaling happens
  // about the centre, so the shrunken content fills exactly 0 to 500. Content 400 high keeps scale
  // 1 and sits at 50. Until both heights are known the scale is 1, which also avoids dividing by
  // zero.
  const scale = measured ? Math.min(1, box.height / natural) : 1;
  return (
    <View style={styles.fit} onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })} testID="ticket-fit">
      <View
        // Unseen until both heights are known, so it never shows at the wrong size.
        style={[styles.fitContent, { top: measured ? (box.height - natural) / 2 : 0, opacity: measured ? 1 : 0, transform: [{ scale }] }]}
        onLayout={(e) => setNatural(e.nativeEvent.layout.height)}
        testID="ticket-fit-content"
      >
        {children}
      </View>
    </View>
  );
}

/** The ticket's entrance: from 38 below, turned by −0.045 rad, to its place. */
const arrival = css.keyframes({
  from: { transform: [{ translateY: 38 }, { rotate: '-0.045rad' }] },
  to: { transform: [{ translateY: 0 }, { rotate: '0rad' }] },
});
/**
 * Lists the same transforms in the same order as the keyframes, so it matches their end pose
 * exactly.
 */
const inPlace = { transform: [{ translateY: 0 }, { rotate: '0rad' }] };

/**
 * The ticket's entrance: it rises 38 and straightens over 700 ms (eased out,
 * a CSS animation the platform plays); in place at once without motion, and
 * it stays in place should the platform allow motion again.
 */
function Arrive({ children }: { children: ReactNode }): ReactElement {
  // Three answers are possible: true, false, and null while the setting is not yet known.
  const reduceMotion = useReduceMotion();
  // `still` is a latch: once set, nothing here clears it. Without it, turning reduced motion off
  // while the ticket is open would start the entrance on a ticket already being read.
  const [still, setStill] = useState(reduceMotion === true);
  // Setting state during render makes React render again at once, before the children; the
  // `!still` test stops that from looping.
  if (reduceMotion === true && !still) setStill(true);
  let style: Record<string, unknown> = inPlace;
  // While the setting is unknown the ticket waits in the starting pose, so an animation that
  // follows begins without a jump.
  if (reduceMotion === null) style = { transform: [{ translateY: 38 }, { rotate: '-0.045rad' }] };
  else if (!still) style = { ...inPlace, ...cssOnce(arrival, 700, 'cubic-bezier(0.23, 1, 0.32, 1)') };
  return (
    <Reanimated.View style={style} testID="ticket-arrive">
      {children}
    </Reanimated.View>
  );
}

/** The "PDF" pill: fetches the ticket's PDF and keeps it in Downloads; one save at a time. */
function SavePdf({ ticket }: { ticket: IssuedTicket }): ReactElement {
  const [saving, setSaving] = useState(false);
  // Guards against a second tap before the next render: `saving` changes only with a render,
  // whereas a ref changes at once.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React's Strict Mode runs an effect, its cleanup and the effect
    // again in development; the initial value alone would leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    const toast = locator.get(ToastService);
    try {
      const bytes = await locator.get(EventService).ticketPdf(ticket);
      const saved = await DocumentSaver.savePdf(bytes, ticketPdfName(ticket.code));
      // Handed to the share sheet, the file is where the user put it: no toast names a place.
      if (saved !== DocumentSaved.shared) {
        // Any result other than shared or downloads is told as a failed save, so a new kind of
        // result needs its own branch here.
        toast.show(
          saved === DocumentSaved.downloads
            ? l10n().ticketSavedInDownloads
            : l10n().ticketSaveFailed,
        );
      }
    } catch (error) {
      // A null means the error has no text for the user, so it is thrown on. The tap handler
      // discards the promise, so it then surfaces as an unhandled rejection rather than a toast.
      const refusal = refusalText(error);
      if (refusal === null) throw error;
      toast.show(refusal);
    } finally {
      // Runs after success, refusal and rethrow alike; otherwise one failure would block every
      // later save. The view may have been left during the download, hence the mounted check
      // before touching state.
      running.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // The pill shows just a short word, so the full action is spoken through the accessibility
  // label.
  const label = l10n().saveTicketAsPdf;
  return (
    <QvTap onTap={saving ? undefined : () => void save()} radius={999} pressedScale={0.97} accessibilityLabel={label} testID="ticket-save-pdf">
      <View style={[styles.pdf, { backgroundColor: TicketInk.accent }]}>
        <Text style={AppText.body(13, { weight: 700, color: TicketInk.ink })}>{l10n().pdf}</Text>
        <View style={styles.pdfGlyph}>
          {saving ? <QvSpinner size={14} color={TicketInk.ink} testID="ticket-save-pdf-spinner" /> : <QvIcon svg={downGlyph} size={14} color={TicketInk.ink} />}
        </View>
      </View>
    </QvTap>
  );
}

/**
 * `fitContent` is absolute with left and right at 0 and no height: its width follows the box while
 * its height stays its own, which is what `FitHeight` has to measure. `pdfGlyph` is a fixed 14
 * square, so swapping arrow for spinner does not resize the pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  record: { position: 'absolute' },
  safe: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 420, alignSelf: 'center', paddingHorizontal: 20 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  back: { width: 40, height: 40, alignItems: 'flex-start', justifyContent: 'center' },
  flex: { flex: 1 },
  wordmark: { marginLeft: 14 },
  band: { height: 64, alignItems: 'center', justifyContent: 'center' },
  fit: { flex: 1, marginTop: 10 },
  fitContent: { position: 'absolute', left: 0, right: 0 },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  atDoor: { marginLeft: 6 },
  pdf: { height: 36, borderRadius: 18, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center' },
  pdfGlyph: { width: 14, height: 14, marginLeft: 6, alignItems: 'center', justifyContent: 'center' },
});
