import { ValueNotifier } from '../../services/streams';
import { useValue } from './use_notifier';

/**
 * Whether the contents of the shell's bars (the bottom bar's tabs, the feed
 * header's buttons) wait for the first post to be drawn. On a slow phone
 * drawing them with the post makes the post's first frame a few hundred
 * milliseconds later; while held they draw only their boxes, at their final
 * size and colour, so nothing moves when their contents come a few frames on.
 */
const held = new ValueNotifier(false);

/** The shell about to open draws its first post before the contents of its bars. */
export function holdChromeForFirstPost(): void {
  held.value = true;
}

/**
 * The first post has been drawn (or the feed shows something else): the bars'
 * contents are drawn now, in a render of their own, and `then` runs once they
 * have been painted; at once when nothing was held.
 */
export function releaseChrome(then?: () => void): void {
  if (!held.value) {
    then?.();
    return;
  }
  held.value = false;
  if (then !== undefined) requestAnimationFrame(() => requestAnimationFrame(then));
}

/** Whether the bars draw only their boxes for now. */
export function useChromeHeld(): boolean {
  return useValue(held);
}
