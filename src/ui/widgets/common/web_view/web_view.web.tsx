import type { ReactElement, Ref } from 'react';

import type { QvWebViewHandle, QvWebViewProps } from './web_view_props';

/**
 * The browser has no in-app web view that could see another origin's
 * addresses: the app's web pages open in a tab of their own, so this is never shown.
 */
export function QvWebView(_props: QvWebViewProps & { ref?: Ref<QvWebViewHandle> }): ReactElement | null {
  return null;
}
