/* global jest */
// The in-app web view under Jest: a plain view that keeps the props it was
// last drawn with and counts the calls made on its handle, so tests can play
// the page's navigations and check what the app asked of it.
const React = require('react');
const { View } = require('react-native');

const fakeWebView = { props: null, goBack: jest.fn(), mounted: 0 };

function WebView(props) {
  // eslint-disable-next-line react-hooks/immutability -- the test double records what it was last drawn with, for the tests to read
  fakeWebView.props = props;
  React.useImperativeHandle(props.ref, () => ({ goBack: () => fakeWebView.goBack() }), []);
  React.useEffect(() => {
    fakeWebView.mounted += 1;
    return () => {
      fakeWebView.mounted -= 1;
    };
  }, []);
  // eslint-disable-next-line react-hooks/refs -- reads the test id, not the ref the props also carry
  return React.createElement(View, { testID: props.testID });
}

module.exports = { __esModule: true, WebView, default: WebView, fakeWebView };
