import { l10n } from '../../l10n/app_l';
import type { TrendingSound } from '../../models/post';
import type { PickerOption, PickerRequest } from '../bottom_sheets/picker_sheet';

/** A capture clock: whole minutes unpadded, ":", whole seconds on two digits (0:07, 12:30). */
export function captureClock(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The toast of a refused camera or microphone. */
export const microphoneOffText = () =>
  l10n().microphoneOff;

/** The toast of a take that holds no video. */
export const nothingRecordedText = () => l10n().nothingRecordedYet;

/**
 * The sound picker: the take's own sound first (its value the empty text,
 * its detail given), then the trending sounds in their order; the current
 * sound, or the own sound, selected.
 */
export function soundPickerRequest(sounds: readonly TrendingSound[], current: string | null, ownSoundDetail: string): PickerRequest {
  const options: PickerOption[] = [
    { value: '', label: l10n().originalSound, detail: ownSoundDetail },
    ...sounds.map((s) => ({ value: s.name, label: s.name, detail: s.meta })),
  ];
  return { title: l10n().sound, options, selected: current ?? '' };
}
