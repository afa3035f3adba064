import { registerRootComponent } from 'expo';

import { StartRoot } from './src/app/start_root';

// The page's first script draws the splash's first frame; the rest of the app comes after it (src/app/app_start.ts).
registerRootComponent(StartRoot);
