/*
 * Checks how QvHero turns its tag and duration into the shared transition props of the view it
 * renders, and that its children show with or without a flight.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QvHero } from './hero';

/**
 * Reads the tag and the transition's durationV from the rendered view; both are undefined when no
 * transition was set.
 */
const flightOf = () => {
  const { sharedTransitionTag, sharedTransitionStyle } = screen.getByTestId('hero').props as { sharedTransitionTag?: string; sharedTransitionStyle?: { durationV?: number } };
  return [sharedTransitionTag, sharedTransitionStyle?.durationV];
};

describe('QvHero', () => {
  // An undefined duration falls back to 300 ms, while a null or empty tag leaves both props unset.
  it.each([
    ['a tag flies under it, in 300 ms', 'search-4', undefined, ['search-4', 300]],
    ['a tag flies for as long as asked', 'participant-9', 360, ['participant-9', 360]],
    ['no tag is a plain view', null, undefined, [undefined, undefined]],
    ['an empty tag is a plain view', '', undefined, [undefined, undefined]],
  ])('%s', async (_, tag, durationMs, flight) => {
    await render(
      <QvHero tag={tag} durationMs={durationMs} testID="hero">
        <Text>inside</Text>
      </QvHero>,
    );
    expect(flightOf()).toEqual(flight);
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('hands a new transition with a new tag, which is how the tag moves', async () => {
    const { rerender } = await render(<QvHero tag="profile-videos-1" testID="hero" />);
    const first = screen.getByTestId('hero').props.sharedTransitionStyle as object;
    await rerender(<QvHero tag="profile-videos-1" testID="hero" />);
    // Compared by identity: a render with an unchanged tag must keep the same transition object,
    // and a changed tag must bring another.
    expect(screen.getByTestId('hero').props.sharedTransitionStyle).toBe(first);
    await rerender(<QvHero tag="profile-saved-1" testID="hero" />);
    expect(screen.getByTestId('hero').props).toMatchObject({ sharedTransitionTag: 'profile-saved-1' });
    expect(screen.getByTestId('hero').props.sharedTransitionStyle).not.toBe(first);
  });
});
