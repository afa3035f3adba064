import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { QvFitTextProps } from './fit_scale';

export { fitWhole } from './fit_scale';
export type { QvFitTextProps } from './fit_scale';

/** One line of text that shrinks its font to fit its width instead of being cut. */
export function QvFitText({ minimumScale = 0.5, room: _room, ...rest }: QvFitTextProps): ReactElement {
  return <Text {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumScale} />;
}
