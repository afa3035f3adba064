/*
 * Renders the takes screen over a fake feed world and checks its opening page, header, shell bar
 * and hero tag. The tests go through shown(), which builds the arguments, renders and gives the
 * pager a size; the world made in beforeEach then holds the playback, feed calls and backs they
 * read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { TakesViewArguments } from '../../../app/route_arguments';
import { feedWorld, posts, type FeedWorld } from '../feed/testing/feed_fakes';
import { TakesView } from './takes_view';

let world: FeedWorld;

beforeEach(() => {
  world = feedWorld();
});

afterEach(() => locator.reset());

/**
 * Layout is not computed under the test renderer, so the pager is sent a 412 by 860 layout event
 * by hand. An empty list draws no pager, hence the query that may give null. The closing empty act
 * lets promise callbacks still waiting run before the test looks.
 */
async function shown(init: Partial<ConstructorParameters<typeof TakesViewArguments>[0]> = {}) {
  const args = new TakesViewArguments({ posts: posts(0, 3), showShellNav: false, ...init });
  await render(<TakesView args={args} />);
  const pager = screen.queryByTestId('takes-pager');
  if (pager !== null) {
    await act(async () => {
      fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 860 } } });
    });
  }
  await act(async () => undefined);
}

describe('TakesView', () => {
  it('opens on the post it was given, plays it without fetching, and goes back from its button', async () => {
    await shown({ initialIndex: 1 });
    expect(world.playback.plays()).toEqual(['play 1']);
    expect(screen.getAllByText('take 1').length).toBeGreaterThan(0);
    expect(world.feed.calls).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('takes-back'));
    expect(world.backs).toHaveLength(1);
  });

  it.each([
    ['a title and the shell’s bar', { title: 'Saved takes', showShellNav: true }, 'Saved takes', true],
    ['neither', { title: '', showShellNav: false }, null, false],
  ])('draws %s when asked', async (_, init, title, bar) => {
    await shown(init);
    if (title === null) expect(screen.queryByTestId('takes-title')).toBeNull();
    else expect(screen.getByTestId('takes-title')).toHaveTextContent(title);
    expect(screen.queryByTestId('qv-bottom-nav') !== null).toBe(bar);
  });

  it.each([
    ['the page it opens on', 1, { 0: undefined, 1: 'profile-videos-1', 2: undefined }],
    ['no page for an index past the list', 7, { 1: undefined, 2: undefined }],
    ['no page for an index before the list', -1, { 0: undefined, 1: undefined }],
  ])('gives the tapped tile’s hero tag to %s', async (_, initialIndex, tags) => {
    await shown({ initialIndex, heroTag: 'profile-videos-1' });
    // getByTestId throws for a page that is not mounted, so an expected undefined means the page
    // is there and carries no tag.
    const floorTag = (id: string) => within(screen.getByTestId(`feed-post-${id}`)).getByTestId('feed-floor').props.sharedTransitionTag as unknown;
    expect(Object.fromEntries(Object.keys(tags).map((id) => [id, floorTag(id)]))).toEqual(tags);
  });

  it('draws no pager for an empty list, only the way back', async () => {
    await shown({ posts: [] });
    expect([screen.queryByTestId('takes-pager'), screen.getByTestId('takes-back')]).toEqual([null, expect.anything()]);
  });
});
