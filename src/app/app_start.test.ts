/*
 * Checks the order of work in startApp and which root view it answers with. The module mocks
 * replace the views, the page lookups and main, so only startApp's own sequencing runs. One case
 * holds main open to show that session restoring waits for it; the other makes the gallery lookup
 * answer a page and expects no restoring.
 */
import type { ComponentType } from 'react';

import { restoreSessionAhead } from '../ui/views/splash/splash_viewmodel';
import { MainApp } from '../ui/views/main/main_app';
import { startApp } from './app_start';
import { kitGalleryRoot } from './kit_gallery_entry';
import { main } from './main';

jest.mock('react-native-url-polyfill/auto', () => ({}));
jest.mock('../ui/views/main/main_app', () => ({ MainApp: () => null }));
jest.mock('../ui/views/splash/splash_viewmodel', () => ({ restoreSessionAhead: jest.fn() }));
jest.mock('./kit_gallery_entry', () => ({ kitGalleryRoot: jest.fn(() => null) }));
jest.mock('./demo_payment_entry', () => ({ demoPaymentRoot: jest.fn(() => null) }));
jest.mock('./main', () => ({ main: jest.fn(async () => undefined), afterFirstFrame: jest.fn() }));

// Clearing forgets recorded calls but keeps the implementations given in the mock factories, so
// both page lookups still answer null by default.
beforeEach(() => jest.clearAllMocks());

describe('startApp', () => {
  it('starts the session coming back once start-up has run, before the root view is handed over', async () => {
    let setUp!: () => void;
    jest.mocked(main).mockImplementationOnce(() => new Promise<void>((resolve) => (setUp = resolve)));
    const started = startApp();
    // startApp has already called main, so setUp is assigned; this turn lets a restore that failed
    // to wait show itself.
    await Promise.resolve();
    expect(restoreSessionAhead).not.toHaveBeenCalled();
    setUp();
    const app = await started;
    expect(app.view).toBe(MainApp);
    expect(restoreSessionAhead).toHaveBeenCalledTimes(1);
  });

  it('restores nothing for a page the address asks for in place of the app', async () => {
    const gallery: ComponentType = () => null;
    jest.mocked(kitGalleryRoot).mockReturnValueOnce(gallery);
    const app = await startApp();
    expect(app.view).toBe(gallery);
    expect(restoreSessionAhead).not.toHaveBeenCalled();
  });
});
