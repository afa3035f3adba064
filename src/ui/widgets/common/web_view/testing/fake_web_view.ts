import * as webView from 'react-native-webview';

/** The Jest fake of the in-app web view (jest/fake_web_view.js): the props it was last drawn with, and its handle's calls. */
export interface FakeWebViewRecord {
  props: Record<string, unknown> | null;
  goBack: jest.Mock;
  mounted: number;
}

export const fakeWebView = (webView as unknown as { fakeWebView: FakeWebViewRecord }).fakeWebView;
