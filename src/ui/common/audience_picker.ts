import { l10n } from '../../l10n/app_l';
import { PostVisibility } from '../../models/post';
import type { PickerRequest } from '../bottom_sheets/picker_sheet';

const details: readonly (() => string)[] = [
  () => l10n().audienceEveryoneHint,
  () => l10n().audienceFriendsHint,
  () => l10n().audiencePrivateHint,
];

/** "Who can see it": the three audiences of a post, by their wire names, the current one selected. */
export function audiencePickerRequest(selected: PostVisibility): PickerRequest {
  return {
    title: l10n().whoCanSee,
    selected: selected.wire,
    options: PostVisibility.values.map((v, i) => ({ value: v.wire, label: v.label, detail: details[i]() })),
  };
}
