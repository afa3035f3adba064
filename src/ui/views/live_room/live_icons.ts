/*
 * Builds SVG documents as plain strings while the module loads, and gathers them in one frozen
 * table that views read by key. Most entries pass a body of shapes through `line`, which adds the
 * shared frame and stroke. Fragments used by several glyphs are constants, so a badge or a slash
 * is appended to the same outline. Four entries are taken unchanged from `QvIcons`. The heart at
 * the end is bare path data without an `svg` element, so it can't stand in for a table entry.
 */
import { QvIcons } from '../../widgets/common/icon/icon';

/*
 * The live room's glyphs, on the kit's 24-unit view box and drawn in
 * `currentColor` like the rest of the app's icons (see `QvIcon`).
 */

function line(body: string, width = 1.9): string {
  // The stroke settings sit on the root and are inherited, so a shape can override them with its
  // own `stroke-width`, as the dots of `smile` and `more` do. Those dots are strokes 0.01 long,
  // which show only because the round caps widen them to the stroke's width. The body is inserted
  // as it is, so it must be well-formed markup.
  return (
    `<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="${width}"` +
    ` stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

/**
 * Symmetrical about x = 12, from 5 to 19. The moderator badges rely on that: their bar runs from
 * 9.25 to 14.75, centred on 12.
 */
const shield = '<path d="M12 3.2 19 6v5.6c0 4.4-3 7.7-7 9.2-4-1.5-7-4.8-7-9.2V6Z"/>';
/**
 * The arc drops 6.2 from y = 11.5, so the stem has to start at 17.7 to touch it.
 */
const micBody = '<rect x="9" y="3.5" width="6" height="10.5" rx="3"/><path d="M5.8 11.5a6.2 6.2 0 0 0 12.4 0M12 17.7v2.8"/>';
/**
 * The screen's centre is (12, 10.5), where the cross of `stopScreenShare` meets; moving the
 * rectangle means moving the overlays too.
 */
const monitor = '<rect x="3" y="4.5" width="18" height="12" rx="2"/><path d="M8.5 20h7M12 16.5V20"/>';
/**
 * The lens path is left open because the body's right edge, at 3 + 12.5 = 15.5, closes it.
 */
const cameraBody = '<rect x="3" y="6.5" width="12.5" height="11" rx="2.2"/><path d="M15.5 10.4 21 7.5v9l-5.5-2.9"/>';

/**
 * With no fill, an appended slash or badge hides nothing beneath it; both outlines stay visible.
 */
export const LiveIcons = Object.freeze({
  addModerator: line(`${shield}<path d="M12 9v5.5M9.25 11.75h5.5"/>`),
  removeModerator: line(`${shield}<path d="M9.25 11.75h5.5"/>`),
  pushPin: line('<path d="M9 3.5h6M10 3.5v5.2L7 12.5h10l-3-3.8V3.5M12 12.5v8"/>'),
  mic: line(micBody),
  micOff: line(`${micBody}<path d="M4 4l16 16"/>`),
  camera: line(cameraBody),
  cameraOff: line(`${cameraBody}<path d="M3 3.5l17 17"/>`),
  personRemove: line('<circle cx="10" cy="8" r="3.6"/><path d="M3.5 19.5c.6-3.6 3.2-5.7 6.5-5.7s5.9 2.1 6.5 5.7M16 10.5h5.5"/>'),
  flag: line('<path d="M5.5 21V4M5.5 4.5h11.2l-2.2 4 2.2 4H5.5"/>'),
  logOut: QvIcons.signOut,
  block: line('<circle cx="12" cy="12" r="8.5"/><path d="M6 18 18 6"/>'),
  screenShare: line(`${monitor}<path d="M12 13.5V8M9.5 10.2 12 7.7l2.5 2.5"/>`),
  stopScreenShare: line(`${monitor}<path d="M9.5 8l5 5M14.5 8l-5 5"/>`),
  send: QvIcons.send,
  link: QvIcons.link,
  share: QvIcons.share,
  /** A plus in a circle: more coins. */
  addCircle: line('<circle cx="12" cy="12" r="8.5"/><path d="M12 8v8M8 12h8"/>'),
  shieldOutline: line(shield),
  desktop: line(monitor),
  hourglass: line('<path d="M7 3.5h10M7 20.5h10M8 3.5c0 4.6 4 5.4 4 8.5s-4 3.9-4 8.5M16 3.5c0 4.6-4 5.4-4 8.5s4 3.9 4 8.5"/>'),
  cameraSwitch: line(
    '<path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.2l1.5-2h5.6l1.5 2h2.2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5Z"/>' +
      '<path d="M9.2 12.4a3 3 0 0 1 5.2-1.6M14.8 13.8a3 3 0 0 1-5.2 1.6M14.6 9.2v1.8h-1.8M9.4 17.2v-1.8h1.8"/>',
  ),
  sliders: line('<path d="M4 7h9M17 7h3M4 17h3M11 17h9"/><circle cx="15" cy="7" r="2"/><circle cx="9" cy="17" r="2"/>'),
  gift: line('<rect x="3.5" y="8" width="17" height="4" rx="1"/><path d="M5 12v8h14v-8M12 8v12M12 8c-1.5-3.4-5-4-5.5-2S9.2 8 12 8Zm0 0c1.5-3.4 5-4 5.5-2S14.8 8 12 8Z"/>'),
  wave: line(
    '<path d="M8.5 11.5V6a1.3 1.3 0 0 1 2.6 0v5M11.1 10.5V4.8a1.3 1.3 0 0 1 2.6 0v5.7M13.7 10.5V6a1.3 1.3 0 0 1 2.6 0v6.5M8.5 11.5 7.3 9.9a1.4 1.4 0 0 0-2.3 1.6l2.6 4.3A6 6 0 0 0 12.8 19h.5a3 3 0 0 0 3-3v-3.5"/>' +
      '<path d="M18.5 4.5c.9.6 1.5 1.6 1.7 2.7M3.8 16.5c.3 1 .9 1.9 1.7 2.5"/>',
  ),
  /** A curved arrow pointing back (left); mirrored, it points forwards. */
  reply: line('<path d="M9.5 6 4 11.5 9.5 17"/><path d="M4.5 11.5H14a6 6 0 0 1 6 6v1"/>'),
  smile: line('<circle cx="12" cy="12" r="8.5"/><path d="M8.5 14.2a4.3 4.3 0 0 0 7 0"/><path d="M9.2 9.8h.01M14.8 9.8h.01" stroke-width="2.6"/>'),
  keyboard: line('<rect x="3" y="6.5" width="18" height="11" rx="2"/><path d="M7 10h.01M10 10h.01M13 10h.01M16 10h.01M7 13.5h.01M16 13.5h.01" stroke-width="2.4"/><path d="M9.5 13.5h5"/>'),
  more: line('<path d="M5.5 12h.01M12 12h.01M18.5 12h.01" stroke-width="2.8"/>'),
  recent: line('<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>'),
  paw: line(
    '<circle cx="7.6" cy="9.4" r="1.6"/><circle cx="12" cy="6.6" r="1.6"/><circle cx="16.4" cy="9.4" r="1.6"/>' +
      '<path d="M12 12c-3 0-5 3.5-5 5.3 0 1.6 1.5 2.2 3 1.7l2-.6 2 .6c1.5.5 3-.1 3-1.7 0-1.8-2-5.3-5-5.3Z"/>',
  ),
  cup: line('<path d="M5 9h11v5a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5Z"/><path d="M16 10.5h1.5a2.5 2.5 0 0 1 0 5H16M8.5 3.5V6M11.5 3.5V6"/>'),
  car: line('<path d="M5 16.5v2M19 16.5v2M4 16.5V12l2-4.5h12l2 4.5v4.5Z"/><path d="M4 12h16"/><path d="M7.5 14.3h.01M16.5 14.3h.01" stroke-width="2.4"/>'),
  ball: line('<circle cx="12" cy="12" r="8.5"/><path d="M12 3.5c2.5 2.5 3.5 5.3 3.5 8.5s-1 6-3.5 8.5M12 3.5C9.5 6 8.5 8.8 8.5 12s1 6 3.5 8.5M3.5 12h17"/>'),
  bulb: line('<path d="M9 17.5h6M10 20.5h4M12 3.5a5.5 5.5 0 0 0-3.2 10c.7.5 1.2 1.3 1.2 2.2v1.8h4v-1.8c0-.9.5-1.7 1.2-2.2A5.5 5.5 0 0 0 12 3.5Z"/>'),
  heartOutline: line('<path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20Z"/>'),
});

/** The path of the floating heart, on the same 24-unit view box: drawn from its path as it stands, fifty hearts starting a second. */
export const floatingHeartPath = 'M12 21S3.5 15.7 3.5 9.8A4.7 4.7 0 0 1 12 7.2a4.7 4.7 0 0 1 8.5 2.6C20.5 15.7 12 21 12 21Z';
