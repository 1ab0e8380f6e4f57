/*
 * Drives the notice through its ref handle and steps a fake clock to the exact milliseconds where
 * its hide timers fire. Whether it is shown is judged by its child's text being in the tree, since
 * a hidden notice renders nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { AutoHideWidget, type AutoHideWidgetState } from './auto_hide_widget';

// Fake timers go in before the render, so the timeouts made by `showNow` obey
// `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const key = createRef<AutoHideWidgetState>();
  const view = render(
    <AutoHideWidget ref={key}>
      <Text>Certificate Link Copied</Text>
    </AutoHideWidget>,
  );
  // `queryByText` gives null for a missing text where `getByText` would throw, so the hidden state
  // can be asserted too.
  const shown = () => screen.queryByText('Certificate Link Copied') !== null;
  return { key, view, shown };
}

describe('AutoHideWidget', () => {
  it('is hidden until showNow, then hides 2 seconds later', () => {
    const { key, shown } = setup();
    expect(shown()).toBe(false);
    act(() => key.current?.showNow());
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1999));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(false);
  });

  it('hides 2 seconds after the first call; a second call does not extend it', () => {
    const { key, shown } = setup();
    act(() => key.current?.showNow());
    act(() => jest.advanceTimersByTime(1200));
    act(() => key.current?.showNow());
    // 1200 + 800 = 2000, when the first call's timer fires; the second call's own timer is not due
    // until 3200.
    act(() => jest.advanceTimersByTime(800));
    expect(shown()).toBe(false);
  });

  it('keeps each call its own hide: shown again after the first hide, it goes with the second timer', () => {
    const { key, shown } = setup();
    act(() => key.current?.showNow()); // hides at 2000
    act(() => jest.advanceTimersByTime(1500));
    act(() => key.current?.showNow()); // hides at 3500
    act(() => jest.advanceTimersByTime(600)); // 2100: the first timer has hidden it
    act(() => key.current?.showNow()); // hides at 4100, but the second timer comes first
    act(() => jest.advanceTimersByTime(1399)); // 3499
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1)); // 3500
    expect(shown()).toBe(false);
  });
});
