// Expo first: it installs the loader of the app's chunks.
import { registerRootComponent } from 'expo';

// Then the rest of the app and the splash's faces are asked for, before the views are evaluated.
import './src/app/start_early';
import { StartRoot } from './src/app/start_root';

// The page's first script draws the splash's first frame; the rest of the app comes after it (src/app/app_start.ts).
registerRootComponent(StartRoot);
