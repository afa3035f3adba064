import { l10n } from '../l10n/app_l';
import { JsonObject, optBool, optText, optTruncated, reqText, textList } from '../models/json';
import type { UserRole } from '../models/post';
import type { UserProfile } from '../models/profile';
import { BroadcastStream } from './streams';

// ------------------------------------------------------------------ errors

/** A sign-in error; `message` is a complete sentence that screens show unchanged. */
export class AuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/** The sentences of the checks made before anything is sent. */
export const authTexts = {
  enterIdentifier: () => l10n().identifierMissing,
  passwordTooShort: () =>
    l10n().passwordTooShort,
  pickHandle: () => l10n().pickHandle,
  enterPhone: () => l10n().whatsappNumberMissing,
};

// ----------------------------------------------------------------- records

const defaultResendSeconds = 60;

/** The server's sign-in options. */
export class AuthOptions {
  /** The options used when the server cannot be asked. */
  static readonly builtIn = new AuthOptions(null, true, '+229');

  constructor(
    /** The Google server client id; without it Google sign-in is not offered. */
    readonly googleClientId: string | null,
    /** Codes can go by WhatsApp. */
    readonly whatsapp: boolean,
    /** The country calling code numbers default to. */
    readonly defaultCountryCode: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonObject): AuthOptions {
    return new AuthOptions(
      optText(j, 'google_client_id'),
      optBool(j, 'whatsapp') ?? true,
      optText(j, 'default_country_code') ?? '+229',
    );
  }
}

export interface CodeChallengeInit {
  readonly challengeId: string;
  readonly purpose?: string | null;
  readonly phoneHint?: string | null;
  readonly emailHint?: string | null;
  readonly deliveredChannels?: readonly string[] | null;
  readonly codeLength?: number | null;
  readonly expiresIn?: number | null;
  readonly resendIn?: number | null;
  readonly devCode?: string | null;
}

/** A one-time code the server has sent. */
export class CodeChallenge {
  readonly challengeId: string;
  /** What the code is for; the app tests only for "signup". */
  readonly purpose: string;
  /** The masked WhatsApp number the code went to; empty when none. */
  readonly phoneHint: string;
  /** The masked e-mail address the code went to; empty when none. */
  readonly emailHint: string;
  /** The channels on which the code was really sent. */
  readonly deliveredChannels: readonly string[];
  readonly codeLength: number | null;
  /** Seconds until the code expires. */
  readonly expiresIn: number | null;
  /** Whole seconds to wait before a new code may be asked. */
  readonly resendIn: number;
  /** The code itself, when the server includes it; never shown. */
  readonly devCode: string | null;

  constructor(init: CodeChallengeInit) {
    this.challengeId = init.challengeId;
    this.purpose = init.purpose ?? 'login';
    this.phoneHint = init.phoneHint ?? '';
    this.emailHint = init.emailHint ?? '';
    this.deliveredChannels = Object.freeze([...(init.deliveredChannels ?? [])]);
    this.codeLength = init.codeLength ?? null;
    this.expiresIn = init.expiresIn ?? null;
    this.resendIn = init.resendIn ?? defaultResendSeconds;
    this.devCode = init.devCode ?? null;
    Object.freeze(this);
  }

  get isSignup(): boolean {
    return this.purpose === 'signup';
  }

  /** Numbers may be fractional and keep their whole part ("resend_in" 12.7 waits 12 s). */
  static fromJson(j: JsonObject): CodeChallenge {
    return new CodeChallenge({
      challengeId: reqText(j, 'challenge_id'),
      purpose: optText(j, 'purpose'),
      phoneHint: optText(j, 'phone_hint'),
      emailHint: optText(j, 'email_hint'),
      deliveredChannels: textList(j, 'delivered_channels'),
      codeLength: optTruncated(j, 'code_length'),
      expiresIn: optTruncated(j, 'expires_in'),
      resendIn: optTruncated(j, 'resend_in'),
      devCode: optText(j, 'dev_code'),
    });
  }
}

/** A password-reset code the server may have sent. */
export class ResetChallenge {
  constructor(
    readonly challengeId: string,
    /** Whole seconds to wait before a new code may be asked. */
    readonly resendIn: number = defaultResendSeconds,
  ) {
    Object.freeze(this);
  }

  /** "code_length" and "dev_code" are checked for their type but not kept. */
  static fromJson(j: JsonObject): ResetChallenge {
    optTruncated(j, 'code_length');
    optText(j, 'dev_code');
    return new ResetChallenge(reqText(j, 'challenge_id'), optTruncated(j, 'resend_in') ?? undefined);
  }
}

/** The session is open and `currentUser` is set. */
export class AuthSignedIn {
  readonly kind = 'signedIn' as const;

  constructor() {
    Object.freeze(this);
  }
}

/** A code was sent; the step ends with `verifyCode`. */
export class AuthCodeSent {
  readonly kind = 'codeSent' as const;

  constructor(readonly challenge: CodeChallenge) {
    Object.freeze(this);
  }
}

/** The account needs a WhatsApp number first; the step ends with `addPhone`. */
export class AuthPhoneRequired {
  readonly kind = 'phoneRequired' as const;

  constructor(readonly ticket: string) {
    Object.freeze(this);
  }
}

/** A Google account has no profile here yet; the step ends with `signUp` carrying the ticket. */
export class AuthGoogleSignup {
  readonly kind = 'googleSignup' as const;

  constructor(
    readonly ticket: string,
    /** Empty when the server gave none. */
    readonly email: string,
    readonly name: string | null = null,
  ) {
    Object.freeze(this);
  }
}

/** The result of one sign-in step. */
export type AuthStep = AuthSignedIn | AuthCodeSent | AuthPhoneRequired | AuthGoogleSignup;

/** The input of account creation. */
export interface SignUpRequest {
  readonly handle: string;
  /** May be empty. */
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  readonly name?: string | null;
  readonly role: UserRole;
  /** Present when the account is made from a Google sign-in. */
  readonly googleTicket?: string | null;
}

// ---------------------------------------------------------------- contract

/**
 * Accounts and sessions: password sign-in, account creation, one-time codes,
 * Google sign-in, the WhatsApp number, password reset and change, the
 * onboarding flag, restoring the session, signing out and deleting the
 * account. Sign-in operations fail with `AuthException`.
 */
export abstract class AuthService {
  /**
   * One event each time the signed-in user's session ends by itself (the
   * server refused it), never for a sign-out or an account deletion.
   */
  readonly sessionEnded = new BroadcastStream<void>();

  abstract options(): Promise<AuthOptions>;

  abstract signIn(identifier: string, password: string): Promise<AuthStep>;

  abstract signUp(request: SignUpRequest): Promise<AuthStep>;

  abstract signInWithGoogle(idToken: string): Promise<AuthStep>;

  abstract addPhone(phone: string, ticket: string): Promise<AuthStep>;

  /** Checks a code; on success the session is open and the signed-in profile is answered. */
  abstract verifyCode(challenge: CodeChallenge, code: string, password?: string | null): Promise<UserProfile>;

  abstract resendCode(challenge: CodeChallenge): Promise<CodeChallenge>;

  abstract forgotPassword(identifier: string): Promise<ResetChallenge>;

  /** Checks a reset code; answers the reset token. */
  abstract verifyResetCode(challenge: ResetChallenge, code: string): Promise<string>;

  abstract resetPassword(password: string, resetToken: string): Promise<void>;

  abstract changePassword(currentPassword: string, newPassword: string): Promise<void>;

  abstract startPhoneChange(phone: string): Promise<CodeChallenge>;

  abstract confirmPhoneChange(challenge: CodeChallenge, code: string): Promise<UserProfile>;

  abstract removePhone(): Promise<UserProfile>;

  abstract completeOnboarding(): Promise<void>;

  /** Brings back the stored session at start; answers the signed-in profile, or null. */
  abstract restoreSession(): Promise<UserProfile | null>;

  /**
   * Drops the user and the stored session, also without a connection. Fails
   * (with a sentence) only when the device could not forget the session; the
   * user is signed out in this run all the same.
   */
  abstract signOut(): Promise<void>;

  /** Deletes the account; `typedHandle` is what the user typed to confirm. */
  abstract deleteAccount(typedHandle: string): Promise<void>;

  abstract get currentUser(): UserProfile | null;

  /** Whether onboarding was completed on this device or for this account. */
  abstract get hasOnboarded(): boolean;

  get isSignedIn(): boolean {
    return this.currentUser !== null;
  }
}
