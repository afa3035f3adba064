import type { LivePerson } from '../../../models/live';

/** A person's name as the room shows it: the name, or "@" and the handle when the name is empty. */
export function liveDisplayName(person: LivePerson): string {
  return person.name !== '' ? person.name : `@${person.handle ?? ''}`;
}
