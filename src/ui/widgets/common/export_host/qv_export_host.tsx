import type { ReactElement, ReactNode } from 'react';

/**
 * The app-wide layer of the export strip, just above the bottom bar. The
 * strip comes with the capture work; until then it draws the app as it is.
 */
export function QvExportHost({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}
