/*
 * Drives the gift layer with gifts from a fake stage on a fake clock and reads back what is on
 * show: banners for ordinary gifts, one large display at a time for those of the big tier. A gift
 * is sent first and appears only once the clock has run to the next frame, so tests call send,
 * then drawn, then look. Times are counted from the start of the test through the shared now,
 * which stays right only while the clock is moved by wait and the helpers built on it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated as RNAnimated, StyleSheet } from 'react-native';

import { setLanguageSource } from '../../../l10n/app_l';
import { LivePerson } from '../../../models/live';
import { FakeLiveStage } from '../../../services/mock/fake_live_stage';
import { bigGiftOpacity, bigGiftScale, LiveGiftLayer } from './live_gift_layer';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names begin with mock.
 */
let mockReduceMotion: boolean | null = false;
jest.mock('../../common/art/motion', () => ({
  ...jest.requireActual('../../common/art/motion'),
  // Read at each call, so a test can change the setting before it renders a layer.
  useReduceMotion: () => mockReduceMotion,
}));

let stage: FakeLiveStage;
/** Milliseconds since the test's start on the fake clock. */
let now = 0;

beforeEach(async () => {
  jest.useFakeTimers();
  now = 0;
  stage = new FakeLiveStage();
  await render(<LiveGiftLayer stage={stage} bottom={330} />);
});

// The motion setting and the language source are module state and would carry over into the next
// test.
afterEach(() => {
  mockReduceMotion = false;
  setLanguageSource(null);
  jest.useRealTimers();
});

const ama = new LivePerson({ identity: 'id-ama', name: 'Ama', handle: 'ama' });
const bo = new LivePerson({ identity: 'id-bo', name: 'Bo', handle: 'bo' });
const cy = new LivePerson({ identity: 'id-cy', name: '', handle: 'cy' });

const rose = { code: 'rose', emoji: '🌹', names: { en: 'Rose', fr: 'Rose' } };
/**
 * Has no French name, which the language test uses to reach the English fallback.
 */
const fire = { code: 'fire', emoji: '🔥', names: { en: 'Fire' } };
/**
 * The big tier sends this gift to the large display instead of a banner.
 */
const trophy = { code: 'trophy', emoji: '🏆', names: { en: 'Trophy', fr: 'Trophée' }, tier: 'big' };

async function send(from: LivePerson, gift: Parameters<FakeLiveStage['arriveGift']>[1]): Promise<void> {
  await act(async () => stage.arriveGift(from, gift));
}

async function wait(ms: number): Promise<void> {
  // Kept in step with the fake clock, since at works out its wait from it: at(2000) when now is 20
  // waits 1980 ms.
  now += ms;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets the fake clock run to `t` ms after the test's start. */
const at = (t: number) => wait(t - now);

/** Lets the next frame come: arrivals are drawn with it, at most 16 ms after they came. */
const drawn = () => wait(20);

/** The banners on show, top to bottom: their column may stack its views from the last. */
const shownBanners = () => {
  // The query gives the views in tree order, which runs bottom to top when the column is
  // column-reverse, so the list is turned round in that case.
  const all = screen.queryAllByTestId('gift-banner');
  const column = StyleSheet.flatten(screen.getByTestId('gift-banners').props.style) as { flexDirection?: string };
  return column.flexDirection === 'column-reverse' ? all.reverse() : all;
};

/** Each banner, oldest first, as its avatar's initial, its lines and its count. */
const banners = () =>
  shownBanners().map((b) => {
    // Collects the strings of the banner's tree in reading order and drops the gift emoji, leaving
    // lines such as A | Ama | sent Rose | ×1.
    const texts: string[] = [];
    const walk = (node: unknown): void => {
      if (typeof node === 'string') texts.push(node);
      else if (Array.isArray(node)) node.forEach(walk);
      else if (node !== null && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
    };
    walk(b.children);
    return texts.filter((t) => t !== '🌹' && t !== '🔥').join(' | ');
  });

const bigLine = () => screen.queryByTestId('gift-big-line')?.props.children ?? null;

/** The motion the platform plays on the views of `id` (its length and end fill), none when it stands still. */
const plays = (id: string) =>
  screen.queryAllByTestId(id).map((view) => {
    // The animation may be given in either prop, so both are merged before looking for a name; a
    // view without one is standing still.
    const style = StyleSheet.flatten([view.props.style, view.props.jestInlineStyle]) as Record<string, unknown>;
    return style.animationName === undefined ? null : [style.animationDuration, style.animationFillMode];
  });

describe('LiveGiftLayer', () => {
  it('merges a sender’s same gifts into one banner, which stays 3 s after the last came', async () => {
    await send(ama, rose);
    await drawn();
    expect(banners()).toEqual(['A | Ama | sent Rose | ×1']);
    await at(2000);
    // Counts add up, 1 + 2 = 3, and the hold starts over at this arrival: the banner is still
    // there at 4990 ms and gone by 5010 ms.
    await send(ama, { ...rose, count: 2 });
    await drawn();
    expect(banners()).toEqual(['A | Ama | sent Rose | ×3']);
    await at(2000 + 3000 - 10);
    expect(banners()).toHaveLength(1);
    await at(2000 + 3000 + 10);
    expect(banners()).toEqual([]);
  });

  it('gives another sender or another gift a banner of its own, and a third drops the banner made first', async () => {
    await send(ama, rose);
    await send(bo, rose);
    await drawn();
    expect(banners()).toEqual(['A | Ama | sent Rose | ×1', 'B | Bo | sent Rose | ×1']);
    // Ama's banner is refreshed by a merge, but was made first: it is the one that goes.
    await send(ama, rose);
    await send(ama, fire);
    await drawn();
    expect(banners()).toEqual(['B | Bo | sent Rose | ×1', 'A | Ama | sent Fire | ×1']);
    // Bo's banner is now the one made first, so it makes room for this one.
    await send(cy, rose);
    await drawn();
    expect(banners()).toEqual(['A | Ama | sent Fire | ×1', 'C | @cy | sent Rose | ×1']);
  });

  it('draws a new banner in the views of one that has gone, sliding it in anew', async () => {
    // Names are compared by identity: the same one means the slide was left alone, another means
    // it was started afresh.
    const slideOf = (view: ReturnType<typeof shownBanners>[number]) => (StyleSheet.flatten([view.props.style, view.props.jestInlineStyle]) as { animationName?: unknown }).animationName;
    await send(ama, rose);
    await send(bo, rose);
    await drawn();
    const [amaView, boView] = shownBanners();
    const [amaSlide, boSlide] = [slideOf(amaView), slideOf(boView)];
    await send(cy, rose);
    await drawn();
    expect(banners()).toEqual(['B | Bo | sent Rose | ×1', 'C | @cy | sent Rose | ×1']);
    const [top, bottom] = shownBanners();
    // Bo's banner keeps its view and its slide, while the new one takes over the view Ama's left
    // and gets a new slide.
    expect([top === boView, slideOf(top) === boSlide, bottom === amaView, slideOf(bottom) === amaSlide]).toEqual([true, true, true, false]);
    const cySlide = slideOf(bottom);
    // Both go after their hold; the next gift takes one of their views again, and slides in.
    await wait(3000 + 10);
    expect(banners()).toEqual([]);
    await send(ama, fire);
    await drawn();
    const [again] = shownBanners();
    // Either free view may be taken, so the slide is compared with the last one that view played:
    // Bo's in one, Cy's in the other.
    expect([banners(), again === boView || again === amaView, slideOf(again) !== (again === boView ? boSlide : cySlide)]).toEqual([['A | Ama | sent Fire | ×1'], true, true]);
  });

  it('draws the gifts that come within a frame in one update', async () => {
    const updates: string[] = [];
    stage = new FakeLiveStage();
    await render(
      <Profiler id="gifts" onRender={(_, phase) => updates.push(phase)}>
        <LiveGiftLayer stage={stage} bottom={330} />
      </Profiler>,
    );
    // Forgets the mount, so that only updates caused by gifts are counted.
    updates.length = 0;
    await send(ama, rose);
    await send(bo, rose);
    await send(cy, trophy);
    expect(banners()).toEqual([]);
    await drawn();
    expect([updates, banners(), bigLine()]).toEqual([['update'], ['A | Ama | sent Rose | ×1', 'B | Bo | sent Rose | ×1'], '@cy sent Trophy']);
  });

  it('shows big gifts one after another, never as banners: three take 8.4 s from the first one’s arrival', async () => {
    await send(ama, trophy);
    // All three arrive at 0 ms and wait their turn at 2800 ms each: this one shows from 2800 to
    // 5600, the next until 8400.
    await send(bo, { ...trophy, count: 5 });
    await send(cy, trophy);
    await drawn();
    expect(banners()).toEqual([]);
    expect(bigLine()).toBe('Ama sent Trophy');
    expect(screen.queryByTestId('gift-big-count')).toBeNull();
    await at(2800 + 10);
    expect(bigLine()).toBe('Bo sent Trophy');
    expect(screen.getByTestId('gift-big-count')).toHaveTextContent('×5');
    await at(5600 + 10);
    expect(bigLine()).toBe('@cy sent Trophy');
    await at(8400 - 10);
    expect(bigLine()).toBe('@cy sent Trophy');
    await at(8400 + 10);
    expect(bigLine()).toBeNull();
  });

  it('names the gift in the app’s language, else in English', async () => {
    setLanguageSource(() => 'fr');
    await send(ama, trophy);
    await send(bo, fire);
    await drawn();
    // The sentence and the gift's name are chosen separately: Fire keeps its English name inside
    // the French words.
    expect(bigLine()).toBe('Ama a envoyé Trophée');
    expect(banners()).toEqual(['B | Bo | a envoyé Fire | ×1']);
  });

  it('without animations, shows banners in place at once and still gives each big gift its 2.8 s', async () => {
    mockReduceMotion = true;
    // The layer from the setup was rendered with motion on, so a new one is mounted under the
    // changed setting.
    stage = new FakeLiveStage();
    await render(<LiveGiftLayer stage={stage} bottom={330} />);
    await send(ama, rose);
    await send(ama, rose);
    await drawn();
    // The count has grown to 2, which would otherwise play the pop; here it must stand still.
    expect([plays('gift-banner'), plays('gift-banner-count'), banners()]).toEqual([[null], [null], ['A | Ama | sent Rose | ×2']]);
    // Taken before the gift is sent, because its 2.8 s run from the arrival and not from the frame
    // that draws it.
    const came = now;
    await send(bo, trophy);
    await drawn();
    expect(plays('gift-big-shade')).toEqual([null]);
    expect(screen.getByTestId('gift-big-shade')).toHaveStyle({ opacity: 0.35 });
    await at(came + 2800 - 10);
    expect(bigLine()).toBe('Bo sent Trophy');
    await at(came + 2800 + 10);
    expect(bigLine()).toBeNull();
  });

  it('slides a banner in over 380 ms when it is made, pops its count over 260 ms only as it grows, and plays a big gift over 2.8 s, none of it from JavaScript', async () => {
    const timing = jest.spyOn(RNAnimated, 'timing');
    await send(ama, rose);
    await drawn();
    // A first count does not pop; only the later merge to ×2 gives it an animation, while the
    // slide stays as it was.
    expect([plays('gift-banner'), plays('gift-banner-count')]).toEqual([[[380, 'forwards']], [null]]);
    await send(ama, rose);
    await drawn();
    expect([plays('gift-banner'), plays('gift-banner-count')]).toEqual([[[380, 'forwards']], [[260, 'forwards']]]);
    await send(bo, trophy);
    await drawn();
    expect(plays('gift-big-shade')).toEqual([[2800, 'forwards']]);
    // A motion driven by Animated.timing would have called the spy.
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  it('lets every touch through', () => {
    expect(screen.getByTestId('live-gift-layer').props.pointerEvents).toBe('none');
  });
});

describe('a big gift’s curves', () => {
  // t is the share of the display's 2.8 s that has passed: opacity is halfway up at 0.06 (168 ms)
  // and halfway down at 0.91 (2548 ms). The scale is still growing as the gift fades, from 1.03
  // midway to 1.09 at the end; null leaves it unchecked.
  it.each([
    [0, 0, 0],
    [0.06, 0.5, null],
    [0.5, 1, 1.03],
    [0.91, 0.5, null],
    [1, 0, 1.09],
  ])('at t = %d: opacity %d, scale %s', (t, opacity, scale) => {
    expect(bigGiftOpacity(t)).toBeCloseTo(opacity, 5);
    if (scale !== null) expect(bigGiftScale(t)).toBeCloseTo(scale, 5);
  });
});
