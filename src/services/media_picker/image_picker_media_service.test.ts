/*
 * Tests the image side of the media service and its scaler separately. The service runs against a
 * fake gallery that records its requests and a fake scaler that writes its arguments into the
 * answer, so one string shows which limits were used. The real scaler then runs against a stub
 * manipulator whose log shows both the calls and their order.
 */
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { ImagePickerMediaService, ManipulatorImageScaler, type GalleryPicker, type ImageScaler, type PickedImage } from './image_picker_media_service';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The scaler reads SaveFormat.JPEG when it saves, so the mock has to supply that value as well as
// the manipulate function.
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));

function image(uri: string, width = 3000, height = 2000): PickedImage {
  return { uri, width, height };
}

/** A gallery that answers the given images (none: cancelled) and keeps what it was asked. */
function gallery(images: PickedImage[] | null): GalleryPicker & { asked: ImagePickerOptions[] } {
  // The same array is pushed to by the picker and exposed as asked, so a test sees requests made
  // after the gallery was built.
  const asked: ImagePickerOptions[] = [];
  return {
    asked,
    async launchImageLibraryAsync(options) {
      asked.push(options);
      return (images === null ? { canceled: true, assets: null } : { canceled: false, assets: images }) as ImagePickerResult;
    },
  };
}

/** A scaler that names what it would make: the address, the side and the quality. */
const scaler: ImageScaler = { fit: async (picked, side, quality) => `${picked.uri}@${side}q${quality}` };

describe('ImagePickerMediaService', () => {
  it('picks one image within 1024 pixels at quality 88, or none when cancelled', async () => {
    const picked = gallery([image('blob:a')]);
    await expect(new ImagePickerMediaService(picked, scaler).pickImage()).resolves.toBe('blob:a@1024q0.88');
    expect(picked.asked).toEqual([{ mediaTypes: ['images'], quality: 0.88 }]);
    await expect(new ImagePickerMediaService(gallery(null), scaler).pickImage()).resolves.toBeNull();
  });

  // The columns are the limit, the gallery's answer, the expected paths and how often the gallery
  // opens. With a limit of 2 the gallery still answers three images, and the service must cut the
  // list to a and b itself.
  it.each([
    ['below one opens nothing', 0, [image('a')], [], 0],
    ['one takes the single-image limits', 1, [image('a')], ['a@1024q0.88'], 1],
    ['one cancelled', 1, null, [], 1],
    ['several, in the order given, at most max', 2, [image('a'), image('b'), image('c')], ['a@1600q0.85', 'b@1600q0.85'], 1],
    ['several cancelled', 3, null, [], 1],
  ] as const)('pickImages: %s', async (_, max, images, paths, opened) => {
    const picked = gallery(images === null ? null : [...images]);
    await expect(new ImagePickerMediaService(picked, scaler).pickImages(max)).resolves.toEqual(paths);
    expect(picked.asked).toHaveLength(opened);
    // Limits of 0 and 1 are left out: the first makes no request, and the second makes the
    // single-image request, which has no selection limit.
    if (max > 1) {
      expect(picked.asked[0]).toMatchObject({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: max, quality: 0.85 });
    }
  });

  it('passes the platform’s errors through', async () => {
    const broken: GalleryPicker = { launchImageLibraryAsync: async () => Promise.reject(new Error('no gallery')) };
    await expect(new ImagePickerMediaService(broken, scaler).pickImage()).rejects.toThrow('no gallery');
  });
});

describe('ManipulatorImageScaler', () => {
  // Rendering, saving and both releases write to one log, so their relative order can be compared
  // as a whole.
  function manipulator() {
    const log: string[] = [];
    const manipulate = jest.fn((uri: string, bounds: { maxWidth: number; maxHeight: number }) => {
      log.push(`load ${uri} within ${bounds.maxWidth}x${bounds.maxHeight}`);
      return {
        renderAsync: async () => ({
          saveAsync: async (options: { compress: number; format: string }) => {
            log.push(`save ${options.format} ${options.compress}`);
            return { uri: `${uri}-small` };
          },
          release: () => log.push('release image'),
        }),
        release: () => log.push('release context'),
      };
    });
    return { log, scaler: new ManipulatorImageScaler(manipulate as never) };
  }

  // The limit is inclusive: 1024x800 has a longest side of exactly 1024 and comes back untouched,
  // with an empty log. For 900x1400 the height alone exceeds it. A size of 0x0 would also pass a
  // plain comparison with 1024, but it means unknown, so it must go through the manipulator.
  it.each([
    ['within the square: as picked', image('blob:p', 1024, 800), 'blob:p', []],
    [
      'wider than the square: bounded, saved as JPEG, everything released',
      image('blob:p', 4032, 3024),
      'blob:p-small',
      ['load blob:p within 1024x1024', 'save jpeg 0.88', 'release image', 'release context'],
    ],
    ['taller than the square', image('blob:p', 900, 1400), 'blob:p-small', ['load blob:p within 1024x1024', 'save jpeg 0.88', 'release image', 'release context']],
    ['a size the platform did not give', image('blob:p', 0, 0), 'blob:p-small', ['load blob:p within 1024x1024', 'save jpeg 0.88', 'release image', 'release context']],
  ] as const)('%s', async (_, picked, uri, log) => {
    const m = manipulator();
    await expect(m.scaler.fit(picked, 1024, 0.88)).resolves.toBe(uri);
    // The rendered image is released before the context it came from, following the nested finally
    // blocks.
    expect(m.log).toEqual(log);
  });
});
