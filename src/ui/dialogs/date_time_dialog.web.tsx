/*
 * Asks for a day or a time in the browser through a dialog built on the browser's own input
 * fields. The service turns the request into ISO text, `_ask` registers the dialog's builder and
 * shows it, and the dialog keeps the typed text in its own state until a button answers. The text
 * then comes back through the dialog response and is parsed into a day or a time. Null stands for
 * no choice along the whole path, whether the user cancelled or no dialog could be shown.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { locator } from '../../app/locator';
import { l10n } from '../../l10n/app_l';
import {
  DateTimePickerService,
  dayFromIso,
  isoDayOf,
  isoTimeOf,
  startOfDay,
  timeFromIso,
  type DatePickRequest,
  type TimeOfDay,
} from '../../services/date_time_picker_service';
import { DialogService } from '../../services/dialog_service';
import { NavigationService } from '../../services/navigation_service';
import { AppText } from '../common/app_text';
import { fontFace } from '../common/fonts';
import { kcAcid, kcLine, kcPaper, kcSurface, kcSurfaceRaised, qvIsDark, qvPalette } from '../common/palette';
import { QvGhostButton, QvPrimaryButton } from '../widgets/common/buttons/buttons';

/** The dialog variant the browser's date and time fields are shown under. */
export const dateTimeDialogVariant = 'date-time';

/** What the dialog asks for: a day within bounds, or a time of day. */
export type DateTimeDialogRequest =
  | { readonly kind: 'date'; readonly value: string; readonly min: string; readonly max: string }
  | { readonly kind: 'time'; readonly value: string };

/** Whether a typed value can be taken: a real day within the bounds, or a real time. */
export function dialogValueIsValid(request: DateTimeDialogRequest, value: string): boolean {
  // A time has no bounds, so being readable is enough; a cleared field gives '' and is refused.
  if (request.kind === 'time') return timeFromIso(value) !== null;
  // Days in "YYYY-MM-DD" order the same as text.
  return dayFromIso(value) !== null && value >= request.min && value <= request.max;
}

/**
 * One field of the browser (a day or a time of day) in a centred dialog
 * with "Cancel" and "OK"; OK takes only a value the field accepts.
 */
export function QvDateTimeDialog({
  request,
  onAnswer,
}: {
  request: DateTimeDialogRequest;
  /**
   * Gets the field's text from OK and null from Cancel.
   */
  onAnswer: (value: string | null) => void;
}): ReactElement {
  // The request only seeds the field: a different `request.value` on a later render wouldn't
  // replace what was typed.
  const [value, setValue] = useState(request.value);
  // Worked out again on each render, so OK follows the typing. The field's `min` and `max` don't
  // replace this check, as text typed by hand can still lie outside them.
  const valid = dialogValueIsValid(request, value);
  // Plain CSS rather than a StyleSheet entry, because it styles a DOM input. It is built during
  // render so that the colours and `colorScheme` match the palette of that moment.
  const field: CSSProperties = {
    fontFamily: fontFace('Schibsted Grotesk', 600),
    fontSize: 18,
    color: kcPaper(),
    backgroundColor: kcSurface(),
    border: `1px solid ${kcLine()}`,
    borderRadius: 14,
    padding: '12px 14px',
    outline: 'none',
    accentColor: kcAcid(),
    colorScheme: qvIsDark() ? 'dark' : 'light',
    width: '100%',
    boxSizing: 'border-box',
  };
  // While the value is invalid OK gets no `onTap`, so an out-of-range or cleared field can't be
  // answered; Cancel works regardless.
  return (
    <View
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: kcSurfaceRaised(), borderColor: qvPalette.kcLineStrong }]}
      testID={`date-time-dialog-${request.kind}`}
    >
      <Text style={AppText.recolour(AppText.sheetTitle, kcPaper())}>
        {request.kind === 'date' ? l10n().pickDay : l10n().pickTime}
      </Text>
      <View style={styles.field}>
        {request.kind === 'date' ? (
          <input
            type="date"
            value={value}
            min={request.min}
            max={request.max}
            required
            onChange={(e) => setValue(e.currentTarget.value)}
            style={field}
            data-testid="date-time-field"
          />
        ) : (
          <input
            type="time"
            value={value}
            required
            onChange={(e) => setValue(e.currentTarget.value)}
            style={field}
            data-testid="date-time-field"
          />
        )}
      </View>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <QvGhostButton label={l10n().cancel} onTap={() => onAnswer(null)} expand testID="date-time-cancel" />
        </View>
        <View style={styles.half}>
          <QvPrimaryButton label={l10n().ok} onTap={valid ? () => onAnswer(value) : undefined} expand testID="date-time-ok" />
        </View>
      </View>
    </View>
  );
}

/** The browser's date and time pickers: the app's own dialog over the browser's fields. */
export class WebDateTimePickerService extends DateTimePickerService {
  /**
   * The three dates are cut to the start of their day before they are compared, so the time of day
   * can't push a date outside the bounds.
   */
  async pickDate(request: DatePickRequest): Promise<Date | null> {
    const first = startOfDay(request.first);
    const last = startOfDay(request.last);
    const initial = startOfDay(request.initial);
    // Opens the field on a day that OK can take. With bounds 2027-01-25 to 2029-01-24, an initial
    // 2027-01-20 opens as 2027-01-25 and 2030-05-01 as 2029-01-24. This relies on `first` not
    // being after `last`; otherwise no day passes the check.
    const clamped = initial < first ? first : initial > last ? last : initial;
    const answer = await this._ask({ kind: 'date', value: isoDayOf(clamped), min: isoDayOf(first), max: isoDayOf(last) });
    return answer === null ? null : dayFromIso(answer);
  }

  async pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    const answer = await this._ask({ kind: 'time', value: isoTimeOf(initial) });
    return answer === null ? null : timeFromIso(answer);
  }

  /**
   * Resolves to the field's text, or to null when there is no answer. Callers can't tell a
   * cancelled dialog from one that was never shown.
   */
  private async _ask(request: DateTimeDialogRequest): Promise<string | null> {
    let dialogs: DialogService;
    try {
      // Checked before anything is registered or shown: without a ready navigator the question
      // ends here as null. A failed locator lookup ends the same way through the catch.
      if (!locator.get(NavigationService).navigatorKey.isReady()) return null;
      dialogs = locator.get(DialogService);
    } catch {
      return null;
    }
    // Done before `showCustomDialog`, which names the dialog only by its variant. The builder
    // takes its request from `shown.data`, not from this call, so registering it again on each ask
    // changes nothing about what is drawn.
    dialogs.registerCustomDialogBuilders({
      [dateTimeDialogVariant]: (shown, complete) => (
        <QvDateTimeDialog
          request={shown.data as DateTimeDialogRequest}
          onAnswer={(value) => complete(value === null ? { confirmed: false } : { confirmed: true, data: value })}
        />
      ),
    });
    const response = await dialogs.showCustomDialog<string>({ variant: dateTimeDialogVariant, data: request });
    // A dialog closed without a button may bring no response or no data, so the text is passed on
    // only when it was confirmed and really is a string.
    return response?.confirmed === true && typeof response.data === 'string' ? response.data : null;
  }
}

/**
 * `paddingBottom` overrides `padding` on that side alone, and `half` gives both buttons equal
 * width.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 24, padding: 22, paddingBottom: 18 },
  field: { marginTop: 16 },
  buttons: { marginTop: 22, flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
