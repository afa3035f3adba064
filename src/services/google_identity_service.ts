import type { Subscription } from './streams';

/** A stream of Google ID tokens that also carries the errors of the account flows. */
export interface IdTokenStream {
  listen(onToken: (idToken: string) => void, onError?: (error: unknown) => void): Subscription;
}

/**
 * The error a cancelled account flow puts on `tokens`: the user closed the
 * account picker. It is no failure to show.
 */
export class GoogleSignInCancelled extends Error {
  constructor() {
    super('The Google account flow was cancelled');
    this.name = 'GoogleSignInCancelled';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The error of `authenticate` where the device has no Google account flow. */
export class GoogleSignInUnsupported extends Error {
  constructor() {
    super('Google sign-in is not supported here');
    this.name = 'GoogleSignInUnsupported';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Google sign-in on the device: prepares it for the app's server client id,
 * runs the interactive account flow and hands out the ID tokens of
 * successful flows.
 */
export abstract class GoogleIdentityService {
  /**
   * Prepares Google sign-in (once per run, with the first client id given) and
   * answers whether the interactive account flow can be used.
   */
  abstract initialise(clientId: string): Promise<boolean>;

  /**
   * Runs the interactive account flow. Its token arrives on `tokens`, not
   * here; a cancelled flow returns normally, another failure is thrown. Every
   * failure, a cancellation included (`GoogleSignInCancelled`), also arrives
   * on `tokens` as an error.
   */
  abstract authenticate(): Promise<void>;

  /** One token per successful flow; a subscriber receives only later flows. */
  abstract get tokens(): IdTokenStream;
}
