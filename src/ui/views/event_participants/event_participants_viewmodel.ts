import { locator } from '../../../app/locator';
import { l10n } from '../../../l10n/app_l';
import {
  PARTICIPANT_PAGE_SIZE,
  ParticipantQuery,
  type EventParticipant,
  type ParticipantExport,
  type ParticipantExportFormat,
  type ParticipantPage,
} from '../../../models/participant';
import { EventService } from '../../../services/event_service';
import { NavigationService } from '../../../services/navigation_service';
import { ShareService } from '../../../services/share_service';
import { ToastService } from '../../../services/toast_service';
import { copyAndSay } from '../../common/copy_feedback';
import { failureText } from '../../common/failure_text';
import { Loadable } from '../../common/loadable';
import { ScrollPosition } from '../../common/scroll_position';
import { TextController } from '../../common/text_controller';

/** The pause after the last keystroke before a search is sent. */
export const participantSearchDelayMs = 280;
/** The farthest back "Previous" goes. */
const maxOffset = 10_000_000;

/**
 * The organiser's guest list of one event: one page of 20 participants for
 * the search, filters, sort and offset on screen. Every list request takes
 * the next number of `generation`; only the reply of the newest one lands.
 * It also runs the details panel's reread, the copy of a ticket code and the
 * one export at a time that the export sheet shows, which outlives the sheet.
 */
export class EventParticipantsViewModel extends Loadable {
  private readonly _events = locator.get(EventService);
  private readonly _share = locator.get(ShareService);
  private readonly _toast = locator.get(ToastService);

  readonly searchController = new TextController();
  readonly scrollController = new ScrollPosition();

  private _page: ParticipantPage | null = null;
  private _status = 'all';
  private _channel = 'all';
  private _sort = 'name';
  private _direction = 'asc';
  private _ticketTypeId: number | null = null;
  private _offset = 0;
  private _searchTimer: ReturnType<typeof setTimeout> | null = null;
  private _generation = 0;
  private _updateError: string | null = null;
  private _updating = false;
  private _exportFormat: ParticipantExportFormat | null = null;
  private _exportResult: ParticipantExport | null = null;
  private _exportError: string | null = null;
  private _downloading = false;

  constructor(readonly eventId: number) {
    super();
  }

  get page(): ParticipantPage | null {
    return this._page;
  }

  get status(): string {
    return this._status;
  }

  get channel(): string {
    return this._channel;
  }

  get sort(): string {
    return this._sort;
  }

  get direction(): string {
    return this._direction;
  }

  get ticketTypeId(): number | null {
    return this._ticketTypeId;
  }

  get offset(): number {
    return this._offset;
  }

  get generation(): number {
    return this._generation;
  }

  get updateError(): string | null {
    return this._updateError;
  }

  get updating(): boolean {
    return this._updating;
  }

  get exportFormat(): ParticipantExportFormat | null {
    return this._exportFormat;
  }

  get exportResult(): ParticipantExport | null {
    return this._exportResult;
  }

  get exportError(): string | null {
    return this._exportError;
  }

  get downloading(): boolean {
    return this._downloading;
  }

  /** What the list asks for now: the search text as typed, the filters, the sort and the offset. */
  get query(): ParticipantQuery {
    return new ParticipantQuery({
      q: this.searchController.text,
      status: this._status,
      ticket: this._ticketTypeId,
      channel: this._channel,
      sort: this._sort,
      direction: this._direction,
      offset: this._offset,
    });
  }

  override onReady(): Promise<void> {
    return this.initialise();
  }

  /** The first load, shown by the skeleton and, on failure, the failure panel. */
  initialise(): Promise<void> {
    return this.load(async () => {
      const page = await this._events.fetchParticipants(this.eventId, this.query);
      if (!this.disposed) this._page = page;
    });
  }

  retry(): Promise<void> {
    return this._page === null ? this.initialise() : this.refresh();
  }

  /** Reloads the page for the current query; an older reply or failure is dropped. */
  async refresh(): Promise<void> {
    this._generation += 1;
    const request = this._generation;
    const query = this.query;
    this._updating = true;
    this._updateError = null;
    this.notify();
    const current = () => !this.disposed && request === this._generation;
    try {
      const page = await this._events.fetchParticipants(this.eventId, query);
      if (current()) this._page = page;
    } catch (error) {
      if (current()) this._updateError = failureText(error);
    }
    if (current()) {
      this._updating = false;
      this.notify();
    }
  }

  /** Every change of the search text: the request in flight is dropped, and one request follows the last keystroke. */
  search(_text: string): void {
    this._generation += 1;
    this._offset = 0;
    this._cancelSearch();
    this._toTop();
    this._searchTimer = setTimeout(() => {
      this._searchTimer = null;
      void this.refresh();
    }, participantSearchDelayMs);
    // The filters row follows the text at once ("Clear filters").
    this.notify();
  }

  /** The keyboard's search action: at once, from the first row. */
  submitSearch(): Promise<void> {
    this._cancelSearch();
    this._offset = 0;
    return this.refresh();
  }

  setStatus(value: string): Promise<void> {
    this._status = value;
    return this._changed();
  }

  setChannel(value: string): Promise<void> {
    this._channel = value;
    return this._changed();
  }

  setTicket(id: number | null): Promise<void> {
    this._ticketTypeId = id;
    return this._changed();
  }

  /** The shown key again flips the direction; another key sorts it ascending. */
  setSort(key: string): Promise<void> {
    this._direction = key === this._sort ? (this._direction === 'asc' ? 'desc' : 'asc') : 'asc';
    this._sort = key;
    return this._changed();
  }

  /** Clears the search text and the three filters; the sort stays. */
  clearFilters(): Promise<void> {
    this.searchController.clear();
    this._status = 'all';
    this._channel = 'all';
    this._ticketTypeId = null;
    return this._changed();
  }

  async nextPage(): Promise<void> {
    const cursor = this._page?.nextCursor ?? null;
    if (this._updating || cursor === null || !/^\d+$/.test(cursor)) return;
    this._offset = Number(cursor);
    return this._movePage();
  }

  async previousPage(): Promise<void> {
    if (this._updating || this._offset === 0) return;
    this._offset = Math.min(maxOffset, Math.max(0, this._offset - PARTICIPANT_PAGE_SIZE));
    return this._movePage();
  }

  /** Whether there is a screen to go back to. */
  get canGoBack(): boolean {
    return locator.get(NavigationService).canGoBack;
  }

  back(): void {
    locator.get(NavigationService).back();
  }

  // ---------------------------------------------------------------- details and exports

  /** The participant read again; its failure reaches the caller. */
  fetchParticipant(participant: EventParticipant): Promise<EventParticipant> {
    return this._events.fetchParticipant(this.eventId, participant.id);
  }

  async copy(text: string): Promise<void> {
    await copyAndSay(this._toast, text, l10n().copied);
  }

  /** Prepares a file of the list on the server; one at a time, and it finishes even when the sheet closes. */
  async export(format: ParticipantExportFormat, all: boolean): Promise<void> {
    if (this._exportFormat !== null) return;
    this._exportFormat = format;
    this._exportError = null;
    this._exportResult = null;
    this.notify();
    try {
      const result = await this._events.exportParticipants(this.eventId, this.query, format, all);
      this._exportResult = result;
    } catch (error) {
      this._exportError = failureText(error);
    }
    if (!this.disposed) {
      this._exportFormat = null;
      this.notify();
    }
  }

  /** Back to the choice of format; an export that is running goes on. */
  resetExport(): void {
    this._exportResult = null;
    this._exportError = null;
    this.notify();
  }

  /** Downloads the prepared file under its name (in the phone's browser, or the browser's downloads); a refusal is told by a toast. */
  async download(): Promise<void> {
    const result = this._exportResult;
    if (result === null || this._downloading) return;
    this._downloading = true;
    this.notify();
    const refused = () => this._toast.show(l10n().downloadOpenFailed);
    try {
      if (!(await this._share.download(result.url, result.fileName))) refused();
    } catch {
      if (!this.disposed) refused();
    }
    if (!this.disposed) {
      this._downloading = false;
      this.notify();
    }
  }

  override dispose(): void {
    this._cancelSearch();
    this._generation += 1;
    this.searchController.dispose();
    this.scrollController.dispose();
    super.dispose();
  }

  // ---------------------------------------------------------------- inside

  private _changed(): Promise<void> {
    this._cancelSearch();
    this._offset = 0;
    this._toTop();
    return this.refresh();
  }

  private _movePage(): Promise<void> {
    this._toTop();
    return this.refresh();
  }

  private _toTop(): void {
    if (this.scrollController.hasClients) this.scrollController.animateTo(0, 0, (t) => t);
  }

  private _cancelSearch(): void {
    if (this._searchTimer !== null) {
      clearTimeout(this._searchTimer);
      this._searchTimer = null;
    }
  }
}
