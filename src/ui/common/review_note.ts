import { l10n } from '../../l10n/app_l';

/** The note under the review label of the user's own listing, gig or event. */
export function reviewNote(): string {
  return l10n().pendingReviewNotice;
}
