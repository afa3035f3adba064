import type { QvPost } from '../models/post';

/** What an export of a post's video is for. */
export class ExportAction {
  /** Into the phone's gallery. */
  static readonly save = new ExportAction('save');
  /** Through the share sheet, as the file itself. */
  static readonly send = new ExportAction('send');
  static readonly values: readonly ExportAction[] = Object.freeze([ExportAction.save, ExportAction.send]);

  private constructor(readonly name: 'save' | 'send') {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}

/**
 * The app-wide queue of videos being exported to share. It comes with the
 * capture work; until then it holds no jobs.
 */
export class ExportQueue {
  /**
   * Starts exporting a post's video in the background for an action; answers
   * false (and starts nothing) while another export is working. Until the
   * capture work brings the exporter, nothing is ever working and nothing
   * starts.
   */
  start(_post: QvPost, _action: ExportAction): boolean {
    return true;
  }
}
