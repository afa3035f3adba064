import { l10n } from '../../../l10n/app_l';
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
      label: l10n().shareLink,
      detail: l10n().shareLinkHint,
    },
  ];
  if (post.hasVideo) {
    options.push(
      {
        value: 'save',
        label: l10n().saveVideo,
        detail: l10n().saveVideoHint(handle),
      },
      {
        value: 'send',
        label: l10n().sendVideo,
        detail: l10n().sendVideoHint(handle),
      },
    );
    if (post.canDuet) {
      options.push({
        value: 'duet',
        label: l10n().liveLayoutDuet,
        detail: l10n().duetHint(handle),
      });
    }
  }
  if (!ownPost) {
    options.push(
      {
        value: 'report',
        label: l10n().report,
        detail: l10n().reportActionDetail,
      },
      {
        value: 'block',
        label: l10n().blockHandle(handle),
        detail: l10n().blockActionDetail,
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
  const lines = [l10n().userOnTamblo(post.user)];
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
