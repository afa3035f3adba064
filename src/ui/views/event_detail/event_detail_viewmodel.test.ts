/*
 * Exercises EventDetailViewModel against a fake world rebuilt for each test, which records
 * announcements, toasts, pushed and popped routes and backend calls. Most cases start from page,
 * which loads an event and then wipes what the loading recorded, so that later counts belong to
 * the action under test. Promises from held stay open until the test resolves them, which makes it
 * possible to look at the state in the middle of an order or a deletion, or to leave the page
 * before the answer comes.
 */
import { locator } from '../../../app/locator';
import { TicketCheckoutViewArguments, TicketViewArguments } from '../../../app/route_arguments';
import { IssuedTicket } from '../../../models/event';
import { ApiException } from '../../../services/api/api_exception';
import { EventChanged, EventsStale } from '../../../services/changes_service';
import { DemoStateError } from '../../../services/demo/demo_frame';
import { TextShareOutcome } from '../../../services/share_service';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { event, eventWorld, flush, held, order, ticket, type EventWorld } from '../events/testing/event_world';
import { EventDetailViewModel, eventShareText } from './event_detail_viewmodel';

// Jest lifts this call above the imports, so the view model receives the fake dialog too and each
// test decides the answer.
jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn() }));
const confirm = showQvConfirmation as jest.Mock;

let w: EventWorld;

beforeEach(() => {
  w = eventWorld('/event-detail-view');
  // The dialog mock lives as long as the module, unlike the world. A reset also drops its answers,
  // so the lasting yes of one deletion test cannot reach the next.
  confirm.mockReset();
});

afterEach(() => locator.reset());

/**
 * The free type comes first and can be bought, which makes it the selection when no choice has
 * been made. Several expectations below rest on this order and on the ids 11 and 12.
 */
const free = ticket(11, { name: 'Free entry', price: 'Free', isFree: true });
const vip = ticket(12, { name: 'VIP', price: '£15' });
const shown = event(1, { tickets: [free, vip], isMine: true, shareUrl: 'https://tamblo.app/e/1' });

/** A page of `shown`, loaded. */
async function page(e = shown): Promise<EventDetailViewModel> {
  // A lasting answer rather than a single one, since the refreshes after an action fetch again and
  // need the same event back.
  w.events.fetchEvent.mockResolvedValue(e);
  const vm = new EventDetailViewModel(e.id, e);
  await vm.initialise();
  await flush();
  // Emptied in place so that the world goes on recording into the same array. Clearing the fetch
  // mock below forgets its calls but keeps its answer; a reset would lose both.
  w.announced.length = 0;
  w.events.fetchEvent.mockClear();
  return vm;
}

describe('EventDetailViewModel event', () => {
  // The checks use identity: first the very preview object, before any waiting, then the very copy
  // the backend returned.
  it('shows the preview at once, then the loaded copy, which it announces', async () => {
    const fresh = shown.copyWith({ title: 'Fresh' });
    w.events.fetchEvent.mockResolvedValueOnce(fresh);
    const vm = new EventDetailViewModel(1, shown);
    expect(vm.event).toBe(shown);
    await vm.initialise();
    await flush();
    expect(vm.event).toBe(fresh);
    expect(w.announced).toEqual([new EventChanged(fresh)]);
  });

  // Both view models see the same failure. The one with a preview still has its event, and the
  // bare one has null and the exception's sentence; neither announces anything.
  it('keeps the preview when the load fails; without one, only the failure is left', async () => {
    w.events.fetchEvent.mockRejectedValue(new ApiException('That event is gone.'));
    const withPreview = new EventDetailViewModel(1, shown);
    await withPreview.initialise();
    const bare = new EventDetailViewModel(1);
    await bare.initialise();
    expect([withPreview.event, bare.event, bare.loadError]).toEqual([shown, null, 'That event is gone.']);
    expect(w.announced).toEqual([]);
  });

  // Event 2 is announced first and must leave the page untouched; the renamed copy shares id 1 and
  // replaces what is shown.
  it('takes a changed copy of its own event only', async () => {
    const vm = await page();
    w.changes.announce(new EventChanged(event(2, { title: 'Other' })));
    await flush();
    expect(vm.event).toBe(shown);
    const renamed = shown.copyWith({ title: 'Renamed' });
    w.changes.announce(new EventChanged(renamed));
    await flush();
    expect(vm.event).toBe(renamed);
  });

  // Going to the background fetches nothing; coming back does, and adds the first announcement.
  // The count must then stay at 1 twice: after a failed refetch, which also leaves no toast or
  // loadError, and after an answer that arrives once the page is disposed. The listener count of 0
  // shows that dispose let go of the lifecycle.
  it('refetches quietly on a return to the app, announcing the copy; a failure or a page gone says nothing', async () => {
    const vm = await page();
    w.lifecycle.moveTo('paused');
    await flush();
    expect(w.events.fetchEvent).not.toHaveBeenCalled();
    w.lifecycle.moveTo('resumed');
    await flush();
    expect(w.announced).toEqual([new EventChanged(shown)]);

    w.events.fetchEvent.mockRejectedValueOnce(new ApiException('Down.'));
    w.lifecycle.leaveAndReturn();
    await flush();
    expect([w.announced.length, w.toasts, vm.loadError]).toEqual([1, [], null]);

    const late = held<typeof shown>();
    w.events.fetchEvent.mockReturnValueOnce(late);
    w.lifecycle.leaveAndReturn();
    vm.dispose();
    late.resolve(shown);
    await flush();
    expect([w.announced.length, w.lifecycle.listeners]).toEqual([1, 0]);
  });
});

describe('EventDetailViewModel selectedTicket', () => {
  const off = (t: ReturnType<typeof ticket>) => t.copyWith({ canBuy: false });
  // Each row gives the new ticket list, the id chosen beforehand and the id expected afterwards.
  // In the last row 12 is chosen, then stops being buyable, so the selection falls back to 11, the
  // first that still is.
  it.each([
    ['no ticket types', [], null, null],
    ['nothing buyable', [off(free), off(vip)], 12, null],
    ['no choice yet: the first buyable', [off(free), vip, ticket(13)], null, 12],
    ['the chosen one', [free, vip], 12, 12],
    ['the chosen one no longer buyable: the first buyable', [free, off(vip)], 12, 11],
  ] as const)('with %s', async (_, tickets, chosen, expected) => {
    // The page starts with both types buyable so that the choice is accepted. The row's list
    // arrives afterwards as a change, which tests that the selection is judged against the current
    // tickets and not fixed when chosen.
    const vm = await page(shown.copyWith({ tickets: [free, vip] }));
    const choice = [free, vip].find((t) => t.id === chosen);
    if (choice !== undefined) vm.selectTicket(choice);
    w.changes.announce(new EventChanged(shown.copyWith({ tickets: [...tickets] })));
    await flush();
    expect(vm.selectedTicket?.id ?? null).toBe(expected);
  });

  // The held order is never resolved, so the free order is still running when the second choice is
  // made. Reading gettingId straight after the call, without a flush, also requires it to be set
  // before the first wait.
  it('ignores a type that cannot be had, and any choice while a free order runs', async () => {
    const vm = await page();
    vm.selectTicket(vip.copyWith({ canBuy: false }));
    expect(vm.selectedTicket).toBe(free);
    w.events.order.mockReturnValueOnce(held());
    void vm.getTicket(free);
    expect(vm.gettingId).toBe(11);
    vm.selectTicket(vip);
    expect(vm.selectedTicket).toBe(free);
  });
});

describe('EventDetailViewModel getTicket', () => {
  const issued = new IssuedTicket({ id: 31, code: 'ABC' });

  // The last column says whether the event is fetched again: a refusal does refresh the page,
  // while an unexpected error does neither that nor a toast.
  it.each([
    ['an order with tickets: the toast, then the first ticket', order([issued, new IssuedTicket({ id: 32 })]), ['Your ticket is ready'], ['/ticket-view'], true],
    ['an order without tickets: the toast alone', order([]), ['Your ticket is ready'], [], true],
    ['a refusal of the backend: its sentence', new ApiException('That ticket is sold out.'), ['That ticket is sold out.'], [], true],
    ['a refusal of the demo backend: its sentence', new DemoStateError('That ticket is sold out.'), ['That ticket is sold out.'], [], true],
    ['any other failure: nothing at all', new TypeError('x is undefined'), [], [], false],
  ])('orders a free ticket; %s', async (_, outcome, toasts, pushed, refreshes) => {
    const vm = await page();
    // An outcome that is an Error becomes a rejection and anything else an answer, so one table
    // covers both. In every row gettingId must be null at the end, or the button would stay busy.
    if (outcome instanceof Error) w.events.order.mockRejectedValueOnce(outcome);
    else w.events.order.mockResolvedValueOnce(outcome);
    await vm.getTicket(free);
    expect(w.events.order).toHaveBeenCalledWith(shown, free, { quantity: 1 });
    expect([w.toasts, w.pushed.map((p) => p.route), vm.gettingId]).toEqual([toasts, pushed, null]);
    // The order holds tickets 31 and 32, and the identity check proves that the first one is
    // opened.
    if (pushed.length > 0) expect((w.pushed[0].args as TicketViewArguments).ticket).toBe(issued);
    expect(w.events.fetchEvent).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  // The second call is made while the first is still under way and must return without ordering.
  // The push then stays open, so the counts read one order, one route and no fetch; the fetch
  // comes when the ticket page closes.
  it('takes one free order at a time, and refreshes only once the ticket is closed', async () => {
    const vm = await page();
    const closed = held<unknown>();
    w.pushAnswer = () => closed;
    w.events.order.mockResolvedValueOnce(order([issued]));
    const getting = vm.getTicket(free);
    await vm.getTicket(free);
    await flush();
    expect([w.events.order.mock.calls.length, w.pushed.length, w.events.fetchEvent.mock.calls.length]).toEqual([1, 1, 0]);
    closed.resolve(undefined);
    await getting;
    expect(w.events.fetchEvent).toHaveBeenCalledTimes(1);
  });

  // A paid ticket places no order here: the event and ticket are handed to checkout, and one
  // refresh follows its closing.
  it('goes to checkout for a paid ticket and refreshes when it closes', async () => {
    const vm = await page();
    await vm.getTicket(vip);
    expect(w.pushed[0]).toEqual({ route: '/ticket-checkout-view', args: new TicketCheckoutViewArguments({ event: shown, ticket: vip }) });
    expect([w.events.order.mock.calls.length, w.events.fetchEvent.mock.calls.length]).toEqual([0, 1]);
  });

  it('sends a guest to sign in and orders nothing', async () => {
    const vm = await page();
    w.signIn(null);
    await vm.getTicket(free);
    expect([w.toasts, w.pushed.map((p) => p.route), w.events.order.mock.calls.length]).toEqual([['Sign in to do that'], ['/auth-view'], 0]);
  });

  // Leaving does not undo the order, so the toast still tells of the ticket, but a page that is
  // gone must not push a route over whatever is showing now.
  it('opens no ticket when the page was left during the order', async () => {
    const vm = await page();
    const answer = held<ReturnType<typeof order>>();
    w.events.order.mockReturnValueOnce(answer);
    const getting = vm.getTicket(free);
    vm.dispose();
    answer.resolve(order([issued]));
    await getting;
    expect([w.toasts, w.pushed]).toEqual([['Your ticket is ready'], []]);
  });
});

describe('EventDetailViewModel deleteEvent', () => {
  it('does nothing when the question is cancelled', async () => {
    const vm = await page();
    confirm.mockResolvedValueOnce(false);
    await vm.deleteEvent();
    expect([w.events.deleteEvent.mock.calls.length, w.popped.length, w.toasts]).toEqual([0, 0, []]);
  });

  // A deleted event has no copy to announce, so the list is declared stale instead. The page pops
  // once and deleting ends as false.
  it('deletes, announces the list stale, says so and leaves', async () => {
    const vm = await page();
    confirm.mockResolvedValueOnce(true);
    await vm.deleteEvent();
    await flush();
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Delete this event?', confirm: 'Delete event', destructive: true }));
    expect(w.events.deleteEvent).toHaveBeenCalledWith(shown);
    expect([w.announced, w.toasts, w.popped.length, vm.deleting]).toEqual([[new EventsStale()], ['Event deleted'], 1, false]);
  });

  // After a failure the page stays and deleting is false again, so the deletion can be tried once
  // more. Nothing is announced, because the event still exists.
  it.each([
    ['a refusal: its sentence, and the page stays', new ApiException('People hold tickets for this event.'), ['People hold tickets for this event.']],
    ['any other failure: no toast', new Error('bug'), []],
  ])('on %s', async (_, error, toasts) => {
    const vm = await page();
    confirm.mockResolvedValueOnce(true);
    w.events.deleteEvent.mockRejectedValueOnce(error);
    await vm.deleteEvent();
    expect([w.toasts, w.popped.length, w.announced, vm.deleting]).toEqual([toasts, 0, [], false]);
  });

  // The dialog says yes to every question here, so the single backend call is owed to the guard
  // and not to a missing answer. The flush lets the first yes arrive before deleting is read. Once
  // the page is disposed the toast still appears, but popping would close some other page.
  it('holds off a second delete while one runs, and pops nothing once the page was left', async () => {
    const vm = await page();
    confirm.mockResolvedValue(true);
    const answer = held<void>();
    w.events.deleteEvent.mockReturnValueOnce(answer);
    const deleting = vm.deleteEvent();
    await flush();
    expect(vm.deleting).toBe(true);
    await vm.deleteEvent();
    vm.dispose();
    answer.resolve();
    await deleting;
    expect([w.events.deleteEvent.mock.calls.length, w.toasts, w.popped.length]).toEqual([1, ['Event deleted'], 0]);
  });

  // The ownership check comes before the question, so the dialog is not even opened.
  it('is not offered on another organiser’s event', async () => {
    const vm = await page(shown.copyWith({ isMine: false }));
    await vm.deleteEvent();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('EventDetailViewModel share', () => {
  // Empty parts take their separator or line break with them: without a time the second line is
  // just the place, and with the link alone the text is one line. A middle dot inside the place is
  // left as it is.
  it.each([
    [{ title: 'Reamp night', when: 'Sat 3 Oct · 20:00', place: 'The Boiler Room · Cotonou', shareUrl: 'https://t/e' }, 'Reamp night\nSat 3 Oct · 20:00 · The Boiler Room · Cotonou\nhttps://t/e'],
    [{ title: 'Reamp night', when: '', place: 'The Boiler Room', shareUrl: 'https://t/e' }, 'Reamp night\nThe Boiler Room\nhttps://t/e'],
    [{ title: '', when: '', place: '', shareUrl: 'https://t/e' }, 'https://t/e'],
  ])('builds the lines of %j', (fields, text) => {
    expect(eventShareText(fields)).toBe(text);
  });

  // The first share goes through and needs no toast; the copied and lost outcomes each add one.
  // All three attempts are recorded, and the count staying at 3 shows that an event with an empty
  // link never reaches the share service.
  it('shares the text, says when it went to the clipboard instead or nowhere, and needs a link', async () => {
    const vm = await page();
    await vm.share();
    w.shareAnswer = TextShareOutcome.copied;
    await vm.share();
    w.shareAnswer = TextShareOutcome.lost;
    await vm.share();
    expect([w.shared.length, w.toasts]).toEqual([3, ['Copied — this platform has no share sheet', 'Sharing is not available on this device']]);
    const noLink = await page(shown.copyWith({ shareUrl: '' }));
    await noLink.share();
    expect(w.shared).toHaveLength(3);
  });
});

describe('EventDetailViewModel organiser tools', () => {
  it('checks tickets in, then refreshes once the scanner closes', async () => {
    const vm = await page();
    await vm.checkIn();
    expect([w.pushed.map((p) => p.route), w.events.fetchEvent.mock.calls.length]).toEqual([['/check-in-view'], 1]);
  });

  // The event used here has no edit data, so editEvent pushes nothing and the profile is the
  // single route recorded.
  it('opens the organiser’s profile without the bar, and the form only for an event with its edit data', async () => {
    const vm = await page(shown.copyWith({ organiserHandle: 'lena' }));
    vm.openOrganiser();
    await vm.editEvent();
    expect(w.pushed.map((p) => p.route)).toEqual(['/profile-view']);
    expect(w.pushed[0].args).toMatchObject({ handle: 'lena', showShellNav: false });
  });
});
