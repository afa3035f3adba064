/*
 * Draws one payout request as a card: amount, meta line and status pill on top, the step track in
 * the middle, and at most one panel below. The row reads everything from the request it is given
 * and picks the panel from its paid state and its note: a receipt that can be copied, a remark, or
 * nothing. Colours come from palette functions called during render, not stored in the static
 * styles. The only state kept here is the receipt's "copied" flag with its timer, which feeds the
 * cross-fading pill.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { locator } from '../../../../app/locator';
import { l10n } from '../../../../l10n/app_l';
import type { PayoutRequest, PayoutStep } from '../../../../models/participant';
import { copyText } from '../../../../services/clipboard';
import { ToastService } from '../../../../services/toast_service';
import { AppText } from '../../../common/app_text';
import {
  kcAcid,
  kcAcidBorder,
  kcAcidWash,
  kcAction,
  kcDim,
  kcHot,
  kcLine,
  kcMuted,
  kcOnAction,
  kcPaper,
  kcSurface,
  kcSurfaceRaised,
  qvPalette,
  withAlpha,
} from '../../../common/palette';
import { CrossFade, useMotionMs } from '../../../common/tween';
import { QvIcon, QvIcons } from '../icon/icon';

/*
 * One withdrawal request as a row, shared by the event analytics and a
 * host's gift earnings: its amount and where it stands, its steps, and the
 * transfer reference once paid or the remark the server added. It takes the
 * request alone; the one service it reaches is the toast, for a copy of the
 * reference that the clipboard refused.
 */

/** The hairline between the two of the palette, for outlines that must read but not shout. */
const neutralLine = (): string => qvPalette.kcLineStrong;

/** Figures that line up in columns. */
export const tabularFigures: { readonly fontVariant: TextStyle['fontVariant'] } = { fontVariant: ['tabular-nums'] };

/** The line under the amount: reference, time and destination, the empty ones left out. */
export function payoutMetaLine(request: PayoutRequest): string {
  // A null destination becomes an empty string first, so one filter drops both kinds of gap:
  // "QVP-1", "today" and null give "QVP-1 · today".
  return [request.reference, request.when, request.to ?? ''].filter((part) => part !== '').join(' · ');
}

/** Upper case as the language in force writes it ("RÉFÉRENCE DU TRANSFERT"). */
function upper(text: string): string {
  // The case rules follow the app's language and not the device's, since the two can differ.
  return text.toLocaleUpperCase(l10n().language);
}

/**
 * Chooses the lower panel before drawing. The note has two meanings, decided by the paid state:
 * for a paid request it is the transfer reference, otherwise it is a remark. With a null note
 * nothing is drawn below, and the gap above it goes too.
 */
export function PayoutRequestRow({ request, testID }: { request: PayoutRequest; testID?: string }): ReactElement {
  let below: ReactElement | null = null;
  // The paid case has to be tested first; in the other order a transfer reference would be shown
  // as a plain remark and could not be copied.
  if (request.isPaid && request.note !== null) {
    below = <PaidReceipt reference={request.note} paidOn={request.paidOn} />;
  } else if (request.note !== null) {
    // The "Reason" label depends on the exact status, the danger colours on isDeclined, so the two
    // are passed on separately.
    below = <Remark text={request.note} label={request.status === 'rejected' ? l10n().reason : null} declined={request.isDeclined} />;
  }
  return (
    <View style={[styles.row, { backgroundColor: kcSurface() }]} testID={testID ?? 'payout-request-row'}>
      <View style={styles.top}>
        <View style={styles.topText}>
          <Text numberOfLines={1} style={[AppText.display(20, { tracking: -0.02 }), tabularFigures]}>
            {request.amount}
          </Text>
          <Text numberOfLines={2} style={AppText.body(12.5, { color: kcDim() })} testID="payout-request-meta">
            {payoutMetaLine(request)}
          </Text>
        </View>
        <StatusPill request={request} />
      </View>
      <View style={styles.gap} />
      <PayoutSteps steps={request.steps} />
      {below === null ? null : <View style={styles.gap}>{below}</View>}
    </View>
  );
}

/**
 * Only "paid" and "rejected" have a look of their own. Any other status gets the neutral outline,
 * so a status unknown here still draws, with the wording the request supplies.
 */
function StatusPill({ request }: { request: PayoutRequest }): ReactElement {
  let look: { fill: string; outline: string; text: string };
  if (request.status === 'paid') look = { fill: kcAction(), outline: kcAction(), text: kcOnAction() };
  else if (request.status === 'rejected') look = { fill: 'transparent', outline: kcHot(), text: kcHot() };
  else look = { fill: 'transparent', outline: neutralLine(), text: kcPaper() };
  return (
    <View style={[styles.pill, { backgroundColor: look.fill, borderColor: look.outline }]} testID="payout-request-status">
      <Text numberOfLines={1} style={AppText.body(11.5, { weight: 700, color: look.text })}>
        {request.statusLabel}
      </Text>
    </View>
  );
}

/** The colours of a step: its dot's fill and ring, the connector before it, and its label. */
export function stepLook(state: string): { fill: string; ring: string; connector: string; label: TextStyle } {
  // A step to do is hollow: a transparent fill inside a neutral ring, with a fainter connector and
  // a muted label.
  if (state === 'todo') return { fill: 'transparent', ring: neutralLine(), connector: kcLine(), label: AppText.body(11.5, { color: kcMuted() }) };
  if (state === 'done') return { fill: kcAcid(), ring: kcAcid(), connector: kcAcid(), label: AppText.body(11.5, { weight: 600 }) };
  if (state === 'failed') return { fill: kcHot(), ring: kcHot(), connector: kcHot(), label: AppText.body(11.5, { weight: 600, color: kcHot() }) };
  // Reached by "held" and by any state not named above, so an unexpected value shows as a neutral
  // filled dot instead of failing.
  return { fill: neutralLine(), ring: neutralLine(), connector: neutralLine(), label: AppText.body(11.5, { weight: 600 }) };
}

/** The steps of a request: a row of dots joined by connectors, and their labels under them. */
export function PayoutSteps({ steps }: { steps: readonly PayoutStep[] }): ReactElement {
  // Dots and labels are two separate rows over the same list, so both must keep its order. In the
  // dot row the first slot is as wide as its dot and the others share the rest, each with its
  // connector before its dot, which puts the last dot at the right edge. With three steps in 300
  // points the slots are 12, 144 and 144 wide, and each connector gets 144 - 12 - 8 = 124.
  return (
    <View testID="payout-steps">
      <View style={styles.dots}>
        {steps.map((step, i) => {
          // The connector takes the colour of the step it leads into, so a failed step colours the
          // line arriving at it and not the one leaving.
          const look = stepLook(step.state);
          return (
            <View key={i} style={[styles.dotSlot, i === 0 ? null : styles.dotSlotJoined]}>
              {i === 0 ? null : <View style={[styles.connector, { backgroundColor: look.connector }]} testID={`payout-connector-${i}`} />}
              <View style={[styles.dot, { backgroundColor: look.fill, borderColor: look.ring }]} testID={`payout-dot-${i}`} />
            </View>
          );
        })}
      </View>
      <View style={styles.labels}>
        {steps.map((step, i) => {
          // Outer labels hug the edges because the outer dots stand there. Index 0 is tested
          // before the last index, so a single step, which is both, aligns left under its dot.
          const align = i === 0 ? 'left' : i === steps.length - 1 ? 'right' : 'center';
          return (
            <Text key={i} numberOfLines={1} ellipsizeMode="tail" style={[stepLook(step.state).label, styles.stepLabel, { textAlign: align }]}>
              {step.label}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Shows a note as a barred panel, tinted when declined. The label is optional and independent of
 * the tint; without one, only the text is drawn.
 */
function Remark({ text, label, declined }: { text: string; label: string | null; declined: boolean }): ReactElement {
  const accent = declined ? kcHot() : kcDim();
  return (
    <View style={[styles.remark, { backgroundColor: declined ? withAlpha(kcHot(), 0.08) : kcSurfaceRaised() }]} testID={declined ? 'payout-remark-declined' : 'payout-remark'}>
      <View style={[styles.remarkBar, { backgroundColor: declined ? kcHot() : neutralLine() }]} />
      <View style={styles.remarkText}>
        {label === null ? null : <Text style={[AppText.body(11, { weight: 700, letterSpacing: 0.9, color: accent }), styles.remarkLabel]}>{upper(label)}</Text>}
        <Text style={AppText.body(13.5, { height: 1.4 })}>{text}</Text>
      </View>
    </View>
  );
}

/** The transfer reference of a paid request; a tap anywhere copies it, the pill saying so for 1.6 s once the clipboard took it. */
function PaidReceipt({ reference, paidOn }: { reference: string; paidOn: string | null }): ReactElement {
  const [copied, setCopied] = useState(false);
  // Refs and not state: the asynchronous copy and the timer need the current value when they
  // finish, and changing them must not cause a render.
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Runs on unmount. The flag covers a copy still waiting for the clipboard, and clearing the
      // timer covers one that has already succeeded.
      shown.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const copy = async () => {
    // A refused copy leaves the pill on "Copy", so the user can tap again, and the toast is the
    // only sign of the failure.
    if (!(await copyText(reference))) {
      locator.get(ToastService).show(l10n().copyFailed);
      return;
    }
    // The row may have been unmounted while the clipboard was answering; going on would start a
    // timer that no cleanup is left to clear.
    if (!shown.current) return;
    setCopied(true);
    // A further tap restarts the delay. With copies succeeding at 0 and 1000 ms the pill turns
    // back at 2600; without this line the first timer would turn it back at 1600.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (shown.current) setCopied(false);
    }, 1600);
  };
  const label = l10n().transferReference;
  // The whole card is one button, so its spoken label joins the name and the reference, using the
  // name before it is put in capitals.
  return (
    <Pressable
      onPress={() => void copy()}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${reference}`}
      style={[styles.receipt, { backgroundColor: kcAcidWash(), borderColor: kcAcidBorder() }]}
      testID="payout-receipt"
    >
      <View style={[styles.receiptMark, { backgroundColor: kcAction() }]}>
        <QvIcon svg={QvIcons.check} size={18} color={kcOnAction()} />
      </View>
      <View style={styles.receiptText}>
        <Text style={AppText.body(11, { weight: 700, letterSpacing: 0.9, color: kcAcid() })}>{upper(label)}</Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={AppText.body(14, { weight: 600 })}>
          {reference}
        </Text>
        {paidOn === null ? null : <Text style={AppText.body(12, { color: kcDim() })}>{l10n().paidOnPaidOn(paidOn)}</Text>}
      </View>
      <CopyPill copied={copied} />
    </Pressable>
  );
}

/** "Copy" or, while copied, "Copied": the two cross-fade over 180 ms, played by the platform. */
function CopyPill({ copied }: { copied: boolean }): ReactElement {
  // Each face is drawn from the value handed to render, not from the copied prop, so the outgoing
  // pill keeps its old icon and wording while it fades.
  return <CrossFade shown={copied ? 'copied' : 'copy'} ms={useMotionMs(180)} render={(face) => <Pill copied={face === 'copied'} />} />;
}

function Pill({ copied }: { copied: boolean }): ReactElement {
  // One ink serves icon and text, and it must change together with the fill: the copied pill is
  // filled, the other has only an outline.
  const ink = copied ? kcOnAction() : kcPaper();
  return (
    <View
      style={[styles.copyPill, copied ? { backgroundColor: kcAction(), borderColor: kcAction() } : { borderColor: neutralLine() }]}
      testID={copied ? 'payout-receipt-copied' : 'payout-receipt-copy'}
    >
      <QvIcon svg={copied ? QvIcons.check : QvIcons.copy} size={13} color={ink} />
      <Text style={[AppText.body(12, { weight: 700, color: ink }), styles.copyText]}>{copied ? l10n().copied : l10n().copy}</Text>
    </View>
  );
}

/**
 * Only fixed measures live here. The flexible text columns set minWidth to 0 because a CSS flex
 * item otherwise refuses to get narrower than its content, which would push the pill beside it out
 * of the row.
 */
const styles = StyleSheet.create({
  row: { borderRadius: 18, padding: 14 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  topText: { flex: 1, minWidth: 0, marginRight: 10 },
  gap: { marginTop: 12 },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 9, paddingVertical: 4, maxWidth: 150 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dotSlot: { flexDirection: 'row', alignItems: 'center' },
  dotSlotJoined: { flex: 1 },
  connector: { flex: 1, height: 2, marginHorizontal: 4, borderRadius: 1 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
  labels: { flexDirection: 'row', marginTop: 6 },
  stepLabel: { flex: 1, minWidth: 0 },
  remark: { flexDirection: 'row', borderRadius: 12, overflow: 'hidden' },
  remarkBar: { width: 3 },
  remarkText: { flex: 1, minWidth: 0, paddingHorizontal: 12, paddingVertical: 10 },
  remarkLabel: { marginBottom: 3 },
  receipt: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, padding: 12 },
  receiptMark: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  receiptText: { flex: 1, minWidth: 0, marginHorizontal: 12 },
  copyPill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, borderWidth: 1, paddingHorizontal: 9, paddingVertical: 5 },
  copyText: { marginLeft: 5 },
});
