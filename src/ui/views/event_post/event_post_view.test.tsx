/*
 * Renders the event form on fake services and checks what the organiser sees: the labels, when
 * submitting becomes possible, and which actions each ticket card offers. Each test starts from a
 * fresh event world and a fresh date picker, which has to be given its answers before the start
 * button is pressed. Motion is reduced beforehand, and the locator is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { EventEdit, TicketDraft } from '../../../models/event';
import { DateTimePickerService } from '../../../services/date_time_picker_service';
import { FakeDateTimePicker } from '../../../services/testing/fake_date_time_picker';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { event, eventWorld, flush, ticket } from '../events/testing/event_world';
import { EventPostView } from './event_post_view';

let picker: FakeDateTimePicker;

beforeEach(async () => {
  eventWorld('/event-post-view');
  picker = new FakeDateTimePicker();
  locator.registerLazySingleton(DateTimePickerService, () => picker);
  await setPlatformReduceMotion(true);
});

afterEach(() => locator.reset());

/**
 * The pick ends in promises; flushing them inside `act` lets the resulting redraw finish before
 * the next expectation.
 */
const settle = () => act(flush);
/**
 * A button without an accessibility state counts as enabled here.
 */
const submitEnabled = () => screen.getByTestId('event-post-submit').props.accessibilityState?.disabled !== true;

describe('EventPostView', () => {
  it('enables "Send for review" once the name, the start, the venue and the ticket name are in', async () => {
    await render(<EventPostView />);
    expect(screen.getByText('Create an event')).toBeTruthy();
    expect(screen.getByTestId('event-post-submit')).toHaveTextContent('Send for review');
    expect(submitEnabled()).toBe(false);
    await fireEvent.changeText(screen.getByTestId('event-post-title-input'), 'Reamp night');
    await fireEvent.changeText(screen.getByTestId('event-post-venue-input'), 'The Boiler Room');
    await fireEvent.changeText(screen.getByTestId('event-post-ticket-0-name-input'), 'Free entry');
    // Three texts are in, but the start is still missing, so the form stays closed.
    expect(submitEnabled()).toBe(false);

    // Counted from today, so the day lies ahead whenever the test runs; the pattern below
    // therefore checks the time alone.
    const day = new Date();
    day.setDate(day.getDate() + 7);
    picker.answerDays(day).answerTimes({ hour: 20, minute: 0 });
    await fireEvent.press(screen.getByTestId('event-post-start'));
    await settle();
    expect(screen.getByTestId('event-post-start')).toHaveTextContent(/ · 20:00$/);
    expect(submitEnabled()).toBe(true);
  });

  it('offers "Remove" with two types or more, and the sales switch and sold line on saved types only', async () => {
    const editing = event(5, {
      isMine: true,
      tickets: [ticket(51, { sold: '3 sold' })],
      edit: new EventEdit({ title: 'Reamp night', tickets: [new TicketDraft({ id: 51, sold: 3, name: 'Standard' })] }),
    });
    await render(<EventPostView editing={editing} />);
    expect(screen.getByText('Edit event')).toBeTruthy();
    expect(screen.getByTestId('event-post-submit')).toHaveTextContent('Save changes');
    expect(screen.getByText('3 sold')).toBeTruthy();
    expect(screen.getByTestId('event-post-ticket-0-sales')).toHaveTextContent('Stop sales');
    expect(screen.queryByTestId('event-post-ticket-0-remove')).toBeNull();

    await fireEvent.press(screen.getByTestId('event-post-add-ticket'));
    // With two types a removal is possible in principle, yet type 51 has 3 sales and keeps its
    // place; the new type can go.
    expect(screen.queryByTestId('event-post-ticket-0-remove')).toBeNull();
    expect(screen.getByTestId('event-post-ticket-1-remove')).toBeTruthy();
    expect(screen.queryByTestId('event-post-ticket-1-sales')).toBeNull();

    await fireEvent.press(screen.getByTestId('event-post-ticket-0-sales'));
    expect(screen.getByTestId('event-post-ticket-0-sales')).toHaveTextContent('Resume sales');
  });
});
