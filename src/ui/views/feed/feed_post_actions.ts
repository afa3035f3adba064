import { tr } from '../../../l10n/app_l';
import type { QvPost } from '../../../models/post';
import type { PickerOption } from '../../bottom_sheets/picker_sheet';

/** The rows of a post's share choices, by the value each answers. */
export type ShareChoice = 'link' | 'save' | 'send' | 'duet' | 'report' | 'block';

/**
 * The share choices of a post, in order: the link always; saving and sending
 * the video, and the duet, only for a post with a video (the duet only when
 * its author allows it); report and block only on someone else's post.
 */
export function shareOptionsFor(post: QvPost, ownPost: boolean): PickerOption[] {
  const handle = post.user;
  const options: PickerOption[] = [
    {
      value: 'link',
      label: tr('Share link', 'Partager le lien'),
      detail: tr('Opens with the poster as its preview', 'S’ouvre avec l’affiche en aperçu'),
    },
  ];
  if (post.hasVideo) {
    options.push(
      {
        value: 'save',
        label: tr('Save video', 'Enregistrer la vidéo'),
        detail: tr(`To your gallery, with @${handle} on it`, `Dans votre galerie, avec @${handle} dessus`),
      },
      {
        value: 'send',
        label: tr('Send the video', 'Envoyer la vidéo'),
        detail: tr(`The file itself, with @${handle} on it`, `Le fichier lui-même, avec @${handle} dessus`),
      },
    );
    if (post.canDuet) {
      options.push({
        value: 'duet',
        label: tr('Duet', 'Duo'),
        detail: tr(`Record yourself beside @${handle}’s take`, `Filmez-vous à côté de la vidéo de @${handle}`),
      });
    }
  }
  if (!ownPost) {
    options.push(
      {
        value: 'report',
        label: tr('Report', 'Signaler'),
        detail: tr('Tell a moderator what’s wrong with it', 'Dites à un modérateur ce qui ne va pas'),
      },
      {
        value: 'block',
        label: tr(`Block @${handle}`, `Bloquer @${handle}`),
        detail: tr('Neither of you will see the other again', 'Vous ne vous verrez plus l’un l’autre'),
      },
    );
  }
  return options;
}

/**
 * The text a shared link carries, one item a line: who is on it, the post's
 * address (its public web address when the server gave none), the caption
 * and the post's own link when there are.
 */
export function shareLinkText(post: QvPost, webHost: string): string {
  const lines = [tr(`@${post.user} on Tamblo`, `@${post.user} sur Tamblo`)];
  lines.push(post.shareUrl !== '' ? post.shareUrl : `https://${webHost}/video/${post.id}`);
  if (post.caption !== '') lines.push(post.caption);
  if (post.linkUrl !== null && post.linkUrl !== '') lines.push(post.linkUrl);
  return lines.join('\n');
}

/** Whole minutes, a colon and two-digit seconds, of a time in microseconds. */
function clockText(micros: number): string {
  const seconds = Math.floor(micros / 1_000_000);
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The timeline's text: the elapsed time (the total times the fraction, to
 * the microsecond), " / ", and the total; minutes are neither padded nor
 * wrapped into hours.
 */
export function timelineTimeText(durationMs: number, fraction: number): string {
  const total = Math.max(0, Math.round(durationMs * 1000));
  const elapsed = Math.round(total * fraction);
  return `${clockText(elapsed)} / ${clockText(total)}`;
}
