/*
 * Holds the state, texts and requests behind a sign-in form. Submitting runs the request that
 * belongs to the current stage, and the step the service answers with picks the next stage, until
 * a signed-in answer or a verified code refreshes the shell's data and navigates away. Challenges,
 * tickets and tokens are kept between stages because a later request has to send them back. Google
 * tokens enter from the side, through a subscription, and then join the same step handling. State
 * is touched after an await once `disposed` has been checked, since the screen may have closed in
 * the meantime.
 */
import { locator } from '../../../app/locator';
import { navigateToLegalView } from '../../../app/route_helpers';
import { l10n, type TextOf } from '../../../l10n/app_l';
import { UserRole } from '../../../models/post';
import { ActivityService } from '../../../services/activity_service';
import { AppLinkRouter } from '../../../services/app_link_router';
import {
  AuthException,
  AuthGoogleSignup,
  AuthService,
  type AuthStep,
  type CodeChallenge,
  type ResetChallenge,
} from '../../../services/auth_service';
import { CommerceService } from '../../../services/commerce_service';
import { GoogleIdentityService } from '../../../services/google_identity_service';
import { NavigationService } from '../../../services/navigation_service';
import type { Subscription } from '../../../services/streams';
import { ToastService } from '../../../services/toast_service';
import { BaseViewModel } from '../../common/base_view_model';
import type { LegalDocument } from '../legal/legal_document';
import { TextController } from '../../common/text_controller';

/** The stages of the sign-in screen, in order. */
export const AuthStage = {
  credentials: 'credentials',
  phone: 'phone',
  code: 'code',
  forgot: 'forgot',
  resetCode: 'resetCode',
  newPassword: 'newPassword',
  changePassword: 'changePassword',
} as const;
/**
 * The union of the object's values, so a stage is a plain string at run time and the switches
 * below can narrow on it.
 */
export type AuthStage = (typeof AuthStage)[keyof typeof AuthStage];

/** Signing in or creating an account, in the order of the mode switch. */
export class AuthMode {
  static readonly signIn = new AuthMode('signIn', 0, (t) => t.authModeSignIn);
  static readonly createAccount = new AuthMode('createAccount', 1, (t) => t.authModeCreateAccount);
  /**
   * The position here must match each mode's `index`, because `setMode` looks a mode up by
   * position. The two instances have to be declared above this line, as static fields are
   * initialised from top to bottom.
   */
  static readonly values: readonly AuthMode[] = Object.freeze([AuthMode.signIn, AuthMode.createAccount]);

  /**
   * Private, so the two static instances are the only modes and comparing with `===` is enough.
   */
  private constructor(
    readonly name: 'signIn' | 'createAccount',
    readonly index: number,
    private readonly _label: TextOf,
  ) {
    Object.freeze(this);
  }

  /**
   * Looks the text up on each read instead of storing it, so the label follows the localisation in
   * force at that moment.
   */
  get label(): string {
    return this._label(l10n());
  }

  toString(): string {
    return this.name;
  }
}

/** The sentences of the sign-in screen that are not a field's label. */
export const authViewTexts = {
  // The entries are functions so that the sentence is looked up when a message is raised. What
  // ends up in `_error` or `_notice` is the finished string.
  sessionEnded: () =>
    l10n().sessionEnded,
  generic: () =>
    l10n().requestFailed,
  codeFormat: () => l10n().codeIs6Digits,
  passwordTooShort: () =>
    l10n().passwordTooShort,
  passwordsDiffer: () => l10n().passwordsDiffer,
  googleFailed: () => l10n().googleNotConfirmed,
  googleUnavailable: () =>
    l10n().googleSignInUnavailable,
  passwordReset: () =>
    l10n().passwordChangedSignIn,
  passwordChanged: () =>
    l10n().passwordChangedOthersSignedOut,
  newCodeSent: () => l10n().newCodeSent,
};

/**
 * Anchored at both ends: "123456" matches, while "12345", "1234567" and "12 456" do not. Without a
 * `g` flag, `test` keeps no position between calls, so sharing one expression is fine.
 */
const sixDigits = /^\d{6}$/;

/**
 * The sign-in screen: password sign-in, account creation (also the end of a
 * Google sign-up), the WhatsApp number the server may ask for, one-time
 * codes, password reset and, opened from the settings, a password change. It
 * moves through the stages of `AuthStage`; every request goes through `_run`,
 * which refuses a second one while busy and changes nothing once the screen
 * has gone.
 */
export class AuthViewModel extends BaseViewModel {
  readonly changePasswordMode: boolean;

  readonly handleField = new TextController();
  readonly identifierField = new TextController();
  /**
   * Does double duty: the password for signing in or up, and in the change-password stage the
   * password sent along with the new one.
   */
  readonly passwordField = new TextController();
  readonly phoneField = new TextController();
  readonly codeField = new TextController();
  readonly newPasswordField = new TextController();
  readonly confirmField = new TextController();

  private readonly _auth: AuthService;
  private readonly _google: GoogleIdentityService;
  private readonly _navigation: NavigationService;
  private readonly _toasts: ToastService;

  /**
   * Decides which request `submit` sends and which texts the getters return. It moves after the
   * request of a stage has succeeded, so a failed one leaves the user where they were.
   */
  private _stage: AuthStage;
  private _mode: AuthMode = AuthMode.signIn;
  private _role: UserRole = UserRole.musician;
  private _error: string | null = null;
  private _notice: string | null = null;
  private _googleReady = false;
  /**
   * Set by a `codeSent` step and replaced on a resend; `verifyCode` needs the latest one together
   * with the typed code.
   */
  private _challenge: CodeChallenge | null = null;
  private _resetChallenge: ResetChallenge | null = null;
  /**
   * Non-null while a Google sign-up is being completed. It changes the credentials texts, adds the
   * ticket to `signUp` and makes `atStart` false.
   */
  private _googleSignup: AuthGoogleSignup | null = null;
  /**
   * Comes with a `phoneRequired` step and goes back to the service with the number in `addPhone`.
   */
  private _phoneTicket: string | null = null;
  /**
   * Obtained by verifying the reset code and spent by `resetPassword`, after which it is dropped.
   */
  private _resetToken: string | null = null;
  private _resendAt: number | null = null;
  /**
   * Non-null exactly while the countdown interval runs; `_stopTicker` keeps the two in step.
   */
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _tokens: Subscription | null = null;

  /** Once signed in, back to the screen below rather than to the shell. */
  private readonly _thenBack: boolean;

  constructor(changePassword = false, options: { sessionEnded?: boolean; thenBack?: boolean } = {}) {
    super();
    this.changePasswordMode = changePassword;
    this._thenBack = options.thenBack ?? false;
    // Shown until the first request clears it in `_run`, or until `back` does.
    this._notice = options.sessionEnded === true ? authViewTexts.sessionEnded() : null;
    this._stage = changePassword ? AuthStage.changePassword : AuthStage.credentials;
    this._auth = locator.get(AuthService);
    this._google = locator.get(GoogleIdentityService);
    this._navigation = locator.get(NavigationService);
    this._toasts = locator.get(ToastService);
  }

  // ------------------------------------------------------------ state

  get stage(): AuthStage {
    return this._stage;
  }

  get mode(): AuthMode {
    return this._mode;
  }

  get role(): UserRole {
    return this._role;
  }

  get error(): string | null {
    return this._error;
  }

  get notice(): string | null {
    return this._notice;
  }

  get googleReady(): boolean {
    return this._googleReady;
  }

  get challenge(): CodeChallenge | null {
    return this._challenge;
  }

  get resetChallenge(): ResetChallenge | null {
    return this._resetChallenge;
  }

  get googleSignup(): AuthGoogleSignup | null {
    return this._googleSignup;
  }

  get phoneTicket(): string | null {
    return this._phoneTicket;
  }

  get resetToken(): string | null {
    return this._resetToken;
  }

  /** When a new code may be asked, in epoch milliseconds. */
  get resendAt(): number | null {
    return this._resendAt;
  }

  /**
   * More than the stage: finishing a Google sign-up also happens on the credentials stage but does
   * not count as the start. `_onGoogleToken` relies on this to ignore a token that arrives at that
   * point.
   */
  get atStart(): boolean {
    return this._stage === AuthStage.credentials && this._googleSignup === null;
  }

  get enteringCode(): boolean {
    return this._stage === AuthStage.code || this._stage === AuthStage.resetCode;
  }

  get choosingPassword(): boolean {
    return this._stage === AuthStage.newPassword || this._stage === AuthStage.changePassword;
  }

  /** Whole seconds left before a new code may be asked, rounded up; 0 when it may. */
  get resendSeconds(): number {
    if (this._resendAt === null) return 0;
    // Computed from the clock rather than counted down, so a late timer tick cannot make it drift.
    // With 28,800 ms left the result is 29, with 1 ms left it is 1, and at or past the deadline it
    // is 0.
    const left = Math.trunc(this._resendAt - Date.now());
    return left <= 0 ? 0 : Math.ceil(left / 1000);
  }

  get canResend(): boolean {
    return !this.busy && this.resendSeconds === 0;
  }

  get resendBusy(): boolean {
    return this.busy && this.enteringCode;
  }

  /** In the code stage: the code went to a WhatsApp number but only one channel delivered it. */
  get showChannelNote(): boolean {
    const challenge = this._challenge;
    return (
      this._stage === AuthStage.code &&
      challenge !== null &&
      challenge.phoneHint !== '' &&
      challenge.deliveredChannels.length === 1
    );
  }

  get title(): string {
    switch (this._stage) {
      case AuthStage.credentials:
        // Tested before the mode, because a `googleSignup` step also switches to `createAccount`
        // and would otherwise show the ordinary sign-up title.
        if (this._googleSignup !== null) return l10n().finishYourAccount;
        return this._mode === AuthMode.createAccount
          ? l10n().signUpTitle
          : l10n().welcomeBack;
      case AuthStage.phone:
        return l10n().addYourWhatsAppNumber;
      case AuthStage.code:
        return l10n().checkYourMessages;
      case AuthStage.forgot:
        return l10n().resetYourPassword;
      case AuthStage.resetCode:
        return l10n().enterCode;
      case AuthStage.newPassword:
        return l10n().chooseNewPassword;
      case AuthStage.changePassword:
        return l10n().changePassword;
    }
  }

  get blurb(): string {
    switch (this._stage) {
      case AuthStage.credentials: {
        const google = this._googleSignup;
        if (google !== null) {
          return l10n().googleFinishSubtitle(google.email);
        }
        return this._mode === AuthMode.createAccount
          ? l10n().signUpSubtitle
          : l10n().signInSubtitle;
      }
      case AuthStage.phone:
        return l10n().addPhoneSubtitle;
      case AuthStage.code: {
        const phoneHint = this._challenge?.phoneHint ?? '';
        const emailHint = this._challenge?.emailHint ?? '';
        // An empty phone hint means there is no number to mention, so the text names the email
        // alone.
        if (phoneHint !== '') {
          return l10n().codeSentToBoth(phoneHint, emailHint);
        }
        return l10n().codeSentToEmail(emailHint);
      }
      case AuthStage.forgot:
        return l10n().forgotPasswordSubtitle;
      case AuthStage.resetCode:
        return l10n().resetCodeSentIfAccountExists;
      case AuthStage.newPassword:
        return l10n().signOutEverywhereWarning;
      case AuthStage.changePassword:
        return l10n().signOutOthersWarning;
    }
  }

  /** The main button's label. */
  get cta(): string {
    // The stages with a label of their own are ruled out first; what remains is the credentials
    // stage, where the button carries the mode's name.
    if (this.choosingPassword) return l10n().saveNewPassword;
    if (this.enteringCode) return l10n().verifyCode;
    if (this._stage === AuthStage.phone || this._stage === AuthStage.forgot) return l10n().sendCode;
    return this._mode.label;
  }

  /**
   * The same field is sent as the email when creating an account and as the general identifier
   * when signing in, so its label depends on the mode.
   */
  get identifierLabel(): string {
    return this._mode === AuthMode.createAccount
      ? l10n().email
      : l10n().identifierLabel;
  }

  get identifierHint(): string {
    return l10n().emailExample;
  }

  get passwordHint(): string {
    return this._mode === AuthMode.createAccount ? l10n().passwordHint : '••••••••';
  }

  // ---------------------------------------------------------- actions

  override onReady(): Promise<void> {
    return this.initialise();
  }

  /** Prepares Google sign-in when the server offers it; nothing in change-password mode. */
  async initialise(): Promise<void> {
    if (this.changePasswordMode) return;
    try {
      const options = await this._auth.options();
      const clientId = options.googleClientId;
      // Without a client id Google is left unprepared: `_googleReady` stays false and nobody is
      // notified, as nothing changed.
      if (this.disposed || clientId === null || clientId === '') return;
      const ready = await this._google.initialise(clientId);
      // Subscribing after `dispose` would leave a listener that nothing cancels any more.
      if (this.disposed) return;
      this._googleReady = ready;
      if (ready) {
        // Drops an earlier subscription first, so that running this twice does not deliver one
        // token to two listeners.
        this._tokens?.cancel();
        this._tokens = this._google.tokens.listen(this._onGoogleToken, this._onGoogleError);
      }
      this.notify();
    } catch {
      // A failure here raises no message; password sign-in goes on working and Google merely stays
      // unavailable.
      if (this.disposed) return;
      this._googleReady = false;
      this.notify();
    }
  }

  /** The main button, and the done key of the fields that submit. */
  submit(): Promise<void> {
    return this._run(() => this._submitStage());
  }

  /** Asks for a new code once the wait is over. */
  resend(): Promise<void> {
    // Checked before `_run`, which would otherwise wipe the current error and notice for a request
    // that is not sent.
    if (!this.canResend) return Promise.resolve();
    return this._run(async () => {
      if (this._stage === AuthStage.code && this._challenge !== null) {
        const next = await this._auth.resendCode(this._challenge);
        if (this.disposed) return;
        this._challenge = next;
        this._cooldown(next.resendIn);
      } else if (this._stage === AuthStage.resetCode && this._resetChallenge !== null) {
        // There is no separate resend for a reset: the same request is made again from the
        // identifier field, which `_clearSecrets` leaves filled for this reason.
        const next = await this._auth.forgotPassword(this.identifierField.text);
        if (this.disposed) return;
        this._resetChallenge = next;
        this._cooldown(next.resendIn);
      } else {
        // Leaves before the notice below, which would claim a code had been sent.
        return;
      }
      // What was typed belonged to the previous code. The notice has to be set in here, after
      // `_run` has cleared the old one.
      this.codeField.clear();
      this._notice = authViewTexts.newCodeSent();
    });
  }

  /** Runs Google's account flow; its token arrives on the token stream. */
  async continueWithGoogle(): Promise<void> {
    // Does not go through `_run`: that would set busy, and `_onGoogleToken` discards a token that
    // arrives while busy.
    if (this.busy) return;
    if (!this._googleReady) {
      this._error = authViewTexts.googleUnavailable();
      this.notify();
      return;
    }
    try {
      await this._google.authenticate();
    } catch {
      if (this.disposed) return;
      this._error = authViewTexts.googleFailed();
      this.notify();
    }
  }

  /** The back arrow, and a system back that does not leave the screen. */
  back(): void {
    // Ignored during a request, whose answer would otherwise put the screen back into a stage the
    // user had just left.
    if (this.busy) return;
    // This mode has no credentials stage to return to, so back leaves the screen.
    if (this.changePasswordMode) {
      this._navigation.back();
      return;
    }
    // Returns to the start by forgetting whatever earlier answers handed out. The handle,
    // identifier and phone texts, the role and the mode survive, so the user need not type them
    // again.
    this._stopTicker();
    this._clearSecrets();
    this._challenge = null;
    this._googleSignup = null;
    this._phoneTicket = null;
    this._resetToken = null;
    this._resetChallenge = null;
    this._stage = AuthStage.credentials;
    this._error = null;
    this._notice = null;
    this.notify();
  }

  /** The "Forgot password?" link. */
  forgotPassword(): void {
    if (this.busy) return;
    // The identifier is kept, so what was typed for signing in is already there for the reset
    // request.
    this._clearSecrets();
    this._stage = AuthStage.forgot;
    this._error = null;
    this.notify();
  }

  /** 0 signs in, 1 creates an account. */
  setMode(index: number): void {
    if (this.busy) return;
    // An index outside the list gives undefined and is ignored: 1 selects `createAccount`, 2
    // changes nothing.
    const mode = AuthMode.values[index];
    if (mode === undefined) return;
    this._mode = mode;
    this._error = null;
    this.passwordField.clear();
    this.notify();
  }

  setRole(role: UserRole): void {
    if (this.busy) return;
    this._role = role;
    this.notify();
  }

  /** Opens the terms or the privacy note; allowed while a request runs. */
  openLegal(document: LegalDocument): void {
    void navigateToLegalView(this._navigation, document);
  }

  override dispose(): void {
    super.dispose();
    // The interval and the token subscription both hold on to this object, so they must be
    // released here along with the text controllers it created.
    this._stopTicker();
    this._tokens?.cancel();
    this._tokens = null;
    for (const field of [
      this.handleField,
      this.identifierField,
      this.passwordField,
      this.phoneField,
      this.codeField,
      this.newPasswordField,
      this.confirmField,
    ]) {
      field.dispose();
    }
  }

  // -------------------------------------------------------- internals

  private async _run(action: () => Promise<void>): Promise<void> {
    // The single gate for requests. The busy flag is raised before the action starts, so a second
    // tap during the first await is turned away here.
    if (this.busy || this.disposed) return;
    this._error = null;
    this._notice = null;
    this.setBusy(true);
    try {
      await action();
    } catch (error) {
      if (!this.disposed) {
        // An `AuthException` carries a sentence fit for display, including those thrown by the
        // local checks; anything else is replaced by the generic text. It is stored before
        // `finally` ends the busy state.
        this._error = error instanceof AuthException ? error.message : authViewTexts.generic();
      }
    } finally {
      // Runs after success, failure and early returns alike, so an action may simply `return`
      // without leaving the screen busy.
      if (!this.disposed) this.setBusy(false);
    }
  }

  private async _submitStage(): Promise<void> {
    switch (this._stage) {
      case AuthStage.credentials: {
        let step: AuthStep;
        if (this._mode === AuthMode.signIn) {
          step = await this._auth.signIn(this.identifierField.text, this.passwordField.text);
        } else {
          // Null for an ordinary sign-up, in which case the name and the Google ticket go out as
          // null too.
          const google = this._googleSignup;
          step = await this._auth.signUp({
            handle: this.handleField.text,
            phone: this.phoneField.text,
            email: this.identifierField.text,
            password: this.passwordField.text,
            name: google?.name ?? null,
            role: this._role,
            googleTicket: google?.ticket ?? null,
          });
        }
        return this._accept(step);
      }
      case AuthStage.phone: {
        const step = await this._auth.addPhone(this.phoneField.text, this._phoneTicket ?? '');
        return this._accept(step);
      }
      case AuthStage.code: {
        const challenge = this._challenge;
        if (challenge === null) return;
        // Throws before the request, so a malformed code costs no call to the server and `_run`
        // shows the reason.
        this._checkCode();
        // The password accompanies the code for an ordinary sign-up, which is why `_accept` does
        // not clear it then. A sign-in code or a Google sign-up sends null instead.
        const password = challenge.isSignup && this._googleSignup === null ? this.passwordField.text : null;
        await this._auth.verifyCode(challenge, this.codeField.text, password);
        return this._finish();
      }
      case AuthStage.forgot: {
        const reset = await this._auth.forgotPassword(this.identifierField.text);
        if (this.disposed) return;
        this._resetChallenge = reset;
        this._stage = AuthStage.resetCode;
        // Starts the wait before a new code may be asked; the stage change above makes `resend`
        // take its reset branch.
        this._cooldown(reset.resendIn);
        return;
      }
      case AuthStage.resetCode: {
        const reset = this._resetChallenge;
        if (reset === null) return;
        this._checkCode();
        const token = await this._auth.verifyResetCode(reset, this.codeField.text);
        if (this.disposed) return;
        this._resetToken = token;
        // The code is used up and the token takes its place, so both the field and the countdown
        // are finished with.
        this.codeField.clear();
        this._stage = AuthStage.newPassword;
        this._stopTicker();
        return;
      }
      case AuthStage.newPassword: {
        this._checkPasswords();
        await this._auth.resetPassword(this.newPasswordField.text, this._resetToken ?? '');
        if (this.disposed) return;
        this._clearSecrets();
        this._resetToken = null;
        // The reset does not sign the user in; they land on the sign-in form with a notice, and
        // with the identifier still filled.
        this._mode = AuthMode.signIn;
        this._stage = AuthStage.credentials;
        this._notice = authViewTexts.passwordReset();
        return;
      }
      case AuthStage.changePassword: {
        this._checkPasswords();
        await this._auth.changePassword(this.passwordField.text, this.newPasswordField.text);
        if (this.disposed) return;
        this._clearSecrets();
        // A toast rather than `_notice`, because the notice would disappear with the screen being
        // closed on the next line.
        this._toasts.show(authViewTexts.passwordChanged());
        this._navigation.back();
        return;
      }
    }
  }

  private async _accept(step: AuthStep): Promise<void> {
    // Shared by the password, phone and Google requests, so the check for a closed screen sits
    // here once instead of after each of them.
    if (this.disposed) return;
    switch (step.kind) {
      case 'signedIn':
        return this._finish();
      case 'codeSent':
        this._challenge = step.challenge;
        this.codeField.clear();
        this._stage = AuthStage.code;
        // For a sign-in the password has done its work. For a sign-up it must stay, since the code
        // stage reads it again.
        if (!step.challenge.isSignup) this.passwordField.clear();
        this._cooldown(step.challenge.resendIn);
        return;
      case 'phoneRequired':
        this._phoneTicket = step.ticket;
        this.passwordField.clear();
        this._stage = AuthStage.phone;
        return;
      case 'googleSignup':
        // Back to the credentials form, now in account mode and with the Google data kept, so the
        // next submit calls `signUp` with its ticket.
        this._googleSignup = step;
        this.passwordField.clear();
        this._mode = AuthMode.createAccount;
        this._stage = AuthStage.credentials;
        return;
    }
  }

  /** After any sign-in: refresh what the shell shows, land on it, resume a kept link. */
  private async _finish(): Promise<void> {
    if (this.disposed) return;
    this._clearSecrets();
    this._stopTicker();
    // Both refreshes run side by side and are awaited before navigating, so the shell opens after
    // they have settled. `quietly` keeps either from rejecting, which would otherwise abort a
    // completed sign-in.
    await Promise.all([
      quietly(() => locator.get(CommerceService).refreshOwned()),
      quietly(() => locator.get(ActivityService).refreshUnreadCount()),
    ]);
    if (this.disposed) return;
    if (this._thenBack) {
      this._navigation.back();
      return;
    }
    this._navigation.clearStackAndShow('/shell-view');
    // The stack must already show the shell when the kept link opens on top of it. Looking up the
    // router is inside the `try` as well, so its absence is tolerated.
    try {
      locator.get(AppLinkRouter).openPendingAfterFrame();
    } catch {
      // A kept link is lost; the sign-in is not.
    }
  }

  private _checkCode(): void {
    // Spaces around the code are ignored by this test: " 123456 " passes.
    if (!sixDigits.test(this.codeField.text.trim())) throw new AuthException(authViewTexts.codeFormat());
  }

  private _checkPasswords(): void {
    // Length comes first, so two different short entries are reported as too short, not as
    // different. Seven characters fail and eight pass; spaces count, as nothing is trimmed.
    if (this.newPasswordField.text.length < 8) throw new AuthException(authViewTexts.passwordTooShort());
    if (this.confirmField.text !== this.newPasswordField.text) throw new AuthException(authViewTexts.passwordsDiffer());
  }

  /**
   * Clears passwords and codes but not the identifier, handle or phone, which later stages or a
   * second attempt still use.
   */
  private _clearSecrets(): void {
    this.passwordField.clear();
    this.codeField.clear();
    this.newPasswordField.clear();
    this.confirmField.clear();
  }

  private _cooldown(seconds: number): void {
    // Stores a deadline, not a counter: `resendIn` of 30 gives now plus 30,000 ms, and
    // `resendSeconds` works out the rest.
    this._resendAt = Date.now() + seconds * 1000;
    // Ends the previous interval first; otherwise its handle would be overwritten and it could no
    // longer be stopped.
    this._stopTicker();
    this._ticker = setInterval(() => {
      // On the tick that reaches 0 the interval stops, yet the line below still notifies once, so
      // the screen can enable the resend action.
      if (this.disposed || this.resendSeconds === 0) this._stopTicker();
      if (!this.disposed) this.notify();
    }, 1000);
  }

  private _stopTicker(): void {
    if (this._ticker !== null) {
      clearInterval(this._ticker);
      this._ticker = null;
    }
  }

  /**
   * An arrow function in a field, because it is handed to `listen` on its own and needs `this`
   * bound. Tokens are dropped away from the start or during a request, so a late one cannot
   * disturb a code or reset in progress.
   */
  private readonly _onGoogleToken = (token: string): void => {
    if (this.disposed || !this.atStart || this.busy) return;
    void this._run(async () => {
      const step = await this._auth.signInWithGoogle(token);
      return this._accept(step);
    });
  };

  private readonly _onGoogleError = (): void => {
    if (this.disposed) return;
    this._error = authViewTexts.googleFailed();
    this.notify();
  };
}

/** Runs a refresh whose failure (or a missing service) must not stop a sign-in. */
async function quietly(refresh: () => Promise<void>): Promise<void> {
  try {
    // Takes a function instead of a promise so that a lookup throwing inside it is caught here
    // too, not just a rejected refresh.
    await refresh();
  } catch {
    // Ignored: the shell refreshes these again later.
  }
}
