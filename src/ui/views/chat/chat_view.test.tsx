/*
 * Checks the conversation screen at two levels: the pure functions `chatRows` and `dotStrength` by
 * their return values, and `ChatView` rendered over fake services. Before each test a seller's
 * thread with three messages and an empty typing roster are set up. The fakes read `current` when
 * called and log sent texts in `sent`, so a test may swap the thread before it renders. Typing is
 * simulated by applying entries to `roster`, which the screen reaches through the activity
 * service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { setLanguageSource } from '../../../l10n/app_l';
import { ChatMessage, MessageThread } from '../../../models/chat';
import { ActivityService } from '../../../services/activity_service';
import { ChatService } from '../../../services/chat_service';
import { NavigationService } from '../../../services/navigation_service';
import { BroadcastStream } from '../../../services/streams';
import { ToastService } from '../../../services/toast_service';
import { TypingRoster } from '../../../services/typing_roster';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { qvDarkPalette } from '../../common/palette';
import { chatRows, ChatView, dotStrength } from './chat_view';

/**
 * Builds a message whose body and time derive from its id, so 'a' reads "body a"; `extra` comes
 * last and can override any of them.
 */
const m = (id: string, isMine: boolean, extra: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) =>
  new ChatMessage({ id, body: `body ${id}`, isMine, when: `when ${id}`, ...extra });

let roster: TypingRoster;
let current: MessageThread;
let sent: string[];

beforeEach(() => {
  locator.reset();
  roster = new TypingRoster();
  sent = [];
  // Message c alone carries an amount, which makes it the offer among the three.
  current = new MessageThread({
    id: 't1',
    other: 'marcus.obi',
    listingId: 'g1',
    listingName: 'Neve 1073',
    listingPrice: '£2,400',
    isSeller: true,
    messages: [m('a', false), m('b', true), m('c', false, { amount: '£2,200' })],
  });
  locator.registerLazySingleton(
    ChatService,
    () =>
      ({
        // Reads `current` at the call, not at registration, so the empty-thread tests can replace
        // it after this setup has run.
        fetchThread: async () => current,
        // The comma expression logs the text, then answers with a stored message under the id 's',
        // the bubble the tests wait for after a send.
        send: async (_id: string, body: string) => (sent.push(body), m('s', true, { body })),
        setTyping: async () => undefined,
      }) as unknown as ChatService,
  );
  locator.registerLazySingleton(
    ActivityService,
    () => ({ incoming: new BroadcastStream(), typing: roster, visibleThread: null }) as unknown as ActivityService,
  );
  locator.registerLazySingleton(ToastService, () => ({ show: () => undefined }) as unknown as ToastService);
  locator.registerLazySingleton(
    NavigationService,
    () => ({ currentRoute: '/chat-view', back: () => true, afterNextFrame: () => Promise.resolve() }) as unknown as NavigationService,
  );
});

afterEach(() => roster.dispose());

describe('chatRows', () => {
  it('puts the newest first, the typing bubble before it, and marks where each sender’s run starts and ends', () => {
    // Messages 1 and 2 are theirs, 3 is mine and 4 is theirs. So 1 starts a run that 2 ends, while
    // 3 and 4 each stand alone and are both first and last.
    const rows = chatRows([m('1', false), m('2', false), m('3', true), m('4', false)], true);
    expect(rows.map((r) => (r.kind === 'typing' ? 'typing' : `${r.message.id}${r.first ? 'F' : ''}${r.last ? 'L' : ''}`))).toEqual([
      'typing',
      '4FL',
      '3FL',
      '2L',
      '1F',
    ]);
  });

  it.each([
    [0, 0, 0],
    [0.165, 0, 1],
    [0.5, 1, Math.sin((Math.PI * (0.5 - 1 / 3)) / 0.33)],
    [0.5, 0, 0],
  ])('at beat %s, dot %s has the strength %s', (beat, dot, strength) => {
    // The bump spans 0.33 of a beat, so dot 0 peaks at 0.165 with sin(π/2) = 1. At beat 0.5 dot 1
    // is at phase 0.5 − 1/3 ≈ 0.167, near its peak, while dot 0 is past its bump and back at 0.
    expect(dotStrength(beat, dot)).toBeCloseTo(strength, 5);
  });
});

describe('ChatView', () => {
  // Still dots and a still backdrop: nothing animates behind the test's back.
  beforeAll(() => setPlatformReduceMotion(true));
  // The setting outlives this block, so it is put back for whatever runs after it.
  afterAll(() => setPlatformReduceMotion(false));

  it('shows the listing, the offer amount and the person, and "writing…" with its bubble while they type', async () => {
    await render(<ChatView threadId="t1" />);
    expect(await screen.findByTestId('chat-header-subtitle')).toHaveTextContent('About your listing');
    // The name and the price are separate texts, and the matcher joins them without a space; the
    // same goes for the amount and body of the offer below.
    expect(screen.getByTestId('chat-listing-bar')).toHaveTextContent(/Neve 1073£2,400/);
    expect(screen.getByTestId('chat-bubble-c')).toHaveTextContent(/£2,200body c/);
    expect(screen.queryByTestId('chat-typing-bubble')).toBeNull();

    // The entry has to name the open thread, t1, for the header and the list to show it.
    await act(async () => roster.apply([{ thread: 't1', handle: 'marcus.obi' }]));
    expect(screen.getByTestId('chat-header-writing')).toHaveTextContent('writing…');
    expect(screen.getByTestId('chat-typing-bubble')).toBeTruthy();
  });

  it('bumps the dots in turn, a third of an 1100 ms beat apart, as a loop the platform plays; held under reduced motion', async () => {
    await render(<ChatView threadId="t1" />);
    await screen.findByTestId('chat-bubble-a');
    await act(async () => roster.apply([{ thread: 't1', handle: 'marcus.obi' }]));
    // Reads duration, repeat count, delay and play state of each dot. The style may sit in either
    // of the two props; where both set a value, the flattening lets the second win.
    const dots = () =>
      screen.getAllByTestId('chat-typing-dot').map((dot) => {
        const style = StyleSheet.flatten([dot.props.style, dot.props.jestInlineStyle]) as Record<string, unknown>;
        return [style.animationDuration, style.animationIterationCount, style.animationDelay, style.animationPlayState];
      });
    // Reduced motion is on from `beforeAll`, so the loop is attached but held.
    expect(dots().map((d) => d[3])).toEqual(['paused', 'paused', 'paused']);
    await setPlatformReduceMotion(false);
    const played = dots();
    expect(played.map(([ms, count, , state]) => [ms, count, state])).toEqual(Array(3).fill([1100, 'infinite', 'running']));
    // Dot 1 starts 2/3 of 1100 ms into its beat and dot 2 starts 1/3 into it, hence −733.33 and
    // −366.67. The delays are negative so that no dot waits before it joins the loop.
    expect(played.map((d) => d[2] as number)).toEqual([0, expect.closeTo(-733.33, 1), expect.closeTo(-366.67, 1)]);
    // Half way through its bump (a sixth of the beat), a dot is up 3 px in the paper colour; still from a third on.
    const style = StyleSheet.flatten([screen.getAllByTestId('chat-typing-dot')[0].props.style, screen.getAllByTestId('chat-typing-dot')[0].props.jestInlineStyle]) as Record<string, unknown>;
    const frames = (style.animationName as { cssRules: Record<string, { backgroundColor: string; transform: { translateY: number }[] }> }).cssRules;
    // The keyframe at 1/6 of the beat has a strength of about 0.9999, so the lift is only close to
    // 3 px and is compared to two decimals.
    expect([frames['16.667%'].backgroundColor, frames['16.667%'].transform[0].translateY]).toEqual([qvDarkPalette.kcPaper, expect.closeTo(-3, 2)]);
    expect([frames['33.333%'].backgroundColor, frames['33.333%'].transform[0].translateY]).toEqual([qvDarkPalette.kcMuted, 0]);
    // Back to the still setting that the remaining tests in this block count on.
    await setPlatformReduceMotion(true);
  });

  it('enables the send button only for a text that is not blank, and sends it', async () => {
    await render(<ChatView threadId="t1" />);
    await screen.findByTestId('chat-bubble-a');
    // Looked up again at each call, since the button's props change with the text.
    const sendDisabled = () => screen.getByTestId('chat-send').props.accessibilityState?.disabled === true;
    expect(sendDisabled()).toBe(true);
    // Spaces alone count as blank, so the button must stay disabled.
    await act(async () => fireEvent.changeText(screen.getByTestId('chat-composer-input'), '   '));
    expect(sendDisabled()).toBe(true);
    await act(async () => fireEvent.changeText(screen.getByTestId('chat-composer-input'), 'Friday works'));
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(sent).toEqual(['Friday works']);
    expect(await screen.findByTestId('chat-bubble-s')).toHaveTextContent('Friday works');
  });

  it.each([
    ['en', 'Not sent · Retry'],
    ['fr', 'Non envoyé · Réessayer'],
  ] as const)('keeps a message whose send failed with “%s” under it, and sends it again from there', async (language, line) => {
    setLanguageSource(() => language);
    let fail = true;
    // The fake from the setup is taken out first, so that this one, which fails while `fail` is
    // true, is in place before the view is rendered.
    locator.unregister(ChatService);
    locator.registerLazySingleton(
      ChatService,
      () =>
        ({
          fetchThread: async () => current,
          send: async (_id: string, body: string) => {
            // Logged before the failure is thrown, so `sent` counts attempts and not successes.
            sent.push(body);
            if (fail) throw new Error('offline');
            return m('s', true, { body });
          },
          setTyping: async () => undefined,
        }) as unknown as ChatService,
    );
    try {
      await render(<ChatView threadId="t1" />);
      await screen.findByTestId('chat-bubble-a');
      await act(async () => fireEvent.changeText(screen.getByTestId('chat-composer-input'), 'Friday works'));
      await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
      // A new draft is typed between the failure and the retry, to prove that the retry sends the
      // failed text and leaves the draft in the composer.
      await act(async () => fireEvent.changeText(screen.getByTestId('chat-composer-input'), 'and Saturday'));
      fail = false;
      await act(async () => fireEvent.press(await screen.findByText(line)));
      // The same text twice: the first attempt and the retry. The draft "and Saturday" was never
      // sent.
      expect(sent).toEqual(['Friday works', 'Friday works']);
      expect(await screen.findByTestId('chat-bubble-s')).toHaveTextContent('Friday works');
      expect(screen.queryByText(line)).toBeNull();
      expect(screen.getByTestId('chat-composer-input').props.value).toBe('and Saturday');
    } finally {
      // The language source is shared by the whole module, so it is cleared even when an
      // expectation fails; otherwise French could leak into later tests.
      setLanguageSource(null);
    }
  });

  it.each([
    [false, null, 'Say hello. Nothing here is for sale — this is just the two of you.'],
    [true, 'g1', 'When they write, it lands here.'],
    [false, 'g1', 'Ask whether it is still available, what is worn, how it ships. Payment is between the two of you.'],
  ])('an empty thread (seller %s, listing %s) says %j', async (isSeller, listingId, line) => {
    // No messages are given, which is what brings up the empty state.
    current = new MessageThread({ id: 't1', other: 'ana', isSeller, listingId });
    await render(<ChatView threadId="t1" />);
    // The title and the line are joined without a space. Full stops and question marks in the line
    // are escaped, so the pattern matches them literally.
    expect(await screen.findByTestId('chat-empty')).toHaveTextContent(new RegExp(`Nothing here yet${line.replace(/[.?]/g, '\\$&')}`));
  });
});
