/*
 * Tests that the carousel's current dot stays right while arrow scrolls and swipes mix. The real
 * scrollTo is replaced, so nothing moves by itself: each test presses an arrow and then feeds in
 * the offsets such a scroll would report. The result is read from the dot row's aria-valuenow,
 * which counts from 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { PictureCarousel } from './picture_carousel';

/**
 * Offsets divide by this: picture 2 rests at 300, picture 3 at 600.
 */
const WIDTH = 300;
const PICTURES = ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png', 'http://127.0.0.1/c.png'];

function setUp() {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  render(<PictureCarousel pictures={PICTURES} width={WIDTH} height={200} label="Campus" />);
  const scroller = screen.UNSAFE_getByType(ScrollView);
  // Sends one scroll event inside act, so the state change is rendered before the next check.
  const scrollAt = (x: number) =>
    act(() => {
      fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x, y: 0 } } });
    });
  const current = () => screen.getByRole('adjustable').props['aria-valuenow'] as number;
  return { scrollTo, scrollAt, current };
}

afterEach(() => jest.restoreAllMocks());

describe('picture carousel', () => {
  it('keeps the dot on the picture an arrow goes to while the scroll passes the one it left', () => {
    const { scrollTo, scrollAt, current } = setUp();
    fireEvent.press(screen.getByLabelText('Next picture'));
    expect(current()).toBe(2);
    // The way from the first picture to the second, still nearer the first.
    for (const x of [2, 12, 36, 92]) scrollAt(x);
    // The last offset, 92 of 300, would round to the first picture, so only the arrow's target
    // keeps the dot here.
    expect(current()).toBe(2);
    // A second tap on the way steps back from the second picture, not wrapping round from the first.
    fireEvent.press(screen.getByLabelText('Previous picture'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    for (const x of [120, 60, 10, 0]) scrollAt(x);
    expect(current()).toBe(1);
  });

  it('follows the scroll again once an arrow scroll arrives or the member turns it away', () => {
    const { scrollAt, current } = setUp();
    fireEvent.press(screen.getByLabelText('Next picture'));
    for (const x of [100, 250, WIDTH]) scrollAt(x);
    expect(current()).toBe(2);
    // A swipe after arriving moves the dot.
    scrollAt(2 * WIDTH);
    expect(current()).toBe(3);

    fireEvent.press(screen.getByLabelText('Previous picture'));
    scrollAt(2 * WIDTH - 80);
    // The member drags it on towards the third picture instead.
    scrollAt(2 * WIDTH - 20);
    // 580 / 300 rounds to index 2, the third picture; moving from 520 to 580 leads away from the
    // target at 300.
    expect(current()).toBe(3);
    scrollAt(2 * WIDTH);
    expect(current()).toBe(3);
    scrollAt(WIDTH * 0.4);
    // 0.4 of a width rounds to index 0.
    expect(current()).toBe(1);
  });

  it('wraps round at either end', () => {
    const { scrollTo, current } = setUp();
    fireEvent.press(screen.getByLabelText('Previous picture'));
    // One step back from index 0 gives -1, which wraps to index 2.
    expect(current()).toBe(3);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: true });
    fireEvent.press(screen.getByLabelText('Next picture'));
    expect(current()).toBe(1);
  });
});
