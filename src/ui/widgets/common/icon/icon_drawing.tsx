// On the phone a glyph is drawn by react-native-svg.
export { SvgIconDrawing as IconDrawing } from './svg_icon_drawing';
