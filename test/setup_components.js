jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
// The keyboard controller's native part is absent under jest: its own stand-in (the form pages'
// scroll view is a plain scroll view there).
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// Gesture handler's native module is absent under jest: its own stand-in (gestures are fired by
// the tests through its jest-utils).
require('react-native-gesture-handler/jestSetup');
