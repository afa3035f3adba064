import { createContext, useContext } from 'react';

/** Grows with every change of theme or language; components that read it render again on a change. */
export const AppearanceContext = createContext(0);

/** Renders the caller again whenever the theme or the language changes. */
export function useAppearanceVersion(): number {
  return useContext(AppearanceContext);
}
