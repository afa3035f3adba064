/** The participant list's own glyphs, on the kit's 24-unit view box, drawn in `currentColor`. */

const outline = (body: string, width = 1.9) =>
  `<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
/**
 * Paints areas where `outline` draws lines, so it takes no width, and an open path meant as a line
 * would not show as one. A hole inside a shape needs the even-odd rule on its path, as in
 * `checkCircleSolid`, where the tick is an inner contour left unpainted.
 */
const solid = (body: string) => `<svg viewBox="0 0 24 24" fill="currentColor">${body}</svg>`;

/**
 * The strings are built once, when the module loads, and freezing keeps a screen from swapping a
 * glyph that others share. A new drawing has to stay within 0 to 24 on both axes, stroke included,
 * or its edge may be clipped. Line weight belongs in the second argument, not in the body: without
 * it a glyph gets 1.9, while `globe` and `receipt` use 1.7, the chevrons 2 and `done` 2.6.
 */
export const ParticipantGlyphs = Object.freeze({
  checkCircle: outline('<circle cx="12" cy="12" r="8.5"/><path d="M8.3 12.3l2.5 2.5 5-5.3"/>'),
  checkCircleSolid: solid('<path fill-rule="evenodd" d="M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19Zm4.3 7.2a1 1 0 0 0-1.5-1.3l-4 4.3-1.7-1.7a1 1 0 1 0-1.4 1.4l2.4 2.4a1 1 0 0 0 1.4 0Z"/>'),
  block: outline('<circle cx="12" cy="12" r="8.5"/><path d="M6 6l12 12"/>'),
  clock: outline('<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>'),
  devices: outline('<rect x="3" y="5" width="13" height="9.5" rx="1.5"/><path d="M6.5 18h6"/><rect x="17" y="9" width="4.5" height="10" rx="1.2"/>'),
  globe: outline('<circle cx="12" cy="12" r="8.5"/><path d="M3.5 12h17M12 3.5c2.4 2.4 3.4 5.3 3.4 8.5s-1 6.1-3.4 8.5c-2.4-2.4-3.4-5.3-3.4-8.5s1-6.1 3.4-8.5Z"/>', 1.7),
  phone: outline('<rect x="7" y="3" width="10" height="18" rx="2.2"/><path d="M11 17.5h2"/>'),
  chevronDown: outline('<path d="M6.5 9.5 12 15l5.5-5.5"/>', 2),
  chevronLeft: outline('<path d="M15 5l-7 7 7 7"/>', 2),
  arrowUp: outline('<path d="M12 19V5.5M6.5 11 12 5.5l5.5 5.5"/>', 2),
  at: outline('<circle cx="12" cy="12" r="3.6"/><path d="M15.6 12v1.4a2.4 2.4 0 0 0 4.8 0V12a8.4 8.4 0 1 0-3.3 6.7"/>'),
  telephone: outline('<path d="M6.6 3.8 9 3.5l1.5 4-2 1.3a11 11 0 0 0 6.7 6.7l1.3-2 4 1.5-.3 2.4a2 2 0 0 1-2.1 1.7C10.4 18.6 5.4 13.6 4.9 5.9a2 2 0 0 1 1.7-2.1Z"/>', 1.7),
  calendarCheck: outline('<rect x="4" y="5" width="16" height="15" rx="2"/><path d="M4 9.5h16M8.5 3v4M15.5 3v4M9.3 14.6l1.9 1.9 3.6-3.8"/>', 1.7),
  scanner: outline('<path d="M4 8.5V6a2 2 0 0 1 2-2h2.5M15.5 4H18a2 2 0 0 1 2 2v2.5M20 15.5V18a2 2 0 0 1-2 2h-2.5M8.5 20H6a2 2 0 0 1-2-2v-2.5"/><path d="M8 12h8"/>'),
  receipt: outline('<path d="M6 3.5h12v17l-2.4-1.6-2.4 1.6-2.4-1.6-2.4 1.6L6 20.5Z"/><path d="M9 8.5h6M9 12h6M9 15.5h3.5"/>', 1.7),
  banknotes: outline('<rect x="3" y="6.5" width="18" height="11" rx="1.8"/><circle cx="12" cy="12" r="2.6"/><path d="M6.5 9.5v.01M17.5 14.5v.01"/>', 1.7),
  layers: outline('<path d="M12 4 3.5 8.5 12 13l8.5-4.5Z"/><path d="M3.5 12.5 12 17l8.5-4.5M3.5 16.5 12 21l8.5-4.5"/>', 1.7),
  table: outline('<rect x="3.5" y="4.5" width="17" height="15" rx="2"/><path d="M3.5 9.5h17M3.5 14.5h17M9.5 9.5v10"/>', 1.7),
  pdf: outline('<path d="M6.5 3.5h7.5l4 4v13h-11.5Z"/><path d="M14 3.5v4h4"/><path d="M9 13.5h6M9 16.5h4"/>', 1.7),
  done: outline('<path d="M5 12.5l4.5 4.5L19 7.5"/>', 2.6),
});
