import { AppText, type QvTextStyle } from '../../../common/app_text';
import { argb } from '../../../common/palette';

const textPostInk = argb(0xfffaf7ee);

/**
 * The type scale of text posts: the longer the text, the smaller and calmer
 * its face. `length` counts UTF-16 code units (the text's own length);
 * `scale` shrinks the whole style (0.5 on grid tiles).
 */
export function textPostStyle(length: number, scale = 1): QvTextStyle {
  if (length <= 60) return AppText.display(32 * scale, { weight: 700, height: 1.18, tracking: -0.025, color: textPostInk });
  if (length <= 140) return AppText.display(26 * scale, { weight: 700, height: 1.22, tracking: -0.02, color: textPostInk });
  if (length <= 320) return AppText.display(21 * scale, { weight: 600, height: 1.3, tracking: -0.012, color: textPostInk });
  return AppText.body(16.5 * scale, { weight: 500, height: 1.5, color: textPostInk });
}

/** The line height of a style as a factor of its size (1.2 when it sets none). */
export function lineHeightFactor(style: QvTextStyle): number {
  return style.lineHeight === undefined ? 1.2 : style.lineHeight / style.fontSize;
}

/** Whether a text post of this length is set centred (else from the start). */
export function textPostCentred(length: number): boolean {
  return length <= 140;
}
