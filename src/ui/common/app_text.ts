import type { TextStyle } from 'react-native';

import { fontFace, type FontFamily } from './fonts';
import { kcDim, kcMuted, kcOnAction, kcPaper } from './palette';

/**
 * A text style as the app builds it. `lineHeight` is in logical pixels (React
 * Native has no height factor): a factor of 1.5 at size 14 gives 21. The face
 * named by `fontFamily` carries the weight (see fonts.ts), so no `fontWeight`
 * is set.
 */
export interface QvTextStyle extends TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly letterSpacing: number;
  readonly color: string;
}

export interface DisplayOptions {
  readonly color?: string;
  /** Line height as a factor of the size; absent for the face's own. */
  readonly height?: number;
  /** Letter spacing as a factor of the size; -0.02 by default. */
  readonly tracking?: number;
  readonly weight?: number;
}

export interface BodyOptions {
  readonly color?: string;
  /** Line height as a factor of the size; absent for the face's own. */
  readonly height?: number;
  /** Absolute letter spacing in logical pixels; 0 by default. */
  readonly letterSpacing?: number;
  readonly weight?: number;
}

function build(
  family: FontFamily,
  size: number,
  weight: number,
  letterSpacing: number,
  height: number | undefined,
  color: string,
): QvTextStyle {
  const style: QvTextStyle = {
    fontFamily: fontFace(family, weight),
    fontSize: size,
    letterSpacing,
    color,
  };
  return height === undefined ? style : { ...style, lineHeight: size * height };
}

/**
 * The app's text styles, built from the palette in force at the moment of the
 * call: build them during render, never keep them across a theme change.
 */
export class AppText {
  /** The display face, for titles and names. */
  static display(size: number, options: DisplayOptions = {}): QvTextStyle {
    const tracking = options.tracking ?? -0.02;
    return build('Bricolage Grotesque', size, options.weight ?? 700, size * tracking, options.height, options.color ?? kcPaper());
  }

  /** The text face, for everything else. */
  static body(size: number, options: BodyOptions = {}): QvTextStyle {
    return build(
      'Schibsted Grotesk',
      size,
      options.weight ?? 400,
      options.letterSpacing ?? 0,
      options.height,
      options.color ?? kcPaper(),
    );
  }

  /** The large title, smaller on screens narrower than 360. */
  static headline(width: number): QvTextStyle {
    return AppText.display(width < 360 ? 34 : 40, { tracking: -0.045, height: 1.02 });
  }

  static get screenTitle(): QvTextStyle {
    return AppText.display(32, { tracking: -0.035 });
  }

  static get soundTitle(): QvTextStyle {
    return AppText.display(26, { tracking: -0.02 });
  }

  static get profileName(): QvTextStyle {
    return AppText.display(25, { tracking: -0.035 });
  }

  static get sheetTitle(): QvTextStyle {
    return AppText.display(21, { tracking: -0.015 });
  }

  static get cardTitle(): QvTextStyle {
    return AppText.display(19, { tracking: -0.015 });
  }

  static get postUser(): QvTextStyle {
    return AppText.display(17, { tracking: -0.015 });
  }

  static get lead(): QvTextStyle {
    return AppText.body(15, { height: 1.55, color: kcDim() });
  }

  static get paragraph(): QvTextStyle {
    return AppText.body(14, { height: 1.5 });
  }

  static get rowTitle(): QvTextStyle {
    return AppText.body(14, { weight: 600 });
  }

  static get input(): QvTextStyle {
    return AppText.body(14);
  }

  static get placeholder(): QvTextStyle {
    return AppText.body(14, { color: kcMuted() });
  }

  static get button(): QvTextStyle {
    return AppText.body(14, { weight: 700, color: kcOnAction() });
  }

  static get buttonSmall(): QvTextStyle {
    return AppText.body(13, { weight: 700, color: kcOnAction() });
  }

  static get small(): QvTextStyle {
    return AppText.body(13, { height: 1.5, color: kcDim() });
  }

  static label(color?: string): QvTextStyle {
    return AppText.body(12, { color: color ?? kcDim() });
  }

  static pill(color: string): QvTextStyle {
    return AppText.body(12, { color });
  }

  /** A style with tabular figures, for counts, amounts and timers that change in place. */
  static tabular<S extends TextStyle>(style: S): S {
    return { ...style, fontVariant: [...(style.fontVariant ?? []), 'tabular-nums'] };
  }

  /** A style in another colour. */
  static recolour<S extends TextStyle>(style: S, color: string): S {
    return { ...style, color };
  }
}
