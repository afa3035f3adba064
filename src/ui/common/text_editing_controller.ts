import { TextController } from './text_controller';

/** A range of a text in UTF-16 code units, `start` ≤ `end`; collapsed when they are equal (a caret). */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The text of one field and the range selected in it, owned by a view model.
 * The field on screen reports the selection as the user moves it; a selection
 * that does not fit the text (none yet, or one left over from a longer text)
 * counts as no selection.
 */
export class TextEditingController extends TextController {
  private _selection: TextSelection | null = null;

  /** The selection when it fits the text, else null. */
  get selection(): TextSelection | null {
    const s = this._selection;
    if (s === null) return null;
    const valid = Number.isInteger(s.start) && Number.isInteger(s.end) && s.start >= 0 && s.start <= s.end && s.end <= this.text.length;
    return valid ? s : null;
  }

  set selection(next: TextSelection | null) {
    const current = this._selection;
    if (current === next || (current !== null && next !== null && current.start === next.start && current.end === next.end)) return;
    this._selection = next === null ? null : { start: next.start, end: next.end };
    this.notifyListeners();
  }

  /**
   * Puts `insert` in place of the selection, or at the end of the text when
   * there is no selection, and leaves the caret just after it. With a
   * `limit` (in UTF-16 code units, as a field's maximum length counts), an
   * insert that would take the text past it is left out whole.
   */
  insert(insert: string, limit: number = Infinity): void {
    const text = this.text;
    const at = this.selection ?? { start: text.length, end: text.length };
    if (text.length - (at.end - at.start) + insert.length > limit) return;
    const caret = at.start + insert.length;
    this._selection = { start: caret, end: caret };
    this.text = text.slice(0, at.start) + insert + text.slice(at.end);
  }
}
