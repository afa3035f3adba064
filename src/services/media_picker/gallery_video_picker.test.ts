/*
 * Tests the gallery pick with injected picker and keep functions, so that no real gallery opens,
 * and then the browser's way of keeping a picked file against an in-memory store. The second group
 * imports picked_file.web directly, because picked_file itself only hands back the picker's
 * address.
 */
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import { MemoryFileStore, setFileStore } from '../api/file_store';
import { GalleryVideoPicker, type GalleryPicker } from './gallery_video_picker';
import { keepPickedFile, safeFileName } from './picked_file.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const asset = (fields: Partial<ImagePickerAsset>): ImagePickerAsset => ({ uri: 'file:///picked/clip.mp4', width: 0, height: 0, ...fields });

describe('GalleryVideoPicker', () => {
  it('opens the gallery for one video with no limit and answers the kept file', async () => {
    // The keep stub prefixes the address, so the answer shows that the path comes from keep and
    // not straight from the asset.
    const picker = jest.fn<Promise<ImagePickerResult>, Parameters<GalleryPicker>>(async () => ({ canceled: false, assets: [asset({})] }));
    const keep = jest.fn(async (a: ImagePickerAsset) => `kept:${a.uri}`);
    await expect(new GalleryVideoPicker(picker, keep).pick()).resolves.toBe('kept:file:///picked/clip.mp4');
    expect(picker).toHaveBeenCalledWith({ mediaTypes: ['videos'], allowsMultipleSelection: false });
  });

  // A cancelled result has null assets, so they must not be indexed; an empty list gives undefined
  // at index 0. Both must end before keep.
  it.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['a pick without a file', { canceled: false, assets: [] }],
  ] as [string, ImagePickerResult][])('answers nothing for %s', async (_, result) => {
    const keep = jest.fn();
    await expect(new GalleryVideoPicker(async () => result, keep).pick()).resolves.toBeNull();
    expect(keep).not.toHaveBeenCalled();
  });

  it('passes the picker’s failure on', async () => {
    await expect(new GalleryVideoPicker(async () => Promise.reject(new Error('no gallery'))).pick()).rejects.toThrow('no gallery');
  });
});

describe('a picked file in the browser', () => {
  // The store set by a test is shared module state and would otherwise reach the next test.
  afterEach(() => setFileStore(null));

  it.each([
    ['a plain name', 'clip.webm', 'clip.webm'],
    ['folders in the name', '../../support/uploads/x.mp4', 'x.mp4'],
    ['a hidden name', '.profile', 'profile'],
    ['spaces and symbols', 'My take (final) #2.mov', 'My-take-final-2.mov'],
    ['letters of other scripts', 'prise été.mp4', 'prise-été.mp4'],
    ['nothing usable', '///', 'file'],
  ])('is named safely: %s', (_, name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('is copied into the app’s files under its name, each pick in a folder of its own', async () => {
    const files = new MemoryFileStore();
    setFileStore(files);
    const file = new File([new Uint8Array([1, 2, 3, 4])], 'clip.webm', { type: 'video/webm' });
    const first = await keepPickedFile(asset({ uri: 'data:video/webm;base64,AQIDBA==', file, fileName: 'clip.webm' }));
    const second = await keepPickedFile(asset({ uri: 'data:video/webm;base64,AQIDBA==', file, fileName: 'clip.webm' }));
    expect(first).toMatch(/^\/temp\/picked\/\d+\/clip\.webm$/);
    // Folder numbers are the clock or the last number plus one, whichever is larger, so two picks
    // in one millisecond still differ.
    expect(second).not.toBe(first);
    expect([...(files.files.get(first) ?? [])]).toEqual([1, 2, 3, 4]);
  });
});
