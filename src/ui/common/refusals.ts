import type { DoorDesk } from '../../models/door';
import type { EventService } from '../../services/event_service';
import type { ToastService } from '../../services/toast_service';
import { ApiException } from '../../services/api/api_exception';
import { failureText, userSentenceOf } from './failure_text';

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

/**
 * Runs an action of the door screens: true when it went through; a refusal
 * (the backend's or the demo's sentence) is told in a toast and answers
 * false; any other failure, a fault of ours, is passed on.
 */
export async function toastRefusals(toast: ToastService, action: () => Promise<void>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    const refusal = refusalText(error);
    if (refusal === null) throw error;
    toast.show(refusal);
    return false;
  }
}

/** The door desk of an event, or null when it cannot be read now: a quiet read that tells nobody. */
export async function quietDesk(service: EventService, eventId: number): Promise<DoorDesk | null> {
  try {
    return await service.fetchDoor(eventId);
  } catch {
    return null;
  }
}
