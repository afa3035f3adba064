/*
 * Draws the demo payment page from its view model: the order's item and amount in a card, and
 * below it one of three blocks chosen by the state. An open page offers the pay and cancel
 * buttons, an asking one a spinner, and an answered one a sentence with a button that calls
 * `close`. The presses go to the view model, whose change of state brings the next block. The
 * component itself keeps nothing about the payment.
 */
import { use, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import { AppText } from '../../common/app_text';
import { kcAcid, kcDim, kcInk, kcLineSoft, kcPaper, kcSurface } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvGhostButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { DemoPaymentState, DemoPaymentViewModel } from './demo_payment_viewmodel';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/**
 * Insets of zero for a tree without a safe area provider, where the context holds null; the
 * paddings below would otherwise read `top` of null.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** What the page says once it has an answer. */
function resultText(state: DemoPaymentState): string | null {
  // The four answered states have a sentence; `open` and `asking` fall to the default, and their
  // null makes the page draw buttons or a spinner.
  switch (state) {
    case DemoPaymentState.paid:
      return l10n().paymentDone;
    case DemoPaymentState.cancelled:
      return l10n().paymentCancelledNotice;
    case DemoPaymentState.settledBefore:
      return l10n().orderNotWaiting;
    case DemoPaymentState.unanswered:
      return l10n().noTabWaiting;
    default:
      return null;
  }
}

/**
 * The demo build's payment page, in a tab of its own: what is bought and its
 * amount, "Pay" and "Cancel", then what came of it.
 */
export function DemoPaymentView({ create }: { create: () => DemoPaymentViewModel }): ReactElement {
  const vm = useViewModel(create);
  const insets = use(SafeAreaInsetsContext) ?? noInsets;
  const result = resultText(vm.state);

  // The result is tested first, then `asking`, so the buttons are left for `open` alone and go
  // away with the first press. The 32 points are added to the insets: a top inset of 47 gives a
  // padding of 79.
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="demo-payment-view">
      <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 32 }]}>
        <Text style={AppText.label(kcDim())}>{l10n().demoPayment}</Text>
        <View style={[styles.card, { backgroundColor: kcSurface(), borderColor: kcLineSoft() }]}>
          <Text style={[AppText.body(15, { color: kcPaper() }), styles.centred]} testID="demo-payment-item">
            {vm.summary.item}
          </Text>
          <Text style={[AppText.display(40, { color: kcAcid() }), styles.centred]} testID="demo-payment-amount">
            {vm.summary.amount}
          </Text>
          <Text style={[AppText.body(13, { color: kcDim() }), styles.centred]}>
            {l10n().demoPaymentNotice}
          </Text>
        </View>
        {result !== null ? (
          <View style={styles.answer}>
            <Text style={[AppText.body(15, { color: kcPaper() }), styles.centred]} testID="demo-payment-result">
              {result}
            </Text>
            <QvGhostButton label={l10n().backToTamblo} onTap={() => vm.close()} expand testID="demo-payment-close" />
          </View>
        ) : vm.state === DemoPaymentState.asking ? (
          <QvSpinner color={kcAcid()} style={styles.answer} />
        ) : (
          <View style={styles.answer}>
            <QvPrimaryButton label={l10n().pay} onTap={() => void vm.pay()} expand testID="demo-payment-pay" />
            <QvGhostButton label={l10n().cancel} onTap={() => void vm.cancel()} expand testID="demo-payment-cancel" />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * On a wide window the column stops at 480 points and is centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, paddingHorizontal: 20, gap: 20, maxWidth: 480, width: '100%', alignSelf: 'center' },
  card: { borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, padding: 20, gap: 10 },
  centred: { textAlign: 'center' },
  answer: { gap: 12 },
});
