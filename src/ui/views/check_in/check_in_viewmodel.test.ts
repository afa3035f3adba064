/*
 * Drives the check-in view model without a screen, against a mocked door service, a mocked
 * confirmation dialog, a clock set by hand and a recorder for haptic taps. All of these are
 * renewed before each test. A camera reading returns nothing to wait for, so tests flush after it,
 * whereas checkIn, submitTyped and leave are awaited directly. Held answers keep a check-in open
 * while the test tries a second one.
 */
import { locator } from '../../../app/locator';
import { IssuedTicket } from '../../../models/event';
import { ApiException } from '../../../services/api/api_exception';
import { DemoStateError } from '../../../services/demo/demo_frame';
import { showQvConfirmation } from '../../dialogs/confirmation_dialog';
import { event, flush, held } from '../events/testing/event_world';
import { desk, doorWorld, type DoorWorld } from '../door_crew/testing/door_world';
import { CheckInViewModel } from './check_in_viewmodel';

// Jest lifts this call above the imports, so the view model also receives the mock and no real
// dialog opens.
jest.mock('../../dialogs/confirmation_dialog', () => ({ showQvConfirmation: jest.fn() }));
/**
 * The same mock function under a type that offers mockResolvedValue and its kin.
 */
const confirm = showQvConfirmation as jest.Mock;

let w: DoorWorld;
let clock: number;
let taps: string[];

beforeEach(() => {
  w = doorWorld('/check-in-view');
  clock = 1_000_000;
  taps = [];
  // The mock belongs to the module and outlives a test; the reset also removes its answers, so a
  // confirmation set to true in one test cannot carry over.
  confirm.mockReset();
});

afterEach(() => locator.reset());

const shown = event(1, { title: 'Reamp night' });
const admitted = new IssuedTicket({ id: 7, code: 'QV-TEST-0001', holder: 'lena.okafor', ticket: 'Free entry' });

function screen(): CheckInViewModel {
  // The clock is read through a closure at the time of the call, so adding to the variable moves
  // time for a view model that already exists.
  return new CheckInViewModel(shown, { now: () => clock, haptic: (strength) => taps.push(strength) });
}

describe('CheckInViewModel camera readings', () => {
  it.each([
    ['only spaces', '   '],
    ['no value', null],
  ])('does nothing for a reading with %s', async (_, raw) => {
    const vm = screen();
    vm.onScanned(raw);
    await flush();
    expect(w.door.checkIn).not.toHaveBeenCalled();
  });

  it('sends the same code again only once 4 s have passed since it was sent', async () => {
    w.door.checkIn.mockResolvedValue(admitted);
    const vm = screen();
    vm.onScanned(' QV-TEST-0001 ');
    await flush();
    // One millisecond short of the limit, so the reading is dropped; the next step reaches exactly
    // 4,000 ms, which is enough.
    clock += 3_999;
    vm.onScanned('QV-TEST-0001');
    await flush();
    expect(w.door.checkIn).toHaveBeenCalledTimes(1);
    clock += 1;
    vm.onScanned('QV-TEST-0001');
    await flush();
    // Two calls also show that the reading dropped at 3,999 ms did not restart the wait, or the
    // one a millisecond later would have been dropped as well. The spaces around the first reading
    // are gone before it is sent.
    expect(w.door.checkIn.mock.calls).toEqual([
      [1, 'QV-TEST-0001'],
      [1, 'QV-TEST-0001'],
    ]);
  });

  it('drops every reading while a check-in runs, without counting it as sent', async () => {
    const answer = held<IssuedTicket>();
    w.door.checkIn.mockReturnValueOnce(answer).mockResolvedValue(admitted);
    const vm = screen();
    vm.onScanned('QV-TEST-0001');
    // The flag is set within the call itself, before any promise has run, so the reading on the
    // next line already finds the check-in under way.
    expect(vm.busy).toBe(true);
    vm.onScanned('QV-TEST-0002');
    answer.resolve(admitted);
    await flush();
    expect(w.door.checkIn).toHaveBeenCalledTimes(1);
    // The dropped code was never sent, so it passes at once now.
    vm.onScanned('QV-TEST-0002');
    await flush();
    // The clock has not moved in this test, so the code could only pass because its dropped
    // reading left no mark in the guard.
    expect(w.door.checkIn).toHaveBeenLastCalledWith(1, 'QV-TEST-0002');
  });
});

describe('CheckInViewModel answers', () => {
  it('shows the ticket let in with a medium tap, then reads the tally again', async () => {
    w.door.checkIn.mockResolvedValue(admitted);
    // A desk unlike the one the world starts with, so finding it in the view model proves that the
    // tally was read after the check-in.
    const after = desk({ tallyLine: '1 of 2 in' });
    w.door.fetchDoor.mockResolvedValue(after);
    const vm = screen();
    await vm.checkIn('QV-TEST-0001');
    expect([vm.result?.ok, vm.result?.ticket, vm.busy, taps, vm.desk]).toEqual([true, admitted, false, ['medium'], after]);
  });

  // The rows are the three sources of a refusal text: a service error is shown as it is, a state
  // error loses its "Bad state: " prefix, and an unexpected TypeError is replaced by a general
  // sentence so that its own message stays hidden.
  it.each([
    ['the backend’s sentence', new ApiException('Already checked in at 20:14.'), 'Already checked in at 20:14.'],
    ['a state error’s sentence without its prefix', new DemoStateError('Bad state: That is not a ticket for this event.'), 'That is not a ticket for this event.'],
    ['the general line for a fault of ours', new TypeError('x is undefined'), expect.stringMatching(/^The connection dropped/)],
  ])('shows a refusal with %s and a heavy tap', async (_, failure, text) => {
    w.door.checkIn.mockRejectedValue(failure);
    const vm = screen();
    await vm.checkIn('QV-1');
    expect([vm.result?.ok, vm.result?.error, taps]).toEqual([false, text, ['heavy']]);
  });

  it('keeps the tally it has when the desk cannot be read', async () => {
    const vm = screen();
    await vm.onReady();
    // The desk is held by reference, and the later toBe asks for this very object, not an equal
    // one.
    const first = vm.desk;
    // Only the reading of the desk fails from here on; the check-in itself succeeds, and its
    // failed refresh must not clear the tally.
    w.door.fetchDoor.mockRejectedValue(new ApiException('Down.'));
    w.door.checkIn.mockResolvedValue(admitted);
    await vm.checkIn('QV-TEST-0001');
    expect(vm.desk).toBe(first);
  });
});

describe('CheckInViewModel typed codes', () => {
  it('sends the code trimmed with its case kept, clears it once in and keeps it after a refusal; an empty field sends nothing', async () => {
    w.door.checkIn.mockResolvedValueOnce(admitted).mockRejectedValueOnce(new ApiException('Nope.'));
    const vm = screen();
    // Nothing is sent for this one, so both queued answers are still there for the two codes that
    // follow.
    vm.codeController.text = '   ';
    await vm.submitTyped();
    expect(w.door.checkIn).not.toHaveBeenCalled();

    vm.codeController.text = ' qv-test-0001 ';
    await vm.submitTyped();
    expect(w.door.checkIn).toHaveBeenLastCalledWith(1, 'qv-test-0001');
    expect(vm.codeController.text).toBe('');

    vm.codeController.text = 'QV-BAD';
    await vm.submitTyped();
    // A refused code stays in the field, so it can be corrected without typing it all again.
    expect(vm.codeController.text).toBe('QV-BAD');
  });

  it('sends a code submitted twice from the keyboard once, so the second cannot undo the welcome', async () => {
    const answer = held<IssuedTicket>();
    // Were the second submission sent, it would be refused as already checked in, and that refusal
    // would replace the welcome.
    w.door.checkIn.mockReturnValueOnce(answer).mockRejectedValue(new ApiException('Already checked in at 20:14.'));
    const vm = screen();
    vm.codeController.text = 'QV-TEST-0001';
    const first = vm.submitTyped();
    // Started before the first has its answer, which is what pressing the done key twice amounts
    // to.
    const second = vm.submitTyped();
    answer.resolve(admitted);
    await Promise.all([first, second]);
    expect(w.door.checkIn).toHaveBeenCalledTimes(1);
    expect(vm.result?.ok).toBe(true);
  });

  it('lets a typed code through the camera’s guard, and leaves the guard as it was', async () => {
    w.door.checkIn.mockResolvedValue(admitted);
    const vm = screen();
    vm.onScanned('QV-TEST-0001');
    await flush();
    vm.codeController.text = 'QV-TEST-0002';
    await vm.submitTyped();
    // Still within 4 s of the camera's last code: dropped, as if nothing had been typed.
    vm.onScanned('QV-TEST-0001');
    await flush();
    // The clock stands still here. Had the typed code been stored as the camera's last one, the
    // repeated QV-TEST-0001 would have looked new and been sent a third time.
    expect(w.door.checkIn.mock.calls.map((call) => call[1])).toEqual(['QV-TEST-0001', 'QV-TEST-0002']);
  });
});

describe('CheckInViewModel leaving the crew', () => {
  it('leaves after a confirmation, says so and closes; a refusal is told and the screen stays; a cancel asks nothing', async () => {
    const vm = screen();
    // Three attempts follow on one view model: a cancelled dialog, a confirmed leave that the
    // service refuses, and one that succeeds.
    confirm.mockResolvedValueOnce(false);
    await vm.leave();
    expect(w.door.leaveDoor).not.toHaveBeenCalled();

    confirm.mockResolvedValue(true);
    w.door.leaveDoor.mockRejectedValueOnce(new ApiException('This invitation is no longer valid.'));
    await vm.leave();
    // The refusal appears as a toast, and the empty list of pops shows that the screen stayed
    // open.
    expect([w.toasts, w.popped]).toEqual([['This invitation is no longer valid.'], []]);

    await vm.leave();
    expect(w.door.leaveDoor).toHaveBeenLastCalledWith(1);
    // The earlier refusal is still in the list, so only the last toast is compared.
    expect(w.toasts.at(-1)).toBe('You’ve left the door crew.');
    expect(w.popped).toHaveLength(1);
  });
});
