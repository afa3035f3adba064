// react-dom ships no types; this is the one call the build's rendering of the splash's first frame makes.
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToStaticMarkup(element: ReactElement): string;
}
