import type { Subscription } from './streams';

/** A stream of Google ID tokens that also carries the errors of the account flows. */
export interface IdTokenStream {
  listen(onToken: (idToken: string) => void, onError?: (error: unknown) => void): Subscription;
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
   * here; a cancelled flow returns normally, another failure is thrown.
   */
  abstract authenticate(): Promise<void>;

  /** One token per successful flow; a subscriber receives only later flows. */
  abstract get tokens(): IdTokenStream;
}
