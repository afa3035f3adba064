import type { DoorDesk } from '../../../models/door';
import type { EventService } from '../../../services/event_service';
import type { ToastService } from '../../../services/toast_service';
import { refusalText } from '../events/event_failures';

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
