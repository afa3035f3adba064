import { createElement } from 'react';

import { BottomSheetService, type SheetBuilder } from '../services/bottom_sheet_service';
import { commentsSheetBuilder } from '../ui/bottom_sheets/comments/comments_sheet';
import { PickerSheet, pickerSheetVariant } from '../ui/bottom_sheets/picker_sheet';
import { locator } from './locator';

/** The app's custom bottom sheets, by their variant. */
export const BottomSheetType = Object.freeze({
  comments: 'comments',
  picker: pickerSheetVariant,
} as const);

export type BottomSheetType = (typeof BottomSheetType)[keyof typeof BottomSheetType];

/** Registers the builder of each custom bottom sheet with the bottom-sheet service. */
export function setupBottomSheetUi(): void {
  const builders: Partial<Record<BottomSheetType, SheetBuilder>> = {
    [BottomSheetType.comments]: commentsSheetBuilder,
    [BottomSheetType.picker]: (request, completer) => createElement(PickerSheet, { request, completer }),
  };
  locator.get(BottomSheetService).setCustomSheetBuilders(builders as Record<string, SheetBuilder>);
}
