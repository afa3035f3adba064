/*
 * Exercises the door invitation at two levels: DoorInviteForm driven directly as a plain object,
 * and DoorInviteSheet rendered and operated through its test IDs. Both get their outside world
 * from callbacks(), whose jest mocks stand in for sending, sharing and looking people up. Time is
 * faked, so a test moves the lookup pause or the fade forward by hand and then reads the state or
 * the screen. Where the order of answers matters, the mock returns a held promise that the test
 * resolves at the moment it chooses.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DoorCandidate, DoorInviteDraft, DoorInviteResult, DoorMember } from '../../models/door';
import { setPlatformReduceMotion } from '../common/art/testing/motion_testing';
import { cssFrames, cssStyle } from '../common/testing/css_motion';
import { held } from '../views/events/testing/event_world';
import { DoorInviteForm, DoorInviteSheet, type DoorInviteCallbacks } from './door_invite_sheet';

// Reduced motion is the default here, so sheet tests see the receipt without waiting for a fade;
// the cross-fade test sets its own value afterwards.
beforeEach(async () => {
  jest.useFakeTimers();
  await setPlatformReduceMotion(true);
});

// Real timers come back after each test so that faked time does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

/**
 * The two people cover both kinds of candidate: this one can be picked, while the next has onDoor
 * set and must be refused.
 */
const sam = new DoorCandidate({ name: 'Sam Adeyemi', handle: 'sam.adeyemi', byline: '@sam.adeyemi' });
const ama = new DoorCandidate({ name: 'Ama', handle: 'ama', onDoor: true, note: 'Already on your door crew' });
/**
 * inviteUrl is compared with undefined instead of using ??, because null is a meaningful value
 * here: sent({ inviteUrl: null }) must give a result without a link, and ?? would put the default
 * link back.
 */
const sent = (extra: Partial<{ sent: string[]; inviteUrl: string | null }> = {}) =>
  new DoorInviteResult(new DoorMember({ id: 9, name: 'Sam Adeyemi' }), 'Invitation sent in the app.', extra.sent ?? ['app'], extra.inviteUrl === undefined ? 'https://tamblo.app/door/t' : extra.inviteUrl);

/**
 * Narrows the callbacks to jest.Mock so that tests can read mock.calls without casting.
 */
interface FakeCallbacks extends DoorInviteCallbacks {
  readonly invite: jest.Mock;
  readonly shareLink: jest.Mock;
  readonly suggest: jest.Mock;
}

/**
 * The defaults describe the good case: the send succeeds, sharing resolves and a lookup finds one
 * person. A test overrides just the callback it is about.
 */
function callbacks(over: Partial<FakeCallbacks> = {}): FakeCallbacks {
  return {
    invite: jest.fn(async () => sent()),
    shareLink: jest.fn(async () => undefined),
    suggest: jest.fn(async () => [sam]),
    ...over,
  };
}

/**
 * The async timer call also lets promises settle, and act flushes the React updates they cause.
 * advance(0) therefore means "let pending answers arrive and be drawn" with no time passing.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('DoorInviteForm lookups', () => {
  it('asks once typing has paused 250 ms, with the query as typed, "@" included', async () => {
    const c = callbacks();
    const form = new DoorInviteForm(c);
    form.handle.text = '@';
    // The form counts as looking from the first keystroke, before the request goes out, so the
    // progress line covers the pause as well.
    expect(form.looking).toBe(true);
    // 249 ms is one short of the pause, so the lookup must still be waiting; the next single
    // millisecond releases it.
    await jest.advanceTimersByTimeAsync(249);
    expect(c.suggest).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(c.suggest.mock.calls).toEqual([['@']]);

    form.handle.text = '@s';
    form.handle.text = '@sa';
    form.handle.text = '@sam';
    await jest.advanceTimersByTimeAsync(250);
    expect(c.suggest.mock.calls).toEqual([['@'], ['@sam']]);
    expect([form.suggestions, form.looking]).toEqual([[sam], false]);
  });

  it('drops the answer of an older lookup even when it arrives last', async () => {
    // The first lookup gets number 1 and the second number 2. The second answers first and is
    // kept; when the first answers, its number 1 no longer equals the current 2, so its result is
    // thrown away.
    const first = held<readonly DoorCandidate[]>();
    const second = held<readonly DoorCandidate[]>();
    const form = new DoorInviteForm(callbacks({ suggest: jest.fn().mockReturnValueOnce(first).mockReturnValueOnce(second) }));
    form.handle.text = 'am';
    await jest.advanceTimersByTimeAsync(250);
    form.handle.text = 'sam';
    await jest.advanceTimersByTimeAsync(250);
    second.resolve([sam]);
    await jest.advanceTimersByTimeAsync(0);
    first.resolve([ama]);
    await jest.advanceTimersByTimeAsync(0);
    expect(form.suggestions).toEqual([sam]);
  });

  it('drops an answer still on its way once the field is emptied', async () => {
    const answer = held<readonly DoorCandidate[]>();
    const form = new DoorInviteForm(callbacks({ suggest: jest.fn(() => answer) }));
    form.handle.text = 'sam';
    await jest.advanceTimersByTimeAsync(250);
    // Emptying the field starts no new lookup, yet it still has to raise the sequence number;
    // otherwise the held answer would fill in suggestions under an empty field.
    form.handle.text = '';
    answer.resolve([sam]);
    await jest.advanceTimersByTimeAsync(0);
    expect([form.suggestions, form.looking]).toEqual([[], false]);
  });

  it.each([
    ['one character found nobody', 'x', null],
    ['two characters found nobody', '@xy', 'xy'],
  ])('says nobody matches only from 2 characters: %s', async (_, typed, query) => {
    const form = new DoorInviteForm(callbacks({ suggest: jest.fn(async () => []) }));
    form.handle.text = typed;
    expect(form.noMatchQuery).toBeNull();
    await jest.advanceTimersByTimeAsync(250);
    expect(form.noMatchQuery).toBe(query);
  });
});

describe('DoorInviteForm readiness and sending', () => {
  // The number is the mode: 0 reads the handle, 1 reads the e-mail and phone. The last row proves
  // that a handle left over from mode 0 does not make mode 1 ready.
  it.each<[string, number, Partial<Record<'handle' | 'name' | 'email' | 'phone', string>>, boolean]>([
    ['"@" alone', 0, { handle: ' @ ' }, false],
    ['a typed handle', 0, { handle: '@sam' }, true],
    ['a name alone', 1, { name: 'Ama' }, false],
    ['an e-mail', 1, { email: 'ama@example.com' }, true],
    ['a WhatsApp number', 1, { phone: '+229 97 00 00 01' }, true],
    ['a handle typed in the other mode', 1, { handle: '@sam' }, false],
  ])('is ready with %s', (_, mode, fields, ready) => {
    const form = new DoorInviteForm(callbacks());
    form.setMode(mode);
    // Object.entries yields plain string keys; the cast to 'handle' satisfies the compiler, and
    // works for the other keys because all four fields are TextControllers.
    for (const [key, text] of Object.entries(fields)) form[key as 'handle'].text = text;
    expect(form.ready).toBe(ready);
  });

  // Three forms share one set of mocks, so the calls line up in order. A pick is sent by its bare
  // handle, typed text goes out untouched with its spaces and "@", and an empty phone is passed as
  // ''.
  it('sends the picked handle, or the handle as typed, or the contact fields of the other mode', async () => {
    const c = callbacks();
    const form = new DoorInviteForm(c);
    form.handle.text = '@s';
    form.pick(sam);
    await form.send();
    const typed = new DoorInviteForm(c);
    typed.handle.text = ' @kofi ';
    await typed.send();
    const contact = new DoorInviteForm(c);
    contact.setMode(1);
    contact.name.text = 'Ama';
    contact.email.text = 'ama@example.com';
    await contact.send();
    expect(c.invite.mock.calls.map(([draft]) => draft)).toEqual([
      new DoorInviteDraft({ handle: 'sam.adeyemi' }),
      new DoorInviteDraft({ handle: ' @kofi ' }),
      new DoorInviteDraft({ name: 'Ama', email: 'ama@example.com', phone: '' }),
    ]);
  });

  it('sends once while a send runs, and keeps the form and its texts after a failed one', async () => {
    const answer = held<DoorInviteResult | null>();
    const c = callbacks({ invite: jest.fn(() => answer) });
    const form = new DoorInviteForm(c);
    form.handle.text = '@kofi';
    const first = form.send();
    // This second call can be awaited while the first is still held, because it returns at once on
    // seeing that a send is running. If it did not, invite would be counted twice.
    await form.send();
    // Null is how invite reports a refusal that the user has already been told about, so the form
    // must neither show a receipt nor lose its text.
    answer.resolve(null);
    await first;
    expect(c.invite).toHaveBeenCalledTimes(1);
    expect([form.sending, form.result, form.handle.text]).toEqual([false, null, '@kofi']);
  });
});

describe('DoorInviteSheet', () => {
  // Renders the sheet and hands back the mocks, so a test can check both what was called and
  // whether the sheet asked to close.
  async function open(c = callbacks()) {
    const close = jest.fn();
    await render(<DoorInviteSheet callbacks={c} onClose={close} />);
    return { c, close };
  }

  // The list holds a person already on the door and one who is not, so a single lookup covers both
  // the refused press and the accepted one.
  it('picks a suggested person, hiding the field and the keyboard, and a cleared pick empties the field', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open(callbacks({ suggest: jest.fn(async () => [ama, sam]) }));
    await fireEvent.changeText(screen.getByTestId('door-invite-handle-input'), '@');
    await advance(250);
    // Someone already on the door is shown but cannot be chosen.
    await fireEvent.press(screen.getByTestId('door-invite-candidate-ama'));
    expect(screen.queryByTestId('door-invite-picked')).toBeNull();
    await fireEvent.press(screen.getByTestId('door-invite-candidate-sam.adeyemi'));
    expect(screen.getByTestId('door-invite-picked')).toHaveTextContent(/Sam Adeyemi/);
    expect(screen.queryByTestId('door-invite-handle-input')).toBeNull();
    expect(dismiss).toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('door-invite-unpick'));
    expect(screen.getByTestId('door-invite-handle-input').props.value).toBe('');
  });

  it('draws at most six suggestions, and the no-match line once nobody was found', async () => {
    // Eight people are two more than the sheet draws, which makes the limit visible in the count.
    const many = Array.from({ length: 8 }, (_, i) => new DoorCandidate({ name: `P${i}`, handle: `p${i}` }));
    const suggest = jest.fn(async (query: string) => (query === '@zz' ? [] : many));
    await open(callbacks({ suggest }));
    await fireEvent.changeText(screen.getByTestId('door-invite-handle-input'), '@p');
    await advance(250);
    expect(screen.getAllByTestId(/^door-invite-candidate-/)).toHaveLength(6);
    // The old suggestions remain until the new answer arrives, so the pause must pass again before
    // the no-match line can appear.
    await fireEvent.changeText(screen.getByTestId('door-invite-handle-input'), '@zz');
    await advance(250);
    expect(screen.getByTestId('door-invite-no-match')).toHaveTextContent('Nobody on Tamblo matches “zz”.');
  });

  // The undefined duration in the second row means that no animation is set at all, and in that
  // case no outgoing face is expected either.
  it.each([
    ['cross-fades the form into the receipt over 360 ms, played by the platform', false, 360],
    ['changes to the receipt at once under reduced motion', true, undefined],
  ])('%s', async (_, reduce, ms) => {
    await setPlatformReduceMotion(reduce);
    await open();
    await fireEvent.changeText(screen.getByTestId('door-invite-handle-input'), '@sam');
    await fireEvent.press(screen.getByTestId('door-invite-send'));
    await advance(0);
    const coming = screen.getByTestId('qv-cross-fade-in');
    // The tuple checks three things together: the incoming face holds the receipt, it runs for the
    // expected time and it starts from opacity 0.
    expect([within(coming).queryByTestId('door-invite-sent') !== null, cssStyle(coming).animationDuration, cssFrames(coming)?.from.opacity]).toEqual([true, ms, ms === undefined ? undefined : 0]);
    const going = screen.queryByTestId('qv-cross-fade-out');
    // The outgoing face must still draw the form while it fades to 0, although the result has
    // already been set by then.
    expect(going === null ? null : [within(going).queryByTestId('door-invite-form') !== null, cssStyle(going).animationDuration, cssFrames(going)?.to.opacity]).toEqual(ms === undefined ? null : [true, ms, 0]);
    await advance(360);
    expect(screen.queryByTestId('door-invite-form')).toBeNull();
  });

  it('turns into the receipt after a send, whose buttons follow what was sent', async () => {
    const { c, close } = await open();
    await fireEvent.changeText(screen.getByTestId('door-invite-handle-input'), '@sam');
    await fireEvent.press(screen.getByTestId('door-invite-send'));
    await advance(0);
    expect(screen.getByTestId('door-invite-sent')).toHaveTextContent(/Invitation on its way.*Sam Adeyemi.*Invitation sent in the app\./);
    await fireEvent.press(screen.getByText('Share the link too'));
    expect(c.shareLink).toHaveBeenCalledWith('https://tamblo.app/door/t');
    await fireEvent.press(screen.getByTestId('door-invite-done'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Each row varies one part of the result. With an empty sent list the link is still offered,
  // under a label that asks the user to send it; with a null link the share button is gone
  // altogether.
  it.each([
    ['nothing was sent: sharing is the main button', sent({ sent: [] }), 'Send the link yourself'],
    ['there is no link: only "Done"', sent({ inviteUrl: null }), null],
  ])('shows a receipt when %s', async (_, result, share) => {
    await open(callbacks({ invite: jest.fn(async () => result) }));
    await fireEvent.changeText(screen.getByTestId('door-invite-handle-input'), '@sam');
    await fireEvent.press(screen.getByTestId('door-invite-send'));
    await advance(0);
    if (share === null) expect(screen.queryByTestId('door-invite-share')).toBeNull();
    else expect(screen.getByTestId('door-invite-share')).toHaveTextContent(share);
    expect(screen.getByTestId('door-invite-done')).toHaveTextContent('Done');
  });
});

describe('DoorInviteSheet buttons', () => {
  /** "primary" for the filled button, "ghost" for the outlined one. */
  function kindOf(testID: string): 'primary' | 'ghost' {
    // The test ID sits on the outer element, so the search goes down to the first box with
    // vertical padding. That box carries the visible button style, and a borderWidth on it marks
    // the outlined kind.
    const boxes = screen.getByTestId(testID).queryAll((n) => StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>)?.paddingVertical !== undefined);
    return StyleSheet.flatten(boxes[0].props.style).borderWidth === undefined ? 'primary' : 'ghost';
  }

  // Types a handle, which is enough to make the form ready, and sends it, leaving the screen as it
  // stands once invite has settled.
  async function sendTo(invite: jest.Mock) {
    await render(<DoorInviteSheet callbacks={callbacks({ invite })} onClose={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('door-invite-handle-input'), '@sam');
    await fireEvent.press(screen.getByTestId('door-invite-send'));
    await advance(0);
  }

  it.each<[string, 'primary' | 'ghost', DoorInviteResult]>([
    ['something was sent', 'primary', sent({ sent: ['app'] })],
    ['nothing was sent', 'ghost', sent({ sent: [] })],
  ])('when %s, "Done" is the %s button', async (_, kind, result) => {
    await sendTo(jest.fn(async () => result));
    expect(kindOf('door-invite-done')).toBe(kind);
  });

  it('stops the spinner of "Send invitation" after an unexpected failure, for another try', async () => {
    // The mock rejects instead of resolving to null. send() catches that and clears its sending
    // flag, so the button becomes usable again and the form stays open.
    await sendTo(jest.fn(async () => Promise.reject(new TypeError('network down'))));
    const button = screen.getByTestId('door-invite-send');
    expect(within(button).queryByTestId('qv-button-spinner')).toBeNull();
    expect(button).toHaveTextContent('Send invitation');
  });
});
