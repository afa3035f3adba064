import { useMemo, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Reanimated, { SharedTransition, SharedTransitionBoundary } from 'react-native-reanimated';

/** How long a flight takes unless its caller says otherwise: about the platform's own screen change. */
const flightMs = 300;

export interface QvHeroProps {
  /** The flight's tag: a view of the screen coming in with the same tag is where it lands. None: no flight. */
  readonly tag?: string | null;
  readonly durationMs?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/**
 * A view that flies to the view of the same tag on the next screen (and back
 * when that screen goes), through Reanimated's shared element transitions on
 * the UI thread (turned on by the static flag in package.json). Without a tag
 * it is a plain view. The browser has no such transitions (hero.web.tsx).
 */
export function QvHero({ tag, durationMs = flightMs, style, testID, children }: QvHeroProps): ReactElement {
  // A new transition for a new tag: Reanimated takes a changed tag only with a changed transition.
  const flight = useMemo(() => (tag ? SharedTransition.duration(durationMs) : undefined), [tag, durationMs]);
  if (!tag || flight === undefined) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Reanimated.View style={style} sharedTransitionTag={tag} sharedTransitionStyle={flight} testID={testID}>
      {children}
    </Reanimated.View>
  );
}

/**
 * The part of the screen a flight sets out from or lands in: the one in
 * front is the active one. Each screen of the stack and each panel over it
 * that holds a hero draws its content in one.
 */
export function QvHeroBoundary({ active, children }: { active: boolean; children?: ReactNode }): ReactElement {
  return <SharedTransitionBoundary isActive={active}>{children}</SharedTransitionBoundary>;
}
