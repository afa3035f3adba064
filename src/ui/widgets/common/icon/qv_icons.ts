/*
 * Builds the app's vector glyphs as complete SVG strings and gathers them in one frozen table.
 * Most entries hand their inner markup to one of two wrappers, for stroked or solid shapes, once
 * as the module loads; the two glyphs with a filled and a hollow state are functions that join
 * fixed pieces around a fill value at each call. Paint stays `currentColor`, so the drawing code
 * decides the colour. The parse and shadow caches are keyed by the whole text, so a glyph has to
 * come out with the same characters each time to be found there again.
 */
import { brandMarkSvg } from '../brand_marks/brand_mark_svg';

/**
 * The app's glyphs: SVG texts on a 24-unit view box, drawn in `currentColor`
 * (see `QvIcon`).
 */

type Style = {
  /**
   * In view-box units, so the line scales with the icon: a width of 2 is drawn 4 pixels wide at
   * size 48 and 1 pixel wide at size 12.
   */
  readonly width: number;
  /**
   * When left out, no join attribute is written and corners get SVG's default mitre.
   */
  readonly joins?: 'round';
  /**
   * When left out, `outlined` writes `round`, not SVG's own default of `butt`, so a glyph that
   * wants flat ends must ask for them, as `chat` does.
   */
  readonly caps?: 'round' | 'butt';
};

/**
 * The paint attributes stand on the root tag and the body's shapes inherit them; the shadow code
 * copies them from there onto a group, and its patterns expect double-quoted values. A style of `{
 * width: 2.4 }` gives `stroke-width="2.4" stroke-linecap="round"` and no join attribute.
 */
function outlined(body: string, style: Style): string {
  const joins = style.joins === undefined ? '' : ` stroke-linejoin="${style.joins}"`;
  return (
    `<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="${style.width}"` +
    ` stroke-linecap="${style.caps ?? 'round'}"${joins}>${body}</svg>`
  );
}

/**
 * No stroke is set, so nothing widens the shape: the body has to trace the full visible outline,
 * and an open line without area would not show.
 */
function filled(body: string): string {
  return `<svg viewBox="0 0 24 24" fill="currentColor">${body}</svg>`;
}

/**
 * Ends inside the open quote of `fill`, so a fill value must come next, followed by a rest that
 * closes the quote.
 */
const composedPrefix = '<svg viewBox="0 0 24 24" fill="';
/**
 * The leading quote closes the `fill` value. The stroke is part of both states, so the heart keeps
 * its outer edge when it switches between filled and hollow.
 */
const heartRest =
  '" stroke="currentColor" stroke-width="1.9" stroke-linejoin="round"><path d="M12 20.2S4.6 15.5 4.6 10.4A3.9 3.9 0 0 1 12 8.2a3.9 3.9 0 0 1 7.4 2.2c0 5.1-7.4 9.8-7.4 9.8Z"/></svg>';
/**
 * Fits the same prefix as the heart's rest and likewise keeps its stroke in both states.
 */
const bookmarkRest =
  '" stroke="currentColor" stroke-width="1.9" stroke-linejoin="round"><path d="M6.5 4h11v16.5l-5.5-3.8-5.5 3.8Z"/></svg>';

/**
 * Centred on x = 10 rather than 12, which leaves room at the right for the plus or the tick that
 * is appended to it.
 */
const personHead = '<circle cx="10" cy="8" r="3.6"/><path d="M3.5 19.5c.6-3.6 3.2-5.7 6.5-5.7 1.5 0 2.9.4 4 1.2"/>';
/**
 * Shared by the open and the crossed-out eye, so the two differ only by the slash and stay aligned
 * when swapped.
 */
const eyeShape = '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z"/><circle cx="12" cy="12" r="3"/>';

/**
 * Freezing stops entries from being replaced at run time, which matters because every user shares
 * this one object. The texts must keep a view box whose width and height are above zero, or the
 * shadow code gives them no shadow.
 */
export const QvIcons = Object.freeze({
  back: outlined('<path d="M15 5l-7 7 7 7"/>', { width: 2, joins: 'round' }),
  close: outlined('<path d="M6 6l12 12M18 6 6 18"/>', { width: 2 }),
  check: outlined('<path d="M5 12.5l4.5 4.5L19 7.5"/>', { width: 2.4 }),
  scan: outlined(
    '<path d="M4 8.5V6a2 2 0 0 1 2-2h2.5M15.5 4H18a2 2 0 0 1 2 2v2.5M20 15.5V18a2 2 0 0 1-2 2h-2.5M8.5 20H6a2 2 0 0 1-2-2v-2.5"/>' +
      '<rect x="8" y="8" width="3.2" height="3.2" rx=".6"/><rect x="12.8" y="8" width="3.2" height="3.2" rx=".6"/>' +
      '<rect x="8" y="12.8" width="3.2" height="3.2" rx=".6"/><path d="M12.8 12.8H16V16"/>',
    { width: 1.8 },
  ),
  retry: outlined('<path d="M19.5 12A7.5 7.5 0 1 1 17.3 6.7"/><path d="M18 2.8v4.4h-4.4"/>', { width: 2 }),
  chevronRight: outlined('<path d="M9 5l7 7-7 7"/>', { width: 2 }),
  search: outlined('<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4.5 4.5"/>', { width: 1.9 }),
  plus: outlined('<path d="M12 5v14M5 12h14"/>', { width: 2.4 }),
  play: filled('<path d="M7.5 5.2v13.6a1 1 0 0 0 1.5.86l11.2-6.8a1 1 0 0 0 0-1.72L9 4.34a1 1 0 0 0-1.5.86Z"/>'),
  pause: filled('<rect x="6" y="5" width="4" height="14" rx="1.2"/><rect x="14" y="5" width="4" height="14" rx="1.2"/>'),
  chat: outlined(
    '<path d="M6.5 4h11A1.5 1.5 0 0 1 19 5.5v9a1.5 1.5 0 0 1-1.5 1.5H11l-4 3.5V16h-.5A1.5 1.5 0 0 1 5 14.5v-9A1.5 1.5 0 0 1 6.5 4Z"/>',
    { width: 1.9, joins: 'round', caps: 'butt' },
  ),
  commentSolid: filled(
    '<path d="M12 3.5c4.97 0 9 3.36 9 7.5s-4.03 7.5-9 7.5c-.9 0-1.77-.11-2.6-.32L4.5 20.5l1.3-3.9C4.06 15.26 3 13.24 3 11c0-4.14 4.03-7.5 9-7.5Z"/>',
  ),
  send: outlined('<path d="M20.5 3.5 3.5 10.6l6.6 2.8 2.8 6.6Z"/><path d="M20.5 3.5 10.1 13.4"/>', { width: 1.9, joins: 'round' }),
  share: outlined(
    '<path d="M12 15V4"/><path d="M7.5 8.5 12 4l4.5 4.5"/><path d="M5 13v5.5A1.5 1.5 0 0 0 6.5 20h11a1.5 1.5 0 0 0 1.5-1.5V13"/>',
    { width: 1.9, joins: 'round' },
  ),
  shareSolid: filled('<path d="M13.5 4.5 21 11.2l-7.5 6.8v-4c-4.6 0-7.7 1.4-10 4.8.6-5.4 3.4-9.5 10-10.4Z"/>'),
  link: outlined(
    '<path d="M10 14a4.2 4.2 0 0 0 6 0l3-3a4.24 4.24 0 0 0-6-6l-1 1"/><path d="M14 10a4.2 4.2 0 0 0-6 0l-3 3a4.24 4.24 0 0 0 6 6l1-1"/>',
    { width: 2 },
  ),
  copy: outlined(
    '<rect x="8.5" y="8.5" width="11.5" height="11.5" rx="2.5"/><path d="M15.5 8.5V6.5A2.5 2.5 0 0 0 13 4H6.5A2.5 2.5 0 0 0 4 6.5V13a2.5 2.5 0 0 0 2.5 2.5h2"/>',
    { width: 1.8 },
  ),
  trash: outlined(
    '<path d="M4.5 7h15"/><path d="M9.5 7V5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2"/>' +
      '<path d="M6.5 7l.8 11.6A1.5 1.5 0 0 0 8.8 20h6.4a1.5 1.5 0 0 0 1.5-1.4L17.5 7"/><path d="M10 11v5.5M14 11v5.5"/>',
    { width: 1.9, joins: 'round' },
  ),
  person: outlined('<circle cx="12" cy="8" r="3.8"/><path d="M4.5 20c.6-3.9 3.6-6.2 7.5-6.2s6.9 2.3 7.5 6.2"/>', { width: 1.9 }),
  people: outlined(
    '<circle cx="12" cy="8.5" r="3.3"/><path d="M6.5 19.5c.5-3.2 2.7-5.2 5.5-5.2s5 2 5.5 5.2"/>' +
      '<path d="M17.5 5.6a2.9 2.9 0 0 1 0 5.6M6.5 5.6a2.9 2.9 0 0 0 0 5.6M19 14.6c1.5.6 2.4 2 2.7 3.9M5 14.6c-1.5.6-2.4 2-2.7 3.9"/>',
    { width: 1.9 },
  ),
  personAdd: outlined(`${personHead}<path d="M18.5 13v6M15.5 16h6"/>`, { width: 1.9 }),
  personCheck: outlined(`${personHead}<path d="M15 16.5l2 2 4-4.5"/>`, { width: 1.9 }),
  ticket: outlined(
    '<path d="M4 7.5A1.5 1.5 0 0 1 5.5 6h13A1.5 1.5 0 0 1 20 7.5v2.2a2.3 2.3 0 0 0 0 4.6v2.2a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 16.5v-2.2a2.3 2.3 0 0 0 0-4.6Z"/>' +
      '<path d="M12 8.5v1.2M12 11.4v1.2M12 14.3v1.2"/>',
    { width: 1.8 },
  ),
  levels: outlined('<path d="M4 14v4M8 9v9M12 5v13M16 11v7M20 7v11"/>', { width: 2 }),
  gear: outlined('<path d="M12 3.5 19.5 7.5v9L12 20.5 4.5 16.5v-9Z"/><path d="M4.5 7.5 12 11.5l7.5-4M12 11.5v9"/>', {
    width: 1.9,
    joins: 'round',
  }),
  eye: outlined(eyeShape, { width: 1.9, joins: 'round' }),
  eyeOff: outlined(`${eyeShape}<path d="M4 4l16 16"/>`, { width: 1.9, joins: 'round' }),
  bell: outlined('<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15Z"/><path d="M10 20.5a2.2 2.2 0 0 0 4 0"/>', {
    width: 1.9,
    joins: 'round',
  }),
  arrowRight: outlined('<path d="M4.5 12h15"/><path d="M13 5.5 19.5 12 13 18.5"/>', { width: 2, joins: 'round' }),
  signOut: outlined(
    '<path d="M10 4.5H6.5A1.5 1.5 0 0 0 5 6v12a1.5 1.5 0 0 0 1.5 1.5H10"/><path d="M10.5 12h10"/><path d="M16.5 8l4 4-4 4"/>',
    { width: 1.9, joins: 'round' },
  ),
  pin: outlined('<path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11Z"/><circle cx="12" cy="10" r="2.4"/>', {
    width: 1,
  }),
  grid: outlined(
    '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/>' +
      '<rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5"/>',
    { width: 1.8 },
  ),
  settings: outlined(
    '<circle cx="12" cy="12" r="3"/><circle cx="12" cy="12" r="6.6"/>' +
      '<path d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.85 1.85M16.65 16.65l1.85 1.85M5.5 18.5l1.85-1.85M16.65 7.35 18.5 5.5"/>',
    { width: 1.8 },
  ),
  image: outlined(
    '<rect x="3.5" y="4.5" width="17" height="15" rx="2.5"/><path d="M3.5 16.5l5-5 4 4 2.5-2.5 5.5 5.5"/><circle cx="15.5" cy="9" r="1.5"/>',
    { width: 1.9, joins: 'round' },
  ),
  heartSolid: filled('<path d="M12 21.2S2.5 15.4 2.5 8.9A5.1 5.1 0 0 1 12 6.1a5.1 5.1 0 0 1 9.5 2.8c0 6.5-9.5 12.3-9.5 12.3Z"/>'),
  bookmarkSolid: filled('<path d="M6 5a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v16.2l-6-4.2-6 4.2Z"/>'),
  /** The app's logo mark (on a 128-unit view box). */
  mark: brandMarkSvg,

  /** The heart of a like count: filled, or outlined. */
  heart(filledIn: boolean): string {
    // Only two texts can result, one per flag, so repeated calls add at most two entries to the
    // parse cache.
    return `${composedPrefix}${filledIn ? 'currentColor' : 'none'}${heartRest}`;
  },

  /** The bookmark of a save: filled, or outlined. */
  bookmark(filledIn: boolean): string {
    // With `false` the fill is `none` and just the 1.9 wide outline is painted; with `true` the
    // inside takes the same colour as the outline.
    return `${composedPrefix}${filledIn ? 'currentColor' : 'none'}${bookmarkRest}`;
  },
});

/**
 * The two excluded members are functions that need a flag, so they cannot be looked up by name as
 * a ready glyph. Another function added to the table has to be excluded here as well.
 */
export type QvGlyphName = Exclude<keyof typeof QvIcons, 'heart' | 'bookmark'>;
