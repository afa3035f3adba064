import { QvIcons } from '../../widgets/common/icon/icon';

/*
 * The live room's glyphs, on the kit's 24-unit view box and drawn in
 * `currentColor` like the rest of the app's icons (see `QvIcon`).
 */

function line(body: string, width = 1.9): string {
  return (
    `<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="${width}"` +
    ` stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

const shield = '<path d="M12 3.2 19 6v5.6c0 4.4-3 7.7-7 9.2-4-1.5-7-4.8-7-9.2V6Z"/>';
const micBody = '<rect x="9" y="3.5" width="6" height="10.5" rx="3"/><path d="M5.8 11.5a6.2 6.2 0 0 0 12.4 0M12 17.7v2.8"/>';
const monitor = '<rect x="3" y="4.5" width="18" height="12" rx="2"/><path d="M8.5 20h7M12 16.5V20"/>';
const cameraBody = '<rect x="3" y="6.5" width="12.5" height="11" rx="2.2"/><path d="M15.5 10.4 21 7.5v9l-5.5-2.9"/>';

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
});
