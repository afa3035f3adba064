import { locator } from '../../../app/locator';
import { Routes } from '../../../app/route_names';
import { l10n } from '../../../l10n/app_l';
import { DraftPhoto, EventDraft, TicketDraft, type QvEvent } from '../../../models/event';
import { ChangesService, EventChanged } from '../../../services/changes_service';
import { EventService } from '../../../services/event_service';
import { MediaPickerService } from '../../../services/media_picker_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { BaseViewModel } from '../../common/base_view_model';
import { makeDraftCover, removeDraftPhoto } from '../../common/draft_photo_edits';
import { TextController } from '../../common/text_controller';
import { saveFailureText } from '../../common/refusals';

/** The most photos an event takes. */
export const maxEventPhotos = 10;
/** The most ticket types an event takes. */
export const maxTicketTypes = 8;

/** A field's controller whose every change is written into the draft. */
function field(text: string, onChanged: (text: string) => void): { controller: TextController; release: () => void } {
  const controller = new TextController(text);
  const release = controller.addListener(() => onChanged(controller.text));
  return { controller, release };
}

let nextTicketKey = 0;

/** The fields of one ticket type, written straight into its draft. */
export class TicketFields {
  /** A key of its own, that a list of cards can follow as types come and go. */
  readonly key = `ticket-${++nextTicketKey}`;
  readonly name: TextController;
  readonly price: TextController;
  readonly capacity: TextController;
  private readonly _releases: (() => void)[];

  constructor(
    readonly draft: TicketDraft,
    onNameChanged: () => void,
  ) {
    const name = field(draft.name, (text) => {
      draft.name = text;
      onNameChanged();
    });
    const price = field(draft.price, (text) => (draft.price = text));
    const capacity = field(draft.capacity, (text) => (draft.capacity = text));
    this.name = name.controller;
    this.price = price.controller;
    this.capacity = capacity.controller;
    this._releases = [name.release, price.release, capacity.release];
  }

  dispose(): void {
    for (const release of this._releases) release();
    this.name.dispose();
    this.price.dispose();
    this.capacity.dispose();
  }
}

/**
 * The form of a new event, or of one of the organiser's events: the
 * essentials, up to 10 photos (the first is the cover) and up to 8 ticket
 * types. A new event is sent for review; an edit is saved. Either pops the
 * form with the stored event and announces it.
 */
export class EventPostViewModel extends BaseViewModel {
  private readonly _service = locator.get(EventService);
  private readonly _picker = locator.get(MediaPickerService);
  private readonly _toast = locator.get(ToastService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _changes = locator.get(ChangesService);

  readonly editing: QvEvent | null;
  readonly draft: EventDraft;
  readonly title: TextController;
  readonly venue: TextController;
  readonly city: TextController;
  readonly body: TextController;
  private _tickets: TicketFields[];
  private readonly _releases: (() => void)[] = [];

  constructor(editing: QvEvent | null = null) {
    super();
    this.editing = editing;
    this.draft = editing?.edit != null ? EventDraft.from(editing.edit) : new EventDraft();
    const draft = this.draft;
    this.title = this._field(draft.title, (text) => (draft.title = text), true);
    this.venue = this._field(draft.venue, (text) => (draft.venue = text), true);
    this.city = this._field(draft.city, (text) => (draft.city = text));
    this.body = this._field(draft.body, (text) => (draft.body = text));
    this._tickets = draft.tickets.map((t) => this._fieldsOf(t));
  }

  get isEditing(): boolean {
    return this.editing !== null;
  }

  get tickets(): readonly TicketFields[] {
    return [...this._tickets];
  }

  get photos(): readonly DraftPhoto[] {
    return [...this.draft.photos];
  }

  /** Everything needed is there (blank texts count as empty) and no save runs. */
  get canPost(): boolean {
    return this.draft.isReady && !this.busy;
  }

  get canAddTicket(): boolean {
    return this._tickets.length < maxTicketTypes;
  }

  /** A saved ticket type with sales: the server's sold line of it. */
  soldLabel(ticket: TicketDraft): string | null {
    if (ticket.id === null || ticket.sold === 0) return null;
    return this.editing?.tickets.find((t) => t.id === ticket.id)?.sold ?? null;
  }

  /** Whether a ticket type may go: there is another one, and it is new or has sold nothing. */
  canRemove(fields: TicketFields): boolean {
    return this._tickets.length >= 2 && (fields.draft.id === null || fields.draft.sold === 0);
  }

  addTicket(): void {
    if (!this.canAddTicket) return;
    const ticket = new TicketDraft();
    this.draft.tickets = [...this.draft.tickets, ticket];
    this._tickets = [...this._tickets, this._fieldsOf(ticket)];
    this.notify();
  }

  removeTicket(fields: TicketFields): void {
    if (!this._tickets.includes(fields) || !this.canRemove(fields)) return;
    this._tickets = this._tickets.filter((f) => f !== fields);
    this.draft.tickets = this.draft.tickets.filter((t) => t !== fields.draft);
    fields.dispose();
    this.notify();
  }

  toggleSales(fields: TicketFields): void {
    fields.draft.isActive = !fields.draft.isActive;
    this.notify();
  }

  /** Photos from the gallery, as many as there is room for (counted again once the pick is back). */
  async addPhotos(): Promise<void> {
    const room = maxEventPhotos - this.draft.photos.length;
    if (room <= 0) return;
    const paths = await this._picker.pickImages(room);
    if (this.disposed || paths.length === 0) return;
    if (this.draft.photos.length >= maxEventPhotos) return;
    this.draft.photos = DraftPhoto.withPicked(this.draft.photos, paths, maxEventPhotos);
    this.notify();
  }

  removePhoto(index: number): void {
    removeDraftPhoto(this, index);
  }

  /** Puts a photo first, where it is the cover. */
  makeCover(index: number): void {
    makeDraftCover(this, index);
  }

  setStart(start: Date): void {
    this.draft.startsAt = start;
    this.notify();
  }

  /** Sends a new event for review or saves the edit; a refusal keeps everything entered. */
  async post(): Promise<void> {
    if (!this.canPost) return;
    this.setBusy(true);
    try {
      const editing = this.editing;
      if (editing === null) {
        const created = await this._service.createEvent(this.draft);
        this._changes.announce(new EventChanged(created));
        this._toast.show(l10n().eventSentForReview);
        this._leaveWith(created);
      } else {
        const saved = await this._service.updateEvent(editing, this.draft);
        this._changes.announce(new EventChanged(saved));
        this._toast.show(
          saved.reviewLabel !== null && editing.reviewLabel === null
            ? l10n().eventSavedBackInReview
            : l10n().saved,
        );
        this._leaveWith(saved);
      }
    } catch (error) {
      this._toast.show(saveFailureText(error));
    } finally {
      this.setBusy(false);
    }
  }

  back(): void {
    this._navigation.back();
  }

  /** Pops the form with the stored event, unless it was left meanwhile (the pop would close another screen). */
  private _leaveWith(event: QvEvent): void {
    if (!this.disposed && this._navigation.currentRoute === Routes.eventPost) this._navigation.back(event);
  }

  private _field(text: string, onChanged: (text: string) => void, rebuilds = false): TextController {
    const made = field(text, (next) => {
      onChanged(next);
      if (rebuilds && !this.disposed) this.notify();
    });
    this._releases.push(made.release);
    return made.controller;
  }

  private _fieldsOf(ticket: TicketDraft): TicketFields {
    return new TicketFields(ticket, () => {
      if (!this.disposed) this.notify();
    });
  }

  override dispose(): void {
    for (const fields of this._tickets) fields.dispose();
    for (const release of this._releases) release();
    for (const controller of [this.title, this.venue, this.city, this.body]) controller.dispose();
    super.dispose();
  }
}
