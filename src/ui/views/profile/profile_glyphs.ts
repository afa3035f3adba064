/** The profile's own glyphs, on the kit's 24-unit view box, drawn in `currentColor`. */

const outline = (body: string, width = 1.9) =>
  `<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

export const ProfileGlyphs = Object.freeze({
  /** Three finder squares and a scatter of modules. */
  qrCode: outline(
    '<rect x="4" y="4" width="6" height="6" rx="1"/><rect x="14" y="4" width="6" height="6" rx="1"/><rect x="4" y="14" width="6" height="6" rx="1"/>' +
      '<path d="M14 14h2.5v2.5M20 14v.01M14 20h.01M17 20h3v-3"/>',
    1.8,
  ),
  /** Three dots in a row. */
  more: '<svg viewBox="0 0 24 24" fill="currentColor"><circle cx="5.5" cy="12" r="1.9"/><circle cx="12" cy="12" r="1.9"/><circle cx="18.5" cy="12" r="1.9"/></svg>',
  /** A card with a ribbon and a bow. */
  giftCard: outline(
    '<rect x="3.5" y="6.5" width="17" height="12" rx="2"/><path d="M3.5 11.5h17M9 6.5v12"/><path d="M9 11.5c-1.8-1.4-3.6-3.6-1.8-4.6 1.3-.7 2.3 1.4 1.8 4.6Zm0 0c1.8-1.4 3.6-3.6 1.8-4.6-1.3-.7-2.3 1.4-1.8 4.6Z"/>',
    1.7,
  ),
});
