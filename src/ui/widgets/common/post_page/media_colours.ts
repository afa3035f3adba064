import { argb } from '../../../common/palette';

/** The fixed colours of controls drawn over video or a text post's tone: the dark palette's, in both themes. */
export const MediaColours = Object.freeze({
  paper: argb(0xfffaf7ee),
  acid: argb(0xffdeff7a),
  hot: argb(0xfff48167),
  dim: argb(0xffbbc1b0),
  ink: argb(0xff141718),
});
