/*
 * Checks the guest list's view model by holding its list, reread and export requests open and
 * settling them by hand, so a test can look at the state before, between and after replies. Calls
 * that send a request are mostly started with `void`: the view model changes its state and sends
 * the request before its first wait, so the newest recorded request can be read on the next line.
 * The fixture is rebuilt for each test, and time is faked so that the search delay passes only
 * when a test advances it.
 */
import * as Clipboard from 'expo-clipboard';

import { locator } from '../../../app/locator';
import { ParticipantExportFormat } from '../../../models/participant';
import { ApiException } from '../../../services/api/api_exception';
import { DemoStateError } from '../../../services/demo/demo_frame';
import { flushPromises } from '../../common/testing/pending_calls';
import { EventParticipantsViewModel } from './event_participants_viewmodel';
import { exportFile, page, participant, participantsWorld, type ParticipantsWorld } from './testing/participants_world';

// The clipboard accepts the text unless a test replaces the answer for one call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let w: ParticipantsWorld;

// The fixture must exist before a view model is constructed, because the view model takes its
// services from the locator in its field initialisers.
beforeEach(() => {
  jest.useFakeTimers();
  w = participantsWorld();
});

afterEach(() => {
  jest.useRealTimers();
  locator.reset();
});

/** A list with its first page loaded. */
async function loaded(first = page()): Promise<EventParticipantsViewModel> {
  const vm = new EventParticipantsViewModel(7);
  // Not awaited here: the load settles only once the request is answered on the next line, so
  // waiting first would hang.
  void vm.initialise();
  await w.lists.last.answer(first);
  return vm;
}

/**
 * Reads the query as it was sent. The view model builds a new query object on each read of
 * `query`, so later changes to the filters do not alter this one.
 */
const lastQuery = () => w.lists.last.args[1].toQuery();

describe('EventParticipantsViewModel first load', () => {
  it('asks for the first page of everybody, then holds it', async () => {
    const vm = await loaded();
    expect(w.lists.last.args[0]).toBe(7);
    expect(lastQuery()).toEqual({ q: '', status: 'all', channel: 'all', sort: 'name', direction: 'asc', cursor: '0', limit: '20' });
    expect([vm.page?.participants.length, vm.busy, vm.updating, vm.loadError]).toEqual([1, false, false, null]);
  });

  it('keeps the failure for the panel; retry loads again until a page is held, then refreshes', async () => {
    const vm = new EventParticipantsViewModel(7);
    void vm.initialise();
    await w.lists.last.fail(new ApiException('No network.'));
    expect([vm.page, vm.loadError]).toEqual([null, 'No network.']);
    // With no page held, retry takes the first-load path and sets `busy`; once a page is held, the
    // same call becomes a refresh, which sets `updating` and leaves the page on screen.
    void vm.retry();
    expect(vm.busy).toBe(true);
    await w.lists.last.answer(page());
    void vm.retry();
    expect([vm.busy, vm.updating]).toEqual([false, true]);
  });
});

describe('EventParticipantsViewModel queries', () => {
  it.each<[string, (vm: EventParticipantsViewModel) => unknown, Record<string, string>]>([
    ['a status', (vm) => vm.setStatus('checked_in'), { status: 'checked_in' }],
    ['a channel', (vm) => vm.setChannel('web'), { channel: 'web' }],
    ['a ticket type', (vm) => vm.setTicket(12), { ticket: '12' }],
    ['another sort key', (vm) => vm.setSort('ticket'), { sort: 'ticket', direction: 'asc' }],
    ['the shown sort key again', (vm) => vm.setSort('name'), { sort: 'name', direction: 'desc' }],
  ])('%s asks again from the first row', async (_, act, changed) => {
    // Moves to offset 20 first. From the first page, a cursor of '0' would prove nothing about the
    // filter or sort change resetting it.
    const vm = await loaded(page([participant(1)], '20'));
    void vm.nextPage();
    await w.lists.last.answer(page([participant(21)]));
    expect(lastQuery().cursor).toBe('20');
    void act(vm);
    expect(lastQuery()).toEqual({ q: '', status: 'all', channel: 'all', sort: 'name', direction: 'asc', cursor: '0', limit: '20', ...changed });
  });

  it('sends no ticket type for "All ticket types"', async () => {
    const vm = await loaded();
    // A ticket type is set first, so the key has to disappear from the next query and not merely
    // be missing from the start.
    void vm.setTicket(12);
    await w.lists.last.answer(page());
    void vm.setTicket(null);
    expect(lastQuery()).not.toHaveProperty('ticket');
  });

  it('flips the direction on the shown key each time, and starts ascending on another', async () => {
    const vm = await loaded();
    const seen: string[] = [];
    // Starts from name ascending. The last step returns to name and gets ascending again, because
    // a key's earlier direction is not remembered.
    for (const key of ['name', 'name', 'status', 'status', 'name']) {
      void vm.setSort(key);
      seen.push(`${vm.sort} ${vm.direction}`);
    }
    expect(seen).toEqual(['name desc', 'name asc', 'status asc', 'status desc', 'name asc']);
  });

  it('searches once, 280 ms after the last keystroke, with the text untrimmed', async () => {
    const vm = await loaded();
    for (const text of [' a', ' ad', ' ada ']) {
      // The text is set on the controller as well, because `search` ignores its argument and the
      // query reads the controller.
      vm.searchController.text = text;
      vm.search(text);
      // One millisecond short of the delay. Each keystroke restarts the timer, so 837 ms pass in
      // total without a search; the single request counted below is the first load.
      jest.advanceTimersByTime(279);
    }
    expect(w.lists.count).toBe(1);
    jest.advanceTimersByTime(1);
    expect([w.lists.count, lastQuery().q]).toEqual([2, ' ada ']);
    expect(vm.query.isFiltered).toBe(true);
  });

  it('submits the search at once, and a filter cancels a pending one', async () => {
    const vm = await loaded();
    vm.searchController.text = 'ada';
    vm.search('ada');
    void vm.submitSearch();
    expect([w.lists.count, lastQuery().q]).toEqual([2, 'ada']);
    // This only starts a timer. The filter change cancels it and sends the third request itself;
    // 560 ms is twice the delay, so a surviving timer would have added a fourth.
    vm.search('ada');
    void vm.setStatus('valid');
    jest.advanceTimersByTime(560);
    expect(w.lists.count).toBe(3);
  });

  it('submits the search from the first row, whatever page is shown', async () => {
    const vm = await loaded(page([participant(1)], '20'));
    void vm.nextPage();
    await w.lists.last.answer(page([participant(21)], '40'));
    void vm.nextPage();
    await w.lists.last.answer(page([participant(41)]));
    // Two moves by cursor, 0 to 20 to 40, so the submitted search has an offset to reset.
    expect(vm.offset).toBe(40);
    vm.searchController.text = 'ada';
    void vm.submitSearch();
    expect([lastQuery().q, lastQuery().cursor, vm.offset]).toEqual(['ada', '0', 0]);
  });

  it('clears the search and the filters, keeping the sort', async () => {
    const vm = await loaded();
    vm.searchController.text = 'x';
    void vm.setStatus('revoked');
    void vm.setChannel('app');
    void vm.setTicket(11);
    void vm.setSort('status');
    void vm.clearFilters();
    expect([vm.searchController.text, vm.query.isFiltered]).toEqual(['', false]);
    expect(lastQuery()).toEqual({ q: '', status: 'all', channel: 'all', sort: 'status', direction: 'asc', cursor: '0', limit: '20' });
  });
});

describe('EventParticipantsViewModel replies', () => {
  it('drops a reply to a request older than the newest, and stays updating until the newest ends', async () => {
    const vm = await loaded();
    void vm.setStatus('valid');
    const older = w.lists.last;
    void vm.setStatus('checked_in');
    const newer = w.lists.last;
    // The newer request is answered first. The two carry generations 1 and 2, so the older reply
    // no longer matches the current number when it lands, and its page is ignored.
    await newer.answer(page([participant(3)]));
    expect([vm.page?.participants[0].id, vm.updating]).toEqual([3, false]);
    await older.answer(page([participant(2)]));
    await older.fail(new ApiException('late'));
    expect([vm.page?.participants[0].id, vm.updateError]).toEqual([3, null]);
  });

  it('drops the reply of a request in flight once a key is typed', async () => {
    const vm = await loaded();
    void vm.refresh();
    const inFlight = w.lists.last;
    // Typing raises the generation without sending anything yet, which is enough to make the
    // running request's reply stale. Participant 1 from the first load therefore stays.
    vm.search('z');
    await inFlight.answer(page([participant(9)]));
    expect(vm.page?.participants[0].id).toBe(1);
  });

  it('keeps the page on a failed refresh with the error row, which the next refresh removes', async () => {
    const vm = await loaded();
    void vm.refresh();
    await w.lists.last.fail(new DemoStateError('Only the organiser can see this event’s numbers.'));
    expect([vm.page?.participants.length, vm.updateError, vm.updating]).toEqual([1, 'Only the organiser can see this event’s numbers.', false]);
    void vm.refresh();
    // The error is cleared as the new refresh starts, before any reply.
    expect(vm.updateError).toBeNull();
  });

  it('applies nothing after it is disposed', async () => {
    const vm = await loaded();
    void vm.refresh();
    // Added after the refresh has announced its start, so only a notification caused by the late
    // reply could reach it.
    const listener = jest.fn();
    vm.addListener(listener);
    vm.dispose();
    await w.lists.last.answer(page([participant(5)]));
    expect(vm.page?.participants[0].id).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('EventParticipantsViewModel paging', () => {
  it('moves by the next cursor and back by 20, never below 0, and not while a refresh runs', async () => {
    // The cursor is 15 rather than 20, which shows that moving forward follows the server's cursor
    // instead of adding the page size.
    const vm = await loaded(page([participant(1)], '15'));
    void vm.previousPage();
    expect(w.lists.count).toBe(1);
    void vm.nextPage();
    expect(lastQuery().cursor).toBe('15');
    // Both moves return early because `updating` is still true, so the count stays at 2.
    void vm.nextPage();
    void vm.previousPage();
    expect(w.lists.count).toBe(2);
    await w.lists.last.answer(page([participant(16)], '35'));
    // 15 minus 20 would be -5; the offset is held at 0.
    void vm.previousPage();
    expect([lastQuery().cursor, vm.offset]).toEqual(['0', 0]);
  });

  it.each([
    ['the last page', null],
    ['a cursor that is no decimal number', '2e1'],
  ])('stays put on %s', async (_, cursor) => {
    // `Number('2e1')` would give 20, so the digits-only check is what stops the move. A null
    // cursor stops it earlier.
    const vm = await loaded(page([participant(1)], cursor));
    void vm.nextPage();
    expect([w.lists.count, vm.offset]).toEqual([1, 0]);
  });
});

describe('EventParticipantsViewModel details and exports', () => {
  it('rereads one participant, the failure reaching the caller', async () => {
    const vm = await loaded();
    const reread = vm.fetchParticipant(participant(4));
    expect(w.rereads.last.args).toEqual([7, 4]);
    await w.rereads.last.fail(new ApiException('Gone.'));
    // The view model passes the promise through without catching, so the caller has to handle the
    // rejection.
    await expect(reread).rejects.toThrow('Gone.');
  });

  it.each<[string, () => Promise<boolean>, string]>([
    ['took it', async () => true, 'Copied'],
    ['refused it', async () => false, 'Could not copy to the clipboard'],
  ])('copies exactly the text, and says it copied only when the clipboard %s', async (_, answer, toast) => {
    // Applies to one call only; later calls fall back to the default answer of true.
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(answer);
    const vm = await loaded();
    await vm.copy('QV-TEST-0001');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('QV-TEST-0001');
    expect(w.toasts).toEqual([toast]);
  });

  it('prepares one export at a time with the whole query, and it outlives a reset', async () => {
    const vm = await loaded();
    vm.searchController.text = ' ada';
    void vm.export(ParticipantExportFormat.csv, true);
    // Ignored, because the first call has already set `exportFormat`, which stays set until that
    // export ends.
    void vm.export(ParticipantExportFormat.pdf, false);
    expect(w.exports.count).toBe(1);
    const [eventId, query, format, all] = w.exports.last.args;
    expect([eventId, query.toQuery().q, format, all]).toEqual([7, ' ada', ParticipantExportFormat.csv, true]);
    // The sheet closed and opened again while it ran.
    vm.resetExport();
    // Resetting clears the result and the error but not the format, so the running export still
    // blocks a second one and its result is kept when it arrives.
    expect(vm.exportFormat).toBe(ParticipantExportFormat.csv);
    await w.exports.last.answer(exportFile);
    expect([vm.exportFormat, vm.exportResult]).toEqual([null, exportFile]);
  });

  it('shows a failed export under the tiles without its "Bad state: " prefix; a new one clears it', async () => {
    const vm = await loaded();
    void vm.export(ParticipantExportFormat.xlsx, false);
    await w.exports.last.fail(new DemoStateError('Try later.'));
    // The format returns to null after a failure too; otherwise the next export would be refused.
    expect([vm.exportError, vm.exportResult, vm.exportFormat]).toEqual(['Try later.', null, null]);
    void vm.export(ParticipantExportFormat.xlsx, false);
    expect(vm.exportError).toBeNull();
  });

  it.each<[string, boolean | Error]>([
    ['answers false', false],
    ['throws', new Error('no opener')],
  ])('toasts when the download address %s, and lets "Download" be tapped again', async (_, answer) => {
    const vm = await loaded();
    void vm.export(ParticipantExportFormat.csv, true);
    await w.exports.last.answer(exportFile);
    w.openAnswer = answer;
    // Kept unawaited so that the second tap falls while the first download is running. That tap
    // returns early, which is why one address and one toast are expected.
    const first = vm.download();
    expect(vm.downloading).toBe(true);
    void vm.download();
    await first;
    expect([w.opened, w.toasts, vm.downloading]).toEqual([[exportFile.url], ['Couldn’t open the download. Please try again.'], false]);
  });

  it('downloads the prepared file under its name', async () => {
    const vm = await loaded();
    void vm.export(ParticipantExportFormat.csv, true);
    await w.exports.last.answer(exportFile);
    await vm.download();
    // The name comes from the prepared file, not from the view model's event id, which is 7 here.
    expect([w.opened, w.downloadNames, w.toasts]).toEqual([[exportFile.url], ['event-1-participants.csv'], []]);
  });

  it('downloads nothing without a prepared file', async () => {
    const vm = await loaded();
    await vm.download();
    await flushPromises();
    expect(w.opened).toEqual([]);
  });
});
