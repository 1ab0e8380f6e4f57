// Screen units of the 375 x 812 design: w(n) scales a length by screen width / 375, sp(n) a font
// size by the same ratio (the system font scale is applied on top by the text views themselves).
// On the web the app runs in a phone-wide column, so a desktop window does not blow the design up.
import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { isWeb, platformOS } from './platform_ui';

const DESIGN_WIDTH = 375;

/** The widest column the web build lays the app out in. */
export const MAX_APP_WIDTH = 430;

let width = 0;
let height = 0;
let scale = 1;
let listening = false;

function measure(): void {
  const window = Dimensions.get('window');
  width = isWeb() ? Math.min(window.width, MAX_APP_WIDTH) : window.width;
  height = window.height;
  scale = width > 0 ? width / DESIGN_WIDTH : 1;
}

/**
 * Sets up the scaling for the current window. Pages call it before they compute scaled sizes;
 * later window changes (rotation, a resized browser window) are followed by themselves.
 */
export function intScreenUtil(): void {
  measure();
  if (!listening) {
    listening = true;
    Dimensions.addEventListener('change', measure);
  }
}

function ready(): void {
  if (width === 0) intScreenUtil();
}

/** A design length in logical pixels for this screen. */
export function w(n: number): number {
  ready();
  return n * scale;
}

/** A design font size for this screen. */
export function sp(n: number): number {
  ready();
  return n * scale;
}

/** The width the app lays itself out in (the phone-wide column on the web). */
export function screenWidth(): number {
  ready();
  return width;
}

export function screenHeight(): number {
  ready();
  return height;
}

/**
 * Font size of the detail pages' warning line: 14 sp on an iPhone whose top inset (status bar and
 * notch) is more than 30, else 16 sp.
 */
export function getFontSize(
  topInset: number = initialWindowMetrics?.insets.top ?? 0,
  os: string = platformOS(),
): number {
  return os === 'ios' && topInset > 30 ? sp(14) : sp(16);
}

/**
 * What the safe-area provider starts from. The phone knows its insets before the first frame; the
 * browser measures them after it, so there the window with no insets stands in until then,
 * instead of a first frame without the page.
 */
export function startWindowMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const window = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width: window.width, height: window.height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
