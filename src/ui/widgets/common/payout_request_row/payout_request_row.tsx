import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../../l10n/app_l';
import type { PayoutRequest, PayoutStep } from '../../../../models/participant';
import { AppText } from '../../../common/app_text';
import { kcAcid, kcAcidBorder, kcAcidWash, kcAction, kcDim, kcHot, kcMuted, kcOnAction, kcPaper, kcSurface, kcSurfaceRaised, qvPalette, withAlpha } from '../../../common/palette';
import { QvIcon, QvIcons } from '../icon/icon';

/** The neutral hairline of the palette in force. */
function kcLineStrong(): string {
  return qvPalette.kcLineStrong;
}

/** The line under a request's amount: its reference, date and destination, the empty ones left out. */
export function payoutMetaLine(request: PayoutRequest): string {
  return [request.reference, request.when, request.to ?? ''].filter((part) => part.trim() !== '').join(' · ');
}

/**
 * One withdrawal request as a card: the amount over its reference, date and
 * destination, the status pill, the request's steps, then the note (the
 * reason of a rejection) or, once paid, the receipt with the note and the
 * date of payment. Every text arrives ready-made from the server.
 */
export function PayoutRequestRow({ request }: { request: PayoutRequest }): ReactElement {
  const meta = payoutMetaLine(request);
  const note = request.note ?? '';
  return (
    <View style={[styles.card, { backgroundColor: kcSurface(), borderColor: kcLineStrong() }]} testID={`payout-request-${request.reference}`}>
      <View style={styles.head}>
        <View style={styles.grow}>
          <Text style={[AppText.body(17, { weight: 700, color: kcPaper() }), styles.figures]} numberOfLines={1} testID="payout-request-amount">
            {request.amount}
          </Text>
          {meta === '' ? null : (
            <Text style={AppText.body(12.5, { color: kcDim() })} numberOfLines={2} testID="payout-request-meta">
              {meta}
            </Text>
          )}
        </View>
        <StatusPill request={request} />
      </View>
      {request.steps.length === 0 ? null : <PayoutSteps steps={request.steps} />}
      {note === '' ? null : request.isPaid ? (
        <PaidReceipt reference={note} paidOn={request.paidOn} />
      ) : (
        <Remark text={note} declined={request.isDeclined} />
      )}
    </View>
  );
}

function StatusPill({ request }: { request: PayoutRequest }): ReactElement | null {
  if (request.statusLabel === '') return null;
  const paid = request.isPaid;
  const declined = request.isDeclined;
  const colour = paid ? kcOnAction() : declined ? kcHot() : kcPaper();
  return (
    <View
      style={[
        styles.pill,
        paid ? { backgroundColor: kcAction(), borderColor: kcAction() } : { borderColor: declined ? kcHot() : kcLineStrong() },
      ]}
      testID="payout-request-status"
    >
      <Text style={AppText.body(11.5, { weight: 700, color: colour })} numberOfLines={1}>
        {request.statusLabel}
      </Text>
    </View>
  );
}

function stepColour(state: string): string {
  if (state === 'done') return kcAcid();
  if (state === 'failed') return kcHot();
  return kcLineStrong();
}

/** The steps of a request: a dot per step joined by lines, over one label per step. */
function PayoutSteps({ steps }: { steps: readonly PayoutStep[] }): ReactElement {
  const last = steps.length - 1;
  return (
    <View style={styles.steps} testID="payout-request-steps">
      <View style={styles.dots}>
        {steps.map((step, i) => (
          <View key={i} style={[styles.dotCell, i === 0 ? null : styles.dotCellGrow]}>
            {i === 0 ? null : <View style={[styles.connector, { backgroundColor: stepColour(step.state) }]} />}
            <View
              style={[
                styles.dot,
                { borderColor: stepColour(step.state) },
                step.state === 'todo' ? null : { backgroundColor: stepColour(step.state) },
              ]}
            />
          </View>
        ))}
      </View>
      <View style={styles.labels}>
        {steps.map((step, i) => (
          <Text
            key={i}
            style={[
              AppText.body(11.5, {
                weight: step.state === 'todo' ? 400 : 600,
                color: step.state === 'todo' ? kcMuted() : step.state === 'failed' ? kcHot() : kcPaper(),
              }),
              styles.label,
              { textAlign: i === 0 || steps.length === 1 ? 'left' : i === last ? 'right' : 'center' },
            ]}
            numberOfLines={1}
          >
            {step.label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** A request's note; on a rejected request, titled as its reason. */
function Remark({ text, declined }: { text: string; declined: boolean }): ReactElement {
  return (
    <View
      style={[styles.remark, { backgroundColor: declined ? withAlpha(kcHot(), 0.08) : kcSurfaceRaised(), borderLeftColor: declined ? kcHot() : kcLineStrong() }]}
      testID="payout-request-note"
    >
      {declined ? <Text style={[AppText.body(10.5, { weight: 800, color: kcHot(), letterSpacing: 0.8 }), styles.caps]}>{tr('Reason', 'Motif')}</Text> : null}
      <Text style={AppText.body(13, { color: kcPaper(), height: 1.4 })}>{text}</Text>
    </View>
  );
}

/** The receipt of a paid request: the transfer's reference and the date it was paid. */
function PaidReceipt({ reference, paidOn }: { reference: string; paidOn: string | null }): ReactElement {
  return (
    <View style={[styles.receipt, { backgroundColor: kcAcidWash(), borderColor: kcAcidBorder() }]} testID="payout-request-receipt">
      <View style={[styles.check, { backgroundColor: kcAction() }]}>
        <QvIcon svg={QvIcons.check} size={18} color={kcOnAction()} />
      </View>
      <View style={styles.grow}>
        <Text style={[AppText.body(10.5, { weight: 800, color: kcAcid(), letterSpacing: 0.8 }), styles.caps]}>
          {tr('Transfer reference', 'Référence du virement')}
        </Text>
        <Text style={AppText.body(13.5, { weight: 600, color: kcPaper() })} numberOfLines={2}>
          {reference}
        </Text>
        {paidOn === null || paidOn === '' ? null : (
          <Text style={AppText.body(12, { color: kcDim() })} numberOfLines={1}>
            {tr(`Paid on ${paidOn}`, `Payé le ${paidOn}`)}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 14, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1, minWidth: 0 },
  figures: { fontVariant: ['tabular-nums'] },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 9, paddingVertical: 3, marginLeft: 10 },
  steps: { marginTop: 14 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dotCell: { flexDirection: 'row', alignItems: 'center' },
  dotCellGrow: { flex: 1 },
  connector: { flex: 1, height: 2, marginHorizontal: 4, borderRadius: 1 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
  labels: { flexDirection: 'row', marginTop: 6 },
  label: { flex: 1 },
  remark: { marginTop: 12, borderRadius: 10, borderLeftWidth: 3, paddingHorizontal: 12, paddingVertical: 9 },
  caps: { textTransform: 'uppercase', marginBottom: 3 },
  receipt: { marginTop: 12, borderRadius: 12, borderWidth: 1, padding: 10, flexDirection: 'row', alignItems: 'center' },
  check: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
});
