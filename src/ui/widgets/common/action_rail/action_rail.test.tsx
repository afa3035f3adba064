/*
 * Checks the feed's action rail through what it renders: how FadeSwitch swaps one icon for another
 * over time, and what QvActionRail tells assistive technology about its buttons. Fake timers let
 * the fade be stepped to exact moments. The language source is shared module state, so the rail
 * tests reset it after each run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setLanguageSource, type Language } from '../../../../l10n/app_l';
import { QvPost } from '../../../../models/post';
import type { FeedViewModel } from '../../../views/feed/feed_viewmodel';
import { FadeSwitch, QvActionRail } from './action_rail';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FadeSwitch', () => {
  it('fades the new icon in over 180 ms while the old one fades out above it, then lets the old one go', async () => {
    const view = await render(
      <FadeSwitch switchKey="like-off">
        <Text>off</Text>
      </FadeSwitch>,
    );
    // A changed switchKey is what starts the swap; the old child stays mounted under its own test
    // id until its fade ends.
    await view.rerender(
      <FadeSwitch switchKey="like-on">
        <Text>on</Text>
      </FadeSwitch>,
    );
    const leaving = () => screen.queryByTestId('rail-icon-leaving');
    /** The fade a view plays (by the platform): its length and its keyframes. */
    const fade = (node: { props: { style?: unknown; jestInlineStyle?: unknown } } | null | undefined) => {
      // Merges the plain style with the one the animation library exposes under Jest, so the
      // animation fields are found in whichever holds them.
      const style = StyleSheet.flatten([node?.props.style, node?.props.jestInlineStyle] as never) as Record<string, unknown>;
      return [style.animationDuration, (style.animationName as { cssRules?: unknown } | undefined)?.cssRules];
    };
    expect(leaving()).toHaveTextContent('off');
    expect(fade(leaving())).toEqual([180, { from: { opacity: 1 }, to: { opacity: 0 } }]);
    expect(fade(screen.getByText('on').parent)).toEqual([180, { from: { opacity: 0 }, to: { opacity: 1 } }]);
    // Steps to either side of the end: at 170 ms the old icon is still there, and 10 ms later, at
    // 180, it is gone.
    await act(async () => {
      jest.advanceTimersByTime(170);
    });
    expect(leaving()).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    expect([leaving(), screen.getByText('on')]).toEqual([null, expect.anything()]);
  });
});

describe('QvActionRail', () => {
  afterEach(() => setLanguageSource(null));

  // Answers only isOwnPost, the one model member these renders are given; a rail that calls
  // another needs it added here.
  const model = { isOwnPost: () => false } as unknown as FeedViewModel;
  const post = (isLiked: boolean) => new QvPost({ id: 7, user: 'mara', role: '', caption: '', likeCount: '4.2k', commentCount: 12, isLiked });

  // The accessible name joins action and count, so 12 comments reads "Comments, 12", while the
  // visible text stays the bare count.
  it.each<[Language, string, string]>([
    ['en', 'Like, 4.2k', 'Comments, 12'],
    ['fr', 'J’aime, 4.2k', 'Commentaires, 12'],
  ])('names the like and comments buttons by what they do and the count they show (%s)', async (language, like, comments) => {
    setLanguageSource(() => language);
    await render(<QvActionRail post={post(false)} model={model} bottomInset={0} />);
    expect(screen.getByRole('button', { name: like })).toHaveTextContent('4.2k');
    expect(screen.getByRole('button', { name: comments })).toHaveTextContent('12');
  });

  it('tells whether the post is liked, and says nothing of the kind on a plain action', async () => {
    const view = await render(<QvActionRail post={post(false)} model={model} bottomInset={0} />);
    const like = () => screen.getByTestId('feed-rail-like');
    expect(like().props.accessibilityState).toMatchObject({ selected: false });
    // The same rail is given a new post object, so the selected state has to follow the prop.
    await view.rerender(<QvActionRail post={post(true)} model={model} bottomInset={0} />);
    expect(like().props.accessibilityState).toMatchObject({ selected: true });
    // Undefined rather than false: a false value would present Share as a toggle that is currently
    // off.
    expect(screen.getByTestId('feed-rail-share').props.accessibilityState?.selected).toBeUndefined();
  });
});
