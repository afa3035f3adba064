import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { locator } from '../../app/locator';
import { DialogService, type DialogRequest } from '../../services/dialog_service';
import { NavigationService } from '../../services/navigation_service';
import { AppText } from '../common/app_text';
import { kcAction, kcDim, kcHot, kcInk, kcOnAction, kcPaper, kcSurfaceRaised, qvPalette, withAlpha } from '../common/palette';
import { QvGhostButton } from '../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../widgets/common/icon/icon';
import { QvTap } from '../widgets/common/tap/tap';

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

/**
 * The dialog service of the root navigator, or null while no navigator is on
 * screen (or nothing is registered yet): a dialog raised then is not shown.
 */
export function rootDialogs(): DialogService | null {
  try {
    if (!locator.get(NavigationService).navigatorKey.isReady()) return null;
    return locator.get(DialogService);
  } catch {
    return null;
  }
}

/**
 * Asks a yes-or-no question in a centred dialog. Answers true only when the
 * confirm button was pressed: cancel, a tap outside, the back button, or no
 * navigator on screen all answer false.
 */
export async function showQvConfirmation(options: QvConfirmationOptions): Promise<boolean> {
  const dialogs = rootDialogs();
  if (dialogs === null) return false;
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
  const glyph = icon ?? (destructive ? QvIcons.trash : QvIcons.back);

  return (
    <View
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: kcSurfaceRaised(), borderColor: qvPalette.kcLineStrong }]}
      testID="confirmation-dialog"
    >
      <View style={[styles.iconTile, { backgroundColor: withAlpha(accent, 0.16) }]} testID="confirmation-icon">
        <QvIcon svg={glyph} size={20} color={accent} testID="confirmation-glyph" />
      </View>
      <Text style={[AppText.recolour(AppText.sheetTitle, kcPaper()), styles.title]}>{title}</Text>
      <Text style={[AppText.body(14, { color: kcDim(), height: 1.45 }), styles.body]}>{body}</Text>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <QvGhostButton label={cancel} onTap={() => onAnswer(false)} expand fill="transparent" testID="confirmation-cancel" />
        </View>
        <View style={styles.half}>
          <ConfirmButton label={confirm} fill={accent} textColor={onAccent} onTap={() => onAnswer(true)} />
        </View>
      </View>
    </View>
  );
}

/** The confirm button: the label on the accent, pressed down to 0.97. */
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
    <QvTap onTap={onTap} radius={14} pressedScale={0.97} accessibilityLabel={label} testID="confirmation-confirm">
      <View style={[styles.button, { backgroundColor: fill }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.recolour(AppText.button, textColor)}>
          {label}
        </Text>
      </View>
    </QvTap>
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
});
