/*
 * Draws the family of buttons: filled, outlined, chip, icon-only and the header pill. The first
 * four hand presses to QvTap and draw their own box inside it, while the header pill uses
 * Pressable directly. An absent handler is how a caller disables a button, and just the filled one
 * changes its look for that. Colours are read from the palette during render, so the style sheet
 * at the end holds only layout, shape and opacity.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../../common/app_text';
import { kcAction, kcAcidWashSoft, kcOnAction, kcPaper, qvPalette, withAlpha } from '../../../common/palette';
import { QvIcon } from '../icon/icon';
import { QvTap } from '../tap/tap';
import { QvSpinner } from '../spinner/spinner';

/** The strong hairline of the palette in force. */
function lineStrong(): string {
  // Read on each call, because a value placed in the style sheet would be fixed when the module
  // loads and miss a later palette change.
  return qvPalette.kcLineStrong;
}

/** A label and an optional icon, the label shrinking first. */
function IconLabel({
  label,
  icon,
  iconSize,
  trailing,
  color,
  labelStyle,
}: {
  label: string;
  icon?: string;
  iconSize: number;
  trailing: boolean;
  color: string;
  labelStyle: object;
}): ReactElement {
  // The colour comes after the label style so that it wins over any colour that style carries;
  // icon and text therefore match.
  const text = (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[labelStyle, styles.label, { color }]}>
      {label}
    </Text>
  );
  // Without an icon the text is returned bare, with no row or gap around it. An empty string still
  // counts as an icon.
  if (icon === undefined) return text;
  const glyph = <QvIcon svg={icon} size={iconSize} color={color} />;
  // Both the row and the label may shrink, so a long label is cut with an ellipsis while the icon
  // keeps its size. The gap is 8 before a trailing icon and 7 after a leading one.
  return (
    <View style={styles.row}>
      {trailing ? text : glyph}
      <View style={{ width: trailing ? 8 : 7 }} />
      {trailing ? glyph : text}
    </View>
  );
}

export interface QvPrimaryButtonProps {
  readonly label: string;
  /** The SVG text of an icon. */
  readonly icon?: string;
  /** The icon after the label instead of before it. */
  readonly iconTrailing?: boolean;
  /**
   * Defaults to the palette's action colour; a colour given here is dimmed in the same way when
   * the button is disabled.
   */
  readonly fill?: string;
  /**
   * Colours the label, the icon and the busy spinner alike.
   */
  readonly textColor?: string;
  readonly onTap?: () => void;
  /** Take the full width offered. */
  readonly expand?: boolean;
  /**
   * Lowers the vertical padding from 14 to 12 and the icon from 16 to 15, and switches to the
   * small label style; the spinner stays at 16.
   */
  readonly small?: boolean;
  /** Show a spinner and refuse taps. */
  readonly busy?: boolean;
  /**
   * Applied after the hug or expand style, so it can override the button's alignment.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The filled call to action; dimmed (alpha 0.45) and inert without `onTap` or while busy. */
export function QvPrimaryButton({
  label,
  icon,
  iconTrailing = false,
  fill,
  textColor,
  onTap,
  expand = false,
  small = false,
  busy = false,
  style,
  testID,
}: QvPrimaryButtonProps): ReactElement {
  // Busy wins over a present handler, so a caller can leave `onTap` set while work runs and a
  // second tap does not start it again.
  const enabled = onTap !== undefined && !busy;
  const base = fill ?? kcAction();
  // Only the background fades; the label or spinner keeps its full colour. The dark action colour
  // #DEFF7A, for example, becomes #DEFF7A73.
  const background = enabled ? base : withAlpha(base, 0.45);
  const color = textColor ?? kcOnAction();
  // The label is also given to QvTap for accessibility, because while busy the spinner replaces
  // the text and the button would otherwise lose its name. An expanded button has 14 of horizontal
  // padding, a hugging one 18.
  return (
    <QvTap
      onTap={enabled ? onTap : undefined}
      radius={14}
      pressedScale={0.97}
      style={[expand ? styles.expand : styles.hug, style]}
      accessibilityLabel={label}
      testID={testID}
    >
      <View
        style={[
          styles.box,
          { backgroundColor: background, paddingVertical: small ? 12 : 14, paddingHorizontal: expand ? 14 : 18 },
        ]}
      >
        {busy ? (
          <View style={styles.spinner} testID="qv-button-spinner">
            <QvSpinner size={16} color={color} />
          </View>
        ) : (
          <IconLabel
            label={label}
            icon={icon}
            iconSize={small ? 15 : 16}
            trailing={iconTrailing}
            color={color}
            labelStyle={small ? AppText.buttonSmall : AppText.button}
          />
        )}
      </View>
    </QvTap>
  );
}

export interface QvGhostButtonProps {
  readonly label: string;
  /**
   * Ignored when `mark` is given.
   */
  readonly icon?: string;
  /** A mark (the Google G) before the label, in place of an icon. */
  readonly mark?: ReactElement;
  /**
   * Passed on unchanged, so leaving it out disables the press without any dimming.
   */
  readonly onTap?: () => void;
  readonly expand?: boolean;
  readonly small?: boolean;
  readonly borderColor?: string;
  readonly textColor?: string;
  readonly fill?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The outlined button; without `onTap` it looks the same but neither presses nor fires. */
export function QvGhostButton({
  label,
  icon,
  mark,
  onTap,
  expand = false,
  small = false,
  borderColor,
  textColor,
  fill = 'transparent',
  style,
  testID,
}: QvGhostButtonProps): ReactElement {
  const color = textColor ?? kcPaper();
  // Carries the colour itself, because the branch with a mark draws its own text and adds no
  // colour there.
  const labelStyle = AppText.body(13, { weight: 600, color });
  return (
    <QvTap onTap={onTap} radius={14} pressedScale={0.97} style={[expand ? styles.expand : styles.hug, style]} accessibilityLabel={label} testID={testID}>
      <View
        style={[
          styles.box,
          styles.bordered,
          { borderColor: borderColor ?? lineStrong(), backgroundColor: fill, paddingVertical: small ? 12 : 14, paddingHorizontal: 18 },
        ]}
      >
        {mark !== undefined ? (
          <View style={styles.row}>
            {mark}
            <View style={{ width: 10 }} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[labelStyle, styles.label]}>
              {label}
            </Text>
          </View>
        ) : (
          <IconLabel label={label} icon={icon} iconSize={15} trailing={false} color={color} labelStyle={labelStyle} />
        )}
      </View>
    </QvTap>
  );
}

export interface QvChipButtonProps {
  readonly label: string;
  readonly onTap?: () => void;
  readonly radius?: number;
  readonly borderColor: string;
  readonly fill: string;
  readonly textColor: string;
  /**
   * Padding inside the border; a caller that sets it must give both directions, as the default of
   * 12 by 7 is replaced whole.
   */
  readonly inset?: { readonly horizontal: number; readonly vertical: number };
  readonly testID?: string;
}

/** A small outlined or washed chip. */
export function QvChipButton({
  label,
  onTap,
  radius = 14,
  borderColor,
  fill,
  textColor,
  inset = { horizontal: 12, vertical: 7 },
  testID,
}: QvChipButtonProps): ReactElement {
  // The same radius goes to the tap target and to the drawn box, so their corners agree.
  return (
    <QvTap onTap={onTap} radius={radius} pressedScale={0.97} style={styles.hug} accessibilityLabel={label} testID={testID}>
      <View
        style={[
          styles.bordered,
          { borderRadius: radius, borderColor, backgroundColor: fill, paddingHorizontal: inset.horizontal, paddingVertical: inset.vertical },
        ]}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.pill(textColor)}>
          {label}
        </Text>
      </View>
    </QvTap>
  );
}

export interface QvIconButtonProps {
  /** What is shown, usually a `QvIcon`. */
  readonly icon: ReactElement;
  readonly onTap?: () => void;
  /** The side of the square target. */
  readonly size: number;
  /** 999 for a circle. */
  readonly radius?: number;
  readonly borderColor?: string;
  /**
   * Left undefined, the button has no background and shows what lies behind it.
   */
  readonly fill?: string;
  /** What a screen reader says for the button. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** A square or circular icon target. */
export function QvIconButton({ icon, onTap, size, radius = 999, borderColor, fill, accessibilityLabel, testID }: QvIconButtonProps): ReactElement {
  // The radius is capped at half the side: with size 40 the default 999 becomes 20, a full circle,
  // while a radius of 12 stays 12. Target and box use the same cap.
  return (
    <QvTap onTap={onTap} radius={Math.min(radius, size / 2)} pressedScale={0.97} accessibilityLabel={accessibilityLabel} testID={testID}>
      <View
        style={[
          styles.bordered,
          styles.centre,
          {
            width: size,
            height: size,
            borderRadius: Math.min(radius, size / 2),
            borderColor: borderColor ?? lineStrong(),
            backgroundColor: fill,
          },
        ]}
      >
        {icon}
      </View>
    </QvTap>
  );
}

export interface QvHeaderActionProps {
  readonly label: string;
  readonly onTap?: () => void;
  /** The SVG text of the icon (the plus glyph in every use). */
  readonly icon: string;
  readonly testID?: string;
}

/** The create pill in the header of a tab; a plain highlight, no scale. */
export function QvHeaderAction({ label, onTap, icon, testID }: QvHeaderActionProps): ReactElement {
  // Used for both the icon and the recoloured label style, so the two stay the same on the
  // action-coloured pill.
  const color = kcOnAction();
  // Pressable is used directly here, so the disabled state has to be derived from the missing
  // handler. Pressed feedback is an opacity of 0.85, plus a ripple on Android.
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: kcAcidWashSoft() }}
      style={({ pressed }) => [styles.header, { backgroundColor: kcAction() }, pressed ? styles.headerPressed : null]}
      testID={testID}
    >
      <IconLabel label={label} icon={icon} iconSize={14} trailing={false} color={color} labelStyle={AppText.recolour(AppText.buttonSmall, color)} />
    </Pressable>
  );
}

/**
 * `hug` keeps a button at its content width in a column parent, where `expand` stretches it
 * across. The header's hidden overflow clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  hug: { alignSelf: 'center' },
  expand: { alignSelf: 'stretch' },
  box: { borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  bordered: { borderWidth: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { flexShrink: 1, textAlign: 'center' },
  spinner: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  header: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10, overflow: 'hidden', alignSelf: 'center' },
  headerPressed: { opacity: 0.85 },
});
