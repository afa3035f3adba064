import type { ComponentType, ReactElement, Ref } from 'react';
import { WebView as NativeWebView, type WebViewProps } from 'react-native-webview';

import type { QvWebViewHandle, QvWebViewProps } from './web_view_props';

// The package types its class with props of `never`; its props are these.
const WebView = NativeWebView as unknown as ComponentType<WebViewProps & { ref?: Ref<QvWebViewHandle> }>;

/**
 * The phone's in-app web view of the app's sheets (the store page, the
 * payment page). Every navigation is asked about; files, content providers
 * and plain http inside https pages are refused.
 */
export function QvWebView({
  ref,
  uri,
  onShouldStart,
  onProgress,
  onNavigationState,
  onOpenWindow,
  style,
  testID,
}: QvWebViewProps & { ref?: Ref<QvWebViewHandle> }): ReactElement {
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
      // A platform that cannot tell frames apart reports every navigation as the page's own.
      onShouldStartLoadWithRequest={(request) => onShouldStart(request.url, request.isTopFrame !== false)}
      onLoadProgress={(event) => onProgress(event.nativeEvent.progress)}
      onNavigationStateChange={(state) => onNavigationState(state.url, state.canGoBack)}
      onOpenWindow={(event) => onOpenWindow(event.nativeEvent.targetUrl)}
      style={[{ backgroundColor: '#FFFFFF' }, style]}
      testID={testID}
    />
  );
}
