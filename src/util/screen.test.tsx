/*
 * Fakes the window and platform, measures again, and checks the scaled numbers the screen helpers
 * return. The module keeps its measurements between tests, so windowOf has to end with
 * intScreenUtil; a helper called alone would measure only while the stored width is 0.
 */
import { Dimensions, Platform } from 'react-native';

import { getFontSize, intScreenUtil, MAX_APP_WIDTH, screenWidth, sp, w } from './screen';

function windowOf(width: number, height: number, os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
  intScreenUtil();
}

afterEach(() => jest.restoreAllMocks());

describe('screen units', () => {
  it.each([
    ['a 375-wide phone', 375, 'ios', 53, 15],
    ['a 414-wide phone', 414, 'android', 58.512, 16.56],
    ['a narrow browser window', 360, 'web', 50.88, 14.4],
  ] as const)('scale by the width on %s', (_case, width, os, w53, sp15) => {
    windowOf(width, 812, os);
    expect(w(53)).toBeCloseTo(w53, 3);
    expect(sp(15)).toBeCloseTo(sp15, 3);
  });

  it('keeps a desktop browser at a phone-wide column', () => {
    windowOf(1440, 900, 'web');
    expect(screenWidth()).toBe(MAX_APP_WIDTH);
    expect(w(375)).toBe(MAX_APP_WIDTH);
  });

  it.each([
    ['an iPhone with a notch', 'ios', 44, 14],
    ['an iPhone without one', 'ios', 20, 16],
    ['Android, whatever its inset', 'android', 44, 16],
    ['the web', 'web', 0, 16],
  ] as const)('gives the warning line its size on %s', (_case, os, inset, size) => {
    // A 375-wide window makes the scale 1, so 14 and 16 arrive unscaled; the platform under test
    // goes in as an argument.
    windowOf(375, 812, 'ios');
    expect(getFontSize(inset, os)).toBe(size);
  });
});
