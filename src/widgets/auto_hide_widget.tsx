// A notice that shows its child for 2 seconds after showNow(). Every call schedules its own hide,
// so a second call within the 2 seconds does not make the notice stay longer. While hidden it
// takes no space.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';

const AUTO_HIDE_MS = 2000;

export interface AutoHideWidgetState {
  showNow(): void;
}

export const AutoHideWidget = forwardRef<AutoHideWidgetState, { children: React.ReactNode }>(
  function AutoHideWidget(props, ref) {
    const [isShow, setIsShow] = useState(false);
    const mounted = useRef(true);
    const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

    useEffect(() => {
      mounted.current = true;
      const pending = timers.current;
      return () => {
        mounted.current = false;
        for (const t of pending) clearTimeout(t);
        pending.clear();
      };
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        showNow() {
          setIsShow(true);
          const timer = setTimeout(() => {
            timers.current.delete(timer);
            // _removeCustomToast: only while the notice is still on screen
            if (mounted.current) setIsShow(false);
          }, AUTO_HIDE_MS);
          timers.current.add(timer);
        },
      }),
      [],
    );

    return isShow ? <>{props.children}</> : null;
  },
);
