import type { ReactElement, Ref } from 'react';

import type { StoreWebViewHandle, StoreWebViewProps } from './store_web_view_props';

/** The browser has no in-app web view: the store page opens in a tab of its own, so this is never shown. */
export function StoreWebView(_props: StoreWebViewProps & { ref?: Ref<StoreWebViewHandle> }): ReactElement | null {
  return null;
}
