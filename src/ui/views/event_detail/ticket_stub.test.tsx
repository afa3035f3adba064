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

  it('shows its price whole however long: the line shrinks as far as it must and is never cut', async () => {
    const dear = ticket(12, { name: 'Backstage', price: '£12,345,678.90' });
    await render(<TicketStub ticket={dear} selected={false} onSelect={() => undefined} />);
    const price = screen.getByText('£12,345,678.90');
    expect(price.props.numberOfLines).toBe(1);
    expect(price.props.adjustsFontSizeToFit).toBe(true);
    expect(price.props.minimumFontScale).toBeLessThanOrEqual(0.01);
  });
});
