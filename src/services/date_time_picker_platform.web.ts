import { WebDateTimePickerService } from '../ui/dialogs/date_time_dialog.web';
import type { DateTimePickerService } from './date_time_picker_service';

/** The browser has no dialogs of the library: the app's own, over the browser's date and time fields. */
export function platformDateTimePicker(): DateTimePickerService {
  return new WebDateTimePickerService();
}
