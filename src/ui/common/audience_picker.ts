import { tr } from '../../l10n/app_l';
import { PostVisibility } from '../../models/post';
import type { PickerRequest } from '../bottom_sheets/picker_sheet';

const details: readonly (() => string)[] = [
  () => tr('Anyone can find this', 'N’importe qui peut la trouver'),
  () => tr('Only mutual friends see it', 'Seuls vos amis réciproques la voient'),
  () => tr('Nobody else can open it', 'Personne d’autre ne peut l’ouvrir'),
];

/** "Who can see it": the three audiences of a post, by their wire names, the current one selected. */
export function audiencePickerRequest(selected: PostVisibility): PickerRequest {
  return {
    title: tr('Who can see it', 'Qui peut la voir'),
    selected: selected.wire,
    options: PostVisibility.values.map((v, i) => ({ value: v.wire, label: v.label, detail: details[i]() })),
  };
}
