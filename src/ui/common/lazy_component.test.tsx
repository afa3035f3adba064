/*
 * Drives lazy components through their loads with fake timers and loaders the tests control: a
 * module returned at once, a promise the test resolves itself, and a loader whose first call
 * fails. Each test draws a component, settles promises or moves the clock inside `act`, then
 * checks the text on screen or how often the loader ran. The listeners of `afterNextScreenDrawn`
 * live in one module-wide set, so the steps of the last test depend on their order.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { afterNextScreenDrawn, lazyComponent, lazyScreen, preloadComponent } from './lazy_component';

function Greeting({ name }: { name: string }): ReactElement {
  return <Text>Hello {name}</Text>;
}

describe('lazyComponent', () => {
  // Retry timers and animation frames then run only when a test advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a module that is required at once', async () => {
    const load = jest.fn(() => ({ Greeting }));
    const Lazy = lazyComponent(load, 'Greeting');
    await render(<Lazy name="Ama" />);
    expect(screen.getByText('Hello Ama')).toBeTruthy();
    await render(<Lazy name="Bo" />);
    // The loaded component is kept in the closure `lazyComponent` made, so a second mount finds it
    // there and does not call the loader again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing until an imported module has come, then the component with its props', async () => {
    let arrive: (module: { Greeting: typeof Greeting }) => void = () => undefined;
    const Lazy = lazyComponent(() => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve)), 'Greeting');
    await render(<Lazy name="Ama" />);
    expect(screen.queryByText('Hello Ama')).toBeNull();
    // Resolving inside `act` lets the promise handlers and the state update they cause finish
    // before the next check.
    await act(async () => {
      arrive({ Greeting });
    });
    expect(screen.getByText('Hello Ama')).toBeTruthy();
  });

  it('asks again two seconds after a load that failed, and a preload starts the load before the first draw', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyComponent(load, 'Greeting');
    preloadComponent(Lazy);
    expect(load).toHaveBeenCalledTimes(1);
    // Lets the rejection be handled, which clears the pending load; until then a draw would join
    // the failing promise instead of starting a new one.
    await act(async () => undefined);
    await render(<Lazy name="Ama" />);
    await act(async () => undefined);
    // The clock has not moved: the first draw itself makes the second call, and the effect joins
    // that same promise rather than making a third.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Hello Ama')).toBeTruthy();
  });

  it('retries a failed load on its own while drawn', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyComponent(load, 'Greeting');
    await render(<Lazy name="Ama" />);
    await act(async () => undefined);
    expect(screen.queryByText('Hello Ama')).toBeNull();
    await act(async () => {
      // The retry waits 2000 ms from the failure, so at 1999 the count is still 1 and the next
      // millisecond brings the second call.
      jest.advanceTimersByTime(1999);
    });
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Hello Ama')).toBeTruthy();
  });

  it('tells who waits for the next screen once, on the frame after a lazy screen first drew its module from then on; a lazy part of a screen tells nobody', async () => {
    // Telling takes two nested `requestAnimationFrame` calls, so the clock moves in separate steps
    // and a frame asked for in one step can run in a later one.
    const frames = async (n: number) => {
      for (let i = 0; i < n; i += 1) {
        await act(async () => {
          jest.advanceTimersByTime(16);
        });
      }
    };
    const Early = lazyScreen(() => ({ Greeting }), 'Greeting');
    await render(<Early name="Ama" />);
    const drawn = jest.fn();
    // The effect of `Early` ran while nobody waited, and its dependencies do not change
    // afterwards, so this listener hears nothing from it.
    afterNextScreenDrawn(drawn);
    await frames(4);
    // Drawn before the wait began.
    expect(drawn).not.toHaveBeenCalled();

    // A part of a screen (a banner, a toast) is no screen.
    const Part = lazyComponent(() => ({ Greeting }), 'Greeting');
    await render(<Part name="Al" />);
    await frames(4);
    expect(drawn).not.toHaveBeenCalled();

    let arrive: (module: { Greeting: typeof Greeting }) => void = () => undefined;
    const Next = lazyScreen(() => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve)), 'Greeting');
    await render(<Next name="Bo" />);
    await frames(4);
    // Mounted, but its module has not come.
    expect(drawn).not.toHaveBeenCalled();
    await act(async () => {
      arrive({ Greeting });
    });
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    // The draw has only asked for its first frame; without clock time nobody is told yet.
    expect(drawn).not.toHaveBeenCalled();
    await frames(2);
    expect(drawn).toHaveBeenCalledTimes(1);

    const Later = lazyScreen(() => ({ Greeting }), 'Greeting');
    await render(<Later name="Cy" />);
    await frames(4);
    // The listener left the set just before it was called, so the draw of `Later` finds nobody
    // waiting.
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});
