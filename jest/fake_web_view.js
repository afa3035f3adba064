/* global jest */
// The in-app web view under Jest: a plain view that keeps the props it was
// last drawn with and counts the calls made on its handle, so tests can play
// the page's navigations and check what the app asked of it.
const React = require('react');
const { View } = require('react-native');

const fakeWebView = { props: null, goBack: jest.fn(), mounted: 0 };

function WebView(props) {
  fakeWebView.props = props;
  React.useImperativeHandle(props.ref, () => ({ goBack: () => fakeWebView.goBack() }), []);
  React.useEffect(() => {
    fakeWebView.mounted += 1;
    return () => {
      fakeWebView.mounted -= 1;
    };
  }, []);
  return React.createElement(View, { testID: props.testID });
}

module.exports = { __esModule: true, WebView, default: WebView, fakeWebView };
