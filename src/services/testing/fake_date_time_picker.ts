import { DateTimePickerService, type DatePickRequest, type TimeOfDay } from '../date_time_picker_service';

/**
 * Date and time pickers that tests answer: each request is recorded, and
 * answered with the next queued answer (null, a cancel, when none is left).
 */
export class FakeDateTimePicker extends DateTimePickerService {
  readonly dateRequests: DatePickRequest[] = [];
  readonly timeRequests: TimeOfDay[] = [];
  private readonly _days: (Date | null)[] = [];
  private readonly _times: (TimeOfDay | null)[] = [];

  /** The answers of the next date pickers, in order (null cancels). */
  answerDays(...days: (Date | null)[]): this {
    this._days.push(...days);
    return this;
  }

  /** The answers of the next time pickers, in order (null cancels). */
  answerTimes(...times: (TimeOfDay | null)[]): this {
    this._times.push(...times);
    return this;
  }

  async pickDate(request: DatePickRequest): Promise<Date | null> {
    this.dateRequests.push(request);
    return this._days.shift() ?? null;
  }

  async pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    this.timeRequests.push(initial);
    return this._times.shift() ?? null;
  }
}
