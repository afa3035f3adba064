import { openPageRoot } from '../../../common/testing/browser_page';

import { QvPost } from '../../../../models/post';
import type { FeedViewModel } from '../../../views/feed/feed_viewmodel';
import { QvActionRail } from './action_rail';

// The rail as the web build draws it: react-native-web on a page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// What the rail holds that is not its own (its drawings are the icons' and the waveform's, the avatar's picture the phone's).
jest.mock('../avatar/avatar', () => ({ QvAvatar: () => <span data-testid="qv-avatar" /> }));
jest.mock('../icon/icon', () => ({
  QvIcon: () => <span data-testid="qv-icon" />,
  QvIcons: { heart: () => 'heart', bookmark: () => 'bookmark', commentSolid: 'comment', shareSolid: 'share', personCheck: 'check', plus: 'plus' },
}));
jest.mock('../waveform/waveform', () => ({ QvWaveform: () => null }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));
jest.mock('expo-font', () => ({ loadAsync: async () => undefined }));

describe('the rail in the browser', () => {
  it('eases the follow badge to its new colour over 180 ms', () => {
    const view = openPageRoot();
    const model = { isOwnPost: () => false } as unknown as FeedViewModel;
    const post = (isFollowing: boolean) => new QvPost({ id: 7, user: 'mara', role: '', caption: '', likeCount: '4', commentCount: 1, isFollowing });
    const badge = () => {
      const el = view.element.querySelector('[data-testid="feed-rail-follow-badge"]')!;
      const s = getComputedStyle(el);
      return [s.backgroundColor, s.transitionProperty, s.transitionDuration, s.transitionTimingFunction];
    };
    view.render(<QvActionRail post={post(false)} model={model} bottomInset={0} />);
    const ease = ['background-color', '180ms', 'cubic-bezier(0.42, 0, 0.58, 1)'];
    expect(badge()).toEqual(['rgb(244, 129, 103)', ...ease]);
    view.render(<QvActionRail post={post(true)} model={model} bottomInset={0} />);
    expect(badge()).toEqual(['rgb(222, 255, 122)', ...ease]);
    view.close();
  });
});
