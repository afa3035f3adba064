/** Glyphs of the capture screens, drawn like the app's own (24-unit view box, `currentColor`). */
export const captureIcons = Object.freeze({
  /** Two arrows turning round a camera body. */
  flipCamera:
    '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M4 8.5h2.6L8.2 6h7.6l1.6 2.5H20v10H4Z"/><path d="M9.2 13.2a2.9 2.9 0 0 1 5.1-1.6"/><path d="M14.8 12.9a2.9 2.9 0 0 1-5.1 1.6"/>' +
    '<path d="M14.6 10v1.8h-1.8"/><path d="M9.4 16.1v-1.8h1.8"/></svg>',
});
