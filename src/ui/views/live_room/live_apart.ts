import { Platform, type ViewStyle } from 'react-native';

/**
 * In the browser, a layer that fills the room (the stage, the chrome, the hearts, the gifts) is a box of its own
 * for style, layout and paint: what changes inside it (a comment, the hearts count, a banner) lays out and paints
 * that layer alone, not the page around it. The room's body already clips them all to its size.
 */
export const apart: ViewStyle | null = Platform.OS === 'web' ? ({ contain: 'strict' } as unknown as ViewStyle) : null;
