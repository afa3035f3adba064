import { l10n } from '../../../l10n/app_l';
import type { DateTimePickerService } from '../../../services/date_time_picker_service';

/** A day `days` days after `from`, at the same time of day (across a clock change too). */
function daysAfter(from: Date, days: number): Date {
  const date = new Date(from.getTime());
  date.setDate(date.getDate() + days);
  return date;
}

/** What the start picker is asked for, from the draft's start and the time now. */
export function startPickerBounds(start: Date | null, now: Date): { readonly first: Date; readonly initial: Date; readonly last: Date } {
  const first = now;
  const last = daysAfter(now, 730);
  const wanted = start ?? daysAfter(now, 7);
  // A saved start already past opens on the first day that can be chosen, never before it.
  const initial = wanted.getTime() < first.getTime() ? first : wanted.getTime() > last.getTime() ? last : wanted;
  return { first, initial, last };
}

/**
 * The form's chooser of the start: a day from today to 730 days ahead
 * (opening on the start, or a week from now), then the time of day (the
 * start's, or 20:00). A cancel of either, or a form gone after the day was
 * chosen, leaves the start as it was.
 */
export async function _pickStart(options: {
  readonly picker: DateTimePickerService;
  readonly start: Date | null;
  readonly setStart: (start: Date) => void;
  readonly stillShown: () => boolean;
  readonly now?: Date;
}): Promise<void> {
  const { picker, start, setStart, stillShown } = options;
  const now = options.now ?? new Date();
  const day = await picker.pickDate(startPickerBounds(start, now));
  if (day === null || !stillShown()) return;
  const time = await picker.pickTime(start === null ? { hour: 20, minute: 0 } : { hour: start.getHours(), minute: start.getMinutes() });
  if (time === null || !stillShown()) return;
  setStart(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute));
}

/** The start as the form's button shows it: the medium date, " · ", and the time on the 24-hour clock. */
export function startLabel(start: Date): string {
  const locale = l10n().dateLocale;
  let date: string;
  try {
    date = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' }).format(start);
  } catch {
    date = start.toDateString();
  }
  const hh = String(start.getHours()).padStart(2, '0');
  const mm = String(start.getMinutes()).padStart(2, '0');
  return `${date} · ${hh}:${mm}`;
}
