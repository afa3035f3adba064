import { l10n } from '../../l10n/app_l';
import { ApiException } from '../../services/api/api_exception';
import { AuthException } from '../../services/auth_service';
import { DemoStateError } from '../../services/state_error';

/** The line shown for a failure that brings no sentence of its own. */
export function connectionDroppedText(): string {
  return l10n().loadFailedMessage;
}

/**
 * The sentence a failure carries for the user, or null when it carries none.
 * Backend, sign-in and state errors (the demo backend's refusals) are made
 * with a complete sentence; a state error's text never shows its
 * "Bad state: " prefix. Any other error (a programming fault, a platform
 * error) has nothing to show the user.
 */
export function userSentenceOf(error: unknown): string | null {
  if (error instanceof ApiException || error instanceof AuthException || error instanceof DemoStateError) {
    const message = error.message.replace(/^Bad state: /, '').trim();
    return message === '' ? null : message;
  }
  return null;
}

/**
 * Whether a failed money step may have gone through all the same: no
 * answer came, the server failed, or its answer could not be read. A
 * refusal (a 4xx with its reason, a refusal of the demo) means it did not.
 */
export function mayHaveGoneThrough(error: unknown): boolean {
  if (error instanceof DemoStateError || error instanceof AuthException) return false;
  if (!(error instanceof ApiException)) return true;
  const status = error.statusCode;
  return status === undefined || status < 400 || status >= 500;
}

/** The line shown before a ticket order is tried again after it may have gone through. */
export function orderUnconfirmedText(): string {
  return l10n().orderUnconfirmedWarning;
}

/** The line shown before coins are bought again after a purchase that may have gone through. */
export function coinsUnconfirmedText(): string {
  return l10n().purchaseUnconfirmedWarning;
}

/** The sentence to show for a failure: its own, or `fallback` (the connection line unless told). */
export function failureText(error: unknown, fallback: () => string = connectionDroppedText): string {
  return userSentenceOf(error) ?? fallback();
}
