import { createElement, type MouseEvent, type ReactElement, type ReactNode } from 'react';

import { classOf, pressReset, resolvedOf, textReset, viewReset } from '../../../common/page_classes.web';
import { avatarStyles, QvAvatar, type QvAvatarProps } from '../avatar/avatar';
import { fittedFontSize, QvFitText, useFontLoads } from '../fit_text/fit_text.web';
import type { BoxLook, PressableAttrs, TextLook } from './rail_looks';

/*
 * The browser's rail and meta block, in plain page elements.
 *
 * Each page of the feed is drawn while the video before it plays, and each
 * of its views, texts and pressables drawn through react-native-web is a few
 * components with their hooks and contexts, and a resolution of its styles,
 * at every mount. These are the same elements with the same classes (the
 * page's style sheet holds the same rules), names, roles and focus, and a
 * press is the same click: but the classes of a look are resolved once, and
 * an element is an element.
 */

/** The classes react-native-web gives an element of a look, resolved once per look. */
function resolvedOnce<L extends object>(resolve: (look: L) => string): (look: L) => string {
  const known = new WeakMap<L, string>();
  return (look) => {
    let names = known.get(look);
    if (names === undefined) {
      names = resolve(look);
      known.set(look, names);
    }
    return names;
  };
}

const boxClasses = resolvedOnce((look: BoxLook) => classOf(viewReset, ...look.styles, ...(look.touchesThrough ? [pressReset.boxNone] : [])));
const pressClasses = resolvedOnce((look: BoxLook) => classOf(viewReset, pressReset.active, ...look.styles));
const textClasses = resolvedOnce((look: TextLook) => classOf(textReset.text$raw, ...(look.oneLine ? [textReset.oneLine] : []), look.style));
/** A line shrunk to fit has its size inline, and no class of its font size (as react-native-web leaves out a class its inline style overrides). */
const shrunkClasses = resolvedOnce((look: TextLook) => classOf(textReset.text$raw, textReset.oneLine, look.style, { fontSize: 1 }));

/** A box, at `bottom` of its parent when given; its style changes ease as its classes say. */
export function box(look: BoxLook, attrs: { testID?: string; bottom?: number }, ...children: ReactNode[]): ReactElement {
  return createElement(
    'div',
    { className: boxClasses(look), style: attrs.bottom === undefined ? undefined : { bottom: attrs.bottom }, 'data-testid': attrs.testID },
    ...children,
  );
}

/**
 * A button (a link in a box of that role) as react-native-web's pressable
 * writes it: focusable, pressed by its click (a tap, Enter or Space on a
 * button), which goes no further up the page, and never with Alt held.
 */
export function pressable(look: BoxLook, attrs: PressableAttrs, ...children: ReactNode[]): ReactElement {
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (!event.altKey) attrs.onPress();
  };
  return createElement(
    attrs.role === 'button' ? 'button' : 'div',
    {
      'aria-label': attrs.label,
      'aria-pressed': attrs.pressed,
      role: attrs.role,
      tabIndex: 0,
      className: pressClasses(look),
      'data-testid': attrs.testID,
      type: attrs.role === 'button' ? 'button' : undefined,
      onClick,
    },
    ...children,
  );
}

export function line(look: TextLook, text: string, testID?: string): ReactElement {
  return (
    <div dir="auto" className={textClasses(look)} data-testid={testID}>
      {text}
    </div>
  );
}

/** One line that shrinks its font to fit `room`, measured as `QvFitText` measures it (its component where the page must tell the font). */
export function fittedLine(look: TextLook, text: string, room: number, testID?: string): ReactElement {
  const fitted = look.oneLine ? fittedFontSize(look.style, text, room) : null;
  if (fitted === null) {
    return (
      <QvFitText style={look.style} room={room} testID={testID}>
        {text}
      </QvFitText>
    );
  }
  const shrunk = fitted < (look.style.fontSize ?? fitted);
  return (
    <div dir="auto" className={shrunk ? shrunkClasses(look) : textClasses(look)} style={shrunk ? { fontSize: fitted } : undefined} data-testid={testID}>
      {text}
    </div>
  );
}

/** The resolved looks of the avatars drawn, by tone and size. */
const avatarLooks = new Map<string, { box: ReturnType<typeof resolvedOf>; initial: ReturnType<typeof resolvedOf> }>();

/** A person's avatar: without a photo, the initial on its tone as the app's avatar draws it; with one, the app's avatar. */
export function avatar(props: QvAvatarProps): ReactElement {
  if ((props.avatarUrl ?? '') !== '') return <QvAvatar {...props} />;
  const key = `${props.gradIndex}|${props.size}|${props.radius}|${props.fontSize}|${props.border === true}`;
  let look = avatarLooks.get(key);
  if (look === undefined) {
    const styles = avatarStyles(props);
    look = { box: resolvedOf(viewReset, ...styles.box), initial: resolvedOf(textReset.text$raw, textReset.oneLine, ...styles.initial) };
    avatarLooks.set(key, look);
  }
  return (
    <div className={look.box.className} style={look.box.style} data-testid={props.testID}>
      <div dir="auto" className={look.initial.className} style={look.initial.style}>
        {props.initial}
      </div>
    </div>
  );
}

/** Draws the caller again as the page's fonts arrive: its fitted lines are measured again. */
export function useLineFonts(): void {
  useFontLoads();
}
