/*
 * Swaps Platform.OS for each platform in turn and compares the answers of the helpers as one
 * object, so a helper that confuses two platforms fails beside the ones that are right.
 */
import { Platform } from 'react-native';

import { androidOnly, isAndroid, isIOS, isWeb, nativeDriver, nativeOnly, platformOS, webOnly } from './platform_ui';

// Puts the replaced Platform.OS back, so no case leaves its platform to the next.
afterEach(() => jest.restoreAllMocks());

describe('the platform helper', () => {
  const style = { outlineStyle: 'none' };

  // Set after the module was loaded: every answer follows the platform of the moment.
  it.each([
    [
      'web',
      {
        isWeb: true,
        isAndroid: false,
        isIOS: false,
        nativeDriver: false,
        web: style,
        native: undefined,
        android: undefined,
      },
    ],
    [
      'ios',
      {
        isWeb: false,
        isAndroid: false,
        isIOS: true,
        nativeDriver: true,
        web: undefined,
        native: style,
        android: undefined,
      },
    ],
    [
      'android',
      {
        isWeb: false,
        isAndroid: true,
        isIOS: false,
        nativeDriver: true,
        web: undefined,
        native: style,
        android: style,
      },
    ],
  ] as const)('on %s', (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    // toEqual treats an undefined property like a missing one; a style handed out on the wrong
    // platform still fails.
    expect({
      os: platformOS(),
      isWeb: isWeb(),
      isAndroid: isAndroid(),
      isIOS: isIOS(),
      nativeDriver: nativeDriver(),
      web: webOnly(style),
      native: nativeOnly(style),
      android: androidOnly(style),
    }).toEqual({ os, ...expected });
  });
});
