import { locator } from '../../app/locator';
import { BottomSheetService } from '../../services/bottom_sheet_service';

/*
 * What callers need to show a picker; the sheet itself (and the gesture
 * library under it) is in picker_sheet_view.tsx, loaded when one is first shown.
 */
/** One row of a picker: what it answers, its title and an optional second line. */
export interface PickerOption {
  readonly value: string;
  readonly label: string;
  readonly detail?: string | null;
}

/** What a picker shows: its title, its rows in order, and the value of the current one. */
export interface PickerRequest {
  readonly title: string;
  readonly options: readonly PickerOption[];
  readonly selected?: string | null;
}

/** The sheet kind of the picker among the app's custom bottom sheets. */
export const pickerSheetVariant = 'picker';

/** Shows a picker: the value of the row tapped, or null when the sheet closed without one. */
export async function showPicker(request: PickerRequest): Promise<string | null> {
  const answer = await locator.get(BottomSheetService).showCustomSheet<string>({ variant: pickerSheetVariant, title: request.title, data: request });
  return answer !== undefined && answer.confirmed && typeof answer.data === 'string' ? answer.data : null;
}

