/*
 * Renders the events section and single event cards over a fake world of services, then checks
 * what is on screen and which routes were pushed. Each test queues what fetchEvents answers,
 * renders, and settles so that the answer reaches the screen before it looks. The section cases go
 * through skeleton, grid, empty panel and failure panel, then refreshing and the ways out. The
 * card cases cover the foot line and the place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '../../../app/locator';
import { ApiException } from '../../../services/api/api_exception';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { QvTickerMode } from '../../common/art/motion';
import { kcAcid, kcDim } from '../../common/palette';
import { QvEventCard } from '../../widgets/common/event_card/event_card';
import { EventsSection } from './events_section';
import { event, eventWorld, flush, held, type EventWorld } from './testing/event_world';

let w: EventWorld;

beforeEach(async () => {
  // The world has to exist before a render, because the view model takes its services from the
  // locator as it is constructed.
  w = eventWorld();
  await setPlatformReduceMotion(true);
});

afterEach(() => locator.reset());

/**
 * Flushing inside act lets the state updates that follow a resolved fetch be rendered before the
 * next expectation.
 */
const settle = () => act(flush);

describe('EventsSection', () => {
  it('shows the skeleton on the first load, then the cards in the grid', async () => {
    // The answer is held open so that the list is empty and busy at once, the one state that draws
    // the skeleton.
    const answer = held<readonly ReturnType<typeof event>[]>();
    w.events.fetchEvents.mockReturnValueOnce(answer);
    await render(<EventsSection />);
    await settle();
    expect(screen.getByTestId('events-skeleton')).toBeTruthy();
    answer.resolve([event(1, { title: 'Reamp night' }), event(2)]);
    await settle();
    expect(screen.queryByTestId('events-skeleton')).toBeNull();
    expect(screen.getByTestId('events-grid')).toBeTruthy();
    expect(screen.getByText('Reamp night')).toBeTruthy();
    // The anchor matters: the card's foot has the test id qv-event-card-foot, which an unanchored
    // pattern would match too.
    expect(screen.getAllByTestId(/^event-card-/)).toHaveLength(2);
  });

  it('shows the empty panel, whose button makes an event', async () => {
    await render(<EventsSection />);
    await settle();
    expect(screen.getByText('Nothing on yet')).toBeTruthy();
    await fireEvent.press(screen.getByText('Create an event'));
    expect(w.pushed.map((p) => p.route)).toEqual(['/event-post-view']);
  });

  it('shows the failure panel, whose "Try again" loads again', async () => {
    w.events.fetchEvents.mockRejectedValueOnce(new ApiException('The events are resting.')).mockResolvedValueOnce([event(3)]);
    await render(<EventsSection />);
    await settle();
    expect(screen.getByText('The events are resting.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('event-card-3')).toBeTruthy();
  });

  it('refreshes quietly each time its page is shown again, never when first shown', async () => {
    w.events.fetchEvents.mockResolvedValue([event(1)]);
    const page = (shown: boolean) => (
      <QvTickerMode enabled={shown}>
        <EventsSection />
      </QvTickerMode>
    );
    const view = await render(page(true));
    await settle();
    // One call shows that being shown at first adds no refresh to the initial load. The count of
    // two at the end allows for the return alone, so hiding the page must not fetch either.
    expect(w.events.fetchEvents).toHaveBeenCalledTimes(1);
    await view.rerender(page(false));
    await settle();
    await view.rerender(page(true));
    await settle();
    expect(w.events.fetchEvents).toHaveBeenCalledTimes(2);
  });

  it('opens a card’s event, and the header leads to My tickets and a new event', async () => {
    w.events.fetchEvents.mockResolvedValueOnce([event(4)]);
    await render(<EventsSection />);
    await settle();
    await fireEvent.press(screen.getByTestId('event-card-4'));
    await fireEvent.press(screen.getByText('My tickets'));
    // A string has to match the whole text, so this finds the header's button and not a card title
    // such as "Event 4".
    await fireEvent.press(screen.getByText('Event'));
    expect(w.pushed.map((p) => p.route)).toEqual(['/event-detail-view', '/my-tickets-view', '/event-post-view']);
  });
});

describe('QvEventCard', () => {
  const foot = () => screen.queryByTestId('qv-event-card-foot');
  // The first row gives both a label and a price, so it proves which one wins. The colours are
  // passed as functions and called only when compared.
  it.each([
    ['a review label before its price line, dimmed', { reviewLabel: 'In review', priceLine: 'From £15' }, 'In review', kcDim],
    ['its price line in the accent', { priceLine: 'From £15' }, 'From £15', kcAcid],
  ])('shows %s', async (_, extra, text, colour) => {
    await render(<QvEventCard event={event(1, extra)} onTap={() => undefined} />);
    expect(foot()).toHaveTextContent(text);
    expect(StyleSheet.flatten(foot()?.props.style).color).toBe(colour());
  });

  it('shows only the title, when and place with neither, and leaves out an empty place', async () => {
    await render(<QvEventCard event={event(1, { place: '' })} onTap={() => undefined} />);
    expect(foot()).toBeNull();
    expect(screen.getByText('Event 1')).toBeTruthy();
    expect(screen.getByText('Sat 3 Oct · 20:00')).toBeTruthy();
    expect(screen.queryByText('The Room · Cotonou')).toBeNull();
  });
});
