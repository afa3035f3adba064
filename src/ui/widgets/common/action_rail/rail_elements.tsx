import { createElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import Reanimated from 'react-native-reanimated';

import { toggleButtonProps } from '../../../common/accessibility';
import { QvAvatar, type QvAvatarProps } from '../avatar/avatar';
import { QvFitText } from '../fit_text/fit_text';
import type { BoxLook, PressableAttrs, TextLook } from './rail_looks';

/*
 * The elements the rail and the meta block are made of, as functions that
 * give them (no component of their own): on the phone the platform's views,
 * texts and pressables; the browser writes the same page as plain elements
 * (rail_elements.web.tsx).
 */

/** A box, at `bottom` of its parent when given. */
export function box(look: BoxLook, attrs: { testID?: string; bottom?: number }, ...children: ReactNode[]): ReactElement {
  const style = [...look.styles, attrs.bottom === undefined ? null : { bottom: attrs.bottom }] as never;
  return createElement(look.eased ? Reanimated.View : View, { style, pointerEvents: look.touchesThrough ? 'box-none' : undefined, testID: attrs.testID }, ...children);
}

export function pressable(look: BoxLook, attrs: PressableAttrs, ...children: ReactNode[]): ReactElement {
  const a11y = attrs.pressed === undefined ? { accessibilityRole: attrs.role } : toggleButtonProps(attrs.pressed);
  return createElement(Pressable, { onPress: attrs.onPress, style: look.styles as never, accessibilityLabel: attrs.label, ...a11y, testID: attrs.testID }, ...children);
}

export function line(look: TextLook, text: string, testID?: string): ReactElement {
  return (
    <Text style={look.style} {...(look.oneLine ? { numberOfLines: 1, ellipsizeMode: 'tail' } : null)} testID={testID}>
      {text}
    </Text>
  );
}

/** One line that shrinks its font to fit `room`, the width its place gives it. */
export function fittedLine(look: TextLook, text: string, room: number, testID?: string): ReactElement {
  return (
    <QvFitText style={look.style} room={room} testID={testID}>
      {text}
    </QvFitText>
  );
}

/** A person's avatar. */
export function avatar(props: QvAvatarProps): ReactElement {
  return <QvAvatar {...props} />;
}

/** Draws the caller again as the page's fonts arrive, where its fitted lines must fit again (the phone's fit them itself). */
export function useLineFonts(): void {}
