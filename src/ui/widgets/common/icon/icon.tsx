import { memo, type ReactElement } from 'react';

import { argb, kcPaper, qvPalette, type QvPalette } from '../../../common/palette';
import { IconDrawing } from './icon_drawing';
import { mediaShadowLook, type ShadowLook } from './media_shadow';
import { QvIcons } from './qv_icons';

export { QvIcons } from './qv_icons';
export { glyphPaint } from './svg_icon_drawing';

export interface QvIconProps {
  /** The SVG text of the glyph. */
  readonly svg: string;
  readonly size: number;
  /** The glyph colour; 0xFFFAF7EE on media, else `kcPaper`. */
  readonly color?: string;
  /** Laid over video or photos: drawn over a soft shadow. */
  readonly onMedia?: boolean;
  /** The shadow's look on media, when not the usual one. */
  readonly shadow?: ShadowLook;
  readonly testID?: string;
}

const mediaPaper = argb(0xfffaf7ee);

/**
 * One of the app's glyphs at a size and colour. A translucent colour is drawn
 * opaque inside a group at that alpha, so that crossing strokes do not add up
 * to darker spots; on media the glyph lies over a soft shadow.
 */
export function QvIcon(props: QvIconProps): ReactElement {
  return <DrawnIcon {...props} palette={qvPalette} />;
}

/**
 * The glyph itself, drawn again only when one of its props or the palette in
 * force has changed: a screen redraws its icons' parents often (a player's
 * state, a count), and each glyph is a dozen SVG elements.
 */
const DrawnIcon = memo(function DrawnIcon({
  svg,
  size,
  color,
  onMedia = false,
  shadow = mediaShadowLook,
  testID,
}: QvIconProps & { readonly palette: QvPalette }): ReactElement {
  return <IconDrawing svg={svg} size={size} color={color ?? (onMedia ? mediaPaper : kcPaper())} onMedia={onMedia} shadow={shadow} testID={testID} />;
});

/**
 * An icon drawn straight into the element that holds it, with no component
 * of the icon's own between them: for a part of which a page draws many (a
 * post page's rail and meta block). Its colour is given, as no theme
 * default follows it.
 */
export function iconElement({ svg, size, color, onMedia = false, shadow = mediaShadowLook, testID }: QvIconProps & { readonly color: string }): ReactElement {
  return <IconDrawing svg={svg} size={size} color={color} onMedia={onMedia} shadow={shadow} testID={testID} />;
}

/** The heart of a like, at 13. */
QvIcon.heart = function heart({ color, filled }: { color?: string; filled: boolean }): ReactElement {
  return <QvIcon svg={QvIcons.heart(filled)} size={13} color={color} />;
};

/** The bookmark of a save, at 19. */
QvIcon.bookmark = function bookmark({ color, filled }: { color?: string; filled: boolean }): ReactElement {
  return <QvIcon svg={QvIcons.bookmark(filled)} size={19} color={color} />;
};
