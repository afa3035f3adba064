/*
 * Drives the view model without a view, checking its first load, its quiet rereads and its
 * navigation. Fetches are mocked, pushes can be held open and the app's leaving and returning is
 * simulated, so each test decides when a step finishes. Many checks compare several fields in one
 * array, which pins the whole state at that moment rather than one value.
 */
import { locator } from '../../../app/locator';
import { CheckInViewArguments, EventDetailViewArguments, TicketViewArguments } from '../../../app/route_arguments';
import { ApiException } from '../../../services/api/api_exception';
import { event, eventWorld, flush, held, issued, type EventWorld } from '../events/testing/event_world';
import { MyTicketsViewModel } from './my_tickets_viewmodel';

let w: EventWorld;

beforeEach(() => {
  w = eventWorld('/my-tickets-view');
});

// The view model looks its services up in the locator when it is built, so the registrations are
// dropped before the next world is set up.
afterEach(() => locator.reset());

const one = issued(1);
const two = issued(2, { status: 'checked_in', statusLabel: 'Checked in' });
const shift = event(5, { doorLine: 'Door crew · for Ada' });

/**
 * Gives a view model whose first load is done. `mockClear` forgets the recorded calls but keeps
 * the answers, so later counts start from zero while both fetches still resolve to the same lists.
 */
async function loaded(): Promise<MyTicketsViewModel> {
  w.events.fetchMyTickets.mockResolvedValue([one, two]);
  w.events.fetchDoorShifts.mockResolvedValue([shift]);
  const vm = new MyTicketsViewModel();
  await vm.initialise();
  w.events.fetchMyTickets.mockClear();
  w.events.fetchDoorShifts.mockClear();
  return vm;
}

describe('MyTicketsViewModel first load', () => {
  it('reads the tickets, then the door shifts, in the server order', async () => {
    const vm = await loaded();
    expect([vm.tickets, vm.shifts, vm.busy, vm.loadError, vm.isEmpty]).toEqual([[one, two], [shift], false, null, false]);
  });

  it('is empty only when both lists are', async () => {
    const vm = new MyTicketsViewModel();
    await vm.initialise();
    expect(vm.isEmpty).toBe(true);
    // Just the shifts change here, so it is the second list alone that turns `isEmpty` to false.
    w.events.fetchDoorShifts.mockResolvedValue([shift]);
    await vm.retry();
    expect(vm.isEmpty).toBe(false);
  });

  it('shows the failure of the tickets, and "Try again" loads again', async () => {
    w.events.fetchMyTickets.mockRejectedValueOnce(new ApiException('Sign in to continue.'));
    const vm = new MyTicketsViewModel();
    await vm.initialise();
    expect(vm.loadError).toBe('Sign in to continue.');
    w.events.fetchMyTickets.mockResolvedValueOnce([one]);
    await vm.retry();
    expect([vm.loadError, vm.tickets]).toEqual([null, [one]]);
  });

  it('says nothing when the door shifts fail', async () => {
    w.events.fetchMyTickets.mockResolvedValue([one]);
    // The rejection is swallowed where the shifts are read, so the tickets fetched before it stay
    // and the shifts keep their initial empty list.
    w.events.fetchDoorShifts.mockRejectedValue(new ApiException('Down.'));
    const vm = new MyTicketsViewModel();
    await vm.initialise();
    expect([vm.loadError, vm.tickets, vm.shifts]).toEqual([null, [one], []]);
  });
});

describe('MyTicketsViewModel rereads', () => {
  // A copy with the same id but a new status, so a test can tell a reread list from the one first
  // loaded.
  const scanned = one.copyWith({ status: 'checked_in', statusLabel: 'Checked in · 20:14' });

  it.each<[string, (vm: MyTicketsViewModel) => Promise<void>, string, unknown]>([
    ['a ticket', (vm) => vm.open(one), '/ticket-view', new TicketViewArguments({ ticket: one })],
    ['a scanner', (vm) => vm.scan(shift), '/check-in-view', new CheckInViewArguments({ event: shift })],
  ])('reads both lists again once the user comes back from %s', async (_, act, route, args) => {
    const vm = await loaded();
    const closed = held<unknown>();
    // Holding the push open stands for the user still being on the other page. The reread must
    // wait for that promise: fetching at once would bring back the status from before the scan.
    w.pushAnswer = () => closed;
    w.events.fetchMyTickets.mockResolvedValue([scanned]);
    const done = act(vm);
    await flush();
    expect(w.pushed).toEqual([{ route, args }]);
    expect(w.events.fetchMyTickets).not.toHaveBeenCalled();
    closed.resolve(undefined);
    await done;
    // One call, not two, because `loaded` cleared the count of the first load.
    expect([vm.tickets, w.events.fetchDoorShifts.mock.calls.length]).toEqual([[scanned], 1]);
  });

  it('rereads quietly on a return to the app; a failure keeps the lists and says nothing', async () => {
    const vm = await loaded();
    let notified = 0;
    vm.addListener(() => (notified += 1));
    w.events.fetchMyTickets.mockResolvedValueOnce([scanned]);
    w.lifecycle.leaveAndReturn();
    await flush();
    // A single notification covers both lists, since listeners are told after the second has been
    // read.
    expect([vm.tickets, vm.busy, notified]).toEqual([[scanned], false, 1]);

    w.events.fetchMyTickets.mockRejectedValueOnce(new ApiException('Down.'));
    w.lifecycle.leaveAndReturn();
    await flush();
    // The failed ticket fetch ends the reread before the shifts and before the notification, so
    // the count stays at 1.
    expect([vm.tickets, vm.shifts, vm.loadError, notified]).toEqual([[scanned], [shift], null, 1]);
  });

  it('keeps the failure panel of the first load through a reread', async () => {
    w.events.fetchMyTickets.mockRejectedValueOnce(new ApiException('Down.'));
    const vm = new MyTicketsViewModel();
    await vm.initialise();
    w.lifecycle.leaveAndReturn();
    await flush();
    // The second call proves that the reread did run; it leaves the error alone, so the panel
    // remains until a retry.
    expect([vm.loadError, w.events.fetchMyTickets.mock.calls.length]).toEqual(['Down.', 2]);
  });

  it('starts no second load on a return while the first still runs, and stops listening once disposed', async () => {
    const first = held<readonly (typeof one)[]>();
    w.events.fetchMyTickets.mockReturnValueOnce(first);
    const vm = new MyTicketsViewModel();
    const loading = vm.initialise();
    w.lifecycle.leaveAndReturn();
    await flush();
    // The return arrives while the view model is busy and is ignored, which keeps two loads from
    // writing the same lists.
    expect(w.events.fetchMyTickets).toHaveBeenCalledTimes(1);
    first.resolve([one]);
    await loading;
    vm.dispose();
    // Disposing must cancel the lifecycle subscription, or the service would go on calling a view
    // model that is no longer in use.
    expect(w.lifecycle.listeners).toBe(0);
  });

  it('opens the event of a door shift and goes back', async () => {
    const vm = await loaded();
    vm.openEvent(shift);
    vm.back();
    // The event page is given the id alone, unlike the ticket and scanner pages, which receive the
    // whole object.
    expect(w.pushed).toEqual([{ route: '/event-detail-view', args: new EventDetailViewArguments({ eventId: 5 }) }]);
    expect(w.popped).toEqual([undefined]);
  });
});
