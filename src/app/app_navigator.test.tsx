import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FocusTicker } from './app_navigator';

type Tree = { type: string; props: Record<string, unknown>; children: Tree[] | null } | Tree[] | string | null;

/** Whether the hero boundary drawn is the active one. */
function boundaryActive(tree: Tree = screen.toJSON() as Tree): boolean | undefined {
  if (tree === null || typeof tree === 'string') return undefined;
  // The search goes depth first and stops at the first boundary. Comparing with undefined keeps an
  // inactive boundary's false as a found answer.
  if (Array.isArray(tree)) return tree.map((t) => boundaryActive(t)).find((a) => a !== undefined);
  if (tree.type === 'REASharedTransitionBoundary') return tree.props.isActive === true;
  return (tree.children ?? []).map((t) => boundaryActive(t)).find((a) => a !== undefined);
}

describe('FocusTicker', () => {
  it('follows its screen in and out of front as the navigation state changes, with no listener on the screen', async () => {
    let inFront = true;
    // Returns a working unsubscriber, so a wrong subscription would show up in the call count and
    // not as a crash.
    const screenListeners = jest.fn(() => () => undefined);
    const stateListeners = new Set<() => void>();
    const changes = {
      addListener: (_event: 'state', listener: () => void) => {
        stateListeners.add(listener);
        return () => stateListeners.delete(listener);
      },
    };
    const page = { isFocused: () => inFront, addListener: screenListeners };
    const drawn = await render(
      <FocusTicker screen={page} changes={changes}>
        <Text>page</Text>
      </FocusTicker>,
    );
    expect(boundaryActive()).toBe(true);

    inFront = false;
    // Flipping the flag alone redraws nothing: the component reads it again when a state listener
    // fires.
    await act(async () => stateListeners.forEach((l) => l()));
    expect(boundaryActive()).toBe(false);
    inFront = true;
    await act(async () => stateListeners.forEach((l) => l()));
    expect(boundaryActive()).toBe(true);

    // A screen's own listeners stay behind in the navigator's table after they are removed.
    expect(screenListeners).not.toHaveBeenCalled();
    await drawn.unmount();
    // Unmounting must hand back the container subscription too.
    expect(stateListeners.size).toBe(0);
  });
});
