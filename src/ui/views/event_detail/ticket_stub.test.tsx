import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { ticket } from '../events/testing/event_world';
import { TicketStub } from './ticket_stub';

beforeEach(async () => {
  jest.useFakeTimers();
  await setPlatformReduceMotion(false);
});

afterEach(() => jest.useRealTimers());

describe('TicketStub', () => {
  it('fills the choice circle over 180 ms when chosen, before the stub’s own 220 ms look has ended', async () => {
    const free = ticket(11, { name: 'Free entry', price: 'Free', isFree: true });
    const view = await render(<TicketStub ticket={free} selected={false} onSelect={() => undefined} />);
    await view.rerender(<TicketStub ticket={free} selected onSelect={() => undefined} />);
    const opacity = () => StyleSheet.flatten(screen.getByTestId('event-ticket-11-fill').props.style).opacity;
    await act(async () => {
      jest.advanceTimersByTime(90);
    });
    expect(opacity()).toBeLessThan(1);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(opacity()).toBe(1);
  });
});
