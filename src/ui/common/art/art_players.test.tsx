import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { QvTapeMark, tapeMarkRest } from '../../widgets/common/brand_marks/brand_marks';
import { setPlatformReduceMotion } from './testing/motion_testing';
import { setArtLoader } from './art_assets';
import { QvAmbientBackdrop, backdropPeriodMicros, resetAmbientLoads } from './ambient_backdrop';
import { studioArtAsset } from './backdrops';
import type { LottieJson } from './lottie_recolour';
import { QvLoopingArt } from './looping_art';
import { QvTickerMode } from './motion';

function composition(frames: number, fr = 30): LottieJson {
  return { v: '5.7.4', fr, ip: 0, op: frames, w: 100, h: 100, assets: [], layers: [{ ty: 4, nm: 'accent', shapes: [] }] };
}

/** The progress each drawn animation shows now. */
function progresses(): number[] {
  return screen.container.queryAll((n) => n.type === 'LottieAnimationView').map((n) => Number(n.props.progress));
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetAmbientLoads();
  await setPlatformReduceMotion(false);
});

afterEach(() => {
  setArtLoader(null);
  jest.useRealTimers();
});

describe('QvAmbientBackdrop', () => {
  it('loads a file once for backdrops made together and starts 30% in', async () => {
    const loader = jest.fn(async () => composition(300));
    setArtLoader(loader);
    await render(
      <>
        <QvAmbientBackdrop asset="a.json" fit="cover" />
        <QvAmbientBackdrop asset="a.json" fit="cover" />
      </>,
    );
    expect(loader).toHaveBeenCalledTimes(1);
    expect(progresses()).toEqual([0.3, 0.3]);
  });

  it.each([
    [30, 33_333],
    [24, 41_667],
    [60, 16_667],
    [0, 33_333],
  ])('steps at %s frames per second every %s microseconds', (fr, micros) => {
    expect(backdropPeriodMicros(composition(300, fr))).toBe(micros);
  });

  it('steps one frame per period, wraps at the end, and holds its frame under reduced motion or a hidden page', async () => {
    setArtLoader(async () => composition(10, 10));
    const backdrop = (ticking: boolean) => (
      <QvTickerMode enabled={ticking}>
        <QvAmbientBackdrop asset="b.json" fit="cover" />
      </QvTickerMode>
    );
    const view = await render(backdrop(true));
    expect(progresses()).toEqual([0.3]);
    await advance(100);
    expect(progresses()).toEqual([0.4]);
    await advance(700);
    expect(progresses()).toEqual([0.1]);

    await setPlatformReduceMotion(true);
    await advance(500);
    expect(progresses()).toEqual([0.1]);
    await setPlatformReduceMotion(false);
    await advance(100);
    expect(progresses()).toEqual([0.2]);

    await view.rerender(backdrop(false));
    await advance(500);
    expect(progresses()).toEqual([0.2]);
    await view.rerender(backdrop(true));
    await advance(100);
    expect(progresses()).toEqual([0.3]);
  });

  it('draws a file without frames still and starts no timer', async () => {
    setArtLoader(async () => composition(0.2));
    const intervals = jest.spyOn(global, 'setInterval');
    await render(<QvAmbientBackdrop asset="c.json" fit="cover" />);
    expect(progresses()).toEqual([0]);
    expect(intervals).not.toHaveBeenCalled();
    intervals.mockRestore();
  });

  it('stays empty when its file fails, and the next backdrop of that file tries again', async () => {
    const loader = jest.fn(async () => {
      throw new Error('unreadable');
    });
    setArtLoader(loader);
    const first = await render(<QvAmbientBackdrop asset="d.json" fit="cover" />);
    expect(progresses()).toEqual([]);
    await first.unmount();
    await render(<QvAmbientBackdrop asset="d.json" fit="cover" />);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('QvLoopingArt', () => {
  it('plays from its start and loops, and rests on its start frame under reduced motion', async () => {
    setArtLoader(async () => composition(100, 10)); // ten seconds long
    await render(<QvLoopingArt asset="e.json" enabled fit="contain" start={0.56} />);
    expect(progresses()[0]).toBeCloseTo(0.56, 2);
    await advance(2000);
    expect(progresses()[0]).toBeCloseTo(0.76, 1);
    await advance(3000);
    expect(progresses()[0]).toBeCloseTo(0.06, 1);

    await setPlatformReduceMotion(true);
    expect(progresses()[0]).toBeCloseTo(0.56, 5);
    await advance(3000);
    expect(progresses()[0]).toBeCloseTo(0.56, 5);
  });

  it('does not run while disabled or in a page that does not tick, and goes on from where it stopped', async () => {
    setArtLoader(async () => composition(100, 10));
    const art = (enabled: boolean, ticking: boolean) => (
      <QvTickerMode enabled={ticking}>
        <QvLoopingArt asset="f.json" enabled={enabled} fit="contain" start={0.25} />
      </QvTickerMode>
    );
    const view = await render(art(false, true));
    await advance(2000);
    expect(progresses()[0]).toBeCloseTo(0.25, 5);
    await view.rerender(art(true, true));
    await advance(1000);
    expect(progresses()[0]).toBeCloseTo(0.35, 1);
    await view.rerender(art(true, false));
    const held = progresses()[0];
    await advance(2000);
    expect(progresses()[0]).toBeCloseTo(held, 5);
    await view.rerender(art(true, true));
    await advance(1000);
    expect(progresses()[0]).toBeCloseTo(held + 0.1, 1);
  });

  it('shows a file without length still at its start', async () => {
    setArtLoader(async () => composition(0, 30));
    await render(<QvLoopingArt asset="g.json" enabled fit="contain" start={0.3} />);
    await advance(1000);
    expect(progresses()).toEqual([0.3]);
  });
});

describe('QvStudioArt', () => {
  it.each([
    [0, 'make.json'],
    [1, 'share.json'],
    [4, 'share.json'],
    [-1, 'exchange.json'],
  ])('page %s shows %s', (page, file) => {
    expect(studioArtAsset(page)).toBe(`assets/animations/deruruvure/${file}`);
  });
});

describe('QvTapeMark', () => {
  it('rests at once under reduced motion', async () => {
    setArtLoader(async () => composition(41, 24));
    await setPlatformReduceMotion(true);
    await render(<QvTapeMark size={220} />);
    expect(progresses()[0]).toBeCloseTo(tapeMarkRest, 5);
    expect(screen.getByLabelText('Tamblo')).toBeTruthy();
  });

  it('plays after its delay over the whole file, and not at all when removed before', async () => {
    setArtLoader(async () => composition(41, 24));
    const view = await render(<QvTapeMark size={220} delay={280} />);
    await advance(200);
    expect(progresses()[0]).toBe(0);
    await advance(80 + 41_000 / 24);
    expect(progresses()[0]).toBeCloseTo(tapeMarkRest, 3);

    await view.rerender(<QvTapeMark key="again" size={220} delay={280} />);
    await advance(100);
    await view.unmount();
    const timing = jest.spyOn(Animated, 'timing');
    await advance(1000);
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });
});
