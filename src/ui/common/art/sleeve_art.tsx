export { SvgSleeveArt as SleeveArt } from './sleeve_svg_art';
