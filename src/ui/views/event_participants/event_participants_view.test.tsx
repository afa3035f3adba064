import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ParticipantExportFormat, ParticipantPage } from '../../../models/participant';
import type { OverlayService } from '../../../services/overlay_service';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { cssFrames, cssStyle, svgMotion } from '../../common/testing/css_motion';
import { renderWithOverlays, standInOverlays, tearDownOverlays } from '../../common/testing/overlay_testing';
import { flushPromises } from '../../common/testing/pending_calls';
import { _count, _ringFraction, EventParticipantsView } from './event_participants_view';
import { exportFile, page, participant, participantsWorld, type ParticipantsWorld } from './testing/participants_world';

// Copying resolves to true without a real clipboard, and the mock records the text it was given.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let w: ParticipantsWorld;
let overlays: OverlayService;

beforeEach(async () => {
  w = participantsWorld();
  overlays = await standInOverlays();
});

afterEach(() => tearDownOverlays(overlays));

describe('reading counts', () => {
  // Plain, no-break and narrow no-break spaces, commas and dots all pass as thousands separators.
  // An empty text, a dash or a number followed by words gives null, which differs from a count of
  // 0.
  it.each<[string, number | null]>([
    ['1 234', 1234],
    ['1\u00a0234', 1234],
    ['1\u202f234', 1234],
    ['1,234', 1234],
    ['1.234', 1234],
    ['0', 0],
    ['', null],
    ['—', null],
    ['12 people', null],
  ])('reads %j as %p', (text, count) => {
    expect(_count(text)).toBe(count);
  });

  // 1234 of 2468 is 0.5. A total of 0 or one that does not read gives 0 instead of a division, and
  // 12 of 10 is held at a full ring.
  it.each<[string, string, string, number]>([
    ['a part scanned', '1\u00a0234', '2\u00a0468', 0.5],
    ['a total of 0', '0', '0', 0],
    ['a total that does not read', '3', '—', 0],
    ['more scanned than the total', '12', '10', 1],
  ])('draws %s', (_, scanned, total, fraction) => {
    expect(_ringFraction(scanned, total)).toBe(fraction);
  });
});

/**
 * The rendered tree may be one node, several side by side, a text or nothing, so the walk below
 * has to accept each of these.
 */
type Tree = { type: string; props: Record<string, unknown>; children: Tree[] | null } | Tree[] | string | null;

/** The `isActive` of each hero boundary drawn, in the order of the tree. */
function boundaries(tree: Tree): boolean[] {
  if (tree === null || typeof tree === 'string') return [];
  if (Array.isArray(tree)) return tree.flatMap(boundaries);
  // A node's own flag goes before those of its children, which makes the last entry the last
  // boundary in the tree. A missing `isActive` counts as false.
  const own = tree.type === 'REASharedTransitionBoundary' ? [tree.props.isActive === true] : [];
  return [...own, ...(tree.children ?? []).flatMap(boundaries)];
}

/**
 * Renders the page with its overlays and answers the first list request, so a test starts from a
 * loaded list. Tests about the loading itself render the page directly.
 */
async function open(first = page()): Promise<void> {
  await renderWithOverlays(overlays, <EventParticipantsView eventId={7} />);
  await act(() => w.lists.last.answer(first));
}

describe('EventParticipantsView', () => {
  it('shows the skeleton, then the list; the failure panel when the first load fails', async () => {
    await render(<EventParticipantsView eventId={7} />);
    expect(screen.getByTestId('participants-skeleton')).toBeTruthy();
    await act(() => w.lists.last.fail(new Error('boom')));
    expect(screen.getByTestId('participants-failure')).toBeTruthy();
    // Trying again sends a new request, so `last` below is no longer the one that failed.
    await fireEvent.press(screen.getByText('Try again'));
    await act(() => w.lists.last.answer(page([participant(1, { name: 'Ada Obi' })])));
    expect(screen.getByTestId('participants-list')).toHaveTextContent(/Ada Obi/);
  });

  it('explains an empty list, and offers "Clear filters" only while a search or filter narrows it', async () => {
    await open(page([]));
    expect(screen.getByText('Your guest list starts here')).toBeTruthy();
    expect(screen.queryByText('Clear filters')).toBeNull();

    // A search of blanks narrows nothing, so the page still counts as unfiltered.
    await fireEvent.changeText(screen.getByTestId('participants-search-input'), '   ');
    expect(screen.queryByText('Clear filters')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('participants-search-input'), 'zzz');
    expect(screen.getByText('No matching participants')).toBeTruthy();
    // The offer stands in two places at once; the one in the empty state is pressed next, by its
    // test id.
    expect(screen.getAllByText('Clear filters')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('participants-empty-clear'));
    expect(screen.getByTestId('participants-search-input').props.value).toBe('');
    // Clearing asks the server again with the search emptied, the status back to all and the
    // cursor at the start, not at the page reached before.
    expect(w.lists.last.args[1].toQuery()).toMatchObject({ q: '', status: 'all', cursor: '0' });
  });

  it('names the chosen option on an active chip, and chooses from its menu', async () => {
    await open();
    // Looked up again at each call, so the later checks read the chip as it is drawn by then.
    const chip = () => screen.getByTestId('participants-filter-ticket');
    expect(chip()).toHaveTextContent('Ticket');
    // Where the chip stands on the screen, as the platform measures it.
    jest
      .spyOn((View as unknown as { prototype: { measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => void } }).prototype, 'measureInWindow')
      .mockImplementation((done) => done(130, 300, 110, 36));
    await fireEvent.press(chip());
    const menu = screen.getByTestId('participants-filter-ticket-menu');
    // The choice that lifts the filter comes first, then the event's ticket types.
    expect(within(menu).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['All ticket types', 'Free entry', 'VIP']);
    await fireEvent.press(within(menu).getByText('VIP'));
    // The request carries the ticket type's id, 12 for VIP, not its name.
    expect(w.lists.last.args[1].ticket).toBe(12);
    // Even an empty answer leaves the chip naming VIP, so the name does not depend on any
    // participant being listed.
    await act(() => w.lists.last.answer(page([])));
    expect(chip()).toHaveTextContent('VIP');
  });

  it('disables both arrows while a refresh runs, and "Next" on the last page', async () => {
    // The second argument is the cursor of the following page; a page made without one is the
    // last.
    await open(page([participant(1)], '20'));
    const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
    expect([disabled('participants-previous'), disabled('participants-next')]).toEqual([true, false]);
    await fireEvent.press(screen.getByTestId('participants-next'));
    // "Previous" was off because this was the first page; now both are off because a request is
    // running, which keeps a second press from asking for another page meanwhile.
    expect([disabled('participants-previous'), disabled('participants-next')]).toEqual([true, true]);
    await act(() => w.lists.last.answer(page([participant(21)])));
    expect([disabled('participants-previous'), disabled('participants-next')]).toEqual([false, true]);
  });

  it('opens a participant’s details, reread from the server, with "—" for what is missing, and copies the code', async () => {
    await open(page([participant(4, { name: '', phone: '', orderReference: '', quantityLabel: '' })]));
    await fireEvent.press(screen.getByTestId('participant-card-4'));
    // The details are asked for by event and then participant, though the card already had a copy
    // to show.
    expect(w.rereads.last.args).toEqual([7, 4]);
    // The fresh copy also lacks a scan time, which gives "Scanned at" its dash.
    await act(() => w.rereads.last.answer(participant(4, { name: '', phone: '', orderReference: '', quantityLabel: '', checkedInAt: null })));
    const panel = screen.getByTestId('participant-details');
    expect(within(panel).getByTestId('participant-details-avatar')).toHaveTextContent('?');
    // The label and its value are separate texts joined without a space, hence "Phone—".
    for (const label of ['Phone', 'Scanned at', 'Order reference']) expect(within(panel).getByTestId(`participant-detail-${label}`)).toHaveTextContent(`${label}—`);
    expect(within(panel).queryByTestId('participant-ticket-quantity')).toBeNull();
    await fireEvent.press(within(panel).getByTestId('participant-copy-code'));
    // Copying is asynchronous; the toast is checked after its promises have settled.
    await act(flushPromises);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('QV-TEST-0004');
    expect(w.toasts).toEqual(['Copied']);
  });

  it.each([
    ['slides the panel in from its width off the right over 360 ms, eased out, and out eased in before it closes, by the platform', false, [360, 'cubic-bezier(0.215, 0.61, 0.355, 1)', '100%'], [360, 'cubic-bezier(0.55, 0.055, 0.675, 0.19)', '0%']],
    ['shows and closes the panel at once under reduced motion', true, [undefined, undefined, undefined], [undefined, undefined, undefined]],
  ])('%s', async (_, reduce, coming, going) => {
    await setPlatformReduceMotion(reduce);
    await open(page([participant(4, { name: 'Ada Obi' })]));
    await fireEvent.press(screen.getByTestId('participant-card-4'));
    // Reads the duration, the curve and the starting offset of whichever slide the panel has now.
    // Coming in starts at 100% of its width and leaving starts at 0%. With reduced motion there is
    // no animation, so all three are undefined.
    const slide = () => {
      const node = screen.getByTestId('participant-details-panel');
      const style = StyleSheet.flatten([node.props.style, node.props.jestInlineStyle]) as Record<string, unknown>;
      const from = (style.animationName as { cssRules?: { from: { transform: { translateX: string }[] } } } | undefined)?.cssRules?.from;
      return [style.animationDuration, style.animationTimingFunction, from?.transform[0].translateX];
    };
    expect(slide()).toEqual(coming);
    await fireEvent.press(screen.getByTestId('participant-details-barrier'));
    // Under reduced motion the panel may be gone already, and looking it up would throw.
    if (!reduce) expect(slide()).toEqual(going);
    // With motion the panel stays mounted until its way out has ended, so its removal has to be
    // waited for.
    await waitFor(() => expect(screen.queryByTestId('participant-details')).toBeNull());
    // The setting outlives the rendered page, so it is put back for the tests that follow.
    await setPlatformReduceMotion(false);
  });

  it('flies the card’s avatar into the panel under the participant’s tag, and back as soon as the panel sets out to leave', async () => {
    await open(page([participant(4, { name: 'Ada Obi' }), participant(5)]));
    const tagOf = (node: ReturnType<typeof screen.getByTestId>) => node.props.sharedTransitionTag as unknown;
    const cards = screen.getAllByTestId('participant-card-avatar').map(tagOf);
    // Tags carry the participant's id, so two cards never share one and a flight has a single card
    // to start from.
    expect(cards).toEqual(['participant-4', 'participant-5']);
    // The panel's part of the screen is where a flight lands while it is in front, and not once it leaves.
    const panelBoundary = () => boundaries(screen.toJSON() as Tree).at(-1);
    await fireEvent.press(screen.getByTestId('participant-card-4'));
    expect([tagOf(screen.getByTestId('participant-details-hero')), panelBoundary()]).toEqual(['participant-4', true]);
    await fireEvent.press(screen.getByTestId('participant-details-barrier'));
    // Read straight after the press, while the panel may still be sliding out: the boundary must
    // give up its place at the start of the leaving, not at its end.
    expect(panelBoundary()).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('participant-details')).toBeNull());
  });

  it('keeps the panel on its participant when the reread fails, with the failure under the name', async () => {
    await open(page([participant(4, { name: 'Ada Obi' })]));
    await fireEvent.press(screen.getByTestId('participant-card-4'));
    // The name checked next can then come only from the copy the list already held.
    await act(() => w.rereads.last.fail(new Error('boom')));
    expect(screen.getByTestId('participant-details')).toHaveTextContent(/Ada Obi/);
    expect(screen.getByTestId('participant-details-error')).toHaveTextContent(/connection dropped/);
  });

  it('goes on preparing an export while its sheet is closed, and opens on the file once it is ready', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('participants-export'));
    await fireEvent.press(screen.getByTestId('export-format-pdf'));
    expect(screen.getByTestId('export-preparing')).toBeTruthy();
    // The first two arguments are skipped; the last two are the format and whether the export
    // covers all participants, false for the filtered scope.
    expect(w.exports.last.args.slice(2)).toEqual([ParticipantExportFormat.pdf, false]);

    // Closes the sheet while the request is still open; the same request is answered after the
    // sheet has been opened again.
    await act(async () => overlays.dismissTop());
    await fireEvent.press(screen.getByTestId('participants-export'));
    expect(screen.getByTestId('export-preparing')).toBeTruthy();
    await act(() => w.exports.last.answer(exportFile));
    // The name is the one in the answer, so the fixture's .csv shows although a PDF was asked for.
    expect(screen.getByTestId('export-file-name')).toHaveTextContent('event-1-participants.csv');
  });

  it.each([
    ['pops the ready file’s badge from 0.6 over 520 ms, overshooting, played by the platform', false, [520, 'cubic-bezier(0.175, 0.885, 0.32, 1.275)', 0.6]],
    ['shows the badge at once under reduced motion', true, [undefined, undefined, undefined]],
  ])('%s', async (_, reduce, expected) => {
    await setPlatformReduceMotion(reduce);
    await open();
    await fireEvent.press(screen.getByTestId('participants-export'));
    await fireEvent.press(screen.getByTestId('export-format-csv'));
    await act(() => w.exports.last.answer(exportFile));
    const badge = screen.getByTestId('export-ready-badge');
    const style = StyleSheet.flatten([badge.props.style, badge.props.jestInlineStyle]) as Record<string, unknown>;
    // Digs the starting scale out of the keyframes; the optional steps give undefined when reduced
    // motion leaves the badge without an animation.
    const from = (style.animationName as { cssRules?: { from: { transform: { scale: number }[] } } } | undefined)?.cssRules?.from.transform[0].scale;
    expect([style.animationDuration, style.animationTimingFunction, from]).toEqual(expected);
    await setPlatformReduceMotion(false);
  });

  it('keeps the chosen scope for "Create another export"', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('participants-export'));
    await fireEvent.press(screen.getByTestId('export-scope-all'));
    await fireEvent.press(screen.getByTestId('export-format-csv'));
    await act(() => w.exports.last.answer(exportFile));
    await fireEvent.press(screen.getByTestId('export-again'));
    const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;
    // Going back to the choice of format keeps "all", where a sheet reset to its start would show
    // "filtered".
    expect([selected('export-scope-filtered'), selected('export-scope-all')]).toEqual([false, true]);
    await fireEvent.press(screen.getByTestId('export-format-xlsx'));
    // The kept scope must reach the request too, not just the buttons: the last argument is true
    // for all participants.
    expect(w.exports.last.args.slice(2)).toEqual([ParticipantExportFormat.xlsx, true]);
  });
});

describe('EventParticipantsView motion, played by the platform', () => {
  // Gives a view's eased properties, duration and curve, in the order the expectations list them.
  const transition = (testID: string) => {
    const style = cssStyle(screen.getByTestId(testID));
    return [style.transitionProperty, style.transitionDuration, style.transitionTimingFunction];
  };
  const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';

  afterEach(() => setPlatformReduceMotion(false));

  // `on` multiplies the expected durations: reduced motion keeps the transitions but at 0 ms,
  // while keyframe animations are dropped altogether.
  it.each([
    ['with motion', false, 1],
    ['at once under reduced motion', true, 0],
  ])('turns the sort arrow, folds the card, runs the updating line and brings a new status in %s', async (_, reduce, on) => {
    await setPlatformReduceMotion(reduce);
    await open();
    expect(transition('participants-collapse')).toEqual([['height', 'opacity'], 320 * on, 'cubic-bezier(0.215, 0.61, 0.355, 1)']);
    // The first status shown comes as it is.
    expect(cssStyle(screen.getByTestId('participant-status')).animationName).toBeUndefined();

    // Sorting asks for the list again. The request stays open until it is answered further down,
    // which keeps the updating line on screen for the checks between.
    await fireEvent.press(screen.getByTestId('participants-sort-name'));
    const arrow = cssStyle(screen.getByTestId('participants-sort-name-desc'));
    expect([arrow.transform, ...transition('participants-sort-name-desc')]).toEqual([[{ rotate: '180deg' }], ['transform'], 260 * on, easeInOut]);
    const line = cssStyle(screen.getByTestId('participants-updating'));
    const run = screen.getByTestId('participants-updating-run');
    expect([line.opacity, ...transition('participants-updating')]).toEqual([1, ['opacity'], 200 * on, easeInOut]);
    // With motion a run 40% wide crosses the line without end; reduced motion shows a still,
    // full-width line instead. The end offset of 250% is 2.5 × 40%, one whole line width.
    expect([cssStyle(run).width, cssStyle(run).animationDuration, cssStyle(run).animationIterationCount, cssStyle(run).animationTimingFunction]).toEqual(
      reduce ? ['100%', undefined, undefined, undefined] : ['40%', 1100, 'infinite', 'cubic-bezier(0.455, 0.03, 0.515, 0.955)'],
    );
    // From off the line's left to off its right, in the run's own widths (40 % of the line).
    if (!reduce) expect([cssFrames(run)?.from.transform, cssFrames(run)?.to.transform]).toEqual([[{ translateX: '-100%' }], [{ translateX: '250%' }]]);
    await act(() => w.lists.last.answer(page([participant(1)])));
    expect(screen.queryByTestId('participants-updating')).toBeNull();

    // The same participant comes back with another status, and that change fades the pill in from
    // 0.35; the first status had no animation.
    await fireEvent.press(screen.getByTestId('participants-refresh'));
    await act(() => w.lists.last.answer(page([participant(1, { status: 'checked_in', statusLabel: 'Scanned' })])));
    const pill = screen.getByTestId('participant-status');
    expect([cssStyle(pill).animationDuration, cssFrames(pill)?.from.opacity, cssFrames(pill)?.to.opacity]).toEqual(reduce ? [undefined, undefined, undefined] : [260, 0.35, 1]);
  });
});

describe('the check-in ring', () => {
  // Two scanned of four makes a fraction of 0.5. Both counts are texts, as the page receives them.
  const half = () => new ParticipantPage({ ...page(), total: '4', checkedIn: '2' });
  // The arc is one dash as long as the whole circle, and its offset is the part left undrawn. An
  // offset of the full length is 0 filled, and half of it is 0.5.
  const arc = () => {
    const node = screen.getByTestId('participants-ring-arc');
    const round = (node.props.strokeDasharray as number[])[0];
    const motion = svgMotion(node);
    return { round, filled: 1 - (node.props.strokeDashoffset as number) / round, motion: [motion?.transitionProperty, motion?.transitionDuration, motion?.transitionTimingFunction] };
  };

  it('comes empty and fills to its fraction once drawn, eased over 1400 ms (in and out, quint) by the platform', async () => {
    // Fake timers hold the ring at its empty first drawing, which would otherwise be left before
    // it could be checked. The `finally` gives the real ones back even when an expectation throws.
    jest.useFakeTimers();
    try {
      await setPlatformReduceMotion(false);
      await open(half());
      // 96 across, 4.5 in from each side: a radius of 43.5.
      expect(arc()).toEqual({ round: 2 * Math.PI * 43.5, filled: 0, motion: ['strokeDashoffset', 1400, 'cubic-bezier(0.86, 0, 0.07, 1)'] });
      // 50 ms is enough to start the fill. The style then holds the final offset at once, while
      // the platform spreads the change over 1400 ms.
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(arc().filled).toBeCloseTo(0.5);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stands at its fraction at once under reduced motion', async () => {
    await setPlatformReduceMotion(true);
    await open(half());
    // The arc is at its fraction from the first check, with no timer advanced, and the
    // transition's duration is 0.
    expect([arc().filled, arc().motion[1]]).toEqual([0.5, 0]);
    await setPlatformReduceMotion(false);
  });
});

describe('EventParticipantsView with the keyboard open', () => {
  // The page's keyboard handlers by event name, so a test can open and close the keyboard by
  // calling them.
  let keyboard: Record<string, () => void>;

  beforeEach(() => {
    keyboard = {};
    // Stands in for the platform's subscription. One handler is kept per event name, a later one
    // replacing the earlier, and `remove` takes it out again.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: () => void) => {
      keyboard[event] = fn;
      return { remove: () => delete keyboard[event] };
    }) as unknown as typeof Keyboard.addListener);
  });

  afterEach(() => jest.restoreAllMocks());

  // The folded card is hidden from accessibility, so the lookup must include hidden elements. The
  // opacity sits two levels above the check-in button.
  const cardShown = () => StyleSheet.flatten(screen.getByTestId('participants-check-in', { includeHiddenElements: true }).parent!.parent!.props.style).opacity;
  const line = 'Participants appear here as soon as tickets are issued.';

  it('folds the card away, drops the footer and keeps only the empty state’s title, until it closes', async () => {
    await open(page([]));
    await act(async () => keyboard.keyboardDidShow());
    await act(() => jest.advanceTimersByTimeAsync(400));
    // In order: the card's opacity, the footer's arrow and the explanation under the title.
    expect([cardShown(), screen.queryByTestId('participants-previous'), screen.queryByText(line)]).toEqual([0, null, null]);
    expect(screen.getByText('Your guest list starts here')).toBeTruthy();

    await act(async () => keyboard.keyboardDidHide());
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(cardShown()).toBe(1);
    expect(screen.getByTestId('participants-previous')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('EventParticipantsView export sheet', () => {
  // Unlike an export still being prepared, which the sheet comes back to, a finished file is let
  // go once its sheet has been closed.
  it('opens the export sheet on the choice of format again after a file was ready', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('participants-export'));
    await fireEvent.press(screen.getByTestId('export-format-csv'));
    await act(() => w.exports.last.answer(exportFile));
    expect(screen.getByTestId('export-file-name')).toBeTruthy();
    await act(async () => overlays.dismissTop());
    await fireEvent.press(screen.getByTestId('participants-export'));
    expect(screen.getByTestId('export-format-csv')).toBeTruthy();
    expect(screen.queryByTestId('export-file-name')).toBeNull();
  });
});
