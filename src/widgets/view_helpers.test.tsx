/*
 * Exercises the layout reporter, the ellipse clipper and the text-selection controls without a
 * native screen. Layout and selection events are built by hand with just the fields the handlers
 * read, and sent straight to the rendered view or to the handler in the props. The AfterLayout
 * group runs on fake timers, so a test decides when the frame after a layout arrives. The
 * selection tests render nothing: a fake field records its setSelection calls, which show what
 * hide() did.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, type TextInput } from 'react-native';

import { AfterLayout } from './after_layout';
import { CircleClipper } from './circle_clipper';
import {
  createPlatformSelectionControls,
  MyCupertinoTextSelectionControls,
  MyMaterialTextSelectionControls,
  NoneTextSelectionControls,
} from './text_selection';

describe('AfterLayout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const layout = (x: number, y: number, width: number, height: number) => ({
    nativeEvent: { layout: { x, y, width, height } },
  });

  it('reports its box after the frame, once per layout, to the latest callback', () => {
    const first = jest.fn();
    const view = render(
      <AfterLayout testID="form" callback={first}>
        <Text>form</Text>
      </AfterLayout>,
    );
    // The event alone must not reach the callback; it runs once the clock moves. The 20 ms step is
    // a little longer than a 16 ms frame.
    fireEvent(screen.getByTestId('form'), 'layout', layout(0, 120, 375, 600));
    expect(first).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(first).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0][0]).toMatchObject({ x: 0, y: 120, width: 375, height: 600 });

    const second = jest.fn();
    view.rerender(
      <AfterLayout testID="form" callback={second}>
        <Text>form</Text>
      </AfterLayout>,
    );
    // Two layouts arrive before the clock moves, and both must be reported in order, as 640 then
    // 660, not merged into the last one. They go to the callback of the rerender, so the first one
    // stays at a single call.
    fireEvent(screen.getByTestId('form'), 'layout', layout(0, 120, 375, 640));
    fireEvent(screen.getByTestId('form'), 'layout', layout(0, 120, 375, 660));
    act(() => jest.advanceTimersByTime(20));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls.map((c) => c[0].height)).toEqual([640, 660]);
  });
});

describe('CircleClipper', () => {
  it('cuts a box that is not square to an ellipse', () => {
    render(<CircleClipper testID="clip" width={60} height={30} />);
    expect(screen.getByTestId('clip')).toHaveStyle({ width: 60, height: 30, borderRadius: '50%', overflow: 'hidden' });
  });
});

describe('text selection controls', () => {
  // The fake ref has setSelection and nothing else, because that is the one method hide() calls on
  // a field.
  function field() {
    const setSelection = jest.fn();
    const ref = { current: { setSelection } as unknown as TextInput };
    return { ref, setSelection };
  }
  // Typing the event as never lets props with a handler of another event type be passed in.
  const select = (props: { onSelectionChange?: (e: never) => void }, start: number, end: number) =>
    props.onSelectionChange?.({ nativeEvent: { selection: { start, end } } } as never);

  it.each([
    ['Android', () => new MyMaterialTextSelectionControls()],
    ['iOS', () => new MyCupertinoTextSelectionControls()],
  ])('%s: hide() closes the toolbar of the last field that opened one, and nothing before', (_os, make) => {
    const controls = make();
    const a = field();
    const b = field();
    controls.hide();
    const propsA = controls.fieldProps(a.ref);
    const propsB = controls.fieldProps(b.ref);
    // Field a's range 2 to 6 is remembered first, then b's range 0 to 3 replaces it. hide()
    // therefore collapses b at its end, setSelection(3, 3), and leaves a alone. It also stores the
    // start as 3, so the next hide() sees an empty range and returns early.
    select(propsA, 2, 6);
    select(propsB, 0, 3);
    controls.hide();
    expect(a.setSelection).not.toHaveBeenCalled();
    expect(b.setSelection).toHaveBeenCalledWith(3, 3);
    controls.hide(); // already closed
    expect(b.setSelection).toHaveBeenCalledTimes(1);
  });

  it('passes selection changes on to the page', () => {
    const own = jest.fn();
    const props = new MyMaterialTextSelectionControls().fieldProps(field().ref, own);
    select(props, 1, 4);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('gives password fields no menu and the Android handle anchors', () => {
    expect(new NoneTextSelectionControls().fieldProps()).toEqual({ contextMenuHidden: true });
    // The cast is for the type checker; at run time all three names reach the switch.
    expect(['left', 'right', 'collapsed'].map((t) => NoneTextSelectionControls.handleAnchor(t as 'left'))).toEqual([
      { x: 22, y: 0 },
      { x: 0, y: 0 },
      { x: 11, y: -4 },
    ]);
  });

  it.each([
    ['android', MyMaterialTextSelectionControls],
    ['ios', MyCupertinoTextSelectionControls],
  ])('on %s a page gets the platform style', (os, kind) => {
    // Passing the system name bypasses the default platformOS() call, so no platform needs
    // mocking.
    expect(createPlatformSelectionControls(os)).toBeInstanceOf(kind);
  });

  it('on the web a page gets none', () => {
    expect(createPlatformSelectionControls('web')).toBeNull();
  });
});
