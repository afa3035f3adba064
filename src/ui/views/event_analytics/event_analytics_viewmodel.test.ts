import { locator } from '../../../app/locator';
import { QvEvent } from '../../../models/event';
import { AnalyticsExport, EventAnalytics, PayoutRequest, PayoutSummary } from '../../../models/participant';
import { ApiException } from '../../../services/api/api_exception';
import { MemoryFileStore, setFileStore } from '../../../services/api/file_store';
import { DemoStateError } from '../../../services/demo/demo_frame';
import { EventService, type AnalyticsCsv, type PayoutResult } from '../../../services/event_service';
import { NavigationService } from '../../../services/navigation_service';
import { ShareService } from '../../../services/share_service';
import { ToastService } from '../../../services/toast_service';
import { flushPromises, PendingCalls } from '../../common/testing/pending_calls';
import { EventAnalyticsViewModel, ordersFileName } from './event_analytics_viewmodel';

/**
 * One shared object, so tests can check by identity that the view model kept its list of days.
 * Treat it as read-only, since it is not rebuilt between tests.
 */
const numbers = new EventAnalytics({ title: 'Reamp night', days: [{ label: 'Wed 23', sold: 0 }, { label: 'Thu 24', sold: 1 }], payout: new PayoutSummary({ headline: '£13.50', canWithdraw: true }) });
const request = new PayoutRequest({ reference: 'QVP-00101', amount: '£13.50' });

/**
 * The keys double as method names: beforeEach turns this record into the event service, so a key
 * must match the method the view model calls.
 */
let events: {
  fetchEvent: PendingCalls<[number], QvEvent>;
  fetchAnalytics: PendingCalls<[number], EventAnalytics>;
  exportAnalytics: PendingCalls<[number, AnalyticsExport], AnalyticsCsv>;
  requestPayout: PendingCalls<[number, string], PayoutResult>;
};
let toasts: string[];
let shared: [string, string | null | undefined, string | undefined][];
/**
 * Read when a share happens, not when the service is registered, so a test can replace it at any
 * time before the export reaches the share sheet.
 */
let shareAnswer: () => Promise<boolean>;
/**
 * Calling done settles the navigation promise, which stands for the pushed route being closed.
 */
let pushes: { route: string; done: () => void }[];
let files: MemoryFileStore;

beforeEach(() => {
  locator.reset();
  events = { fetchEvent: new PendingCalls(), fetchAnalytics: new PendingCalls(), exportAnalytics: new PendingCalls(), requestPayout: new PendingCalls() };
  toasts = [];
  shared = [];
  shareAnswer = async () => true;
  pushes = [];
  files = new MemoryFileStore();
  setFileStore(files);
  // Reduces each PendingCalls to its callable fn. The service has just these four methods, so a
  // view model that calls another one fails with a TypeError.
  const service = Object.fromEntries(Object.entries(events).map(([name, calls]) => [name, calls.fn]));
  locator.registerLazySingleton(EventService, () => service as unknown as EventService);
  locator.registerLazySingleton(ToastService, () => ({ show: (t: string) => toasts.push(t) }) as unknown as ToastService);
  locator.registerLazySingleton(
    ShareService,
    () =>
      ({
        shareFile: (path: string, text?: string | null, mime?: string) => {
          shared.push([path, text, mime]);
          // Runs after the share is recorded, so a sheet that answers false or throws still leaves
          // its arguments in shared.
          return shareAnswer();
        },
      }) as unknown as ShareService,
  );
  locator.registerLazySingleton(
    NavigationService,
    () =>
      ({
        navigateTo: (route: string) =>
          new Promise<void>((done) => {
            // The promise stays open until the test calls done, which holds openParticipants
            // before its refresh.
            pushes.push({ route, done: () => done() });
          }),
        back: () => true,
      }) as unknown as NavigationService,
  );
});

afterEach(() => {
  setFileStore(null);
  locator.reset();
});

async function loaded(): Promise<EventAnalyticsViewModel> {
  const vm = new EventAnalyticsViewModel(7);
  // Not awaited: initialise cannot finish before the two answers below, so waiting here would hang
  // the test.
  void vm.initialise();
  await events.fetchEvent.last.answer(new QvEvent({ id: 7, gradIndex: 3 }));
  await events.fetchAnalytics.last.answer(numbers);
  return vm;
}

describe('EventAnalyticsViewModel loading', () => {
  it('loads the numbers and the event beside them', async () => {
    const vm = await loaded();
    expect([vm.analytics, vm.event?.gradIndex, vm.busy, vm.loadError]).toEqual([numbers, 3, false, null]);
  });

  it('shows the numbers when the event fails, and never leaves that failure unhandled', async () => {
    // The numbers' failure ends the load before it reaches its await of the event, so only the
    // handler attached where the event fetch starts keeps that rejection from going unhandled.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const vm = new EventAnalyticsViewModel(7);
      void vm.initialise();
      // The event fails first, while the numbers are still on their way, then the numbers fail too.
      await events.fetchEvent.last.fail(new ApiException('Gone.'));
      await events.fetchAnalytics.last.fail(new ApiException('No numbers.'));
      // Node reports unhandled rejections after the promise jobs have drained, so one turn of the
      // event loop gives a stray one time to reach the listener.
      await new Promise((done) => setImmediate(done));
      expect([vm.event, vm.loadError]).toEqual([null, 'No numbers.']);

      // Retry runs initialise again, so "last" now means the second pair of calls. This time the
      // event alone fails, and loadError must be cleared.
      void vm.retry();
      await events.fetchEvent.last.fail(new ApiException('Gone.'));
      await events.fetchAnalytics.last.answer(numbers);
      expect([vm.event, vm.analytics, vm.loadError]).toEqual([null, numbers, null]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('rereads quietly on refresh and after the attendee list closes', async () => {
    const vm = await loaded();
    void vm.refresh();
    await events.fetchAnalytics.last.fail(new ApiException('Down.'));
    expect([vm.analytics, vm.loadError, toasts]).toEqual([numbers, null, []]);

    const opened = vm.openParticipants();
    await flushPromises();
    // Two reads so far, the first load and the failed refresh. The third must wait for the
    // attendee list to close.
    expect([pushes.map((p) => p.route), events.fetchAnalytics.count]).toEqual([['/event-participants-view'], 2]);
    pushes[0].done();
    // Lets openParticipants go on to its refresh. Without this, "last" would still be the refresh
    // that already failed.
    await flushPromises();
    const fresh = new EventAnalytics({ title: 'Fresh' });
    await events.fetchAnalytics.last.answer(fresh);
    await opened;
    expect(vm.analytics).toBe(fresh);
  });
});

describe('ordersFileName', () => {
  // Both kinds of slash separate folders, and only the last part counts. A run of characters that
  // are not kept becomes one hyphen, so a line break of two characters gives a single "-", while
  // the text-direction mark U+202E vanishes without one. Names with nothing usable left, such as
  // "exports/" or "..", fall back to the event's id.
  it.each([
    ['event-7-orders.csv', 'event-7-orders.csv'],
    ['../../secrets/orders.csv', 'orders.csv'],
    ['C:\\exports\\orders.csv', 'orders.csv'],
    ['exports/', 'event-7.csv'],
    ['', 'event-7.csv'],
    ['.', 'event-7.csv'],
    ['..', 'event-7.csv'],
    ['a/..', 'event-7.csv'],
    ['orders\r\nSet-Cookie: x.csv', 'orders-Set-Cookie-x.csv'],
    ['report\u202Evsc.exe', 'reportvsc.exe'],
    ['=cmd|calc!A1.csv', 'cmd-calc-A1.csv'],
    ['C:orders.csv', 'C-orders.csv'],
    ['.hidden.csv', 'hidden.csv'],
    ['Sales 100%.csv', 'Sales-100-.csv'],
  ])('writes %j as %j', (name, file) => {
    expect(ordersFileName(name, 7)).toBe(file);
  });
});

describe('EventAnalyticsViewModel export', () => {
  it('writes the CSV as received into the temporary folder and shares it once per double tap', async () => {
    const vm = await loaded();
    void vm.export();
    // The first call sets exporting before its first await, so this one returns at the guard. That
    // is why it can be awaited below while the server has not yet answered.
    const second = vm.export();
    expect([events.exportAnalytics.count, vm.exporting]).toEqual([1, AnalyticsExport.orders]);
    await second;
    const csv = 'Code,Name\r\nQV-1,Adé "Ola"';
    await events.exportAnalytics.last.answer({ csv, fileName: '../orders.csv' });
    // Making the folder, writing, closing and sharing each take a further await after the server's
    // answer.
    await flushPromises();
    expect(new TextDecoder().decode(files.files.get('/temp/orders.csv'))).toBe(csv);
    // The name "../orders.csv" loses its folder part and lands directly in /temp. The text sent
    // along is the title of the loaded numbers.
    expect(shared).toEqual([['/temp/orders.csv', 'Reamp night', 'text/csv']]);
    expect([vm.exporting, toasts]).toEqual([null, []]);
  });

  // A rejected share is turned into false inside export, so both cases reach the same toast and
  // not the general failure text.
  it.each<[string, () => Promise<boolean>]>([
    ['answers false', async () => false],
    ['throws', async () => Promise.reject(new Error('no sheet'))],
  ])('says sharing is not available when the share sheet %s; the file stays', async (_, answer) => {
    shareAnswer = answer;
    const vm = await loaded();
    void vm.export();
    await events.exportAnalytics.last.answer({ csv: 'x', fileName: 'o.csv' });
    await flushPromises();
    expect([toasts, files.files.has('/temp/o.csv'), vm.exporting]).toEqual([['Sharing is not available on this device'], true, null]);
  });

  it('toasts a refused export and can export again', async () => {
    const vm = await loaded();
    void vm.export();
    await events.exportAnalytics.last.fail(new DemoStateError('Only the organiser can see this event’s numbers.'));
    // The refusal comes before anything is written, so nothing is shared, and exporting is back to
    // null for the next attempt.
    expect([toasts, vm.exporting, shared]).toEqual([['Only the organiser can see this event’s numbers.'], null, []]);
    void vm.export();
    expect(events.exportAnalytics.count).toBe(2);
  });
});

describe('EventAnalyticsViewModel withdraw', () => {
  it('sends the trimmed number and takes the new summary, keeping the list of days', async () => {
    const vm = await loaded();
    const answer = vm.withdraw('  +229 97 12 34 56 ');
    // The request goes out before withdraw first waits, so its arguments can be read at once. The
    // outer spaces are gone and the inner ones stay.
    expect(events.requestPayout.last.args).toEqual([7, '+229 97 12 34 56']);
    const after = new PayoutSummary({ headline: '£0', requests: [request] });
    await events.requestPayout.last.answer({ payout: after, request });
    expect(await answer).toBe(request);
    expect(vm.analytics?.payout).toBe(after);
    // Identity matters here: the sales chart drops the chosen day when it gets a new list, so a
    // withdrawal must carry the same array over.
    expect(vm.analytics?.days).toBe(numbers.days);
  });

  // Both error classes count as refusals, so withdraw toasts the message and answers null where it
  // would otherwise throw.
  it.each([
    ['the server', new ApiException('That number does not look right.')],
    ['the demo', new DemoStateError('That number does not look right.')],
  ])('toasts a refusal by %s and answers nothing', async (_, refusal) => {
    const vm = await loaded();
    const answer = vm.withdraw('+229');
    await events.requestPayout.last.fail(refusal);
    expect([await answer, toasts, vm.analytics?.payout]).toEqual([null, ['That number does not look right.'], numbers.payout]);
  });

  it('passes any other failure on', async () => {
    const vm = await loaded();
    const answer = vm.withdraw('+229 97 12 34 56');
    // A TypeError has no refusal text, so withdraw throws it again for the caller and shows no
    // toast.
    await events.requestPayout.last.fail(new TypeError('bad reply'));
    await expect(answer).rejects.toThrow('bad reply');
    expect(toasts).toEqual([]);
  });
});
