import type { ComponentType, ReactElement, Ref } from 'react';
import { WebView as NativeWebView, type WebViewProps } from 'react-native-webview';

import type { StoreWebViewHandle, StoreWebViewProps } from './store_web_view_props';

// The package types its class with props of `never`; its props are these.
const WebView = NativeWebView as unknown as ComponentType<WebViewProps & { ref?: Ref<StoreWebViewHandle> }>;

/**
 * The phone's web view of the store page. Every navigation is asked about;
 * files, content providers and plain http inside https pages are refused.
 */
export function StoreWebView({
  ref,
  uri,
  onShouldStart,
  onProgress,
  onNavigationState,
  onOpenWindow,
  style,
}: StoreWebViewProps & { ref?: Ref<StoreWebViewHandle> }): ReactElement {
  return (
    <WebView
      ref={ref}
      source={{ uri }}
      // Every address reaches onShouldStartLoadWithRequest, which decides alone.
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows
      onShouldStartLoadWithRequest={(request) => onShouldStart(request.url)}
      onLoadProgress={(event) => onProgress(event.nativeEvent.progress)}
      onNavigationStateChange={(state) => onNavigationState(state.url, state.canGoBack)}
      onOpenWindow={(event) => onOpenWindow(event.nativeEvent.targetUrl)}
      style={[{ backgroundColor: '#FFFFFF' }, style]}
      testID="store-web-view"
    />
  );
}
