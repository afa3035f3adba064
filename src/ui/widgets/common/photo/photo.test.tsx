/*
 * Checks the sizing functions and the three photo widgets: the sizing ones as plain calls over
 * tables of numbers, the widgets by rendering them and firing the native events a device would
 * send. No picture is loaded here, so a photo's arrival or failure is a `load` or `error` event
 * fired by hand, and a box gets its size from a fired `layout` event. The strip tests rely on the
 * same `DraftPhoto` objects being passed again after a change, since its tiles are keyed by
 * object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DraftPhoto } from '../../../../models/event';
import { coverDecodeSize, coverSized, networkImage } from './cover_sized';
import { QvPhotoCarousel } from './carousel';
import { QvPhoto } from './photo';
import { QvPhotoStrip } from './strip';

/**
 * Lets a query find elements hidden from accessibility too. Without it a null result for the
 * sleeve could mean that it is merely hidden, not that it is gone.
 */
const hidden = { includeHiddenElements: true };
/**
 * Shared by the sizing cases, so that a result can be compared with this very object.
 */
const image = networkImage('https://cdn.example.com/p.jpg');

describe('coverSized', () => {
  // Worked cases: 92 at ratio 3 is 276 device pixels, 4.3 steps of 64, so 5 steps give 320. An
  // exact multiple such as 64 stays as it is, while 65 goes up to 128.
  it.each([
    ['an unbounded height', { maxWidth: 100, maxHeight: Infinity }, 2, null],
    ['a box of width 0', { maxWidth: 0, maxHeight: 50 }, 2, null],
    ['a box of 100 by 50 at ratio 2', { maxWidth: 100, maxHeight: 50 }, 2, [256, 128]],
    ['a box of 92 by 92 at ratio 3', { maxWidth: 92, maxHeight: 92 }, 3, [320, 320]],
    ['a box of exactly 64 by 128 at ratio 1', { maxWidth: 64, maxHeight: 128 }, 1, [64, 128]],
    ['a box a pixel over a step', { maxWidth: 65, maxHeight: 1 }, 1, [128, 64]],
  ] as const)('for %s gives %j', (_, constraints, ratio, expected) => {
    const got = coverSized(constraints, ratio, image);
    // Identity is checked, not equality: with no usable box the picture comes back unwrapped and
    // uncopied.
    if (expected === null) expect(got).toBe(image);
    else expect(got).toEqual({ kind: 'cover', image, width: expected[0], height: expected[1] });
  });

  // The larger of the two ratios wins. For 4000 by 3000 in 256 by 128 they are 0.064 and 0.043,
  // giving 256 by 192. A picture of 200 by 100 would need enlarging by 1.28, so it keeps its own
  // size. The last case rounds 568.9 up to 569.
  it.each([
    [256, 128, 4000, 3000, 256, 192],
    [256, 128, 200, 100, 200, 100],
    [320, 320, 1080, 1920, 320, 569],
  ])('decodes for %sx%s a picture of %sx%s at %sx%s', (W, H, w, h, dw, dh) => {
    expect(coverDecodeSize(W, H, w, h)).toEqual({ width: dw, height: dh });
  });
});

/**
 * The test renderer measures nothing, and `QvPhoto` mounts its image only after a layout event, so
 * this must run before the image is looked up.
 */
async function layout(testID: string, width: number, height: number): Promise<void> {
  await act(async () => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
}

describe('QvPhoto', () => {
  it('shows the sleeve of its tone until the photo arrives, and again when it fails', async () => {
    await render(<QvPhoto gradIndex={7} url="https://cdn.example.com/p.jpg" testID="p" />);
    await layout('p', 100, 50);
    const photo = screen.getByTestId('qv-photo-image');
    // The source may be held as one object or as a list, and flattening covers both. The exact
    // size depends on the screen scale of the test environment, so only its presence is checked.
    expect([photo.props.source].flat()[0]).toEqual(expect.objectContaining({ width: expect.any(Number), height: expect.any(Number) }));
    expect(StyleSheet.flatten(screen.getByTestId('qv-sleeve', hidden).props.style).backgroundColor).toBe('#533A31');
    expect(screen.queryByTestId('qv-sleeve-disc', hidden)).toBeNull();

    // The load event moves the photo to its shown state, which takes the sleeve away.
    await act(async () => fireEvent(photo, 'load', { nativeEvent: { source: { width: 10, height: 10 } } }));
    expect(screen.queryByTestId('qv-sleeve', hidden)).toBeNull();
  });

  it('falls back to the sleeve when the address fails', async () => {
    await render(<QvPhoto gradIndex={2} url="https://cdn.example.com/broken.jpg" testID="p" />);
    await layout('p', 100, 100);
    await act(async () => fireEvent(screen.getByTestId('qv-photo-image'), 'error', { nativeEvent: { error: 'gone' } }));
    expect(screen.queryByTestId('qv-photo-image')).toBeNull();
    expect(screen.getByTestId('qv-sleeve', hidden)).toBeTruthy();
  });
});

describe('QvPhotoCarousel', () => {
  it('shows one photo without dots for a single address', async () => {
    await render(<QvPhotoCarousel urls={['https://cdn.example.com/1.jpg']} gradIndex={0} />);
    expect(screen.queryByTestId('qv-carousel-dots')).toBeNull();
    expect(screen.queryByTestId('qv-carousel-pages')).toBeNull();
  });

  it('shows a dot per photo, the current one bright, and follows a settled page', async () => {
    const urls = ['a', 'b', 'c'].map((n) => `https://cdn.example.com/${n}.jpg`);
    await render(<QvPhotoCarousel urls={urls} gradIndex={0} />);
    const dots = () => screen.getByTestId('qv-carousel-dots').children.map((d) => StyleSheet.flatten((d as unknown as { props: { style: never } }).props.style).backgroundColor);
    expect(dots()).toEqual(['#FAF7EE', '#FAF7EE99', '#FAF7EE99']);
    // The carousel learns its width from its layout.
    const box = screen.getByTestId('qv-carousel-pages').parent;
    if (box !== null) await act(async () => fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } }));
    // In a box 300 wide an offset of 600 is two pages along, so the third dot turns bright.
    await act(async () => fireEvent(screen.getByTestId('qv-carousel-pages'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 600, y: 0 } } }));
    expect(dots()).toEqual(['#FAF7EE99', '#FAF7EE99', '#FAF7EE']);
  });
});

describe('QvPhotoStrip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Each call makes new objects, and therefore new tile keys. A test about tiles being kept has to
  // reuse one list.
  const photos = (n: number) => Array.from({ length: n }, (_, i) => new DraftPhoto(String(i), `https://cdn.example.com/${i}.jpg`));
  const noop = () => undefined;

  it.each([
    [8, 8, null],
    [3, 8, '3/8'],
    [0, 10, '0/10'],
  ])('with %s of %s photos shows the add tile %s', async (count, max, text) => {
    await render(<QvPhotoStrip photos={photos(count)} max={max} onAdd={noop} onRemove={noop} onMakeCover={noop} />);
    if (text === null) expect(screen.queryByLabelText('Add photos')).toBeNull();
    else expect(screen.getByLabelText('Add photos')).toHaveTextContent(text);
  });

  it('reports taps by index and keeps each tile with its photo when the cover is removed', async () => {
    const list = photos(3);
    const removed: number[] = [];
    const covers: number[] = [];
    const strip = (items: DraftPhoto[]) => (
      <QvPhotoStrip photos={items} max={8} onAdd={noop} onRemove={(i) => removed.push(i)} onMakeCover={(i) => covers.push(i)} />
    );
    const view = await render(strip(list));
    expect(screen.getAllByText('Cover')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getAllByLabelText('Remove photo')[1]));
    await act(async () => fireEvent.press(screen.getAllByTestId('qv-strip-picture')[2]));
    expect(removed).toEqual([1]);
    expect(covers).toEqual([2]);

    // The second photo's picture fails; it stays failed when it moves to the front.
    const second = screen.getAllByTestId('qv-strip-picture')[1];
    // Finds the picture by its error handler. A failed tile stops rendering the picture, so the
    // same search gives nothing afterwards.
    const failing = second.queryAll((n) => n.props.onError !== undefined)[0];
    await act(async () => fireEvent(failing, 'error', { nativeEvent: { error: 'gone' } }));
    // The slice holds the same photo objects, so the second tile moves to the front with its
    // failed state. Keys made from the index would hand it the removed tile's state instead.
    await view.rerender(strip(list.slice(1)));
    const first = screen.getAllByTestId('qv-strip-picture')[0];
    expect(first.queryAll((n) => n.props.onError !== undefined)).toHaveLength(0);
    expect(screen.getAllByText('Cover')).toHaveLength(1);
  });
});
