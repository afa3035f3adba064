/*
 * Mounts the browser's text on a page root and checks that new values reach its element without
 * passing through React. The tests share one notifier; a Profiler counts the commits, and fake
 * timers hold back each frame's write until nextFrame lets it run.
 */
import { openPageRoot, type PageRoot } from '../../common/testing/browser_page';
import { act, Profiler } from 'react';

import { ValueNotifier } from '../../../services/streams';
import { LiveFrameText } from './live_frame_text.web';

// The browser's text, as the web build draws it: react-native-web on a page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const hearts = new ValueNotifier(0);
/**
 * One function for every drawing: a new one each time would make the component's effect tear down
 * and subscribe again.
 */
const text = (n: number) => `${n} ♥`;
let root: PageRoot;
let commits = 0;

const draw = (style: object) =>
  root.render(
    <Profiler id="count" onRender={() => void (commits += 1)}>
      <LiveFrameText notifier={hearts} text={text} style={style} testID="count" />
    </Profiler>,
  );
const element = () => root.element.querySelector('[data-testid="count"]');
const nextFrame = () => act(() => void jest.runOnlyPendingTimers());

beforeEach(() => {
  jest.useFakeTimers();
  // Reset before the new root opens, so the first text drawn reads 0 ♥.
  hearts.value = 0;
  commits = 0;
  root = openPageRoot();
});

afterEach(() => {
  root.close();
  jest.useRealTimers();
});

describe('a text that follows a busy value in the browser', () => {
  it('writes the newest text once a frame, in place, with no React commit, and keeps it when drawn again', () => {
    draw({ color: 'red' });
    expect([element()?.textContent, commits]).toEqual(['0 ♥', 1]);
    const drawnText = element()?.firstChild;
    act(() => {
      hearts.value = 5;
      hearts.value = 12;
    });
    expect(element()?.textContent).toBe('0 ♥');
    nextFrame();
    expect([element()?.textContent, commits]).toEqual(['12 ♥', 1]);
    // Changed in place, not a new text laid out anew.
    expect(element()?.firstChild).toBe(drawnText);
    draw({ color: 'blue' });
    // React is given 0 ♥ as the child again, sees no change in it and leaves 12 ♥ alone; the
    // second commit comes from the new style.
    expect([element()?.textContent, commits]).toEqual(['12 ♥', 2]);
  });

  it('shows a change made before its first frame, and writes nothing once it is gone', () => {
    draw({});
    act(() => void (hearts.value = 3));
    nextFrame();
    // Held here because the query finds nothing once the element has left the page.
    const gone = element();
    expect(gone?.textContent).toBe('3 ♥');
    root.render(null);
    act(() => void (hearts.value = 4));
    nextFrame();
    expect(gone?.textContent).toBe('3 ♥');
  });
});
