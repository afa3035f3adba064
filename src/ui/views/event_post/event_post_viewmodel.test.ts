/*
 * Checks the event form's view model without rendering it: when a form may be posted, how ticket
 * types and photos are limited, and what happens around a save. Each test works on a fresh event
 * world, whose fakes hand out the answers of the backend and the photo picker and record calls,
 * toasts, announcements and pops. Forms come from two helpers, one for a new event that is ready
 * to post and one for an event with edit data. Answers have to be set before the model method that
 * uses them is called.
 */
import { locator } from '../../../app/locator';
import { DraftPhoto, EventEdit, QvEvent, TicketDraft } from '../../../models/event';
import { ApiException } from '../../../services/api/api_exception';
import { EventChanged } from '../../../services/changes_service';
import { DemoStateError } from '../../../services/demo/demo_frame';
import { event, eventWorld, flush, held, ticket, type EventWorld } from '../events/testing/event_world';
import { EventPostViewModel } from './event_post_viewmodel';

let w: EventWorld;

beforeEach(() => {
  w = eventWorld('/event-post-view');
});

afterEach(() => locator.reset());

/** A new form with everything needed filled in. */
function ready(): EventPostViewModel {
  // Texts are set through the controllers, as typing would do, and from there reach the draft.
  // Months count from zero, so the start is 6 March 2027 at 20:00 local time.
  const vm = new EventPostViewModel();
  vm.title.text = 'Reamp night';
  vm.venue.text = 'The Boiler Room';
  vm.tickets[0].name.text = 'Free entry';
  vm.setStart(new Date(2027, 2, 6, 20, 0));
  return vm;
}

/**
 * `photos(2)` gives f0 and f1. Having an id and an address, they act as photos already saved,
 * whereas picked ones are recognised by their path.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => new DraftPhoto(`f${i}`, `https://p/${i}.jpg`));

/** An event of the organiser's, with its edit data. */
function editable(extra: { reviewLabel?: string | null; tickets?: TicketDraft[]; photos?: number } = {}) {
  // A `reviewLabel` of null makes the event live. The event's own ticket 51 stays the same
  // whatever `tickets` is passed, so drafts with other ids have no counterpart on the event.
  return event(5, {
    isMine: true,
    reviewLabel: extra.reviewLabel ?? null,
    tickets: [ticket(51, { sold: '3 sold' })],
    edit: new EventEdit({
      title: 'Reamp night',
      venue: 'The Boiler Room',
      startsAt: new Date(2027, 2, 6, 20, 0),
      photos: photos(extra.photos ?? 0),
      tickets: extra.tickets ?? [new TicketDraft({ id: 51, sold: 3, name: 'Standard', price: '5' })],
    }),
  });
}

describe('EventPostViewModel canPost', () => {
  it.each([
    ['everything filled in', true, () => undefined],
    ['a blank name', false, (vm: EventPostViewModel) => (vm.title.text = '   ')],
    ['a blank venue', false, (vm: EventPostViewModel) => (vm.venue.text = '\t')],
    ['no start', false, (vm: EventPostViewModel) => (vm.draft.startsAt = null)],
    ['a second ticket type without a name', false, (vm: EventPostViewModel) => vm.addTicket()],
    ['a blank ticket name', false, (vm: EventPostViewModel) => (vm.tickets[0].name.text = ' ')],
  ])('with %s: %s', (_, expected, change) => {
    // Each row spoils one thing in a form that is otherwise complete, so a wrong result points to
    // that single condition. Names made of spaces or a tab count as blank.
    const vm = ready();
    change(vm);
    expect(vm.canPost).toBe(expected);
  });

  it('starts with one empty ticket type on sale and no photos; a new form is not ready', () => {
    const vm = new EventPostViewModel();
    expect([vm.tickets.length, vm.tickets[0].draft.isActive, vm.photos.length, vm.canPost]).toEqual([1, true, 0, false]);
  });

  it('writes every field into the draft; the name, venue and ticket names redraw the form, the others do not', () => {
    const vm = new EventPostViewModel();
    let redraws = 0;
    // Seven texts are written but three redraws are expected: only the name, the venue and the
    // ticket name decide whether the form can be posted, so the others need not redraw it.
    vm.addListener(() => (redraws += 1));
    vm.title.text = 'A';
    vm.venue.text = 'B';
    vm.tickets[0].name.text = 'C';
    vm.city.text = 'D';
    vm.body.text = 'E';
    vm.tickets[0].price.text = '12.50';
    vm.tickets[0].capacity.text = '40';
    expect([vm.draft.title, vm.draft.venue, vm.draft.city, vm.draft.body]).toEqual(['A', 'B', 'D', 'E']);
    expect(vm.draft.tickets[0]).toMatchObject({ name: 'C', price: '12.50', capacity: '40' });
    expect(redraws).toBe(3);
  });

  it('is not ready while a save runs', async () => {
    const vm = ready();
    // This answer is never resolved, which keeps the first save running to the end of the test.
    // The second `post` must therefore return by itself, without another request.
    w.events.createEvent.mockReturnValueOnce(held());
    void vm.post();
    expect([vm.busy, vm.canPost]).toEqual([true, false]);
    await vm.post();
    expect(w.events.createEvent).toHaveBeenCalledTimes(1);
  });
});

describe('EventPostViewModel ticket types', () => {
  it('takes up to 8', () => {
    const vm = new EventPostViewModel();
    // One type is there from the start, so nine more would make ten; the last two calls have to be
    // ignored.
    for (let i = 0; i < 9; i++) vm.addTicket();
    expect([vm.tickets.length, vm.draft.tickets.length, vm.canAddTicket]).toEqual([8, 8, false]);
    vm.removeTicket(vm.tickets[3]);
    expect([vm.tickets.length, vm.canAddTicket]).toEqual([7, true]);
  });

  it.each([
    ['the only type', false, [new TicketDraft({ name: 'A' })], 0],
    ['a new type beside another', true, [new TicketDraft({ name: 'A' }), new TicketDraft({ name: 'B' })], 1],
    ['a saved type that sold nothing', true, [new TicketDraft({ id: 1, sold: 0 }), new TicketDraft({ id: 2, sold: 4 })], 0],
    ['a saved type with sales', false, [new TicketDraft({ id: 1, sold: 0 }), new TicketDraft({ id: 2, sold: 4 })], 1],
  ])('may remove %s: %s', (_, removed, tickets, at) => {
    const vm = new EventPostViewModel(editable({ tickets }));
    // Taken before the removal, because afterwards the same index may point to another type.
    const fields = vm.tickets[at];
    expect(vm.canRemove(fields)).toBe(removed);
    // Called even where `canRemove` says no: the model has to refuse by itself and not rely on the
    // view hiding the button.
    vm.removeTicket(fields);
    expect(vm.draft.tickets.includes(fields.draft)).toBe(!removed);
    expect(vm.tickets.length).toBe(removed ? tickets.length - 1 : tickets.length);
  });

  it('stops and resumes sales, and sends the type off sale', () => {
    const vm = new EventPostViewModel(editable());
    vm.toggleSales(vm.tickets[0]);
    expect(vm.draft.toJson().tickets).toEqual([expect.objectContaining({ id: 51, is_active: false })]);
    vm.toggleSales(vm.tickets[0]);
    expect(vm.tickets[0].draft.isActive).toBe(true);
  });

  it('shows the server’s sold line of a saved type with sales only', () => {
    // 51 has sales and a ticket on the event, so that ticket's text is shown. 52 sold nothing, and
    // 53 sold 2 but has no ticket on the event to take a line from.
    const vm = new EventPostViewModel(editable({ tickets: [new TicketDraft({ id: 51, sold: 3 }), new TicketDraft({ id: 52, sold: 0 }), new TicketDraft({ id: 53, sold: 2 })] }));
    expect(vm.tickets.map((f) => vm.soldLabel(f.draft))).toEqual(['3 sold', null, null]);
  });

  it('edits copies of the saved types: the event keeps its own', () => {
    const source = editable();
    const vm = new EventPostViewModel(source);
    vm.tickets[0].name.text = 'Changed';
    // If the draft were shared, text typed into a form that is then abandoned would remain on the
    // event.
    expect(source.edit?.tickets[0].name).toBe('Standard');
  });

  it('gives an edited event without ticket types one empty type', () => {
    const vm = new EventPostViewModel(editable({ tickets: [] }));
    expect(vm.tickets.map((f) => f.draft.name)).toEqual(['']);
  });
});

describe('EventPostViewModel photos', () => {
  // The columns are the photos already there, the paths the picker returns, the limit it is asked
  // for and the final count. With 7 photos it is asked for 3; it returns five, the first three are
  // kept and the total is 10. At 10 photos the picker is not opened at all, which the null stands
  // for.
  it.each([
    [0, [], 10, 0],
    [7, ['a', 'b', 'c', 'd', 'e'], 3, 10],
    [9, ['a'], 1, 10],
    [10, ['a'], null, 10],
    [4, [], 6, 4],
  ])('with %s photos and a pick of %j, asks for %s and ends with %s', async (n, picked, asked, total) => {
    const vm = new EventPostViewModel(editable({ photos: n }));
    w.picker.answer = picked;
    await vm.addPhotos();
    expect(w.picker.asked).toEqual(asked === null ? [] : [asked]);
    expect(vm.photos.length).toBe(total);
    expect(vm.photos.slice(n).map((p) => p.path)).toEqual(picked.slice(0, total - n));
  });

  it('caps the photos again once the pick is back', async () => {
    const vm = new EventPostViewModel(editable({ photos: 8 }));
    w.picker.answer = ['a', 'b'];
    const adding = vm.addPhotos();
    // The pick is still open here, so this photo slips in meanwhile: 8 and "late" make 9, which
    // leaves room for "a" but not for "b". A limit worked out only before the pick would let the
    // list grow to 11.
    vm.draft.photos = [...vm.draft.photos, DraftPhoto.picked('late')];
    await adding;
    expect(vm.photos.map((p) => p.path ?? p.id)).toEqual(['f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'late', 'a']);
  });

  it('removes a photo, and makes another the cover', () => {
    const vm = new EventPostViewModel(editable({ photos: 4 }));
    // The chosen photo moves to the front and the others keep their order; it does not swap places
    // with the old cover.
    vm.makeCover(2);
    expect(vm.photos.map((p) => p.id)).toEqual(['f2', 'f0', 'f1', 'f3']);
    // Position 0 is the cover already, and 4 and 9 lie outside the list, so these calls change
    // nothing. Only the removal at 1 counts, and it takes f0.
    vm.makeCover(0);
    vm.makeCover(4);
    vm.removePhoto(1);
    vm.removePhoto(9);
    expect(vm.photos.map((p) => p.id)).toEqual(['f2', 'f1', 'f3']);
  });
});

describe('EventPostViewModel post', () => {
  it('sends a new event for review, announces it and leaves with it', async () => {
    const created = event(77, { isMine: true, reviewLabel: 'In review' });
    w.events.createEvent.mockResolvedValueOnce(created);
    const vm = ready();
    await vm.post();
    await flush();
    expect(w.events.createEvent).toHaveBeenCalledWith(vm.draft);
    // One entry in each list: the same event the backend returned is announced and handed back to
    // the previous screen, and neither happens twice.
    expect([w.announced, w.toasts, w.popped]).toEqual([
      [new EventChanged(created)],
      ['Sent for review. You will hear when it is live.'],
      [created],
    ]);
    expect(vm.busy).toBe(false);
  });

  const backInReview =
    'Saved. The title, description or photos changed, so it is back in review — sales pause until it is approved.';
  // The last two columns are the review label before and after the save. Only the step from no
  // label to a label gives the long message, since only then do sales stop because of this save.
  it.each([
    ['a live event that comes back in review', backInReview, null, 'In review'],
    ['a live event that stays live', 'Saved', null, null],
    ['an event already in review', 'Saved', 'In review', 'In review'],
    ['an event in review that comes back live', 'Saved', 'In review', null],
  ])('saves %s: "%s"', async (_, toast, before, after) => {
    const editing = editable({ reviewLabel: before });
    // A separate object with a new name, so the check on `popped` proves that the form leaves with
    // the backend's answer and not with the event it was opened with.
    const answer = new QvEvent({ ...editing, title: 'New name', reviewLabel: after });
    w.events.updateEvent.mockResolvedValueOnce(answer);
    const vm = new EventPostViewModel(editing);
    await vm.post();
    expect(w.events.updateEvent).toHaveBeenCalledWith(editing, vm.draft);
    expect([w.toasts, w.popped]).toEqual([[toast], [answer]]);
  });

  // The first two kinds of error show their message unchanged. For an ordinary error the leading
  // "Bad state: " is cut off, so the organiser reads only the part after it.
  it.each([
    ['a refusal of the backend', new ApiException('An event can have up to 10 photos.'), 'An event can have up to 10 photos.'],
    ['a refusal of the demo backend', new DemoStateError('Add a title, a venue, a date and a ticket.'), 'Add a title, a venue, a date and a ticket.'],
    ['another failure', new Error('Bad state: the upload broke'), 'the upload broke'],
  ])('keeps everything entered after %s and says why', async (_, error, toast) => {
    w.events.createEvent.mockRejectedValueOnce(error);
    const vm = ready();
    vm.city.text = 'Cotonou';
    await vm.post();
    // Nothing is popped and the form can be posted again at once, so the organiser may correct the
    // entry and retry without typing it anew.
    expect([w.toasts, w.popped.length, vm.busy, vm.canPost]).toEqual([[toast], 0, false, true]);
    expect([vm.draft.title, vm.draft.city, vm.draft.tickets[0].name]).toEqual(['Reamp night', 'Cotonou', 'Free entry']);
  });

  it('tells of a save that ends after the form was left, but pops nothing', async () => {
    const answer = held<ReturnType<typeof event>>();
    w.events.createEvent.mockReturnValueOnce(answer);
    const vm = ready();
    const posting = vm.post();
    // Leaves the form between the request and its answer. The event exists by then, so the toast
    // and the announcement are still due, but a pop would close whatever screen is showing
    // instead.
    vm.dispose();
    answer.resolve(event(78, { isMine: true }));
    await posting;
    await flush();
    expect([w.toasts.length, w.announced.length, w.popped.length]).toEqual([1, 1, 0]);
  });
});
