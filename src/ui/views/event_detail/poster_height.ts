import type { QvEvent } from '../../../models/event';
import { AppText } from '../../common/app_text';
import { countLines, lineHeightFactorOf } from '../../widgets/common/text_post_body/text_layout';

/** The poster's title style at a screen width: the display face at 34 under 360 wide, else 42. */
export function posterTitleStyle(width: number) {
  return AppText.display(width < 360 ? 34 : 42, { tracking: -0.045, height: 1.02 });
}

/** The poster's line of when the event is. */
export function posterWhenStyle() {
  return AppText.body(13, { weight: 500 });
}

function laidOutHeight(text: string, style: ReturnType<typeof AppText.body>, width: number, fontScale: number): number {
  const lines = countLines(text, style, width, fontScale);
  return lines * style.fontSize * fontScale * lineHeightFactorOf(style);
}

/**
 * The poster's full height at a screen width: at least clamp(w × 1.05, 360,
 * 480), and more when the title and the time line need it (their laid-out
 * heights within the 720-wide text column, plus 264 for everything else).
 * Laid out with the app's own text layout, so that it is the same in the
 * browser, which reports none.
 */
export function _posterHeight(width: number, event: Pick<QvEvent, 'title' | 'when'>, fontScale = 1): number {
  const column = Math.min(width, 720);
  const title = laidOutHeight(event.title, posterTitleStyle(width), column - 44, fontScale);
  const when = laidOutHeight(event.when, posterWhenStyle(), column - 78, fontScale);
  const floor = Math.min(480, Math.max(360, width * 1.05));
  return Math.max(floor, title + when + 264);
}
