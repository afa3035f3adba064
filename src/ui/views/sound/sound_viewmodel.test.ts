/*
 * Runs the sound page's view model against doubles of the sound and navigation services and a real
 * toast service, all handed out by the locator. Each test makes a view model, most through
 * `loaded`, calls it as the page would, and then reads its getters, the toast and the calls the
 * doubles recorded.
 */
import { locator } from '../../../app/locator';
import type { RecordViewArguments } from '../../../app/route_arguments';
import { Routes } from '../../../app/route_names';
import { QvPost, SoundDetail } from '../../../models/post';
import { ApiException } from '../../../services/api/api_exception';
import { NavigationService } from '../../../services/navigation_service';
import { SoundService } from '../../../services/sound_service';
import { ToastService } from '../../../services/toast_service';
import { SoundViewModel } from './sound_viewmodel';

/**
 * The seed is not 0, the one used while nothing is loaded, so the bars of a loaded and an unloaded
 * view model can be told apart.
 */
const snare = new SoundDetail({ name: 'Stairwell Snare', author: 'mara', uses: '1,204', waveSeed: 13, isSaved: false });
const takes = [new QvPost({ id: 1, user: 'mara', role: '', caption: '' })];

let service: { fetchSound: jest.Mock; fetchTakesUsing: jest.Mock; toggleSave: jest.Mock };
let navigation: { navigateTo: jest.Mock; back: jest.Mock; currentRoute: string };
let toast: ToastService;

beforeEach(() => {
  locator.reset();
  locator.setEnvironment('mock');
  // Built anew for each test, so neither call counts nor a rejection set for one call carry over.
  // `toggleSave` answers with a copy and leaves `snare` unsaved, which lets tests compare against
  // it afterwards.
  service = {
    fetchSound: jest.fn(async () => snare),
    fetchTakesUsing: jest.fn(async () => takes),
    toggleSave: jest.fn(async (s: SoundDetail) => s.copyWith({ isSaved: !s.isSaved })),
  };
  navigation = { navigateTo: jest.fn(async () => undefined), back: jest.fn(), currentRoute: Routes.sound };
  toast = new ToastService();
  toast.attachHost();
  // Registered before a view model is made, because its fields fetch the services while it is
  // being constructed.
  locator.registerLazySingleton(SoundService, () => service as unknown as SoundService);
  locator.registerLazySingleton(NavigationService, () => navigation as unknown as NavigationService);
  locator.registerLazySingleton(ToastService, () => toast);
});

afterEach(() => {
  toast.dismiss();
  locator.reset();
});

/**
 * Resolves after a failed load too: `load` keeps the error instead of passing it on, and the
 * failure cases rely on that.
 */
async function loaded(): Promise<SoundViewModel> {
  const vm = new SoundViewModel('Stairwell Snare');
  await vm.initialise();
  return vm;
}

describe('SoundViewModel', () => {
  it('loads the sound and then its takes, with bars that stay the same at every read', async () => {
    const vm = new SoundViewModel('Stairwell Snare');
    expect(vm.detail).toBeNull();
    await vm.initialise();
    expect(service.fetchSound).toHaveBeenCalledWith('Stairwell Snare');
    expect(service.fetchTakesUsing).toHaveBeenCalledWith('Stairwell Snare');
    expect([vm.detail, vm.takes, vm.loadError]).toEqual([snare, takes, null]);
    expect(vm.bars).toHaveLength(60);
    expect(vm.bars).toEqual(vm.bars);
    // The view model for 'x' is not loaded, so its bars come from seed 0 and not from 13.
    expect(vm.bars).not.toEqual(new SoundViewModel('x').bars);
  });

  it.each([
    ['the sound', 'fetchSound', new ApiException('That sound is gone.'), 'That sound is gone.'],
    ['the takes', 'fetchTakesUsing', new Error('socket'), ''],
  ] as const)('keeps the failure of %s for the panel, and a retry loads again', async (_, call, error, text) => {
    // Rejects a single call; the retry falls back to the double's normal answer. An `ApiException`
    // keeps its message, while any other error gives an empty text, which still counts as a
    // failure because it is not null.
    service[call].mockRejectedValueOnce(error);
    const vm = await loaded();
    expect(vm.loadError).toBe(text);
    await vm.retry();
    expect([vm.loadError, vm.detail, vm.takes]).toEqual([null, snare, takes]);
  });

  it('saves and unsaves, telling each, and ends as it began', async () => {
    const vm = await loaded();
    await vm.toggleSave();
    expect([vm.detail?.isSaved, toast.current?.text]).toEqual([true, 'Sound saved']);
    await vm.toggleSave();
    expect([vm.detail?.isSaved, toast.current?.text]).toEqual([false, 'Removed from saved']);
    // Two saves later the takes have still been fetched once: a save swaps the detail and does not
    // load the page again.
    expect(service.fetchTakesUsing).toHaveBeenCalledTimes(1);
  });

  it('does nothing on save before the sound has loaded, and a refused save leaves the page without a toast', async () => {
    const idle = new SoundViewModel('Stairwell Snare');
    await idle.toggleSave();
    expect(service.toggleSave).not.toHaveBeenCalled();
    const vm = await loaded();
    service.toggleSave.mockRejectedValueOnce(new ApiException('Not now.'));
    // The page calls `toggleSave` without awaiting it, so a refusal has to end inside the method
    // and not as a rejected promise.
    await expect(vm.toggleSave()).resolves.toBeUndefined();
    expect([vm.detail, toast.current]).toEqual([snare, null]);
  });

  it('opens the recorder over the page with the sound, and goes back', async () => {
    const vm = await loaded();
    vm.useSound();
    // The first recorded call's arguments: the route name, then the arguments object that holds
    // the sound's name.
    const [route, args] = navigation.navigateTo.mock.calls[0] as [string, RecordViewArguments];
    expect([route, args.soundName]).toEqual([Routes.record, 'Stairwell Snare']);
    vm.back();
    expect(navigation.back).toHaveBeenCalled();
  });
});
