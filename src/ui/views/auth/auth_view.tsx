/*
 * Draws the sign-in screen from one AuthViewModel, which holds the stage, the field controllers,
 * the messages and the busy flag. AuthView draws the frame that the stages share: title, messages,
 * main button and, where they apply, the back arrow, the resend button, Google and the legal line.
 * StageBlock fills the middle with the fields of the current stage. Taps and keyboard keys call
 * methods of the view model, and the new state comes back through its getters on the next draw.
 * The screen itself keeps only refs, for moving the focus between fields.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ComponentRef, type ReactElement, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { l10n } from '../../../l10n/app_l';
import { UserRole } from '../../../models/post';
import { AppText } from '../../common/app_text';
import { QvAuthBackdrop } from '../../common/art/backdrops';
import {
  kcAcid,
  kcAcidWashSoft,
  kcAction,
  kcDim,
  kcHot,
  kcInk,
  kcLine,
  kcLineBright,
  kcLineSoft,
  kcMuted,
  kcPaper,
} from '../../common/palette';
import { useViewModel } from '../../common/use_view_model';
import { QvBrandMark, QvGoogleMark, QvWordmark } from '../../widgets/common/brand_marks/brand_marks';
import { QvGhostButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvSegmented } from '../../widgets/common/segmented/segmented';
import { QvTextField } from '../../widgets/common/text_field/text_field';
import { LegalDocument } from '../legal/legal_document';
import { AuthForm } from './auth_form';
import { AuthMode, AuthStage, AuthViewModel } from './auth_viewmodel';
import { BackArrow } from './back_arrow';

/**
 * Used when no safe area provider is above the screen, where the context gives null; the paddings
 * are then just the fixed 12 and 28.
 */
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The refresh arrow of the resend button. */
const refreshGlyph =
  '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round">' +
  '<path d="M20 12a8 8 0 1 1-2.3-5.6"/><path d="M20 4v4.5h-4.5"/></svg>';

/** A sample number in the default country's form. */
const samplePhone = '+229 01 97 00 00 00';

/**
 * The sign-in screen, one stage at a time over the sign-in backdrop. A system
 * back leaves the screen only at the start or when changing the password;
 * elsewhere it goes back to the credentials stage.
 */
export function AuthView({
  changePassword = false,
  sessionEnded = false,
  thenBack = false,
}: {
  changePassword?: boolean;
  /**
   * This flag and `thenBack` are handed to the view model and are not read by the screen.
   */
  sessionEnded?: boolean;
  thenBack?: boolean;
}): ReactElement {
  const vm = useViewModel(() => new AuthViewModel(changePassword, { sessionEnded, thenBack }));
  // Read from the context directly, because `useNavigation` throws outside a navigator. Here the
  // value is then undefined and the screen works without its back handling.
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;

  useEffect(() => {
    if (navigation === undefined) return undefined;
    // The returned function removes the listener when the screen goes or when its navigation or
    // view model changes. The handler reads the stage when the event fires, so the stage need not
    // be a dependency.
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      // Only a back leaves by itself; clearing the stack after a sign-in must go through.
      if (type !== 'GO_BACK' && type !== 'POP') return;
      // In both cases there is no earlier stage to return to, so the removal goes on.
      if (vm.atStart || vm.changePasswordMode) return;
      // The removal has to be cancelled while the event is being handled; otherwise the screen
      // would close as well as change its stage.
      event.preventDefault();
      vm.back();
    });
  }, [navigation, vm]);

  // One flag for the whole draw: while a request runs the fields ignore touches, the arrow and the
  // Google button are off, and the main button spins.
  const busy = vm.busy;

  // The stage block is keyed by the stage, so a new stage mounts new inputs. Without the key,
  // going from one stage to another with the same field could reuse the old input, and its
  // autofocus would not run again. The scroll view handles taps while the keyboard is up, so a
  // button reacts to the first tap instead of only closing the keyboard. An error and a notice are
  // separate lines, each announced to screen readers when it appears.
  return (
    <View style={[styles.page, { backgroundColor: kcInk() }]}>
      <QvAuthBackdrop />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 28, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <View style={styles.topRow}>
            {!vm.atStart && (
              <View style={styles.back}>
                <BackArrow color={kcPaper()} onPress={() => vm.back()} disabled={busy} testID="auth-back" />
              </View>
            )}
            <QvBrandMark size={46} color={kcAction()} />
            <View style={styles.wordmark}>
              <QvWordmark size={32} />
            </View>
          </View>

          <Text style={[AppText.screenTitle, styles.title]} accessibilityRole="header">
            {vm.title}
          </Text>
          <Text style={[AppText.body(14, { color: kcDim(), height: 1.5 }), styles.blurb]}>{vm.blurb}</Text>

          <AuthForm>
            <View key={vm.stage} pointerEvents={busy ? 'none' : 'auto'} style={styles.stage} testID="auth-stage">
              <StageBlock vm={vm} />
            </View>
          </AuthForm>

          {vm.error !== null && (
            <Text style={[AppText.body(13, { color: kcHot() }), styles.line]} accessibilityLiveRegion="polite" role="alert">
              {vm.error}
            </Text>
          )}
          {vm.notice !== null && (
            <Text style={[AppText.body(13, { color: kcAcid() }), styles.line]} accessibilityLiveRegion="polite" role="status">
              {vm.notice}
            </Text>
          )}

          <View style={styles.cta}>
            <QvPrimaryButton label={vm.cta} onTap={() => void vm.submit()} expand busy={busy} testID="auth-submit" />
          </View>

          {vm.enteringCode && (
            <View style={styles.resend}>
              <QvGhostButton
                label={resendLabel(vm)}
                icon={vm.resendBusy ? undefined : refreshGlyph}
                onTap={vm.canResend ? () => void vm.resend() : undefined}
                expand
                fill="transparent"
                // Dimmed while the countdown runs: it cannot be tapped yet.
                style={vm.canResend || busy ? undefined : styles.waiting}
                testID="auth-resend"
              />
            </View>
          )}

          {vm.atStart && (
            <>
              <OrRule />
              <QvGhostButton
                label={l10n().continueWithGoogle}
                mark={<QvGoogleMark size={19} />}
                onTap={busy ? undefined : () => void vm.continueWithGoogle()}
                expand
                fill="transparent"
                testID="auth-google"
              />
              <Text style={[AppText.body(12, { color: kcMuted(), height: 1.6 }), styles.legal]}>
                {l10n().termsLead}
                <LegalLink label={l10n().terms} onPress={() => vm.openLegal(LegalDocument.terms)} />
                {l10n().and}
                <LegalLink
                  label={l10n().privacyNote}
                  onPress={() => vm.openLegal(LegalDocument.privacy)}
                />
                {l10n().termsTail}
              </Text>
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

function resendLabel(vm: AuthViewModel): string {
  if (vm.busy) return l10n().sendingNewCode;
  const seconds = vm.resendSeconds;
  // At 2 the label counts down, at 1 it still does, and from 0 on it offers the new code.
  if (seconds < 1) return l10n().sendNewCode;
  return l10n().resendCountdown(seconds);
}

/**
 * The instance type behind a TextInput ref, which gives the refs below their `focus` method.
 */
type Input = ComponentRef<typeof TextInput>;

/** What a typed code keeps: its digits, at most six. */
export function codeDigits(text: string): string {
  // Stripping comes before cutting, so separators use up none of the six places: '123 456' gives
  // 123456, while cutting first would leave 12345. Only 0 to 9 count as digits, and a text without
  // them becomes empty.
  return text.replace(/\D+/g, '').slice(0, 6);
}

/** Handles, addresses and codes are typed as they are: no capitals, no corrections. */
const verbatim = { autocorrect: false, capitalization: 'none' } as const;

/**
 * Chooses the fields for the current stage. Their text lives in the view model's controllers and
 * not in the inputs, so it does not depend on which inputs are mounted. The done key of a last
 * field calls the same `submit` as the main button, except in the phone field, which has no
 * handler for it.
 */
function StageBlock({ vm }: { vm: AuthViewModel }): ReactElement {
  const submit = () => void vm.submit();
  // All refs are created before the switch, because React needs the same hooks in the same order
  // at every draw. A ref whose field is not on screen holds null, hence the optional calls to
  // `focus`.
  const identifier = useRef<Input>(null);
  const password = useRef<Input>(null);
  const phone = useRef<Input>(null);
  const fresh = useRef<Input>(null);
  const confirm = useRef<Input>(null);
  // The next key of a field moves to the field below it.
  switch (vm.stage) {
    case AuthStage.credentials: {
      // With `google` this gives three forms. Signing in has identifier, password and the
      // forgotten-password link; creating has handle, e-mail, password, phone and role; finishing
      // a Google account has handle, phone and role.
      const creating = vm.mode === AuthMode.createAccount;
      // The identifier is not mounted in this case, so the handle's next key has to go straight to
      // the phone field.
      const google = vm.googleSignup !== null;
      // The switch works with positions: the index it reports goes to `setMode`, and `selected` is
      // the mode's own index, so both must follow the order of `AuthMode.values`. The password's
      // hint changes with the mode as well: 'password' asks autofill for a saved one,
      // 'newPassword' marks one being chosen.
      return (
        <>
          {!google && (
            <QvSegmented
              labels={AuthMode.values.map((m) => m.label)}
              selected={vm.mode.index}
              onChanged={(index) => vm.setMode(index)}
              inset={10}
            />
          )}
          {creating && (
            <QvTextField
              controller={vm.handleField}
              testID="auth-handle"
              label={l10n().handle}
              hint={l10n().signInHandleExample}
              maxLines={1}
              keyboardType="default"
              {...verbatim}
              autofillHints={['username']}
              textInputAction="next"
              onSubmitted={() => (google ? phone : identifier).current?.focus()}
            />
          )}
          {!google && (
            <>
              <QvTextField
                controller={vm.identifierField}
                inputRef={identifier}
                testID="auth-identifier"
                label={vm.identifierLabel}
                hint={vm.identifierHint}
                maxLines={1}
                keyboardType={creating ? 'email-address' : 'default'}
                {...verbatim}
                autofillHints={[creating ? 'email' : 'username']}
                textInputAction="next"
                onSubmitted={() => password.current?.focus()}
              />
              <QvTextField
                controller={vm.passwordField}
                inputRef={password}
                testID="auth-password"
                label={l10n().password}
                hint={vm.passwordHint}
                maxLines={1}
                keyboardType="default"
                obscure
                autofillHints={[creating ? 'newPassword' : 'password']}
                textInputAction={creating ? 'next' : 'done'}
                onSubmitted={creating ? () => phone.current?.focus() : submit}
              />
            </>
          )}
          {creating && (
            <>
              <PhoneField vm={vm} inputRef={phone} />
              <View style={styles.group}>
                <Text style={AppText.label()}>{l10n().whatDoYouDo}</Text>
                {UserRole.values.map((role) => (
                  <RoleOption key={role.name} role={role} selected={vm.role === role} onPress={() => vm.setRole(role)} />
                ))}
              </View>
            </>
          )}
          {!creating && (
            <Pressable onPress={() => vm.forgotPassword()} accessibilityRole="link" style={styles.forgot}>
              <Text style={AppText.body(13, { color: kcAcid() })}>{l10n().forgotPassword}</Text>
            </Pressable>
          )}
        </>
      );
    }
    case AuthStage.phone:
      // No ref is passed, since this stage has no other field that could hand the focus over.
      return <PhoneField vm={vm} />;
    case AuthStage.forgot:
      // Uses the same controller as the identifier of the credentials stage, so both fields show
      // one text. The label is fixed here, because an e-mail, a handle or a number will do
      // whatever the mode was.
      return (
        <QvTextField
          controller={vm.identifierField}
          testID="auth-identifier"
          label={l10n().identifierLabel}
          maxLines={1}
          keyboardType="default"
          {...verbatim}
          autofillHints={['username']}
          textInputAction="done"
          onSubmitted={submit}
        />
      );
    case AuthStage.code:
    // Both kinds of code share one form; what a correct code leads to is left to the view model.
    // The filter runs on the typed text, so a pasted '246 810' is kept as 246810.
    case AuthStage.resetCode:
      return (
        <View style={styles.group}>
          <QvTextField
            controller={vm.codeField}
            testID="auth-code"
            label={l10n().sixDigitCode}
            hint="000000"
            maxLines={1}
            keyboardType="number-pad"
            {...verbatim}
            inputFilter={codeDigits}
            autofillHints={['oneTimeCode']}
            autofocus
            textInputAction="done"
            onSubmitted={submit}
          />
          <Note
            text={l10n().codeDeliveryHint}
          />
          {vm.showChannelNote && (
            <Text style={AppText.body(12, { color: kcDim() })}>
              {l10n().deliveryChannelDown}
            </Text>
          )}
        </View>
      );
    case AuthStage.newPassword:
    // The two stages differ in one field: only a change asks for the current password. The next
    // key then goes from the current to the new password, from there to its confirmation, and the
    // last key submits.
    case AuthStage.changePassword:
      return (
        <>
          {vm.stage === AuthStage.changePassword && (
            <QvTextField
              controller={vm.passwordField}
              testID="auth-password"
              label={l10n().currentPassword}
              maxLines={1}
              keyboardType="default"
              obscure
              autofillHints={['password']}
              textInputAction="next"
              onSubmitted={() => fresh.current?.focus()}
            />
          )}
          <QvTextField
            controller={vm.newPasswordField}
            inputRef={fresh}
            testID="auth-new-password"
            label={l10n().newPassword}
            hint={l10n().passwordHint}
            maxLines={1}
            keyboardType="default"
            obscure
            autofillHints={['newPassword']}
            textInputAction="next"
            onSubmitted={() => confirm.current?.focus()}
          />
          <QvTextField
            controller={vm.confirmField}
            inputRef={confirm}
            autofillHints={['newPassword']}
            testID="auth-confirm"
            label={l10n().confirmNewPassword}
            maxLines={1}
            keyboardType="default"
            obscure
            textInputAction="done"
            onSubmitted={submit}
          />
        </>
      );
  }
}

function Note({ text }: { text: string }): ReactElement {
  return <Text style={AppText.body(12, { color: kcDim(), height: 1.5 })}>{text}</Text>;
}

/**
 * The ref is given when an account is created, so that the field above can pass the focus on. The
 * done key has no submit handler: at sign-up the role still follows below, and the main button
 * sends the form.
 */
function PhoneField({ vm, inputRef }: { vm: AuthViewModel; inputRef?: RefObject<Input | null> }): ReactElement {
  return (
    <View style={styles.group}>
      <QvTextField
        controller={vm.phoneField}
        inputRef={inputRef}
        autofillHints={['telephoneNumber']}
        testID="auth-phone"
        label={l10n().whatsappNumberOptional}
        hint={samplePhone}
        maxLines={1}
        keyboardType="phone-pad"
        textInputAction="done"
      />
      <Note
        text={l10n().signUpPhoneHint}
      />
    </View>
  );
}

/**
 * One choice of the role list, reported to screen readers as a radio button with its selected
 * state. The test id ends in the role's name, as in 'auth-role-musician', and the screen's tests
 * rely on it.
 */
function RoleOption({ role, selected, onPress }: { role: UserRole; selected: boolean; onPress: () => void }): ReactElement {
  // The border width comes from the shared style in both states and only colours change, so
  // selecting a role does not shift the layout.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      style={[
        styles.role,
        selected ? { borderColor: kcAction(), backgroundColor: kcAcidWashSoft() } : { borderColor: kcLineSoft() },
      ]}
      testID={`auth-role-${role.name}`}
    >
      <View
        style={[
          styles.dot,
          selected ? { backgroundColor: kcAction(), borderColor: kcAction() } : { borderColor: kcLineBright() },
        ]}
      />
      <View style={styles.roleText}>
        <Text style={AppText.body(14, { weight: 600 })}>{role.label}</Text>
        <Text style={AppText.label()}>{role.hint}</Text>
      </View>
    </Pressable>
  );
}

function OrRule(): ReactElement {
  // Both lines have flex 1 and share the width that the word leaves, which keeps the word in the
  // middle in any language.
  return (
    <View style={styles.or}>
      <View style={[styles.hairline, { backgroundColor: kcLine() }]} />
      <Text style={AppText.label(kcMuted())}>{l10n().or}</Text>
      <View style={[styles.hairline, { backgroundColor: kcLine() }]} />
    </View>
  );
}

function LegalLink({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  // A Text and not a Pressable, because it sits inside the legal sentence and has to wrap with it.
  // Size 12 and line height 1.6 repeat those of the sentence, so the lines stay even.
  return (
    <Text
      style={[AppText.body(12, { color: kcAcid(), height: 1.6 }), styles.underline]}
      onPress={onPress}
      accessibilityRole="link"
    >
      {label}
    </Text>
  );
}

/**
 * The column fills a phone and stops at 520 on wider screens, centred. The negative margin of
 * `back` moves the arrow 12 to the left, into the column's side padding of 22. The tests look for
 * the 0.45 of `waiting`, so both have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center', paddingHorizontal: 22 },
  topRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 28 },
  back: { marginLeft: -12, marginRight: 2 },
  wordmark: { marginLeft: 10 },
  title: { marginBottom: 8 },
  blurb: { marginBottom: 22 },
  stage: { gap: 14 },
  group: { gap: 8 },
  line: { marginTop: 14 },
  cta: { marginTop: 20 },
  resend: { marginTop: 10 },
  waiting: { opacity: 0.45 },
  forgot: { alignSelf: 'flex-start', paddingVertical: 2 },
  role: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 14, padding: 12 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5 },
  roleText: { flex: 1, gap: 2 },
  or: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 20 },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth },
  legal: { marginTop: 18 },
  underline: { textDecorationLine: 'underline' },
});
