import { act } from '@testing-library/react-native';

/** Whether Jest's fake timers stand in for the clock now. */
function fakeClock(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object' || jest.isMockFunction(setTimeout);
}

/** Lets the next frame of the display come, with whatever it draws (batched arrivals among them). */
export async function nextFrame(): Promise<void> {
  await act(async () => {
    if (fakeClock()) await jest.advanceTimersByTimeAsync(20);
    else await new Promise<void>((done) => requestAnimationFrame(() => done()));
  });
}
