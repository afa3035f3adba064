import { createElement } from 'react';

import { BottomSheetService, type SheetBuilder } from '../services/bottom_sheet_service';
import { pickerSheetVariant } from '../ui/bottom_sheets/picker_sheet';
import { CommentsSheet, PickerSheet } from './lazy_screens';
import { locator } from './locator';

/** The app's custom bottom sheets, by their variant. */
export const BottomSheetType = Object.freeze({
  comments: 'comments',
  picker: pickerSheetVariant,
} as const);

export type BottomSheetType = (typeof BottomSheetType)[keyof typeof BottomSheetType];

/** Registers the builder of each custom bottom sheet with the bottom-sheet service; each sheet's module loads when it is first shown. */
export function setupBottomSheetUi(): void {
  const builders: Partial<Record<BottomSheetType, SheetBuilder>> = {
    // The comments sheet is presented over an undimmed post with its own slide.
    [BottomSheetType.comments]: Object.assign((request: Parameters<SheetBuilder>[0], completer: Parameters<SheetBuilder>[1]) => createElement(CommentsSheet, { request, completer }), {
      presentation: { clearBarrier: true, ownMotion: true },
    }),
    [BottomSheetType.picker]: (request, completer) => createElement(PickerSheet, { request, completer }),
  };
  locator.get(BottomSheetService).setCustomSheetBuilders(builders as Record<string, SheetBuilder>);
}
