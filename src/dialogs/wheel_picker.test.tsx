/*
 * Checks the wheel's row arithmetic, the wheel itself under simulated scrolling and taps, and the
 * date wheel with its date helpers. No real scrolling happens: the tests send scroll events with
 * chosen offsets, and the wheel turns an offset into a row by dividing by the row height of 40. A
 * row is settled either by an end-of-momentum event or by a pause, which runs on a timer, hence
 * the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { clampDate, DateWheel } from './date_wheel';
import { clampRow, rowAt, WheelPicker } from './wheel_picker';
import { formatDateText, parseDateText } from '../util/datetime';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ITEMS = ['English', '简体中文', '繁體中文'];

function renderWheel(initialIndex: number | undefined, items: readonly string[] = ITEMS) {
  const onChange = jest.fn();
  render(
    <WheelPicker
      testID="wheel"
      items={items}
      initialIndex={initialIndex}
      height={200}
      itemHeight={40}
      onChange={onChange}
    />,
  );
  const scroll = screen.getByTestId('wheel-scroll');
  return {
    onChange,
    // The text of the selected row as screen readers get it, which follows the wheel's state and
    // not the real scroll position.
    value: () => screen.getByTestId('wheel').props['aria-valuetext'] as string,
    /** A drag that ends with momentum (the phones). */
    fling: (y: number) => fireEvent(scroll, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y } } }),
    /** Scrolling that pauses without an end event (the web). */
    wheelTo: (y: number) => {
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });
      // Longer than the wheel's 140 ms settle delay, so the pause counts as the end of the
      // scrolling.
      act(() => jest.advanceTimersByTime(200));
    },
  };
}

describe('wheel rows', () => {
  // Offsets round to the nearest row: 59 / 40 is 1.475 and gives row 1, 61 / 40 is 1.525 and gives
  // row 2. Results outside the list go to its nearer end, NaN goes to row 0, and an empty list has
  // no row, hence -1.
  it.each([
    [0, 3, 0],
    [59, 3, 1],
    [61, 3, 2],
    [400, 3, 2],
    [-80, 3, 0],
    [Number.NaN, 3, 0],
    [0, 0, -1],
  ])('offset %p over %p rows points at row %p', (offset, count, row) => {
    expect(rowAt(offset, 40, count)).toBe(row);
  });

  // A start past the end takes the last row, while a missing, negative or fractional one takes the
  // first.
  it.each([
    [undefined, 3, 0],
    [2, 3, 2],
    [7, 3, 2],
    [-1, 3, 0],
    [1.5, 3, 0],
    [0, 0, -1],
  ])('a start of %p over %p rows is row %p', (index, count, row) => {
    expect(clampRow(index, count)).toBe(row);
  });
});

describe('WheelPicker', () => {
  it('starts on the given row, or on the last one for a start past the end', () => {
    expect(renderWheel(1).value()).toBe('简体中文');
    screen.unmount();
    expect(renderWheel(9).value()).toBe('繁體中文');
  });

  it.each([
    ['a fling past the end', (w: ReturnType<typeof renderWheel>) => w.fling(999), 2],
    ['a fling before the start', (w: ReturnType<typeof renderWheel>) => w.fling(-120), 0],
    ['scrolling that pauses between rows', (w: ReturnType<typeof renderWheel>) => w.wheelTo(47), 1],
  ])('settles inside the list after %s', (_case, turn, row) => {
    // Starts on a row other than the expected one, since settling on the row already reported
    // calls nothing.
    const wheel = renderWheel(row === 0 ? 2 : 0);
    turn(wheel);
    expect(wheel.onChange).toHaveBeenCalledTimes(1);
    expect(wheel.onChange).toHaveBeenLastCalledWith(row);
    expect(wheel.value()).toBe(ITEMS[row]);
  });

  it('reports only a change of row', () => {
    const wheel = renderWheel(1);
    wheel.fling(40);
    // 44 / 40 rounds to row 1, the starting row, so the wheel snaps back to offset 40 without a
    // report.
    wheel.wheelTo(44);
    expect(wheel.onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('English'));
    expect(wheel.onChange).toHaveBeenCalledWith(0);
  });

  it('chooses the tapped row, not one its scroll pauses on, and follows the member who turns it away', () => {
    const wheel = renderWheel(0);
    fireEvent.press(screen.getByText('繁體中文'));
    // A busy page pauses the scroll on its way, over the middle row.
    wheel.wheelTo(41);
    expect(wheel.value()).toBe('繁體中文');
    wheel.wheelTo(80);
    expect(wheel.onChange.mock.calls).toEqual([[2]]);

    fireEvent.press(screen.getByText('English'));
    wheel.wheelTo(60);
    // Dragged back down past where it was.
    wheel.wheelTo(75);
    expect(wheel.value()).toBe('繁體中文');
    expect(wheel.onChange.mock.calls).toEqual([[2], [0], [2]]);
  });

  it('stays quiet with no rows', () => {
    // With no rows the start becomes -1, and the wheel ignores negative rows when it settles.
    const wheel = renderWheel(3, []);
    wheel.fling(120);
    wheel.wheelTo(40);
    expect(wheel.onChange).not.toHaveBeenCalled();
    expect(wheel.value()).toBe('');
  });
});

describe('date wheel', () => {
  // The year is brought into the range first-hand while month and day stay, unless the month is
  // too short: 30 February 2023 becomes the 28th, but the 29th stands in 2024.
  it.each([
    ['inside the range', { year: 2001, month: 5, day: 31 }, { year: 2001, month: 5, day: 31 }],
    ['before the first year', { year: 1890, month: 3, day: 4 }, { year: 1926, month: 3, day: 4 }],
    ['after the last year', { year: 2031, month: 12, day: 31 }, { year: 2026, month: 12, day: 31 }],
    ['a day its month lacks', { year: 2023, month: 2, day: 30 }, { year: 2023, month: 2, day: 28 }],
    ['a leap day', { year: 2024, month: 2, day: 29 }, { year: 2024, month: 2, day: 29 }],
  ])('moves a date %s into the years and its month', (_case, date, expected) => {
    expect(clampDate(date, 1926, 2026)).toEqual(expected);
  });

  // One-digit months and days and a trailing time are accepted. A date that does not exist gives
  // null instead of rolling over into the next month.
  it.each([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2024-2-9', { year: 2024, month: 2, day: 9 }],
    ['2024-02-29 10:00:00', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['29/02/2024', null],
    ['', null],
  ])('reads %p', (text, date) => {
    expect(parseDateText(text)).toEqual(date);
  });

  it('writes month and day with two digits', () => {
    expect(formatDateText({ year: 1999, month: 1, day: 5 })).toBe('1999-01-05');
    expect(formatDateText({ year: 2024, month: 12, day: 31 })).toBe('2024-12-31');
  });

  it('offers exactly the years of its range and keeps the day within the new month', () => {
    const onChange = jest.fn();
    render(
      <DateWheel
        initialDate={{ year: 2024, month: 1, day: 31 }}
        minYear={1924}
        maxYear={2024}
        height={200}
        onChange={onChange}
      />,
    );
    expect(screen.getByText('1924')).toBeOnTheScreen();
    expect(screen.getByText('2024')).toBeOnTheScreen();
    expect(screen.queryByText('1923')).toBeNull();
    expect(screen.queryByText('2025')).toBeNull();

    // Offset 40 is row 1 of the months, February. The 31st does not exist there, so the day drops
    // to 29, 2024 being a leap year, both in the reported date and on the day wheel.
    fireEvent(screen.getByTestId('date-wheel-month-scroll'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 40 } },
    });
    expect(onChange).toHaveBeenLastCalledWith({ year: 2024, month: 2, day: 29 });
    expect(screen.getByTestId('date-wheel-day').props['aria-valuetext']).toBe('29');
  });
});
