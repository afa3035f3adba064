import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

/** A day to choose: the one the picker opens on and the first and last that can be chosen. */
export interface DatePickRequest {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The platform's date and time pickers. Each shows its dialog and answers
 * what the user chose, or null when the dialog was cancelled or could not be
 * shown.
 */
export abstract class DateTimePickerService {
  /** A day (its local date; the time of day is not meant). */
  abstract pickDate(request: DatePickRequest): Promise<Date | null>;

  /** A time of day, opening on `initial`. */
  abstract pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
}

/** The local midnight of a date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The phone's own date and time dialogs. */
export class AndroidDateTimePickerService extends DateTimePickerService {
  pickDate(request: DatePickRequest): Promise<Date | null> {
    return this._open('date', request.initial, { minimumDate: request.first, maximumDate: request.last });
  }

  async pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    const picked = await this._open('time', value, { is24Hour: true });
    return picked === null ? null : { hour: picked.getHours(), minute: picked.getMinutes() };
  }

  private _open(
    mode: 'date' | 'time',
    value: Date,
    options: { minimumDate?: Date; maximumDate?: Date; is24Hour?: boolean },
  ): Promise<Date | null> {
    return new Promise((resolve) => {
      try {
        DateTimePickerAndroid.open({
          mode,
          value,
          ...options,
          onValueChange: (_event, date) => resolve(date),
          onDismiss: () => resolve(null),
          onNeutralButtonPress: () => resolve(null),
          onError: () => resolve(null),
        });
      } catch {
        resolve(null);
      }
    });
  }
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A date's local day as "YYYY-MM-DD" (the form an HTML date field speaks). */
export function isoDayOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local midnight of a "YYYY-MM-DD" day, or null when the text is not a real day. */
export function dayFromIso(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A time of day as "HH:MM" (the form an HTML time field speaks). */
export function isoTimeOf(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** The time of an "HH:MM" (or "HH:MM:SS") text, or null when it is not one. */
export function timeFromIso(text: string): TimeOfDay | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (m === null) return null;
  const [hour, minute] = [Number(m[1]), Number(m[2])];
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}
