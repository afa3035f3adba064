import { argb } from '../../common/palette';

/** The live room's own colours: it is always dark, whatever the app's theme. */
export const LiveColours = Object.freeze({
  ink: argb(0xff141718),
  paper: argb(0xfffaf7ee),
  acid: argb(0xffdeff7a),
  dim: argb(0xffbbc1b0),
  liveRed: argb(0xffff3b5c),
  panel: argb(0xff1e2224),
  /** The sheets' surface: the panel itself, opaque, so no comment or banner of the room reads through their text. */
  sheet: argb(0xff1e2224),
  /** Ink at 55 %: wells, chips and share targets. */
  inkWell: argb(0x8c141718),
  /** Paper at 30 %: the sheets' grip. */
  grip: argb(0x4dfaf7ee),
  /** Paper at 22 %: hairlines over the video and of the note well. */
  hairline: argb(0x38faf7ee),
  /** Paper at 8 %: a faint light fill. */
  faint: argb(0x14faf7ee),
});

/** The soft dark shadow under the room's texts over video. */
export const liveTextShadow = Object.freeze({ textShadowColor: 'rgba(0,0,0,0.5)', textShadowRadius: 6, textShadowOffset: { width: 0, height: 1 } });
