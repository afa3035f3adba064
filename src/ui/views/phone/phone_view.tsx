/*
 * Draws the account's WhatsApp number screen from one view model, which holds both text fields,
 * the pending challenge, the error and the busy flag. Without a challenge it shows the current
 * number, if there is one, and a field for a new number; sending brings a challenge, and the same
 * page then shows the code field and the save button. Confirming ends the flow, and editing the
 * number returns to the first form. When the page starts to leave the navigator it tells the view
 * model, so a reply still on its way does not act on another screen.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import { AppText } from '../../common/app_text';
import { kcDim, kcHot, kcInk, kcPaper, kcSurface } from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvGhostButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { BackArrow } from '../auth/back_arrow';
import { PhoneViewModel } from './phone_viewmodel';

/**
 * Used when no safe-area provider is above the screen, as in a bare test render; the page then
 * keeps just its own padding of 8 above and 28 below.
 */
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A sample number in the default country's form. */
const samplePhone = '+229 01 97 00 00 00';

/** The WhatsApp number of the account ("/phone-view"): number entry, then code entry. */
export function PhoneView(): ReactElement {
  // Both field controllers belong to the view model, not to the fields. A field is unmounted when
  // the form changes, and the typed number is still there when the user comes back to it.
  const vm = useViewModel(() => new PhoneViewModel());
  // The context is read directly because the library's useSafeAreaInsets hook throws when there is
  // no provider, while this falls back to zero insets.
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  // Undefined outside a navigator, where the useNavigation hook would throw; the effect below then
  // subscribes to nothing and has no cleanup to run.
  const navigation = useContext(NavigationContext);

  // From the moment the page starts to go, a late result must not close whatever is then on top.
  useEffect(() => navigation?.addListener('beforeRemove', () => vm.markLeft()), [navigation, vm]);

  // This one value picks the form: null means number entry, anything else code entry. The back
  // arrow, the hint text, the field and the buttons all branch on it, so a new step has to be
  // added in each of those places. During code entry the arrow goes back to the number instead of
  // leaving the screen.
  const challenge = vm.pendingChallenge;
  // Null when the account has no number: the panel with Remove is then hidden and the field is
  // labelled as optional instead of as a new number.
  const current = vm.current;

  // The two text fields sit in the same place in the tree, so their different keys make React
  // mount a fresh input instead of reusing one with the other's keyboard and autofill settings.
  // Taps handled by a child persist, so a button works on the first press while the keyboard is
  // open. A button gets no onTap until its field is acceptable, which is what disables it.
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={{
          paddingTop: insets.top + 8,
          paddingBottom: insets.bottom + 28,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <View style={styles.back}>
            <BackArrow
              color={kcPaper()}
              size={18}
              onPress={() => (challenge === null ? vm.back() : vm.editNumber())}
              testID="phone-back"
            />
          </View>
          <Text style={[AppText.screenTitle, styles.title]} accessibilityRole="header">
            {l10n().whatsappNumber}
          </Text>
          <Text style={[AppText.body(14, { color: kcDim(), height: 1.5 }), styles.blurb]}>
            {challenge === null
              ? l10n().phoneScreenHint
              : l10n().weSent6Digit(challenge.phoneHint)}
          </Text>

          {challenge === null && current !== null && (
            <View style={[styles.panel, { backgroundColor: kcSurface() }]} testID="phone-current">
              <View style={styles.panelText}>
                <Text style={AppText.label()}>{l10n().currentNumber}</Text>
                <Text style={AppText.rowTitle}>{current}</Text>
              </View>
              <Pressable
                onPress={() => void vm.remove()}
                disabled={vm.busy}
                accessibilityRole="button"
                accessibilityState={{ disabled: vm.busy }}
                hitSlop={8}
              >
                <Text style={AppText.body(13, { color: kcHot() })}>{l10n().remove}</Text>
              </Pressable>
            </View>
          )}

          {challenge === null ? (
            <QvTextField
              key="number"
              testID="phone-number"
              controller={vm.numberField}
              label={
                current === null
                  ? l10n().whatsappNumberOptional
                  : l10n().newWhatsAppNumber
              }
              hint={samplePhone}
              maxLines={1}
              keyboardType="phone-pad"
              autofillHints={['telephoneNumber']}
              textInputAction="done"
              onSubmitted={() => void vm.send()}
            />
          ) : (
            <QvTextField
              key="code"
              testID="phone-code"
              controller={vm.codeField}
              label={l10n().sixDigitCode}
              hint="000000"
              maxLines={1}
              keyboardType="number-pad"
              autofillHints={['oneTimeCode']}
              textInputAction="done"
              onSubmitted={() => void vm.confirm()}
            />
          )}

          {vm.error !== null && (
            <Text
              style={[AppText.body(13, { weight: 600, color: kcHot() }), styles.error]}
              accessibilityLiveRegion="polite"
              role="alert"
            >
              {vm.error}
            </Text>
          )}

          <View style={styles.buttons}>
            {challenge === null ? (
              <QvPrimaryButton
                label={l10n().sendCodeByWhatsApp}
                onTap={vm.canSend ? () => void vm.send() : undefined}
                busy={vm.busy}
                expand
                testID="phone-send"
              />
            ) : (
              <>
                <QvPrimaryButton
                  label={l10n().saveNumber}
                  onTap={vm.canConfirm ? () => void vm.confirm() : undefined}
                  busy={vm.busy}
                  expand
                  testID="phone-save"
                />
                <QvGhostButton
                  label={l10n().changeNumber}
                  onTap={() => vm.editNumber()}
                  expand
                  fill="transparent"
                />
              </>
            )}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The column fills narrow screens and stops at 520 points, centred, on wide ones: at 800 points
 * without side insets it leaves 140 on each side, and its padding of 22 leaves 476 for the
 * content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center', paddingHorizontal: 22 },
  back: { marginLeft: -12, marginBottom: 16, alignSelf: 'flex-start' },
  title: { marginBottom: 8 },
  blurb: { marginBottom: 22 },
  panel: { borderRadius: 16, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  panelText: { flex: 1, gap: 4 },
  error: { marginTop: 12 },
  buttons: { marginTop: 20, gap: 10 },
});
