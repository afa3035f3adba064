// Every address the app reads is parsed by the URL Standard from the first line on.
import 'react-native-url-polyfill/auto';
import { registerRootComponent } from 'expo';
import { useEffect, useState, createElement, type ReactElement } from 'react';

import { demoPaymentRoot } from './src/app/demo_payment_entry';
import { kitGalleryRoot } from './src/app/kit_gallery_entry';
import { afterFirstFrame, main } from './src/app/main';
import { MainApp } from './src/ui/views/main/main_app';

const started = main();

function Root(): ReactElement | null {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void started.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const view = kitGalleryRoot() ?? demoPaymentRoot() ?? null;
  useEffect(() => {
    // The app's splash starts the rest once it has been drawn; the other roots, a frame after the one that drew them.
    if (!ready || view === null) return undefined;
    let next = 0;
    const frame = requestAnimationFrame(() => (next = requestAnimationFrame(afterFirstFrame)));
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(next);
    };
  }, [ready, view]);
  return ready ? createElement(view ?? MainApp) : null;
}

registerRootComponent(Root);
