import { useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { locator } from '../../app/locator';
import { DialogService, type DialogRequest } from '../../services/dialog_service';
import { NavigationService } from '../../services/navigation_service';
import { AppText } from '../common/app_text';
import { kcAction, kcDim, kcHot, kcInk, kcOnAction, kcPaper, kcSurfaceRaised, qvPalette, withAlpha } from '../common/palette';

/** The dialog variant the confirmation is shown under. */
export const confirmationDialogVariant = 'confirmation';

export interface QvConfirmationOptions {
  readonly title: string;
  readonly body: string;
  readonly confirm: string;
  readonly cancel: string;
  /** Red styling and the bin icon. */
  readonly destructive?: boolean;
  /** The SVG text of the icon; absent gives the bin (destructive) or the back chevron. */
  readonly icon?: string;
}

// The two default glyphs, on a 24-unit view box, drawn in `currentColor`.
const trashGlyph =
  '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"><path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l.9 12.5h9.2L17.5 7M10.2 10.8v5.4M13.8 10.8v5.4"/></svg>';
const backGlyph =
  '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M14.5 5.5 8 12l6.5 6.5"/></svg>';

/**
 * Asks a yes-or-no question in a centred dialog. Answers true only when the
 * confirm button was pressed: cancel, a tap outside, the back button, or no
 * navigator on screen all answer false.
 */
export async function showQvConfirmation(options: QvConfirmationOptions): Promise<boolean> {
  let dialogs: DialogService;
  try {
    if (!locator.get(NavigationService).navigatorKey.isReady()) return false;
    dialogs = locator.get(DialogService);
  } catch {
    return false;
  }
  dialogs.registerCustomDialogBuilders({
    [confirmationDialogVariant]: (request, complete) => (
      <QvConfirmationDialog
        {...(request.data as QvConfirmationOptions)}
        onAnswer={(confirmed) => complete({ confirmed })}
      />
    ),
  });
  const request: DialogRequest<string, QvConfirmationOptions> = {
    variant: confirmationDialogVariant,
    title: options.title,
    data: options,
  };
  const response = await dialogs.showCustomDialog(request);
  return response?.confirmed === true;
}

/** The dialog of a confirmation; `onAnswer` gets true for confirm and false for cancel. */
export function QvConfirmationDialog({
  title,
  body,
  confirm,
  cancel,
  destructive = false,
  icon,
  onAnswer,
}: QvConfirmationOptions & { onAnswer: (confirmed: boolean) => void }): ReactElement {
  const accent = destructive ? kcHot() : kcAction();
  const onAccent = destructive ? kcInk() : kcOnAction();
  const glyph = icon ?? (destructive ? trashGlyph : backGlyph);

  return (
    <View
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: kcSurfaceRaised(), borderColor: qvPalette.kcLineStrong }]}
      testID="confirmation-dialog"
    >
      <View style={[styles.iconTile, { backgroundColor: withAlpha(accent, 0.16) }]} testID="confirmation-icon">
        <SvgXml xml={glyph} width={20} height={20} color={accent} />
      </View>
      <Text style={[AppText.recolour(AppText.sheetTitle, kcPaper()), styles.title]}>{title}</Text>
      <Text style={[AppText.body(14, { color: kcDim(), height: 1.45 }), styles.body]}>{body}</Text>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <PressScale onPress={() => onAnswer(false)} label={cancel} testID="confirmation-cancel">
            <View style={[styles.button, styles.ghost, { borderColor: qvPalette.kcLineStrong }]}>
              <Text numberOfLines={1} style={AppText.body(13, { weight: 600, color: kcPaper() })}>
                {cancel}
              </Text>
            </View>
          </PressScale>
        </View>
        <View style={styles.half}>
          <ConfirmButton label={confirm} fill={accent} textColor={onAccent} onTap={() => onAnswer(true)} />
        </View>
      </View>
    </View>
  );
}

function ConfirmButton({
  label,
  fill,
  textColor,
  onTap,
}: {
  label: string;
  fill: string;
  textColor: string;
  onTap: () => void;
}): ReactElement {
  return (
    <PressScale onPress={onTap} label={label} testID="confirmation-confirm">
      <View style={[styles.button, { backgroundColor: fill }]}>
        <Text numberOfLines={1} style={AppText.recolour(AppText.button, textColor)}>
          {label}
        </Text>
      </View>
    </PressScale>
  );
}

/** A pressable that scales to 0.97 while pressed (ease-out down, a small overshoot back). */
function PressScale({
  onPress,
  label,
  testID,
  children,
}: {
  onPress: () => void;
  label: string;
  testID: string;
  children: ReactElement;
}): ReactElement {
  const [scale] = useState(() => new Animated.Value(1));
  const to = (value: number, duration: number, easing: (t: number) => number) =>
    Animated.timing(scale, { toValue: value, duration, easing, useNativeDriver: false }).start();
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      onPress={onPress}
      onPressIn={() => to(0.97, 60, Easing.out(Easing.quad))}
      onPressOut={() => to(1, 140, Easing.out(Easing.back(1.7)))}
      testID={testID}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 24,
    paddingLeft: 22,
    paddingTop: 22,
    paddingRight: 22,
    paddingBottom: 18,
    alignItems: 'flex-start',
  },
  iconTile: { width: 40, height: 40, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 18 },
  body: { marginTop: 8 },
  buttons: { marginTop: 22, flexDirection: 'row', alignSelf: 'stretch', gap: 10 },
  half: { flex: 1 },
  button: { borderRadius: 14, padding: 14, alignItems: 'center', justifyContent: 'center' },
  ghost: { borderWidth: 1, backgroundColor: 'transparent', paddingHorizontal: 18 },
});
