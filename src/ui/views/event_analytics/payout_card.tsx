/*
 * Draws a payout summary as a card and, in a sheet, turns a typed phone number into a payout
 * request. The card only reports the withdraw tap to its owner; showWithdrawSheet is a separate
 * entry that takes a summary and an action. In the sheet the form hands the number to
 * confirmWithdrawal, the request made goes up through onRequest into the sheet's state, and that
 * state picks form or receipt. PayoutStatement serves both the card and the form. Amounts are
 * drawn as they arrive, with no arithmetic here.
 */
import { use, useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Reanimated, { css } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import type { PayoutLine, PayoutRequest, PayoutSummary } from '../../../models/participant';
import { OverlayService } from '../../../services/overlay_service';
import { AppText } from '../../common/app_text';
import { cssCurves, cssLoop } from '../../common/art/css_loop';
import { useReduceMotion } from '../../common/art/motion';
import { kcAcid, kcAction, kcDim, kcLine, kcOnAction, kcSurface, kcSurfaceRaised, qvPalette } from '../../common/palette';
import { CrossFade, useMotionMs } from '../../common/tween';
import { useKeyboardHeight } from '../../common/use_keyboard_open';
import { useTextController } from '../../common/use_text_controller';
import { QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { PayoutSteps, tabularFigures } from '../../widgets/common/payout_request_row/payout_request_row';
import { QvTap } from '../../widgets/common/tap/tap';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { fitWhole, QvFitText } from '../../widgets/common/fit_text/fit_text';
import { ParticipantGlyphs } from '../event_participants/participant_glyphs';

/*
 * The organiser's ticket money: the payout card with its statement and ready
 * dot, and the withdraw sheet with its form and receipt. They hold no service:
 * the sheet is handed the action that asks for the payout.
 */

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
/**
 * A function rather than a constant, so the palette is read at each render and not once when the
 * module loads.
 */
const neutralLine = (): string => qvPalette.kcLineStrong;

/** Asks for the money to go to a number (as typed); the request made, or null after a refusal the action told. */
export type WithdrawAction = (phone: string) => Promise<PayoutRequest | null>;

/**
 * The ready dot and the withdraw button both hang on canWithdraw, so they come and go together. An
 * empty note takes no room, because its Text is left out altogether rather than drawn blank with
 * its margin.
 */
export function PayoutCard({ summary, onWithdraw }: { summary: PayoutSummary; onWithdraw: () => void }): ReactElement {
  // Held by the card itself and closed at first. The statement is mounted only while this is true,
  // and the toggle flips the latest value, so two quick taps end where they began.
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.card, { backgroundColor: kcSurface(), borderColor: kcLine() }]} testID="payout-card">
      <View style={styles.headRow}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[AppText.body(13.5, { weight: 600, color: kcDim() }), styles.flexText]}>
          {summary.headlineLabel}
        </Text>
        {summary.canWithdraw ? <ReadyDot /> : null}
      </View>
      <QvFitText style={{ ...AppText.display(40, { tracking: -0.04 }), ...tabularFigures }} minimumScale={fitWhole} testID="payout-headline">{summary.headline}</QvFitText>
      <QvTap onTap={() => setOpen((o) => !o)} radius={10} pressedScale={1} accessibilityLabel={l10n().statement} testID="payout-statement-toggle">
        <View style={styles.statementHead}>
          <Text style={[AppText.body(14, { weight: 600 }), styles.flexText]}>{l10n().statement}</Text>
          <View style={{ transform: [{ rotate: open ? '180deg' : '0deg' }] }}>
            <QvIcon svg={ParticipantGlyphs.chevronDown} size={16} color={kcDim()} />
          </View>
        </View>
      </QvTap>
      {open ? <PayoutStatement lines={summary.lines} /> : null}
      {summary.note === '' ? null : <Text style={[AppText.body(12.5, { color: kcDim(), height: 1.45 }), styles.note]}>{summary.note}</Text>}
      {summary.canWithdraw ? (
        <View style={styles.withdraw}>
          <QvPrimaryButton label={summary.withdrawLabel} onTap={onWithdraw} expand testID="payout-withdraw" />
        </View>
      ) : null}
    </View>
  );
}

/** The statement's lines: label at the left and value at the right, subtotals ruled off above and in bold, deductions dimmed. */
export function PayoutStatement({ lines }: { lines: readonly PayoutLine[] }): ReactElement {
  // Rows keep the order of the list given, and an empty list draws an empty box. The index is
  // enough as a key, because a row holds no state that could end up with the wrong line.
  return (
    <View testID="payout-statement">
      {lines.map((line, i) => {
        // Two kinds are singled out; a line of any other kind falls through to a dimmed label with
        // a semi-bold value.
        const subtotal = line.kind === 'subtotal';
        const deduct = line.kind === 'deduct';
        const labelStyle = subtotal ? AppText.body(13.5, { weight: 700 }) : AppText.body(13.5, { color: kcDim() });
        // Deductions differ from ordinary lines here only, in the value: both have the dimmed
        // label, but an ordinary value is given no colour of its own. A subtotal is bold on both
        // sides.
        const valueStyle = subtotal
          ? AppText.body(13.5, { weight: 700 })
          : AppText.body(13.5, { weight: 600, color: deduct ? kcDim() : undefined });
        return (
          <View key={i}>
            {subtotal ? <View style={[styles.rule, { backgroundColor: kcLine() }]} testID="payout-statement-rule" /> : null}
            <View style={styles.line}>
              <Text style={[labelStyle, styles.flexText]}>{line.label}</Text>
              <Text style={[valueStyle, tabularFigures, styles.value]}>{line.value}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

// The halo from the dot's own 8 to 20, fading out as it swells.
const haloSwell = css.keyframes({ from: { opacity: 0.4, transform: [{ scale: 8 / 20 }] }, to: { opacity: 0, transform: [{ scale: 1 }] } });

/** An accent dot with a halo that swells to 20 and fades every 1600 ms; still when motion is reduced. */
function ReadyDot(): ReactElement {
  // Compared with false rather than negated, so the halo beats only on a definite "not reduced";
  // any other answer keeps it still.
  const beating = useReduceMotion() === false;
  // The box keeps its 20 by 20 whatever the halo does: the halo is positioned absolutely and grows
  // by a transform, so the headline label beside it does not shift. The halo comes first in the
  // tree so that the dot is painted over it.
  return (
    <View style={styles.readyDot} testID="payout-ready-dot">
      <Reanimated.View style={[styles.halo, { backgroundColor: kcAcid() }, cssLoop(haloSwell, 1600, cssCurves.easeOutCubic, beating)]} testID="payout-ready-halo" />
      <View style={[styles.dot, { backgroundColor: kcAcid() }]} />
    </View>
  );
}

// ------------------------------------------------------------------ the withdraw sheet

/** Opens the withdraw sheet for a summary; completes when it closes. */
export function showWithdrawSheet(action: WithdrawAction, summary: PayoutSummary): Promise<void> {
  // The close callback is wrapped so that nothing from the button's tap is passed on as a result,
  // and the last step drops whatever the overlay resolves with. A caller therefore learns that the
  // sheet has closed, not whether a request was made.
  return locator
    .get(OverlayService)
    .show<void>({ kind: 'sheet', name: '/withdraw-sheet', render: (close) => <WithdrawSheet summary={summary} action={action} onClose={() => close()} /> })
    .then(() => undefined);
}

/**
 * Owns the request and shares it between the two faces: the form sets it, the receipt reads it.
 * Nothing sets it back to null, so one sheet goes from form to receipt once and a further
 * withdrawal needs a new sheet.
 */
function WithdrawSheet({ summary, action, onClose }: { summary: PayoutSummary; action: WithdrawAction; onClose: () => void }): ReactElement {
  // The context is null when no provider stands above the sheet; zero insets keep the sums below
  // working in that case.
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  const fadeMs = useMotionMs(360);
  // Null means the form is due. The render callback tests for null again besides the face name, so
  // the receipt is never built without a request.
  const [request, setRequest] = useState<PayoutRequest | null>(null);
  // The keyboard counts twice: it lifts the sheet by its height and takes the same height off the
  // room allowed. With a window of 800, a top inset of 50 and a keyboard of 300, the sheet sits
  // 300 up and may be 450 tall; longer content scrolls. Handled taps persist, so Confirm answers
  // the first tap while the keyboard is open instead of that tap merely closing it.
  return (
    <View
      style={[styles.sheet, { backgroundColor: kcSurface(), borderTopColor: neutralLine(), marginBottom: keyboard, maxHeight: height - insets.top - keyboard }]}
      testID="withdraw-sheet"
    >
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.sheetContent, { paddingBottom: insets.bottom + 20 }]}>
        <View style={[styles.grab, { backgroundColor: neutralLine() }]} />
        <CrossFade
          shown={request === null ? 'form' : 'receipt'}
          ms={fadeMs}
          render={(face) =>
            face === 'form' || request === null ? (
              <WithdrawForm summary={summary} action={action} onRequest={setRequest} />
            ) : (
              <WithdrawReceipt request={request} onDone={onClose} />
            )
          }
        />
      </ScrollView>
    </View>
  );
}

/** What the form's confirmation reads and changes. */
export interface WithdrawFormState {
  /**
   * A plain value, fixed when this object is built, whereas shown() is a function because it has
   * to be asked again after the wait.
   */
  readonly sending: boolean;
  /** Whether the sheet is still shown. */
  shown(): boolean;
  /**
   * Called with true before the action starts, and with false after it settles if the sheet is
   * still there.
   */
  setSending(sending: boolean): void;
  /**
   * Reached only with a real request and while shown; a null from the action ends here silently,
   * since the action has already told the refusal.
   */
  onRequest(request: PayoutRequest): void;
}

/**
 * The form's "Confirm withdrawal": nothing while one is under way or without a
 * number; otherwise the action with the number as typed. The spinner goes in
 * every case while the sheet is shown, so a refusal or a failure leaves the
 * form as it was, number included; a request turns the sheet to its receipt.
 * A failure the action passes on goes on to the caller.
 */
export async function confirmWithdrawal(phone: string, action: WithdrawAction, form: WithdrawFormState): Promise<void> {
  // The trimmed number is used for this test alone: "   " stops here, while " 123 " goes to the
  // action with its spaces.
  if (form.sending || phone.trim() === '') return;
  // Set before the action is called, so the button is already busy during the wait.
  form.setSending(true);
  try {
    const made = await action(phone);
    // The sheet may have closed during the wait, so this is asked now and not before the call. The
    // request goes up before the spinner is cleared below, with no wait in between, so React can
    // draw both changes together.
    if (form.shown() && made !== null) form.onRequest(made);
  } finally {
    // In finally without a catch: it runs after a request, a refusal and a throw alike, and a
    // thrown error still travels on afterwards.
    if (form.shown()) form.setSending(false);
  }
}

/**
 * Keeps the typed number and the sending flag, and leaves the decisions to confirmWithdrawal,
 * which gets them as plain arguments and so can run without a rendered form.
 */
function WithdrawForm({ summary, action, onRequest }: { summary: PayoutSummary; action: WithdrawAction; onRequest: (r: PayoutRequest) => void }): ReactElement {
  // The last number is a hint, never text to type after: the field starts empty.
  const phone = useTextController('');
  // Each change of the number draws the form again, so the button follows the typing.
  const [, setTyped] = useState(phone.text);
  // Drives the button's busy look and is also what confirmWithdrawal reads to turn down a second
  // confirmation.
  const [sending, setSending] = useState(false);
  // A ref rather than state: a confirmation under way holds the closures of an older render, and
  // through the ref it still reads the present value.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Runs at unmount, so an action that settles later changes no state. The empty dependency
      // list keeps ordinary redraws from triggering it.
      shown.current = false;
    },
    [],
  );
  // The same trimmed test as in confirmWithdrawal. While it fails, the button gets no tap handler
  // at all.
  const ready = phone.text.trim() !== '';

  // Built anew at each render, so it carries that render's sending flag, while the number is read
  // at the moment of the tap.
  const confirm = () =>
    confirmWithdrawal(phone.text, action, {
      sending,
      shown: () => shown.current,
      setSending,
      onRequest,
    });

  // The number on file appears only as the field's hint and does not count as typed: with an empty
  // field the button stays without a handler even when summary.phone is known.
  return (
    <View testID="withdraw-form">
      <Text style={AppText.sheetTitle}>{l10n().payoutTitle}</Text>
      <Text style={[AppText.body(13, { color: kcDim() }), styles.receive]}>{l10n().youReceive}</Text>
      <QvFitText style={{ ...AppText.display(38, { tracking: -0.04, color: kcAcid() }), ...tabularFigures }} minimumScale={fitWhole} testID="withdraw-amount">{summary.headline}</QvFitText>
      <View style={styles.formStatement}>
        <PayoutStatement lines={summary.lines} />
      </View>
      <QvTextField
        controller={phone}
        label={l10n().mobileMoneyNumber}
        hint={summary.phone ?? l10n().payoutNumberLabel}
        keyboardType="phone-pad"
        autofillHints={['telephoneNumber']}
        onChanged={setTyped}
        testID="withdraw-phone"
      />
      {summary.note === '' ? null : <Text style={[AppText.body(12.5, { color: kcDim(), height: 1.45 }), styles.note]}>{summary.note}</Text>}
      <View style={styles.confirm}>
        <QvPrimaryButton
          label={l10n().confirmWithdrawal}
          onTap={ready ? () => void confirm() : undefined}
          busy={sending}
          expand
          testID="withdraw-confirm"
        />
      </View>
    </View>
  );
}

/**
 * Draws from the request alone, not from the summary the form showed. A null recipient leaves its
 * line out, and the reference is selectable so that it can be copied.
 */
function WithdrawReceipt({ request, onDone }: { request: PayoutRequest; onDone: () => void }): ReactElement {
  return (
    <View testID="withdraw-receipt">
      <View style={[styles.receiptMark, { backgroundColor: kcAction() }]}>
        <QvIcon svg={QvIcons.check} size={28} color={kcOnAction()} />
      </View>
      <Text style={[AppText.sheetTitle, styles.centredText, styles.receiptTitle]}>{l10n().withdrawalRequested}</Text>
      <View style={styles.centredBox}><QvFitText style={[{ ...AppText.display(36, { tracking: -0.04 }), ...tabularFigures }, { textAlign: 'center' }]} minimumScale={fitWhole} testID="withdraw-receipt-amount">{request.amount}</QvFitText></View>
      {request.to === null ? null : <Text style={[AppText.body(12.5, { color: kcDim() }), styles.centredText]}>{request.to}</Text>}
      <View style={[styles.referenceBox, { backgroundColor: kcSurfaceRaised() }]}>
        <Text style={[AppText.body(13, { color: kcDim() }), styles.flexText]}>{l10n().reference}</Text>
        <Text selectable style={AppText.body(13.5, { weight: 700 })}>
          {request.reference}
        </Text>
      </View>
      <PayoutSteps steps={request.steps} />
      <Text style={[AppText.body(13, { color: kcDim(), height: 1.45 }), styles.receiptNote]}>
        {l10n().withdrawalRequestedBody}
      </Text>
      <QvPrimaryButton label={l10n().done} onTap={onDone} expand testID="withdraw-done" />
    </View>
  );
}

/**
 * Some sizes depend on each other: halo at 20 and dot at 8 give the 8 / 20 starting scale of
 * haloSwell, and each radius is half its side to make a circle. Change them together. In flexText,
 * flex 1 gives a label the room its neighbour leaves, so long labels wrap instead of pushing
 * values out.
 */
const styles = StyleSheet.create({
  flexText: { flex: 1, minWidth: 0 },
  centredText: { textAlign: 'center' },
  centredBox: { alignSelf: 'stretch' },
  card: { borderRadius: 24, borderWidth: 1, padding: 18 },
  headRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  statementHead: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rule: { height: 1, marginTop: 4, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  value: { marginLeft: 12, textAlign: 'right' },
  note: { marginTop: 8 },
  withdraw: { marginTop: 16 },
  readyDot: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  halo: { position: 'absolute', width: 20, height: 20, borderRadius: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, borderTopWidth: 1 },
  sheetContent: { paddingHorizontal: 20, paddingTop: 10 },
  grab: { width: 42, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 18 },
  receive: { marginTop: 14 },
  formStatement: { marginTop: 10, marginBottom: 16 },
  confirm: { marginTop: 18 },
  receiptMark: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  receiptTitle: { marginTop: 14, marginBottom: 6 },
  referenceBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12, marginTop: 14, marginBottom: 16 },
  receiptNote: { marginTop: 14, marginBottom: 18 },
});
