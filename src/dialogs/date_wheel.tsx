// A date wheel (year, month, day; no time) limited to a range of years, and its picker sheet.
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { showPickerSheet } from './bottom_sheet';
import { WheelPicker } from './wheel_picker';
import { daysInMonth, today, type CalendarDate } from '../util/datetime';

/** The date moved inside [minYear, maxYear] and made valid (the day kept within its month). */
export function clampDate(date: CalendarDate, minYear: number, maxYear: number): CalendarDate {
  // The order matters: year and month are settled first because the day's upper limit depends on
  // both. With years 1950 to 2020, 31 February 2023 becomes 2020, then month 2, then day 29, as
  // 2020 is a leap year.
  const year = Math.min(maxYear, Math.max(minYear, Math.trunc(date.year)));
  const month = Math.min(12, Math.max(1, Math.trunc(date.month)));
  const day = Math.min(daysInMonth(year, month), Math.max(1, Math.trunc(date.day)));
  return { year, month, day };
}

/**
 * Both ends are included, so `range(1, 12)` gives twelve months; `from` greater than `to` gives an
 * empty list.
 */
function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v++) out.push(v);
  return out;
}

export interface DateWheelProps {
  initialDate: CalendarDate;
  minYear: number;
  maxYear: number;
  height: number;
  itemHeight?: number;
  onChange?: (date: CalendarDate) => void;
  textStyle?: TextStyle;
}

export function DateWheel(props: DateWheelProps) {
  const { minYear, maxYear, onChange } = props;
  // The wheels' starting rows are computed from this clamped date, so the year index `start.year -
  // minYear` can't be negative or run past the list.
  const start = useMemo(() => clampDate(props.initialDate, minYear, maxYear), [props.initialDate, minYear, maxYear]);
  const [date, setDate] = useState(start);
  // Holds the newest date outside the render cycle. If two wheels report before the next render,
  // the second patch builds on the first instead of on a stale `date`.
  const current = useRef(start);
  const years = useMemo(() => range(minYear, maxYear), [minYear, maxYear]);
  const months = useMemo(() => range(1, 12), []);
  // Follows the date now shown, not the starting one. Going from 31 January to February in a
  // common year shortens the list to 28, which changes the day wheel's key and remounts it at
  // index 27, the clamped day.
  const days = range(1, daysInMonth(date.year, date.month));
  const pad = (v: number) => (v < 10 ? `0${v}` : String(v));

  // Merges one wheel's part into the date and clamps the whole, so a turn of the month or year can
  // also lower the day. `onChange` receives the clamped date.
  const change = (patch: Partial<CalendarDate>) => {
    const next = clampDate({ ...current.current, ...patch }, minYear, maxYear);
    current.current = next;
    setDate(next);
    onChange?.(next);
  };

  const wheel = { height: props.height, itemHeight: props.itemHeight, textStyle: props.textStyle };
  return (
    <View style={styles.row}>
      <View style={styles.year}>
        <WheelPicker
          {...wheel}
          testID="date-wheel-year"
          accessibilityLabel="Year"
          items={years.map(String)}
          initialIndex={start.year - minYear}
          onChange={(i) => change({ year: years[i] })}
        />
      </View>
      <View style={styles.part}>
        <WheelPicker
          {...wheel}
          testID="date-wheel-month"
          accessibilityLabel="Month"
          items={months.map(pad)}
          initialIndex={start.month - 1}
          onChange={(i) => change({ month: months[i] })}
        />
      </View>
      <View style={styles.part}>
        {/* a new wheel when the month's length changes, so it never shows a day the month lacks */}
        <WheelPicker
          {...wheel}
          key={days.length}
          testID="date-wheel-day"
          accessibilityLabel="Day"
          items={days.map(pad)}
          initialIndex={date.day - 1}
          onChange={(i) => change({ day: days[i] })}
        />
      </View>
    </View>
  );
}

export interface DateWheelSheetOptions {
  /** Where the wheel starts; today when absent. */
  initialDate?: CalendarDate | null;
  minYear: number;
  maxYear: number;
  height: number;
  itemHeight?: number;
}

/**
 * `date` is filled in even when `done` is false, so a caller must check `done` before storing it.
 */
export interface DateWheelSheetResult {
  done: boolean;
  /** The date under the wheel when the sheet closed. */
  date: CalendarDate;
  /**
   * True once a wheel has reported a change, and it stays true if the user turns back to the
   * starting date.
   */
  turned: boolean;
}

/** A picker sheet with a date wheel. */
export async function showDateWheelSheet(options: DateWheelSheetOptions): Promise<DateWheelSheetResult> {
  // Lives in this call's closure, because the sheet itself reports only true or false. The element
  // below reads it once as the start; later assignments don't re-render the wheel.
  let date = clampDate(options.initialDate ?? today(), options.minYear, options.maxYear);
  let turned = false;
  const done = await showPickerSheet({
    height: options.height,
    content: (
      <DateWheel
        initialDate={date}
        minYear={options.minYear}
        maxYear={options.maxYear}
        height={options.height}
        itemHeight={options.itemHeight}
        onChange={(next) => {
          date = next;
          turned = true;
        }}
      />
    ),
  });
  return { done, date, turned };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  year: { flex: 1.3 },
  part: { flex: 1 },
});
