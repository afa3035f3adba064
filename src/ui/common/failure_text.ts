import { tr } from '../../l10n/app_l';
import { ApiException } from '../../services/api/api_exception';
import { AuthException } from '../../services/auth_service';
import { DemoStateError } from '../../services/state_error';

/** The line shown for a failure that brings no sentence of its own. */
export function connectionDroppedText(): string {
  return tr(
    'The connection dropped or the server did not answer. Nothing is lost — try again.',
    'La connexion a été interrompue ou le serveur n’a pas répondu. Rien n’est perdu — réessayez.',
  );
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

/** The sentence to show for a failure: its own, or `fallback` (the connection line unless told). */
export function failureText(error: unknown, fallback: () => string = connectionDroppedText): string {
  return userSentenceOf(error) ?? fallback();
}
