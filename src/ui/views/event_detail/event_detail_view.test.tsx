/*
 * Renders the event detail view against a fake event world and checks what a visitor sees and
 * where taps lead. Each test sets the answer of fetchEvent, renders, and lets pending work finish
 * before it looks; navigation and toasts are read back from the world's records. Motion is reduced
 * unless a test says otherwise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { EventEdit, type QvEvent } from '../../../models/event';
import { ApiException } from '../../../services/api/api_exception';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { flatStyle } from '../../common/testing/flat_style';
import { event, eventWorld, flush, held, ticket, type EventWorld } from '../events/testing/event_world';
import { EventDetailView } from './event_detail_view';

/**
 * Replaced before each test, so pushed routes, toasts and mocked answers do not carry over.
 */
let w: EventWorld;

beforeEach(async () => {
  w = eventWorld('/event-detail-view');
  // Awaited before any render, so the view finds the setting in place from its first frame.
  await setPlatformReduceMotion(true);
});

// Empties the locator, which is shared by the whole module, so the next world starts from nothing.
afterEach(() => locator.reset());

/**
 * Flushes inside act, so the state changes that follow from settled promises are drawn before the
 * next check.
 */
const settle = () => act(flush);
const free = ticket(11, { name: 'Free entry', price: 'Free', isFree: true, availability: '8 left' });
const vip = ticket(12, { name: 'VIP', description: 'Front row and a drink', price: '£15' });

/**
 * The preview and the fetched answer are the same event, so the checks hold whichever of the two
 * is on screen.
 */
async function open(e: QvEvent, withPreview = true): Promise<void> {
  w.events.fetchEvent.mockResolvedValue(e);
  await render(<EventDetailView eventId={e.id} preview={withPreview ? e : null} />);
  await settle();
}

/**
 * Compared with true, so a control without an accessibility state counts as enabled. A missing
 * control makes getByTestId throw instead of passing as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('EventDetailView', () => {
  // The first row sets both flags and expects the tools alone, so ownership wins over the door
  // card.
  it.each([
    ['the organiser’s tools on the organiser’s event', { isMine: true, canCheckIn: true }, 'event-detail-tools'],
    ['the door card for a door-crew member', { canCheckIn: true }, 'event-detail-door'],
    ['no card for anyone else', {}, null],
  ])('shows %s', async (_, extra, card) => {
    await open(event(1, { tickets: [free], ...extra }));
    // Looks at both ids in every case, so a second card showing by mistake fails too. With card
    // null, neither id may be found.
    for (const id of ['event-detail-tools', 'event-detail-door']) expect(screen.queryByTestId(id) !== null).toBe(id === card);
  });

  it.each<[string, string | null, string[]]>([
    ['with a handle opens the organiser’s profile', 'mara.okafor', ['/profile-view']],
    ['without a handle opens nothing', null, []],
  ])('draws the organiser row with its chevron; a tap %s', async (_, organiserHandle, routes) => {
    await open(event(1, { tickets: [free], organiserHandle }));
    // Checked in both cases: the chevron is drawn even when there is no handle and the tap leads
    // nowhere.
    expect(screen.getByTestId('event-detail-organiser-chevron')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('event-detail-organiser'));
    // Compares the whole list of routes, so an extra push fails as well, and an empty list proves
    // that nothing opened.
    expect(w.pushed.map((p) => p.route)).toEqual(routes);
  });

  it('offers editing only with the edit data, and no check-in while the event is in review', async () => {
    // The edit data is what brings the edit button; the review label is what the disabled check-in
    // below goes with. Deleting stays possible.
    await open(event(1, { isMine: true, reviewLabel: 'In review', edit: new EventEdit({ title: 'x' }), tickets: [free] }));
    expect(screen.getByText('Edit event')).toBeTruthy();
    expect(disabled('event-check-in')).toBe(true);
    expect(disabled('event-delete')).toBe(false);
    // The poster names the review instead of the place.
    expect(screen.getByText('In review')).toBeTruthy();
  });

  it('shows a stub per type, "Get" for the free one chosen first, and "Buy" with the price once VIP is chosen', async () => {
    await open(event(1, { tickets: [free, vip] }));
    // The pattern fixes the order of the texts too: name, then availability, then price.
    expect(screen.getByTestId('event-ticket-11')).toHaveTextContent(/Free entry.*8 left.*Free/);
    expect(screen.getByTestId('event-ticket-12')).toHaveTextContent(/VIP.*Front row and a drink.*£15/);
    // Nothing has been tapped yet, so this shows the choice the view makes by itself.
    expect(screen.getByTestId('event-book-ticket')).toHaveTextContent('Get');
    await fireEvent.press(screen.getByTestId('event-ticket-12'));
    await settle();
    expect(screen.getByTestId('event-book-ticket')).toHaveTextContent('Buy');
    expect(screen.getByTestId('event-booking-selection')).toHaveTextContent(/VIP.*£15/);
    await fireEvent.press(screen.getByTestId('event-book-ticket'));
    expect(w.pushed.map((p) => p.route)).toEqual(['/ticket-checkout-view']);
  });

  it('reads "Tickets" with the price line and a disabled "Buy" when nothing can be had, and has no bar without types', async () => {
    // The only type cannot be bought, so no choice is possible and the bar falls back to its
    // general title and the event's price line.
    await open(event(1, { priceLine: 'Sold out', tickets: [free.copyWith({ canBuy: false })] }));
    expect(screen.getByTestId('event-booking-selection')).toHaveTextContent(/Tickets.*Sold out/);
    expect(screen.getByTestId('event-book-ticket')).toHaveTextContent('Buy');
    expect(disabled('event-book-ticket')).toBe(true);
    expect(disabled('event-ticket-11')).toBe(true);

    // A second render in the same test; screen now refers to this one. Without types the bar goes,
    // but the section heading stays.
    await open(event(2, { tickets: [] }));
    expect(screen.queryByTestId('event-booking-bar')).toBeNull();
    expect(screen.getByText('Choose your ticket')).toBeTruthy();
  });

  it('shows the skeleton until an event opened by a link arrives, and the failure panel when it cannot', async () => {
    // A promise the test settles by hand, which keeps the view in its loading state for as long as
    // needed.
    const answer = held<QvEvent>();
    w.events.fetchEvent.mockReturnValueOnce(answer);
    await render(<EventDetailView eventId={1} />);
    await settle();
    expect(screen.getByTestId('event-detail-skeleton')).toBeTruthy();
    answer.reject(new ApiException('That event is gone.'));
    await settle();
    expect(screen.getByText('That event is gone.')).toBeTruthy();
    // Queued before the tap, because the retry calls fetchEvent at once and must find this answer.
    w.events.fetchEvent.mockResolvedValueOnce(event(1, { title: 'Back again' }));
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    // The title may stand in more than one place, and getByText would throw on several matches.
    expect(screen.getAllByText('Back again').length).toBeGreaterThan(0);
  });

  it('keeps showing the preview when its load fails, without a panel or a toast', async () => {
    // Only the load fails; the preview is already on screen and has to survive it.
    w.events.fetchEvent.mockRejectedValueOnce(new ApiException('Down.'));
    await render(<EventDetailView eventId={1} preview={event(1, { title: 'Preview', tickets: [free] })} />);
    await settle();
    expect(screen.getAllByText('Preview').length).toBeGreaterThan(0);
    expect([screen.queryByText('Down.'), w.toasts]).toEqual([null, []]);
  });

  // Each row lists the expected duration, easing and starting frame. With motion reduced all three
  // are undefined, meaning that no animation is set at all.
  it.each([
    ['allowed', false, [260, 'cubic-bezier(0.215, 0.61, 0.355, 1)', { opacity: 0, transform: [{ translateY: '35%' }] }]],
    ['reduced', true, [undefined, undefined, undefined]],
  ])('with motion %s, lets the platform fade a new choice in the booking bar in, rising from 35 % of its height', async (_, reduce, expected) => {
    // Overrides the reduced setting from beforeEach, and must come before the render.
    await setPlatformReduceMotion(reduce as boolean);
    await open(event(1, { tickets: [free, vip] }));
    await fireEvent.press(screen.getByTestId('event-ticket-12'));
    await settle();
    const style = flatStyle(screen.getByTestId('event-booking-selection'));
    // The keyframes are read from the animation's own object. The optional steps give undefined
    // when there is no animation, which is what the reduced row expects.
    const from = (style.animationName as { cssRules?: { from: unknown } } | undefined)?.cssRules?.from;
    expect([style.animationDuration, style.animationTimingFunction, from]).toEqual(expected);
  });

  it("leaves the poster's fade under a scroll to the phone's native driver: JavaScript does not step it", async () => {
    await open(event(1, { tickets: [free] }));
    // A function, so the style is read afresh before and after the scroll.
    const fade = () => flatStyle(screen.getByTestId('event-detail-poster-fade')).opacity;
    expect(fade()).toBe(1);
    // The offset of 2000 lies within the 2200 that content of 3000 in a window of 800 can scroll,
    // far enough for a fade stepped in JavaScript to show in the style.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('event-detail-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 2000 }, contentSize: { width: 400, height: 3000 }, layoutMeasurement: { width: 400, height: 800 } } });
    });
    // Still 1, because a natively driven value moves on the native side without a new style from
    // React.
    expect(fade()).toBe(1);
  });
});
