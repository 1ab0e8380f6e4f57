jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
// Gesture handler's native module is absent under jest: its own stand-in (gestures are fired by
// the tests through its jest-utils).
require('react-native-gesture-handler/jestSetup');
