import { tr } from '../../l10n/app_l';

/** The note under the review label of the user's own listing, gig or event. */
export function reviewNote(): string {
  return tr('Only you can see this until it’s approved.', 'Vous seul la voyez tant qu’elle n’est pas approuvée.');
}
