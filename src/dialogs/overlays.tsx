// The app's modal layer: dialogs, sheets and the loading dialog are drawn by one host view above
// the navigator, the same way on Android, iOS and the web (React Native's Alert and Modal differ
// per platform, and Alert does nothing on the web). Overlays stack; the last opened is on top.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '../providers/change_notifier';
import { palette } from '../theme';
import { isWeb, nativeDriver } from '../util/platform_ui';

type OverlayPlacement = 'center' | 'bottom';

export interface OverlayOptions {
  /** Draws the overlay's content; `close(result)` closes this overlay with a result. */
  render: (close: (result?: unknown) => void) => React.ReactNode;
  /** A tap on the barrier closes the overlay (result undefined). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  placement?: OverlayPlacement;
  /** What the overlay is, for diagnostics and tests ("loading", "dialog", "sheet"). */
  kind?: string;
}

interface Overlay {
  id: number;
  options: Required<Omit<OverlayOptions, 'render'>> & Pick<OverlayOptions, 'render'>;
  resolve: (result: unknown) => void;
}

let overlays: readonly Overlay[] = [];
let nextId = 0;
const changes = new ChangeNotifier();

function publish(next: readonly Overlay[]): void {
  overlays = next;
  changes.notifyListeners();
}

function subscribe(listener: () => void): () => void {
  return changes.subscribe(listener);
}

function snapshot(): readonly Overlay[] {
  return overlays;
}

function close(id: number, result: unknown): boolean {
  const overlay = overlays.find((o) => o.id === id);
  if (!overlay) return false;
  publish(overlays.filter((o) => o.id !== id));
  overlay.resolve(result);
  return true;
}

/**
 * Opens an overlay above everything the navigator shows. The promise settles when it closes: with
 * the value its content passed to `close`, or undefined when it was dismissed (barrier, back, popTop).
 */
export function openOverlay<T = unknown>(options: OverlayOptions): Promise<T | undefined> {
  const id = ++nextId;
  return new Promise<T | undefined>((resolve) => {
    publish([
      ...overlays,
      {
        id,
        options: {
          render: options.render,
          barrierDismissible: options.barrierDismissible ?? false,
          barrierColor: options.barrierColor ?? palette.scrim,
          placement: options.placement ?? 'center',
          kind: options.kind ?? 'dialog',
        },
        resolve: resolve as (result: unknown) => void,
      },
    ]);
  });
}

/** Closes the top-most overlay; false when none is open. Never touches the pages. */
export function closeTopOverlay(result?: unknown): boolean {
  const top = overlays[overlays.length - 1];
  return top ? close(top.id, result) : false;
}

/** How many overlays are open. */
export function overlayCount(): number {
  return overlays.length;
}

/**
 * A back press (Android's back key, the browser's back button) while an overlay is open closes
 * the top one and is used up; with none open it is left to the pages (false).
 */
export function handleOverlayBack(): boolean {
  return closeTopOverlay(undefined);
}

/** Closes every overlay (their promises settle with undefined). */
export function closeAllOverlays(): void {
  while (closeTopOverlay(undefined)) {
    // each call removes one
  }
}

const useNativeDriver = nativeDriver();

function OverlayFrame({ overlay, isTop }: { overlay: Overlay; isTop: boolean }) {
  const { options } = overlay;
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: options.placement === 'bottom' ? 250 : 150,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [shown, options.placement]);
  const closeThis = (result?: unknown) => {
    close(overlay.id, result);
  };
  const contentMotion =
    options.placement === 'bottom'
      ? { transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) }] }
      : { opacity: shown };
  // Only the top overlay is modal for screen readers: it hides the pages and the overlays below.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" accessibilityViewIsModal={isTop}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        <Pressable
          testID={`overlay-barrier-${options.kind}`}
          style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
          onPress={options.barrierDismissible ? () => closeThis(undefined) : undefined}
          accessible={options.barrierDismissible}
          accessibilityRole={options.barrierDismissible ? 'button' : undefined}
          accessibilityLabel={options.barrierDismissible ? 'Dismiss' : undefined}
        />
      </Animated.View>
      <Animated.View
        style={[options.placement === 'bottom' ? styles.bottom : styles.center, contentMotion]}
        pointerEvents="box-none"
      >
        {options.render(closeThis)}
      </Animated.View>
    </View>
  );
}

/** Draws the open overlays; mounted once by the tips host. */
export function OverlayLayer() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  const open = list.length > 0;
  useEffect(() => {
    // Registered while an overlay is open, so it runs before the pages' own back handlers.
    if (!open || isWeb()) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', handleOverlayBack);
    return () => sub.remove();
  }, [open]);
  return (
    <>
      {list.map((overlay, i) => (
        <OverlayFrame key={overlay.id} overlay={overlay} isTop={i === list.length - 1} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
