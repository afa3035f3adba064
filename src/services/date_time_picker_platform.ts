import { AndroidDateTimePickerService, type DateTimePickerService } from './date_time_picker_service';

/** The phone's date and time dialogs. */
export function platformDateTimePicker(): DateTimePickerService {
  return new AndroidDateTimePickerService();
}
