/*
 * Drives a real ChatViewModel through opening, live refresh, sending, typing signals and the more
 * menu, with plain objects registered in the locator as its services. Those objects write each
 * chat call and toast to shared arrays, so a test reads what happened, and in which order, from
 * calls and toasts. The route, the visible thread, the server's thread and the sheet's answer are
 * shared variables that a test changes midway. beforeEach must rebuild all of this before a view
 * model is constructed, because its fields fetch their services at that moment. Replies can be
 * held back and settled by hand, which lets a test look at the thread while a send or a fetch is
 * under way.
 */
import { locator } from '../../../app/locator';
import { ActivityItem } from '../../../models/activity';
import { ChatMessage, MessageThread } from '../../../models/chat';
import { GearListing } from '../../../models/gear';
import { ReportKind } from '../../../models/post';
import { ActivityService } from '../../../services/activity_service';
import { ApiException } from '../../../services/api/api_exception';
import { BottomSheetService, type SheetResponse } from '../../../services/bottom_sheet_service';
import { ChatService } from '../../../services/chat_service';
import { NavigationService } from '../../../services/navigation_service';
import { BroadcastStream } from '../../../services/streams';
import { ToastService } from '../../../services/toast_service';
import { TypingRoster } from '../../../services/typing_roster';
import { blockFlow, reportFlow } from '../../common/safety_actions';
import { ChatViewModel } from './chat_viewmodel';

// Replaces just the two flows and keeps the rest of the module real, because more() also calls
// blockMenuDetail while it builds the options.
jest.mock('../../common/safety_actions', () => ({ ...jest.requireActual('../../common/safety_actions'), blockFlow: jest.fn(), reportFlow: jest.fn() }));

/**
 * The two ends of a promise that a test settles itself, at the moment it chooses.
 */
interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

const message = (id: string, body = id, isMine = false) => new ChatMessage({ id, body, isMine, when: '1 min ago' });
const thread = (id: string, messages: ChatMessage[] = [message('m1')]) => new MessageThread({ id, other: 'marcus.obi', messages });

let calls: string[];
let toasts: string[];
let route: string;
let incoming: BroadcastStream<ActivityItem>;
let roster: TypingRoster;
let activity: { incoming: BroadcastStream<ActivityItem>; typing: TypingRoster; visibleThread: string | null };
/** The next replies of fetchThread, sends and opens; when empty they answer at once. */
let held: { fetch: Deferred<MessageThread>[]; send: Deferred<ChatMessage>[] };
/**
 * Read at each fetchThread call: true parks the reply in held.fetch, false resolves at once with
 * serverThread. Tests turn it on after opened(), since initialise would otherwise wait for a reply
 * nobody gives. Opening by listing or by person is never held.
 */
let holdFetches: boolean;
let holdSends: boolean;
/**
 * What a fetch that is not held resolves with. A test assigns a new thread to it to act as a
 * server that has gained messages.
 */
let serverThread: MessageThread;
let sheetAnswer: SheetResponse | undefined;
const vms: ChatViewModel[] = [];

/**
 * Entries stay in the queue after they settle, so an index is the number of the held call:
 * held.send[1] is always the second one.
 */
function wait<T>(queue: Deferred<T>[]): Promise<T> {
  return new Promise<T>((resolve, reject) => queue.push({ resolve, reject }));
}

beforeEach(() => {
  // Date.now() starts at 1,000,000 and moves only when a test advances it. The typing interval is
  // measured against it, and two sends in a row share one millisecond.
  jest.useFakeTimers({ now: 1_000_000 });
  locator.reset();
  calls = [];
  toasts = [];
  route = '/chat-view';
  incoming = new BroadcastStream<ActivityItem>();
  roster = new TypingRoster();
  // The view model writes visibleThread to this same object, so a test can both read what it wrote
  // and play another chat taking it over.
  activity = { incoming, typing: roster, visibleThread: null };
  held = { fetch: [], send: [] };
  holdFetches = false;
  holdSends = false;
  serverThread = thread('t1');
  sheetAnswer = undefined;
  (blockFlow as jest.Mock).mockReset();
  (reportFlow as jest.Mock).mockReset();
  const chat = {
    fetchThread: (id: string) => {
      calls.push(`fetch ${id}`);
      return holdFetches ? wait(held.fetch) : Promise.resolve(serverThread);
    },
    openForListing: (listing: GearListing) => (calls.push(`listing ${listing.id}`), Promise.resolve(thread('t-listing'))),
    openWith: (handle: string) => (calls.push(`with ${handle}`), Promise.resolve(thread('t-person'))),
    send: (id: string, body: string) => {
      calls.push(`send ${id} ${body}`);
      return holdSends ? wait(held.send) : Promise.resolve(message(`s-${body}`, body, true));
    },
    // Rejects each time, so any test that types also proves that _sayTyping swallows the failure:
    // no toast and no unhandled rejection.
    setTyping: (id: string, typing: boolean) => (calls.push(`typing ${id} ${typing}`), Promise.reject(new ApiException('ignored'))),
  };
  locator.registerLazySingleton(ChatService, () => chat as unknown as ChatService);
  locator.registerLazySingleton(ActivityService, () => activity as unknown as ActivityService);
  locator.registerLazySingleton(ToastService, () => ({ show: (t: string) => toasts.push(t) }) as unknown as ToastService);
  locator.registerLazySingleton(
    NavigationService,
    () =>
      ({
        // A getter, so a route assigned in the middle of a test is seen by the next arriving item.
        get currentRoute() {
          return route;
        },
        navigateTo: async (r: string) => void calls.push(`push ${r}`),
        back: () => true,
        // The frame is over at once, but the jump still runs in a later microtask, so a test has
        // to flush before it looks at the scroll position.
        afterNextFrame: () => Promise.resolve(),
      }) as unknown as NavigationService,
  );
  // sheetAnswer is read when the sheet is shown, so it can be set after the view model has opened.
  locator.registerLazySingleton(
    BottomSheetService,
    () => ({ showCustomSheet: async () => sheetAnswer }) as unknown as BottomSheetService,
  );
});

afterEach(() => {
  // splice(0) empties the list while handing its content over, so nothing carries into the next
  // test. The view models go before the roster, because their dispose still unsubscribes from it.
  for (const vm of vms.splice(0)) if (!vm.disposed) vm.dispose();
  roster.dispose();
  jest.useRealTimers();
});

/**
 * Lets chains of awaits run to their end without touching the clock: an item that arrives passes
 * through a fetch, a merge and perhaps a second refresh, each some microtasks long.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Returns a view model that already listens to the composer, the roster and the activity stream.
 * The opening call is wiped from calls, so tests count only what they cause themselves.
 */
async function opened(args: ConstructorParameters<typeof ChatViewModel>[0] = { threadId: 't1' }): Promise<ChatViewModel> {
  const vm = new ChatViewModel(args);
  vms.push(vm);
  await vm.initialise();
  calls.length = 0;
  return vm;
}

/**
 * A pending id holds the time and a counter that keeps rising from test to test, so the body takes
 * its place to give a value that can be compared.
 */
const ids = (vm: ChatViewModel) => vm.thread?.messages.map((m) => (m.id.startsWith('pending-') ? `pending:${m.body}` : m.id));
const typed = (vm: ChatViewModel, text: string) => (vm.composer.text = text);
const item = (threadId: string | null) => new ActivityItem({ who: 'marcus.obi', what: 'wrote', threadId });

describe('opening', () => {
  const listing = new GearListing({ id: 'g7', name: 'Neve 1073' });
  it.each([
    ['a thread id before a listing', { threadId: 't1', listing }, 'fetch t1', 't1'],
    ['a listing before a person', { listing, handle: 'ana' }, 'listing g7', 't-listing'],
    ['a person', { handle: 'ana' }, 'with ana', 't-person'],
    ['a person, an empty thread id counting as none', { threadId: '', handle: 'ana' }, 'with ana', 't-person'],
  ])('opens by %s and makes it the visible thread', async (_label, args, call, id) => {
    // Built by hand, because opened() would wipe the very call this test checks.
    const vm = new ChatViewModel(args);
    vms.push(vm);
    await vm.initialise();
    expect([calls, vm.thread?.id, activity.visibleThread, vm.busy]).toEqual([[call], id, id, false]);
  });

  it('without any argument fails as a failed call does: a toast, no thread, nothing visible', async () => {
    // Set beforehand to show that a failed opening writes null over it, not merely that it was
    // null from the start.
    activity.visibleThread = 'other';
    const vm = new ChatViewModel({ handle: '' });
    vms.push(vm);
    await vm.initialise();
    expect([calls, vm.thread, activity.visibleThread, vm.busy, vm.isEmpty]).toEqual([[], null, null, false, false]);
    expect(toasts).toEqual(['That conversation could not be opened.']);
    // With no thread both the composer listener and send() return early, so neither a typing
    // signal nor a message goes out.
    typed(vm, 'hello');
    await vm.send();
    expect(calls).toEqual([]);
  });

  it('hands the visible thread back when it closes, unless another chat took it meanwhile', async () => {
    const first = await opened();
    first.dispose();
    expect(activity.visibleThread).toBeNull();
    const second = await opened();
    // dispose clears visibleThread only while it still equals the view model's own thread id. Here
    // 't9' is not 't1', so it stays.
    activity.visibleThread = 't9';
    second.dispose();
    expect(activity.visibleThread).toBe('t9');
  });
});

describe('live refresh', () => {
  // Each row breaks one condition of _arrived and leaves the others met: the first two keep the
  // right thread id, the last two keep the route and the visible thread.
  it.each([
    ['another route is on top', () => (route = '/profile-view'), 't1'],
    ['another chat is the visible one', () => (activity.visibleThread = 't2'), 't1'],
    ['the item is about another thread', () => undefined, 't2'],
    ['the item names no thread', () => undefined, null],
  ])('ignores an item when %s', async (_label, arrange, threadId) => {
    await opened();
    arrange();
    incoming.add(item(threadId));
    await flush();
    expect(calls).toEqual([]);
  });

  it('runs one refresh at a time and one more for everything that came meanwhile; pending messages stay last', async () => {
    const vm = await opened();
    holdFetches = true;
    holdSends = true;
    incoming.add(item('t1'));
    typed(vm, 'on my way');
    void vm.send();
    // This item and the next find a refresh running and only set _refreshAgain, so together they
    // cost one further fetch, not two.
    incoming.add(item('t1'));
    incoming.add(item('t1'));
    expect(calls.filter((c) => c.startsWith('fetch'))).toEqual(['fetch t1']);

    // The bubble was added after this fetch began. It survives because the merge takes pending
    // messages from the thread as it is when the reply comes, not as it was at the start.
    held.fetch[0].resolve(thread('t1', [message('m1'), message('m2')]));
    await flush();
    expect(ids(vm)).toEqual(['m1', 'm2', 'pending:on my way']);
    expect(calls.filter((c) => c.startsWith('fetch'))).toEqual(['fetch t1', 'fetch t1']);

    // A failed refresh keeps the shown messages and stays silent. No third fetch follows, since
    // _refreshAgain was cleared before the second one started.
    held.fetch[1].reject(new ApiException('Busy.'));
    await flush();
    expect(ids(vm)).toEqual(['m1', 'm2', 'pending:on my way']);
    expect(calls.filter((c) => c.startsWith('fetch'))).toHaveLength(2);
    expect(toasts).toEqual([]);
  });
});

describe('sending', () => {
  it('shows the trimmed text at once, then the stored message in its place', async () => {
    const vm = await opened();
    holdSends = true;
    typed(vm, '  Friday works ');
    const sending = vm.send();
    // Checked before anything is awaited: the bubble, the last message and the emptied composer
    // are all in place when send() first yields.
    expect([ids(vm), vm.thread?.lastMessage, vm.composer.text]).toEqual([['m1', 'pending:Friday works'], 'Friday works', '']);
    held.send[0].resolve(message('m9', 'Friday works', true));
    await sending;
    expect(ids(vm)).toEqual(['m1', 'm9']);
    expect(calls.filter((c) => c.startsWith('send'))).toEqual(['send t1 Friday works']);
  });

  it('drops the pending bubble when a refresh already brought the stored message', async () => {
    const vm = await opened();
    holdSends = true;
    typed(vm, 'Friday works');
    const sending = vm.send();
    // The same m9 now reaches the view model twice, first by this refresh and then as the reply to
    // the send.
    serverThread = thread('t1', [message('m1'), message('m9', 'Friday works', true)]);
    incoming.add(item('t1'));
    await flush();
    // Both copies show for a while, because a bubble is matched by its id and not by its text. The
    // reply then finds m9 already listed and removes the bubble; swapping it in would list m9
    // twice.
    expect(ids(vm)).toEqual(['m1', 'm9', 'pending:Friday works']);
    held.send[0].resolve(message('m9', 'Friday works', true));
    await sending;
    expect(ids(vm)).toEqual(['m1', 'm9']);
  });

  it.each([
    ['an empty composer', ''],
    ['newer typing in the composer', 'Saturday?'],
  ])('keeps a failed message in the thread as not sent, whatever %s holds, and toasts', async (_label, meanwhile) => {
    const vm = await opened();
    holdSends = true;
    typed(vm, ' Friday works ');
    const sending = vm.send();
    // Typed after send() has emptied the composer and before the failure, which must neither
    // overwrite this text nor put the old one back.
    typed(vm, meanwhile);
    held.send[0].reject(new ApiException('Offline.'));
    await sending;
    expect([ids(vm), vm.composer.text, toasts]).toEqual([['m1', 'pending:Friday works'], meanwhile, ['That did not send. Try again.']]);
    const failed = vm.thread!.messages[1];
    expect(vm.isFailed(failed)).toBe(true);
    expect(vm.isFailed(vm.thread!.messages[0])).toBe(false);
  });

  it('sends a failed message again from its bubble: it waits while on its way, fails again or takes the server’s copy', async () => {
    const vm = await opened();
    holdSends = true;
    typed(vm, 'Friday works');
    const first = vm.send();
    held.send[0].reject(new ApiException('Offline.'));
    await first;
    const failed = vm.thread!.messages[1];

    // retry() takes the id out of the failed set before it first awaits, so the mark is gone at
    // once, and a second tap meanwhile would send nothing.
    const again = vm.retry(failed);
    expect(vm.isFailed(failed)).toBe(false);
    held.send[1].reject(new ApiException('Offline.'));
    await again;
    expect([vm.isFailed(failed), toasts]).toEqual([true, ['That did not send. Try again.', 'That did not send. Try again.']]);

    // A refresh meanwhile keeps it after the server's messages.
    const third = vm.retry(failed);
    incoming.add(new ActivityItem({ who: 'ike', what: 'wrote', threadId: 't1' }));
    await flush();
    expect(ids(vm)).toEqual(['m1', 'pending:Friday works']);
    held.send[2].resolve(message('m9', 'Friday works', true));
    await third;
    expect(ids(vm)).toEqual(['m1', 'm9']);
    expect(calls.filter((c) => c.startsWith('send'))).toEqual(['send t1 Friday works', 'send t1 Friday works', 'send t1 Friday works']);
    // The id left the failed set with the third attempt, so this call returns early and the count
    // of sends stays at three.
    await vm.retry(failed);
    expect(calls.filter((c) => c.startsWith('send'))).toHaveLength(3);
  });

  it('gives two messages sent in the same millisecond their own pending ids', async () => {
    const vm = await opened();
    holdSends = true;
    typed(vm, 'one');
    void vm.send();
    typed(vm, 'two');
    void vm.send();
    const [a, b] = vm.thread!.messages.slice(1).map((m) => m.id);
    expect(a).not.toBe(b);
    // The second send is answered first. Its reply may replace only its own bubble; with a shared
    // id both bubbles would turn into m8.
    held.send[1].resolve(message('m8', 'two', true));
    await flush();
    expect(ids(vm)).toEqual(['m1', 'pending:one', 'm8']);
  });

  it('sends nothing for a text of spaces', async () => {
    const vm = await opened();
    typed(vm, '   ');
    await vm.send();
    expect(calls).toEqual([]);
  });
});

describe('typing signals', () => {
  const signals = () => calls.filter((c) => c.startsWith('typing'));

  it('says true on the first letter and again at most every 3 s, never for caret moves or spaces', async () => {
    const vm = await opened();
    typed(vm, '  ');
    typed(vm, 'F');
    jest.advanceTimersByTime(1000);
    typed(vm, 'Fr');
    // The text still equals the last one seen, so _composerChanged returns before it looks at the
    // clock.
    vm.composer.selection = { start: 0, end: 0 };
    // 1000 + 1999 = 2999 ms since the first signal, one short of typingRepeatMs. The single
    // millisecond further down reaches 3000, which counts as enough.
    jest.advanceTimersByTime(1999);
    typed(vm, 'Fri');
    expect(signals()).toEqual(['typing t1 true']);
    jest.advanceTimersByTime(1);
    typed(vm, 'Frid');
    expect(signals()).toEqual(['typing t1 true', 'typing t1 true']);
  });

  it('withdraws once when the composer is emptied by hand, and not at all when a message is sent', async () => {
    const vm = await opened();
    typed(vm, 'Hi');
    typed(vm, '');
    // No signal stands any more after the withdrawal, so going from empty to a space says nothing.
    typed(vm, ' ');
    expect(signals()).toEqual(['typing t1 true', 'typing t1 false']);
    // Signals at once although no time has passed, because the withdrawal also reset the time of
    // the last signal.
    typed(vm, 'Hi again');
    // send() forgets the standing signal before it clears the composer, so the listener sees an
    // empty text with nothing to withdraw. The dispose below stays silent for the same reason.
    await vm.send();
    expect(signals()).toEqual(['typing t1 true', 'typing t1 false', 'typing t1 true']);
    vm.dispose();
    expect(signals()).toHaveLength(3);
  });

  it('withdraws a standing signal when the screen closes', async () => {
    const vm = await opened();
    typed(vm, 'Hi');
    vm.dispose();
    expect(signals()).toEqual(['typing t1 true', 'typing t1 false']);
  });

  it('shows the other person typing from the roster, and jumps to the end for it', async () => {
    const vm = await opened();
    const jumps: number[] = [];
    // Attached after opening, so the jump that initialise asks for finds no list and is not
    // counted.
    vm.scroll.attach({ jumpTo: (offset) => jumps.push(offset) });
    // Typing in another thread changes the roster too, but must neither show here nor move the
    // list.
    roster.apply([{ thread: 't2' }]);
    expect(vm.otherIsTyping).toBe(false);
    roster.apply([{ thread: 't1', handle: 'marcus.obi' }]);
    await flush();
    expect([vm.otherIsTyping, jumps]).toEqual([true, [0]]);
  });
});

describe('the more menu', () => {
  // The expected name and thread id come from the thread() helper. more() would return before
  // showing a sheet if the other person's name were empty.
  it.each([
    ['report', () => expect(reportFlow).toHaveBeenCalledWith(ReportKind.thread, 't1', 'Report this conversation')],
    ['block', () => expect(blockFlow).toHaveBeenCalledWith('marcus.obi')],
  ])('runs the %s flow and stays open', async (choice, check) => {
    const vm = await opened();
    sheetAnswer = { confirmed: true, data: choice };
    await vm.more();
    check();
    expect(vm.disposed).toBe(false);
  });
});
