import { ApiException } from '../../../services/api/api_exception';
import { failureText, userSentenceOf } from '../../common/failure_text';

/**
 * The toast of a refused event action (an order, a deletion): the backend's
 * sentence, or the connection line for a backend failure that brings none;
 * null for any other failure (a fault of ours), which tells the user nothing.
 */
export function refusalText(error: unknown): string | null {
  if (error instanceof ApiException) return failureText(error);
  return userSentenceOf(error);
}

/**
 * The toast of a failed save of the event form: the failure's own sentence,
 * else its message, else the connection line.
 */
export function saveFailureText(error: unknown): string {
  const own = userSentenceOf(error);
  if (own !== null) return own;
  const message = error instanceof Error ? error.message.replace(/^Bad state: /, '').trim() : '';
  return message !== '' ? message : failureText(null);
}
