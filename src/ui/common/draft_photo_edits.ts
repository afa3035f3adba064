import { DraftPhoto } from '../../models/event';

/** A form whose draft holds its photos, the cover first, and redraws on `notify`. */
export interface PhotoForm {
  readonly draft: { photos: DraftPhoto[] };
  notify(): void;
}

function apply(form: PhotoForm, photos: DraftPhoto[] | null): void {
  if (photos === null) return;
  form.draft.photos = photos;
  form.notify();
}

/** Takes the photo at `index` out of the form; nothing for an index it does not hold. */
export function removeDraftPhoto(form: PhotoForm, index: number): void {
  apply(form, DraftPhoto.without(form.draft.photos, index));
}

/** Moves the photo at `index` to the front, where it is the cover; the others keep their order. */
export function makeDraftCover(form: PhotoForm, index: number): void {
  apply(form, DraftPhoto.coverFirst(form.draft.photos, index));
}
