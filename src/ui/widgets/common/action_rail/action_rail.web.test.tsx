import '../../../common/testing/browser_page';

import type { Language } from '../../../../l10n/app_l';
import type { QvPost } from '../../../../models/post';
import type { FeedViewModel } from '../../../views/feed/feed_viewmodel';

// The rail as the web build draws it: react-native-web on a page, with the browser's own fitted lines.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Its animated views (the icons' switch) as the browser's plain ones: each test loads the rail afresh.
jest.mock('react-native-reanimated', () => ({ __esModule: true, default: { View: jest.requireActual('react-native-web').View }, css: { keyframes: (frames: object) => frames } }));
jest.mock('../fit_text/fit_text', () => jest.requireActual('../fit_text/fit_text.web'));
// The elements the rail is drawn with: the browser's, unless a test asks for react-native-web's views.
const mockElements = { module: './rail_elements.web' };
jest.mock('./rail_elements', () => jest.requireActual(mockElements.module));
// What the rail holds that is not its own (its drawings are the icons' and the waveform's, the avatar's photo the image view's).
jest.mock('expo-image', () => ({ Image: ({ source }: { source: { uri: string }[] | { uri: string } }) => <img data-testid="qv-avatar-photo" alt="" src={[source].flat()[0].uri} /> }));
jest.mock('../icon/icon', () => ({
  iconElement: ({ svg, color }: { svg: string; color: string }) => <span data-testid="qv-icon" data-svg={svg} data-color={color} />,
  QvIcons: { heart: (on: boolean) => `heart-${on}`, bookmark: (on: boolean) => `bookmark-${on}`, commentSolid: 'comment', shareSolid: 'share', personCheck: 'check', plus: 'plus', link: 'link', levels: 'levels', play: 'play', pause: 'pause' },
}));
jest.mock('../waveform/waveform', () => ({ QvWaveform: () => <span data-testid="qv-waveform" /> }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));
jest.mock('expo-font', () => ({ loadAsync: async () => undefined }));

// A canvas whose text is 6 px a character at any font: the rail's labels are fitted to their 60 by it.
beforeAll(() => {
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ font: '', measureText: (text: string) => ({ width: text.length * 6 }) } as never);
});

/** A model that notes what the rail asked of it, and holds no player. */
function fakeModel(own = false) {
  const asked: string[] = [];
  const notifier = (value: unknown) => ({ value, addListener: () => () => undefined });
  const note = (name: string) => () => void asked.push(name);
  const model = {
    isOwnPost: () => own,
    nowPlaying: notifier(null),
    isVideoReady: notifier(false),
    isPlaying: notifier(false),
    lettingGo: notifier(null),
    starting: notifier(null),
    ...Object.fromEntries(['openProfile', 'follow', 'like', 'openComments', 'save', 'share', 'openLink', 'openDuetPartner', 'openSound', 'togglePlayPause'].map((name) => [name, note(name)])),
  } as unknown as FeedViewModel;
  return { model, asked };
}

type Posts = typeof import('../../../../models/post');

const full = (posts: Posts) =>
  new posts.QvPost({
  id: 7,
  user: 'mara',
  role: 'Producer / Lyon',
  caption: 'Take 4, one mic.',
  likeCount: '4.2k',
  commentCount: 12,
  avatarUrl: 'https://cdn.example.com/mara.jpg',
  isLiked: true,
  isSaved: true,
  isFollowing: true,
  link: 'mara.example/tour',
  duetLabel: 'with @kit',
  sound: 'Room 4 Live',
});
const plain = (posts: Posts) => new posts.QvPost({ id: 8, user: 'bo', role: '', caption: 'Words only', likeCount: '3', commentCount: 0, kind: posts.PostKind.text, avatarGradIndex: 4 });

/** The page's elements as text: each element's tag, its attributes in order of name, and its text. */
function markup(node: Element): string {
  const attrs = [...node.attributes].map((a) => `${a.name}="${a.value}"`).sort();
  const inner = [...node.childNodes].map((child) => (child.nodeType === 1 ? markup(child as Element) : (child.textContent ?? ''))).join('');
  return `<${node.tagName.toLowerCase()} ${attrs.join(' ')}>${inner}</${node.tagName.toLowerCase()}>`;
}

type Rail = typeof import('./action_rail');
type React = typeof import('react');

/**
 * The rail and the meta block of `post` drawn on the page with the given
 * elements (the browser's unless told), in a module registry of their own.
 */
function drawn(post: (posts: Posts) => QvPost, options: { own?: boolean; module?: string; language?: Language } = {}) {
  jest.resetModules();
  mockElements.module = options.module ?? './rail_elements.web';
  const react = jest.requireActual<React>('react');
  const { createRoot } = jest.requireActual<{ createRoot(container: Element): { render(node: unknown): void; unmount(): void } }>('react-dom/client');
  const rail = jest.requireActual<Rail>('./action_rail');
  const language = options.language ?? 'en';
  jest.requireActual<typeof import('../../../../l10n/app_l')>('../../../../l10n/app_l').setLanguageSource(() => language);
  const { model, asked } = fakeModel(options.own);
  const element = document.createElement('div');
  document.body.appendChild(element);
  const root = createRoot(element);
  const posts = jest.requireActual<Posts>('../../../../models/post');
  const draw = (next: (posts: Posts) => QvPost) =>
    react.act(() =>
      root.render(
        react.createElement(react.Fragment, null, react.createElement(rail.QvActionRail, { post: next(posts), model, bottomInset: 10 }), react.createElement(rail.QvMetaBlock, { post: next(posts), model, bottomInset: 10 })),
      ),
    );
  draw(post);
  return {
    element,
    asked,
    redraw: draw,
    act: (work: () => void) => react.act(work),
    close: () => {
      react.act(() => root.unmount());
      element.remove();
    },
  };
}

describe('the rail and the meta block in the browser', () => {
  it.each<[string, (posts: Posts) => QvPost, boolean, Language]>([
    ['a video post liked, saved, followed, with a link and a duet line', full, false, 'en'],
    ['a text post of one’s own, in French (a label fitted to the rail)', plain, true, 'fr'],
  ])('write the page react-native-web’s views write: %s', (_, post, own, language) => {
    const page = (module: string) => {
      const view = drawn(post, { own, module, language });
      const text = markup(view.element);
      view.close();
      return text;
    };
    const browsers = page('./rail_elements.web');
    expect(browsers).toBe(page('./rail_elements'));
    // What each case is there for: the toggles' state and the avatar's photo; the label shrunk and the initial on its tone.
    const shows = language === 'en' ? ['aria-pressed="true"', 'data-testid="qv-avatar-photo"'] : ['font-size: 10.752px', 'background-color: rgb(62, 69, 47)'];
    for (const part of shows) expect(browsers).toContain(part);
  });

  it.each([
    ['feed-rail-avatar', 'openProfile'],
    ['feed-rail-follow', 'follow'],
    ['feed-rail-like', 'like'],
    ['feed-rail-comments', 'openComments'],
    ['feed-rail-save', 'save'],
    ['feed-rail-share', 'share'],
    ['feed-handle', 'openProfile'],
    ['feed-duet-with', 'openDuetPartner'],
    ['feed-link', 'openLink'],
    ['feed-sound', 'openSound'],
    ['feed-transport', 'togglePlayPause'],
  ])('a click on %s asks %s once, and goes no further up the page; with Alt held it asks nothing', async (id, asks) => {
    const view = drawn(full);
    const outside = jest.fn();
    document.body.addEventListener('click', outside);
    const target = view.element.querySelector(`[data-testid="${id}"]`)!;
    view.act(() => {
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, altKey: true }));
      target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    await Promise.resolve();
    expect([view.asked, outside.mock.calls.length]).toEqual([[asks], 0]);
    document.body.removeEventListener('click', outside);
    view.close();
  });

  it('eases the follow badge to its new colour over 180 ms', () => {
    const post = (isFollowing: boolean) => (posts: Posts) => new posts.QvPost({ id: 7, user: 'mara', role: '', caption: '', likeCount: '4', commentCount: 1, isFollowing });
    const view = drawn(post(false));
    const badge = () => {
      const el = view.element.querySelector('[data-testid="feed-rail-follow-badge"]')!;
      const s = getComputedStyle(el);
      return [s.backgroundColor, s.transitionProperty, s.transitionDuration, s.transitionTimingFunction];
    };
    const ease = ['background-color', '180ms', 'cubic-bezier(0.42, 0, 0.58, 1)'];
    expect(badge()).toEqual(['rgb(244, 129, 103)', ...ease]);
    view.redraw(post(true));
    expect(badge()).toEqual(['rgb(222, 255, 122)', ...ease]);
    view.close();
  });
});
