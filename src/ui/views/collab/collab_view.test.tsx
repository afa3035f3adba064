/*
 * Renders the collab page against a stubbed CollabService and a real OverlayService, then presses
 * what a user would press. The three gigs of the board cover the three endings a card can have,
 * and the apply mock records which of them reach the service. Tests about the board go through
 * onBoard, which mounts the page inside an overlay host, lets the first load finish and switches
 * tab. Fake timers drive the waiting, so settle has to run wherever a load or an animation must
 * finish.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { setLanguageSource } from '../../../l10n/app_l';
import { Gig, GigFilter } from '../../../models/gig';
import { ChangesService } from '../../../services/changes_service';
import { CollabService } from '../../../services/collab_service';
import { NavigationService } from '../../../services/navigation_service';
import { OverlayService } from '../../../services/overlay_service';
import { ToastService } from '../../../services/toast_service';
import { OverlayHost } from '../../widgets/common/overlay_host/overlay_host';
import { CollabView } from './collab_view';

// Stands in for the real section, so these tests need none of its services. The require sits
// inside the factory because Jest hoists the mock above the imports.
jest.mock('../events/events_section', () => {
  const { Text } = jest.requireActual('react-native');
  return { EventsSection: () => <Text testID="events-section">Events</Text> };
});

/**
 * One gig per ending: own and in review, already applied to, and open to apply.
 */
const board = [
  new Gig({ id: 'mine', kind: 'Mixing', title: 'My own posting', author: 'sam.adeyemi', isMine: true, reviewLabel: 'In review' }),
  new Gig({ id: 'done', kind: 'Live', title: 'Already applied', author: 'Koffi Agbo', hasApplied: true }),
  new Gig({ id: 'open', kind: 'Live', title: 'Monitor engineer', author: 'Sahel Sound Fest · Bamako', cta: 'Apply' }),
];

let overlays: OverlayService;
let apply: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  // Kept in a variable as well as registered, so that the host, the view and the assertions share
  // one list of overlays.
  overlays = new OverlayService();
  // Answers with an applied copy, as the board needs a new gig to show "Applied" after the call.
  apply = jest.fn(async (gig: Gig) => gig.copyWith({ hasApplied: true }));
  // Filters other than "all" get no gigs, which is how a test reaches the empty board.
  const fetchGigs = async (filter: GigFilter) => (filter === GigFilter.all ? board : []);
  locator.registerLazySingleton(CollabService, () => ({ fetchGigs, apply }) as unknown as CollabService);
  locator.registerLazySingleton(ChangesService, () => new ChangesService());
  locator.registerLazySingleton(ToastService, () => new ToastService());
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(OverlayService, () => overlays);
});

// Language and locator are global to the module, so both are reset here to keep one test from
// leaking into the next.
afterEach(() => {
  overlays.closeAll();
  setLanguageSource(null);
  locator.reset();
  jest.useRealTimers();
});

/**
 * Moves the fake clock 500 ms inside act, so that pending promises, timers and the renders they
 * cause are done before the next assertion.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });

/**
 * The overlay host is needed for sheets to appear on the screen; the tab press is needed because
 * the page opens on Events.
 */
async function onBoard(): Promise<void> {
  await render(
    <OverlayHost overlays={overlays}>
      <CollabView />
    </OverlayHost>,
  );
  await settle();
  await fireEvent.press(screen.getByTestId('collab-tab-collab'));
}

describe('CollabView', () => {
  it('opens on Events without "Post", and keeps the events section mounted but hidden on the board', async () => {
    await render(<CollabView />);
    await settle();
    expect(screen.getByTestId('events-section')).toBeTruthy();
    expect(screen.queryByTestId('collab-post')).toBeNull();
    await fireEvent.press(screen.getByTestId('collab-tab-collab'));
    // A section with display none is skipped by the query unless hidden elements are asked for,
    // and finding it proves that it is still mounted.
    expect(StyleSheet.flatten(screen.getByTestId('collab-events', { includeHiddenElements: true }).props.style).display).toBe('none');
    expect(screen.getByTestId('collab-post')).toBeTruthy();
  });

  it('ends each card with what the gig allows: its review label or "Applied" inactive, else its call to apply', async () => {
    await onBoard();
    await fireEvent.press(within(screen.getByTestId('gig-card-mine')).getByText('In review'));
    await fireEvent.press(within(screen.getByTestId('gig-card-done')).getByText('Applied'));
    await fireEvent.press(screen.getByTestId('gig-action-open'));
    // All three endings were pressed, yet just the open gig reached the service.
    expect(apply.mock.calls.map(([g]) => g.id)).toEqual(['open']);
  });

  it('gives a gig card’s author and rate two lines, so a narrow screen still shows the rate', async () => {
    await onBoard();
    // Author and rate share this one text, so its line limit decides whether the rate can wrap
    // into view.
    const meta = screen.getAllByTestId(/^gig-meta-/)[0];
    expect(meta.props.numberOfLines).toBe(2);
  });

  it('shows the review note in the sheet of an own gig in review, with no way to apply', async () => {
    await onBoard();
    // The card's own area opens its sheet.
    await fireEvent.press(screen.getByText('My own posting'));
    const sheet = screen.getByTestId('gig-detail-sheet');
    expect(within(sheet).getByText('Only you can see this until it’s approved.')).toBeTruthy();
    await fireEvent.press(within(sheet).getByTestId('gig-detail-action'));
    // No apply was sent and the one sheet is still open, so the press on the inactive label did
    // nothing.
    expect([apply.mock.calls.length, overlays.entries.length]).toEqual([0, 1]);
  });

  it('closes the sheet before applying from it', async () => {
    await onBoard();
    await fireEvent.press(screen.getByText('Monitor engineer'));
    await fireEvent.press(within(screen.getByTestId('gig-detail-sheet')).getByTestId('gig-detail-action'));
    // Checked before settle moves the clock: the sheet's entry is gone at once and does not wait
    // for the board to update.
    expect(overlays.entries).toEqual([]);
    await settle();
    expect(within(screen.getByTestId('gig-card-open')).getByText('Applied')).toBeTruthy();
  });

  it('names the filter in the empty board’s body, in French too', async () => {
    // Set before rendering, because the labels are read while the view renders.
    setLanguageSource(() => 'fr');
    await onBoard();
    // Mixing has no gigs in the stub, so this press empties the board and the body text must carry
    // the translated filter name.
    await fireEvent.press(within(screen.getByTestId('collab-filter')).getByText('Mixage'));
    await settle();
    expect(screen.getByText('Rien sous Mixage pour l’instant. D’autres filtres ont peut-être quelque chose.')).toBeTruthy();
    expect(screen.getByText('Publier une annonce')).toBeTruthy();
  });
});
