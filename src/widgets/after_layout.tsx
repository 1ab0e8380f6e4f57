// Tells its owner its own size and position after every layout. The wrapper lays its child out
// as if it were not there (give it the child's flex style when the child needs one).
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** What the owner is told: the box relative to its parent, and a way to find it in the window. */
export interface RenderAfterLayout {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The box's position in the window, as the platform measures it now. */
  measureInWindow(): Promise<{ x: number; y: number }>;
}

export interface AfterLayoutProps {
  callback: (box: RenderAfterLayout) => void;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function AfterLayout(props: AfterLayoutProps) {
  const view = useRef<View>(null);
  // The latest callback: a rebuilt owner with a new callback gets the next reports.
  const callback = useRef(props.callback);
  useLayoutEffect(() => {
    callback.current = props.callback;
  });
  const frames = useRef(new Set<number>());

  useEffect(() => {
    const pending = frames.current;
    return () => {
      for (const f of pending) cancelAnimationFrame(f);
      pending.clear();
    };
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { x, y, width, height } = e.nativeEvent.layout;
    // One report per layout pass, after the frame is drawn, so the owner reads the final box.
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      callback.current({
        x,
        y,
        width,
        height,
        measureInWindow: () =>
          new Promise((resolve) => {
            const node = view.current;
            if (node) node.measureInWindow((wx, wy) => resolve({ x: wx, y: wy }));
            else resolve({ x, y });
          }),
      });
    });
    frames.current.add(frame);
  };

  return (
    <View ref={view} style={props.style} onLayout={onLayout} collapsable={false} testID={props.testID}>
      {props.children}
    </View>
  );
}
