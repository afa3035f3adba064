/*
 * Draws the gift earnings page and the bottom sheet that asks for the number to withdraw to. Both
 * work on one GiftEarningsViewModel: the page creates it, and askNumber passes it into the sheet
 * through the overlay service. Confirming in the sheet calls the view model's withdraw, which
 * stores the earnings that came back, so the page behind shows the new amounts without another
 * fetch. The sheet closes itself after a successful withdrawal and otherwise stays open with the
 * typed number.
 */
import { use, useEffect, useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import { OverlayService } from '../../../services/overlay_service';
import { AppText } from '../../common/app_text';
import { QvAmbient } from '../../common/art/ambient_backdrop';
import { kcAcid, kcDim, kcInk, kcPaper, kcSurfaceRaised } from '../../common/palette';
import { useKeyboardHeight } from '../../common/use_keyboard_open';
import { useTextController } from '../../common/use_text_controller';
import { useViewModel, useViewModelChanges } from '../../common/use_view_model';
import { QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvLoadFailure } from '../../widgets/common/panels/panels';
import { PayoutRequestRow } from '../../widgets/common/payout_request_row/payout_request_row';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { BackArrow } from '../auth/back_arrow';
import { GiftEarningsViewModel } from './gift_earnings_viewmodel';
import { QvSpinner } from '../../widgets/common/spinner/spinner';

/** The route name the number sheet is shown under. */
export const giftNumberSheetName = 'BottomSheetType.gift_withdraw';

/**
 * "/gift-earnings-view": what a host's gifts have earned, what can be
 * withdrawn, the withdrawals so far, and the way to withdraw to Mobile Money.
 */
export function GiftEarningsView(): ReactElement {
  const vm = useViewModel(() => new GiftEarningsViewModel());
  // Reading the context directly gives null when no provider is above, where useSafeAreaInsets
  // would throw. The fallbacks to 0 below cover that case.
  const insets = use(SafeAreaInsetsContext);
  const earnings = vm.earnings;
  // The order of the branches matters: a load error comes first, so it replaces the card even if
  // earnings from an earlier load are still held, and null earnings without an error mean the
  // spinner. Inside the card, canWithdraw hides the note, and a null or empty note leaves nothing
  // in the button's place. Request keys start with the index, so two requests with the same
  // reference still get distinct keys.
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]} testID="gift-earnings-view">
      <QvAmbient>
        <ScrollView
          style={{ marginTop: insets?.top ?? 0 }}
          contentContainerStyle={[styles.content, { paddingBottom: (insets?.bottom ?? 0) + 32 }]}
          testID="gift-earnings-list"
        >
          <View style={styles.column}>
            <View style={styles.back}>
              <BackArrow onPress={() => vm.back()} color={kcPaper()} testID="gift-earnings-back" />
            </View>
            <Text style={[AppText.display(32, { color: kcPaper() }), styles.title]}>{l10n().giftEarnings}</Text>
            {vm.loadError !== null ? (
              <QvLoadFailure message={vm.loadError} onRetry={() => void vm.retry()} testID="gift-earnings-failure" />
            ) : earnings === null ? (
              <View style={styles.spinner}>
                <QvSpinner color={kcAcid()} testID="gift-earnings-loading" />
              </View>
            ) : (
              <>
                <View style={[styles.card, { backgroundColor: kcSurfaceRaised() }]} testID="gift-earnings-card">
                  <Text style={AppText.body(13, { weight: 600, color: kcDim() })}>{l10n().availableToWithdraw}</Text>
                  <Text style={[AppText.display(34, { color: kcPaper() }), styles.available]} testID="gift-available">
                    {earnings.available}
                  </Text>
                  <Text style={AppText.body(14, { color: kcPaper() })} testID="gift-earned">
                    {`${l10n().earnedSoFar}  ${earnings.earned}`}
                  </Text>
                  {earnings.receivedLine === '' ? null : (
                    <Text style={[AppText.body(13, { color: kcDim() }), styles.line]} testID="gift-received">
                      {earnings.receivedLine}
                    </Text>
                  )}
                  <Text style={[AppText.body(13, { color: kcDim() }), styles.line]}>{earnings.rateLine}</Text>
                  {earnings.canWithdraw ? (
                    <QvPrimaryButton
                      label={l10n().withdraw}
                      expand
                      onTap={() => void askNumber(vm)}
                      style={styles.withdraw}
                      testID="gift-withdraw"
                    />
                  ) : earnings.note !== null && earnings.note !== '' ? (
                    <Text style={[AppText.body(13.5, { color: kcDim(), height: 1.4 }), styles.note]} testID="gift-note">
                      {earnings.note}
                    </Text>
                  ) : null}
                </View>
                {earnings.requests.length === 0 ? null : (
                  <>
                    <Text style={[AppText.display(21, { color: kcPaper() }), styles.heading]}>{l10n().withdrawals}</Text>
                    {earnings.requests.map((request, i) => (
                      <PayoutRequestRow key={`${i}:${request.reference}`} request={request} testID={`payout-request-${request.reference}`} />
                    ))}
                  </>
                )}
              </>
            )}
          </View>
        </ScrollView>
      </QvAmbient>
    </View>
  );
}

/** Opens the number sheet of a withdrawal; completes when it closes. */
export async function askNumber(vm: GiftEarningsViewModel): Promise<void> {
  // The sheet gets a close function without arguments, because it has no result to hand back; what
  // a withdrawal changed is read from the shared view model instead.
  await locator.get(OverlayService).show<void>({ kind: 'sheet', name: giftNumberSheetName, render: (close) => <NumberSheet vm={vm} close={() => close()} /> });
}

/**
 * Holds the typed number itself, while the busy state and the available amount come from the view
 * model.
 */
function NumberSheet({ vm, close }: { vm: GiftEarningsViewModel; close: () => void }): ReactElement {
  // The sheet is handed to the overlay service and is not a child of the page, so it listens for
  // changes itself. Without this the confirm button could miss the start and end of a withdrawal.
  useViewModelChanges(vm);
  const number = useTextController();
  const insets = use(SafeAreaInsetsContext);
  // Height of the keyboard, used below to lift the sheet above it.
  const keyboard = useKeyboardHeight();
  // A ref and not state, because send reads it after an await, when a value captured at render
  // time would be stale, and changing it needs no redraw.
  const open = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: React's strict mode runs an effect, its
    // cleanup and the effect again on mount in development. Without this line the ref would stay
    // false and the sheet would not close after a withdrawal.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Three outcomes meet here. True closes the sheet; false means the view model has shown a toast
  // or a withdrawal was already running; a thrown error is swallowed. In the last two the sheet
  // stays open.
  const send = async () => {
    let sent = false;
    try {
      // The text is passed as typed. The view model trims its own copy, so the field keeps what
      // the user entered.
      sent = await vm.withdraw(number.text);
    } catch {
      // Not sent: the sheet stays, with the number as typed.
    }
    // The sheet may have been dismissed while the request was on its way; the check avoids closing
    // it a second time.
    if (sent && open.current) close();
  };

  // With the keyboard up, its height becomes the bottom margin and the safe area inset is dropped,
  // since the keyboard already covers that strip. For an inset of 34, the bottom padding is 34 +
  // 22 = 56 with the keyboard closed and 22 with it open.
  return (
    <View
      style={[styles.sheet, { backgroundColor: kcSurfaceRaised(), marginBottom: keyboard, paddingBottom: (keyboard > 0 ? 0 : (insets?.bottom ?? 0)) + 22 }]}
      testID="gift-withdraw-sheet"
    >
      <Text style={AppText.display(21, { color: kcPaper() })}>{l10n().withdraw}</Text>
      <Text style={[AppText.body(14, { color: kcDim(), height: 1.45 }), styles.sheetLine]}>
        {(vm.earnings?.available ?? '') +
          l10n().withdrawalNoteTail}
      </Text>
      <QvTextField
        controller={number}
        label={l10n().mobileMoneyNumber}
        hint="+229 …"
        keyboardType="phone-pad"
        autofillHints={['telephoneNumber']}
        textInputAction="done"
        testID="gift-phone"
      />
      <QvPrimaryButton label={l10n().withdraw} expand busy={vm.withdrawing} onTap={() => void send()} style={styles.confirm} testID="gift-withdraw-confirm" />
    </View>
  );
}

/**
 * Holds fixed layout values. Colours and inset paddings are added during rendering, because this
 * object is created once, when the module loads. The column fills narrow screens and stays centred
 * at 640 on wider ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 18 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  back: { marginLeft: -12, marginTop: 4, alignSelf: 'flex-start' },
  title: { marginTop: 6, marginBottom: 18 },
  spinner: { paddingVertical: 48, alignItems: 'center' },
  card: { borderRadius: 20, padding: 18 },
  available: { marginTop: 4, marginBottom: 6 },
  line: { marginTop: 6 },
  withdraw: { marginTop: 18 },
  note: { marginTop: 14 },
  heading: { marginTop: 28, marginBottom: 12 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 20, paddingTop: 22 },
  sheetLine: { marginTop: 8, marginBottom: 16 },
  confirm: { marginTop: 18 },
});
