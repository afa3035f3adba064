/*
 * Renders a ticket stub and reads the styles handed to the platform, not frames of a running
 * animation. Selecting or deselecting must put the end values in place at once, with the durations
 * and curves beside them; a last case covers a very long price.
 */
import { act, render, screen } from '@testing-library/react-native';
import { setPlatformReduceMotion } from '../../common/art/testing/motion_testing';
import { flatStyle } from '../../common/testing/flat_style';
import { ticket } from '../events/testing/event_world';
import { TicketStub } from './ticket_stub';

beforeEach(async () => {
  jest.useFakeTimers();
  await setPlatformReduceMotion(false);
});

afterEach(() => jest.useRealTimers());

describe('TicketStub', () => {
  it.each([
    ['allowed', false, { look: 220, stub: 280, fill: 180, markIn: 320, markOut: 180 }],
    ['reduced', true, { look: 0, stub: 0, fill: 0, markIn: 0, markOut: 0 }],
  ])('with motion %s, takes its chosen look at once and lets the platform ease each part there', async (_, reduce, ms) => {
    await setPlatformReduceMotion(reduce as boolean);
    const free = ticket(11, { name: 'Free entry', price: 'Free', isFree: true });
    const view = await render(<TicketStub ticket={free} selected={false} onSelect={() => undefined} />);
    // The selected look is drawn once the stub knows its size, and no layout runs here, so the
    // test reports one by hand.
    await act(async () => screen.getByTestId('event-ticket-11').props.onLayout({ nativeEvent: { layout: { width: 300, height: 180 } } }));
    const part = (id: string) => {
      const s = flatStyle(screen.getByTestId(`event-ticket-11-${id}`));
      // The look and the fill fade while the stub and the mark scale, so opacity is read first and
      // scale second; `??` keeps an opacity of 0.
      return [s.opacity ?? (s.transform as Record<string, number>[])[0].scale, s.transitionDuration, s.transitionTimingFunction];
    };
    const cubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
    const back = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
    await view.rerender(<TicketStub ticket={free} selected onSelect={() => undefined} />);
    // The fill has its own 180 ms, quicker than the stub's 220 ms look.
    expect(['look', 'stub', 'fill', 'mark'].map(part)).toEqual([
      [1, ms.look, cubic],
      [1.018, ms.stub, back],
      [1, ms.fill, cubic],
      [1, ms.markIn, back],
    ]);
    await view.rerender(<TicketStub ticket={free} selected={false} onSelect={() => undefined} />);
    // Going back, the mark takes 180 ms where it came in over 320.
    expect(['look', 'stub', 'fill', 'mark'].map(part)).toEqual([
      [0, ms.look, cubic],
      [1, ms.stub, back],
      [0, ms.fill, cubic],
      [0, ms.markOut, back],
    ]);
  });

  it('shows its price whole however long: the line shrinks as far as it must and is never cut', async () => {
    const dear = ticket(12, { name: 'Backstage', price: '£12,345,678.90' });
    await render(<TicketStub ticket={dear} selected={false} onSelect={() => undefined} />);
    const price = screen.getByText('£12,345,678.90');
    expect(price.props.numberOfLines).toBe(1);
    expect(price.props.adjustsFontSizeToFit).toBe(true);
    // A higher minimum would stop the shrinking early and let a long price be cut.
    expect(price.props.minimumFontScale).toBeLessThanOrEqual(0.01);
  });
});
