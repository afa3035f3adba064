/*
 * Renders the tickets screen and its ticket card against a fake event world, and checks what a
 * user sees and where a tap leads. Each test first sets what the mocked fetches answer, then
 * renders, then flushes pending promises inside `act`, so the order matters: an answer set after
 * `shown()` reaches the next fetch, not the first. Navigation is read back from the world's
 * `pushed` and `popped` lists. The card tests need no load, since they hand the card a ticket
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { ApiException } from '../../../services/api/api_exception';
import { qvDarkPalette } from '../../common/palette';
import { event, eventWorld, flush, held, issued, type EventWorld } from '../events/testing/event_world';
import { MyTicketsView } from './my_tickets_view';
import { TicketCard } from './ticket_card';

let w: EventWorld;

beforeEach(() => {
  w = eventWorld('/my-tickets-view');
});

afterEach(() => locator.reset());

/**
 * The render starts the load, and the flush inside `act` lets settled fetches reach the screen
 * before the first assertion. A fetch that is still held stays pending through it, which is how
 * the spinner can be observed.
 */
async function shown(): Promise<void> {
  await render(<MyTicketsView />);
  await act(flush);
}

describe('MyTicketsView', () => {
  it('spins while the first load runs, then shows the empty panel whose action goes back', async () => {
    const first = held<readonly ReturnType<typeof issued>[]>();
    // The held promise keeps the first load open until the test resolves it with an empty list, so
    // both the spinner and the panel that replaces it are seen in one run.
    w.events.fetchMyTickets.mockReturnValueOnce(first);
    await shown();
    expect(screen.getByTestId('my-tickets-loading')).toBeTruthy();
    await act(async () => first.resolve([]));
    await act(flush);
    expect(screen.queryByTestId('my-tickets-loading')).toBeNull();
    expect(screen.getByText('No tickets yet')).toBeTruthy();
    await fireEvent.press(screen.getByText('Find an event'));
    expect(w.popped).toEqual([undefined]);
  });

  it('shows the failure panel with the message, and loads again on "Try again"', async () => {
    w.events.fetchMyTickets.mockRejectedValueOnce(new ApiException('The server is down.'));
    await shown();
    expect(screen.getByText('The server is down.')).toBeTruthy();
    // The new answer must be queued before the press, because the press itself starts the second
    // fetch.
    w.events.fetchMyTickets.mockResolvedValueOnce([issued(1)]);
    await fireEvent.press(screen.getByText('Try again'));
    await act(flush);
    expect(screen.getByTestId('ticket-card-1')).toBeTruthy();
  });

  it('lists only the doors of a user without tickets, a door without its own line showing when', async () => {
    // Event 5 has a door line and event 6 has none, so the second row falls back to its `when`.
    // With no tickets answered, the shifts alone must be enough to keep the empty panel away.
    w.events.fetchDoorShifts.mockResolvedValue([
      event(5, { title: 'Tape night', doorLine: 'Door crew · for Ada', day: 'SAT', date: '3', month: 'OCT' }),
      event(6, { title: 'Dub night', when: 'Fri 9 Oct · 21:00' }),
    ]);
    await shown();
    expect(screen.queryByText('No tickets yet')).toBeNull();
    expect(screen.getByText('On the door')).toBeTruthy();
    for (const text of ['Tape night', 'Door crew · for Ada', 'SAT', 'Dub night', 'Fri 9 Oct · 21:00']) expect(screen.getByText(text)).toBeTruthy();
    // The row's button is named by all it shows, in order (date, title, when, place), not by the title alone.
    const dub = screen.getByRole('button', { name: /Dub night Fri 9 Oct · 21:00/ });
    // A string label matches exactly, so this fails if the title alone is ever set as the button's
    // label.
    expect(screen.queryByLabelText('Dub night')).toBeNull();
    await fireEvent.press(dub);
    expect(w.pushed.map((p) => p.route)).toEqual(['/event-detail-view']);
    await act(async () => fireEvent.press(screen.getByTestId('my-tickets-scan-5')));
    expect(w.pushed.map((p) => p.route)).toEqual(['/event-detail-view', '/check-in-view']);
  });

  it('shows the doors above the tickets, and a ticket opens on a tap', async () => {
    w.events.fetchDoorShifts.mockResolvedValue([event(5)]);
    w.events.fetchMyTickets.mockResolvedValue([issued(1), issued(2)]);
    await shown();
    // The pattern is anchored at both ends, so inner ids such as `my-tickets-shift-5-open` are
    // left out. The matches come in tree order, which makes the array a check of what stands above
    // what.
    const rows = screen.getAllByTestId(/^(my-tickets-shift-\d+|ticket-card-\d+)$/).map((n) => n.props.testID as string);
    expect(rows).toEqual(['my-tickets-shift-5', 'ticket-card-1', 'ticket-card-2']);
    await act(async () => fireEvent.press(screen.getByTestId('ticket-card-2')));
    expect(w.pushed.map((p) => p.route)).toEqual(['/ticket-view']);
  });
});

describe('TicketCard', () => {
  // Flattening merges a style array into one object, so a single property can be read however the
  // card composes its styles.
  const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

  // Opacity and status colour vary separately: a valid ticket of a past event fades to 0.62 yet
  // keeps the acid colour, while a checked-in or revoked one both fades and turns dim.
  it.each<[string, Partial<Parameters<typeof issued>[1]>, number, string]>([
    ['a valid ticket', {}, 1, qvDarkPalette.kcAcid],
    ['a ticket checked in', { status: 'checked_in', statusLabel: 'Checked in' }, 0.62, qvDarkPalette.kcDim],
    ['a revoked ticket', { status: 'revoked', statusLabel: 'Revoked' }, 0.62, qvDarkPalette.kcDim],
    ['a valid ticket of a past event', { isPast: true }, 0.62, qvDarkPalette.kcAcid],
  ])('shows %s at its opacity, its status line in its colour', async (_, extra, opacity, colour) => {
    await render(<TicketCard ticket={issued(1, extra)} onTap={() => undefined} />);
    expect(style('ticket-card-1-body').opacity).toBe(opacity);
    expect(style('ticket-card-1-status').color).toBe(colour);
  });

  // The indexes include a negative one, which must still yield a definite colour.
  it.each<[number, string]>([
    [0, '#293E36'],
    [7, '#533A31'],
    [-1, '#3E452F'],
  ])('paints the strip of colour index %p in %s', async (gradIndex, colour) => {
    await render(<TicketCard ticket={issued(1, { gradIndex })} onTap={() => undefined} />);
    expect(style('ticket-card-1-strip').backgroundColor).toBe(colour);
  });

  it('joins the type and the status, and shows the event and when', async () => {
    await render(<TicketCard ticket={issued(1, { ticket: 'Free entry', statusLabel: 'Valid', eventTitle: 'Reamp night', when: 'Sat 3 Oct' })} onTap={() => undefined} />);
    for (const text of ['Free entry · Valid', 'Reamp night', 'Sat 3 Oct']) expect(screen.getByText(text)).toBeTruthy();
    // Its name is what it shows, in the same order.
    expect(screen.getByRole('button', { name: 'Reamp night Sat 3 Oct Free entry · Valid' })).toBe(screen.getByTestId('ticket-card-1'));
  });
});
