/*
 * Tests the inbox through its view model and its rendered view, with fake chat, activity and
 * navigation services. The chat service reads threads and failFetch at each call, so a test
 * changes the server's state by assigning those variables and counts the requests in fetches.
 * Opening a chat stays pending until the test calls closeChat, which makes the refetch on return
 * observable. The typing roster is a real one, so changes applied to it reach the inbox through
 * its own listeners.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { ChatViewArguments } from '../../../app/route_arguments';
import { MessageThread } from '../../../models/chat';
import { ActivityService } from '../../../services/activity_service';
import { ApiException } from '../../../services/api/api_exception';
import { ChatService } from '../../../services/chat_service';
import { NavigationService } from '../../../services/navigation_service';
import { TypingRoster } from '../../../services/typing_roster';
import { InboxView } from './inbox_view';
import { InboxViewModel } from './inbox_viewmodel';

let threads: MessageThread[];
let fetches: number;
let failFetch: boolean;
let pushed: { route: string; args: unknown }[];
let roster: TypingRoster;
/**
 * Assigned when navigateTo runs, so it can be called only after a thread has been opened; opening
 * another replaces it.
 */
let closeChat: () => void;

const threadsOf = (vm: InboxViewModel) => vm.threads.map((t) => t.id);

beforeEach(() => {
  locator.reset();
  // The word "neve" sits in a different field of each of the first three threads: the person in
  // t1, the listing in t2 and the last message in t3. The fourth has no match and no messages.
  threads = [
    new MessageThread({ id: 't1', other: 'neve.audio', lastMessage: 'See you then', unreadCount: 12 }),
    new MessageThread({ id: 't2', other: 'marcus.obi', listingName: 'Neve 1073', lastMessage: 'Would you take 2200?', unreadCount: 0 }),
    new MessageThread({ id: 't3', other: 'kofi', lastMessage: 'The preamps are Neve-ish clones', unreadCount: 0 }),
    new MessageThread({ id: 't4', other: 'ana', lastMessage: '' }),
  ];
  fetches = 0;
  failFetch = false;
  pushed = [];
  roster = new TypingRoster();
  locator.registerLazySingleton(
    ChatService,
    () =>
      ({
        fetchThreads: async () => {
          // Counted before the failure check, so a refused fetch counts as well.
          fetches += 1;
          if (failFetch) throw new ApiException('The inbox is resting.');
          // A copy, so the view model never holds the test's own array.
          return [...threads];
        },
      }) as unknown as ChatService,
  );
  locator.registerLazySingleton(ActivityService, () => ({ typing: roster }) as unknown as ActivityService);
  locator.registerLazySingleton(
    NavigationService,
    () =>
      ({
        currentRoute: '/inbox-view',
        navigateTo: (route: string, args: unknown) => {
          pushed.push({ route, args });
          // Stands for the time the chat is on screen: the promise resolves when the test closes
          // the chat.
          return new Promise<void>((resolve) => (closeChat = resolve));
        },
        back: () => true,
      }) as unknown as NavigationService,
  );
});

afterEach(() => {
  roster.dispose();
  locator.reset();
});

describe('InboxViewModel', () => {
  // The rows cover trimming and letter case ('  NEVE '), a match inside a word ('ISH' in
  // "Neve-ish"), no match at all, and a query of spaces, which filters nothing.
  it.each([
    ['  NEVE ', ['t1', 't2', 't3']],
    ['1073', ['t2']],
    ['ISH', ['t3']],
    ['zzz', []],
    ['   ', ['t1', 't2', 't3', 't4']],
  ])('the query %j finds %j by person, listing or last message', async (query, found) => {
    const vm = new InboxViewModel();
    await vm.initialise();
    vm.search(query);
    expect(threadsOf(vm)).toEqual(found);
    // hasAny speaks of the loaded threads and not of the matches, so it stays true even for 'zzz'.
    expect(vm.hasAny).toBe(true);
    vm.dispose();
  });

  it('refetches once, quietly, when the chat it opened closes; a failed refetch keeps the list', async () => {
    const vm = new InboxViewModel();
    await vm.initialise();
    // Awaiting here would hang, since open finishes after the chat closes. The assertions in
    // between show that opening alone fetches nothing.
    const opening = vm.open(threads[1]);
    expect(pushed).toEqual([{ route: '/chat-view', args: new ChatViewArguments({ threadId: 't2' }) }]);
    expect(fetches).toBe(1);
    // Drops t1 on the server while the chat is open, so the shorter list afterwards proves that
    // the refetch was used.
    threads = threads.slice(1);
    closeChat();
    await opening;
    expect([fetches, threadsOf(vm), vm.busy]).toEqual([2, ['t2', 't3', 't4'], false]);

    failFetch = true;
    // After the slice above, threads[0] is t2.
    const again = vm.open(threads[0]);
    closeChat();
    await again;
    // The third fetch was made and failed, yet loadError stays null: a refetch on return must not
    // replace a usable list with an error.
    expect([fetches, threadsOf(vm), vm.loadError]).toEqual([3, ['t2', 't3', 't4'], null]);
    vm.dispose();
  });

  it('keeps the last list under the failure panel of a failed reload', async () => {
    const vm = new InboxViewModel();
    await vm.initialise();
    failFetch = true;
    // A full reload, unlike the quiet refetch, does report its failure, but the threads already
    // loaded are kept.
    await vm.initialise();
    expect([vm.loadError, vm.hasAny]).toEqual(['The inbox is resting.', true]);
    vm.dispose();
  });

  it('stops listening to the typing roster when disposed', () => {
    const vm = new InboxViewModel();
    vm.dispose();
    // The roster outlives the view model, so a listener left behind would keep a disposed view
    // model reachable and still being notified.
    expect(roster.hasListeners).toBe(false);
  });
});

describe('InboxView', () => {
  it('shows the badge only for unread threads, its digits, and "Direct message" for a thread without messages', async () => {
    await render(<InboxView />);
    const unread = await screen.findByTestId('inbox-thread-t1');
    expect(within(unread).getByTestId('inbox-badge-t1')).toHaveTextContent('12');
    expect(screen.queryByTestId('inbox-badge-t2')).toBeNull();
    // The row's texts are joined without separators, so the pattern checks person, listing and
    // last message in this order.
    expect(screen.getByTestId('inbox-thread-t2')).toHaveTextContent(/marcus\.obiNeve 1073Would you take 2200\?/);
    expect(screen.getByTestId('inbox-thread-t4')).toHaveTextContent(/Direct message/);
  });

  it('marks a thread "writing…" while its person types, and back, without a fetch', async () => {
    await render(<InboxView />);
    await screen.findByTestId('inbox-thread-t2');
    // The roster notifies outside any user event, so act is needed for the row to be redrawn
    // before the assertions.
    await act(async () => roster.apply([{ thread: 't2', handle: 'marcus.obi' }]));
    expect(screen.getByTestId('inbox-thread-t2')).toHaveTextContent(/writing…/);
    // The typing line takes the place of the last message instead of standing beside it.
    expect(screen.getByTestId('inbox-thread-t2')).not.toHaveTextContent(/Would you take/);
    await act(async () => roster.clear());
    expect(screen.getByTestId('inbox-thread-t2')).toHaveTextContent(/Would you take 2200\?/);
    expect(fetches).toBe(1);
  });

  it('says when nothing matches, and shows every thread again once the search is cleared', async () => {
    await render(<InboxView />);
    await screen.findByTestId('inbox-thread-t1');
    await act(async () => fireEvent.changeText(screen.getByTestId('inbox-search-input'), 'zzz'));
    expect(screen.getByTestId('inbox-no-match')).toHaveTextContent('No conversations match that.');
    await act(async () => fireEvent.changeText(screen.getByTestId('inbox-search-input'), ''));
    // The pattern matches the rows' test ids by prefix, giving one for each of the four threads.
    // The fetch count below shows that searching filters what is already loaded.
    expect(screen.getAllByTestId(/^inbox-thread-/)).toHaveLength(4);
    expect(fetches).toBe(1);
  });

  it('shows the empty state, without a search, when there are no threads', async () => {
    // Must be set before rendering, because the view loads its threads when it appears.
    threads = [];
    await render(<InboxView />);
    expect(await screen.findByTestId('inbox-empty')).toHaveTextContent(/No conversations yet/);
    expect(screen.queryByTestId('inbox-search')).toBeNull();
  });
});

describe('InboxView unread threads', () => {
  it('marks a thread with a single unread message as unread', async () => {
    // One is the smallest count that is unread, so this guards the boundary that the counts 12 and
    // 0 above leave open.
    threads = [new MessageThread({ id: 't5', other: 'ines', lastMessage: 'One more thing', unreadCount: 1 })];
    await render(<InboxView />);
    const row = await screen.findByTestId('inbox-thread-t5');
    expect(within(row).getByTestId('inbox-badge-t5')).toHaveTextContent('1');
  });
});
