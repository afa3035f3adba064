import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { l10n } from '../../../l10n/app_l';
import { ChangeNotifier } from '../../../services/streams';
import { AppText } from '../../common/app_text';
import { connectionDroppedText } from '../../common/failure_text';
import { kcDim, kcHot, kcInk, kcPaper, kcSurfaceRaised, qvPalette, withAlpha } from '../../common/palette';
import { useKeyboardHeight } from '../../common/use_keyboard_open';
import { rootDialogs } from '../../dialogs/confirmation_dialog';
import { TextController } from '../../common/text_controller';
import { useNotifier } from '../../common/use_notifier';
import { QvGhostButton, QvPrimaryButton } from '../../widgets/common/buttons/buttons';
import { QvIcon, QvIcons } from '../../widgets/common/icon/icon';
import { QvTextField } from '../../widgets/common/text_field/text_field';

/** The dialog variant the account deletion is shown under. */
export const deleteAccountDialogVariant = 'deleteAccount';

/** Deletes the account with the text as typed; answers the sentence to show under the field, or null on success. */
export type DeleteAccountAction = (typed: string) => Promise<string | null>;

/**
 * Whether the typed text names the account: trimmed, without the "@"s it
 * starts with, in any capitals. The backend applies the same rule.
 */
export function _matches(typed: string, handle: string): boolean {
  return typed.trim().replace(/^@+/, '').toLowerCase() === handle.toLowerCase();
}

/**
 * What the delete dialog holds: the typed text, whether a deletion is on its
 * way (then nothing closes the dialog, neither its buttons nor a tap outside
 * nor back) and the refusal shown under the field.
 */
export class DeleteAccountDialogState extends ChangeNotifier {
  readonly controller = new TextController();
  private _busy = false;
  private _error: string | null = null;
  private _closed = false;

  constructor(
    readonly handle: string,
    private readonly _onDelete: DeleteAccountAction,
  ) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }

  get error(): string | null {
    return this._error;
  }

  get matches(): boolean {
    return _matches(this.controller.text, this.handle);
  }

  /** Deletes once: nothing while the text does not match or a deletion runs. Success closes with true. */
  async delete(close: (deleted: boolean) => void): Promise<void> {
    if (!this.matches || this._busy || this._closed) return;
    this._busy = true;
    this.notifyListeners();
    let error: string | null;
    try {
      error = await this._onDelete(this.controller.text);
    } catch {
      error = connectionDroppedText();
    }
    if (this._closed) return;
    if (error === null) {
      close(true);
      return;
    }
    this._busy = false;
    this._error = error;
    this.notifyListeners();
  }

  cancel(close: (deleted: boolean) => void): void {
    if (!this._busy) close(false);
  }

  /** The dialog has closed: a late answer changes nothing. */
  dispose(): void {
    this._closed = true;
    this.controller.dispose();
    this.disposeNotifier();
  }
}

/**
 * Asks for the account's handle before deleting the account. Answers true
 * only when the account was deleted; false when the dialog was cancelled or
 * dismissed, and at once when no navigator is on screen.
 */
export async function showDeleteAccountDialog(handle: string, onDelete: DeleteAccountAction): Promise<boolean> {
  const dialogs = rootDialogs();
  if (dialogs === null) return false;
  const state = new DeleteAccountDialogState(handle, onDelete);
  dialogs.registerCustomDialogBuilders({
    [deleteAccountDialogVariant]: (request, complete) => (
      <DeleteAccountDialog
        state={request.data as DeleteAccountDialogState}
        close={(deleted) => complete({ confirmed: deleted })}
      />
    ),
  });
  try {
    const response = await dialogs.showCustomDialog({
      variant: deleteAccountDialogVariant,
      data: state,
      dismissible: () => !state.busy,
    });
    return response?.confirmed === true;
  } finally {
    state.dispose();
  }
}

/** The card of the delete dialog: the warning, the handle field, the refusal, Cancel and "Delete for good". */
export function DeleteAccountDialog({ state, close }: { state: DeleteAccountDialogState; close: (deleted: boolean) => void }): ReactElement {
  useNotifier(state, () => `${state.busy}|${state.error}`);
  useNotifier(state.controller, () => state.controller.text);
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const hot = kcHot();

  return (
    <View style={[styles.card, { backgroundColor: kcSurfaceRaised(), borderColor: qvPalette.kcLineStrong }]} testID="delete-account-dialog">
      <ScrollView style={{ maxHeight: Math.max(200, height - keyboard - 48) }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.iconTile, { backgroundColor: withAlpha(hot, 0.16) }]}>
          <QvIcon svg={QvIcons.trash} size={20} color={hot} />
        </View>
        <Text style={[AppText.recolour(AppText.sheetTitle, kcPaper()), styles.title]}>{l10n().deleteYourAccount}</Text>
        <Text style={[AppText.body(14, { color: kcDim(), height: 1.45 }), styles.body]}>
          {l10n().deleteAccountWarning}
        </Text>
        <View style={styles.field}>
          <QvTextField
            controller={state.controller}
            hint={l10n().typeHandleToConfirm(state.handle)}
            textInputAction="done"
            onSubmitted={() => void state.delete(close)}
            testID="delete-account-handle"
          />
        </View>
        {state.error === null ? null : (
          <Text style={[AppText.body(13, { color: hot, height: 1.4 }), styles.error]} testID="delete-account-error">
            {state.error}
          </Text>
        )}
        <View style={styles.buttons}>
          <View style={styles.button}>
            <QvGhostButton
              label={l10n().cancel}
              onTap={state.busy ? undefined : () => state.cancel(close)}
              expand
              testID="delete-account-cancel"
            />
          </View>
          <View style={styles.button}>
            <QvPrimaryButton
              label={l10n().deleteForGood}
              fill={hot}
              textColor={kcInk()}
              onTap={state.matches ? () => void state.delete(close) : undefined}
              busy={state.busy}
              expand
              testID="delete-account-confirm"
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 24, overflow: 'hidden' },
  content: { paddingLeft: 22, paddingTop: 22, paddingRight: 22, paddingBottom: 18, alignItems: 'flex-start' },
  iconTile: { width: 40, height: 40, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 18 },
  body: { marginTop: 8 },
  field: { marginTop: 16, alignSelf: 'stretch' },
  error: { marginTop: 8 },
  // Side by side while both labels fit, else one above the other.
  buttons: { marginTop: 18, flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch', gap: 10 },
  button: { flexGrow: 1, flexBasis: 'auto' },
});
