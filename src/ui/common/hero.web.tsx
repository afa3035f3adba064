import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import type { QvHeroProps } from './hero';

/** The browser's hero: react-native-web has no shared element transitions, so the view stays where it is. */
export function QvHero({ style, testID, children }: QvHeroProps): ReactElement {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

/** No flights in the browser: the screen's content as it is. */
export function QvHeroBoundary({ children }: { active: boolean; children?: ReactNode }): ReactElement {
  return <>{children}</>;
}
