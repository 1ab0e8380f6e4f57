// Toasts, the snack bar and the loading dialog, and the one host view that draws them (with the
// dialogs and sheets) on Android, iOS and the web alike. The root view mounts <TipsHost/> once,
// after the navigator, so everything here lies above every page.
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingDialog } from './loading_dialog';
import { closeTopOverlay, OverlayLayer, openOverlay } from './overlays';
import { failureText, isNetFailure } from '../models/net_failure';
import { ChangeNotifier } from '../providers/change_notifier';
import { currentLocalizations } from '../providers/locale_model';
import { palette } from '../theme';
import { logger } from '../util/logger';
import { isIOS } from '../util/platform_ui';
import { Text } from '../widgets/app_text';
import { usePageFocused } from '../widgets/page_focus';

/** How long a toast stays, in milliseconds, by platform and by what it shows. */
const TOAST_DURATION = {
  /** iOS takes the time in seconds: 2 s for a text, 1 s for a failure object. */
  text: 2000,
  failure: 1000,
  /** Everywhere else (Android, the web) a toast has the long display time. */
  long: 3500,
} as const;

/** How long the snack bar stays unless hidden earlier. */
const SNACK_BAR_DURATION = 4000;

interface Tip {
  id: number;
  text: string;
}

interface TipsState {
  toast: Tip | null;
  snack: Tip | null;
}

let state: TipsState = { toast: null, snack: null };
let nextId = 0;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
let snackTimer: ReturnType<typeof setTimeout> | null = null;
const changes = new ChangeNotifier();

function update(patch: Partial<TipsState>): void {
  state = { ...state, ...patch };
  changes.notifyListeners();
}

function subscribe(listener: () => void): () => void {
  return changes.subscribe(listener);
}

function snapshot(): TipsState {
  return state;
}

/** The text a toast shows for a value: null when it shows nothing. */
function toastText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = failureText(value, currentLocalizations()) ?? (typeof value === 'string' ? value : String(value));
  return text === '' ? null : text;
}

/**
 * Shows a toast, the one way pages show a short message. A text is shown as it is, a failure of
 * the HTTP client as its localized text, any other value by its text form; the empty text and
 * null show nothing. `displayTime` (seconds) overrides the platform's time.
 */
export function showToast(value: unknown, displayTime?: number): void {
  const text = toastText(value);
  if (text === null) return;
  const duration =
    displayTime !== undefined
      ? displayTime * 1000
      : !isIOS()
        ? TOAST_DURATION.long
        : isNetFailure(value)
          ? TOAST_DURATION.failure
          : TOAST_DURATION.text;
  if (toastTimer) clearTimeout(toastTimer);
  const id = ++nextId;
  update({ toast: { id, text } });
  toastTimer = setTimeout(() => {
    toastTimer = null;
    if (state.toast?.id === id) update({ toast: null });
  }, duration);
}

/**
 * Where toasts stand: centred on the screen, or in its upper part, above the fields of a page
 * whose fields sit at the centre (the sign-in pages), so a message does not cover what it is about.
 */
export type ToastPlacement = 'centre' | 'upper';

// The shown pages' wishes, in the order they came; the newest holds.
const placements: { placement: ToastPlacement }[] = [];

function currentPlacement(): ToastPlacement {
  return placements.length > 0 ? placements[placements.length - 1].placement : 'centre';
}

/** Toasts stand at `placement` while the caller's page is shown. */
export function useToastPlacement(placement: ToastPlacement): void {
  const shown = usePageFocused();
  useEffect(() => {
    if (!shown) return;
    const wish = { placement };
    placements.push(wish);
    changes.notifyListeners();
    return () => {
      placements.splice(placements.indexOf(wish), 1);
      changes.notifyListeners();
    };
  }, [shown, placement]);
}

/** Shows a snack bar at the bottom, replacing one that is showing. */
export function showSnackBar(text: string, durationMs: number = SNACK_BAR_DURATION): void {
  if (snackTimer) clearTimeout(snackTimer);
  const id = ++nextId;
  update({ snack: { id, text } });
  snackTimer = setTimeout(() => {
    snackTimer = null;
    if (state.snack?.id === id) update({ snack: null });
  }, durationMs);
}

/** Hides the snack bar that is showing, if any. */
export function hideSnackBar(): void {
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = null;
  if (state.snack) update({ snack: null });
}

/**
 * Opens the loading dialog above the page. Pages call it just before a server call and close it
 * with popTop when the answer arrives; the promise settles when the dialog closes. A tap on the
 * barrier or a back press closes it too (the dialog's default barrier).
 */
export function showLoadingDialog(): Promise<void> {
  return openOverlay<void>({
    kind: 'loading',
    barrierDismissible: true,
    render: () => <LoadingDialog />,
  }).then(() => undefined);
}

/**
 * Closes the top-most dialog (the loading dialog, normally), once. When none is open it does
 * nothing: it never closes the page itself, so a dialog the member already closed is harmless.
 */
export function popTop(): void {
  if (!closeTopOverlay(undefined)) logger.debug('popTop: no dialog above the page');
}

/** Clears toasts, the snack bar and every dialog (tests, and a fresh start). */
export function resetTips(): void {
  if (toastTimer) clearTimeout(toastTimer);
  if (snackTimer) clearTimeout(snackTimer);
  toastTimer = null;
  snackTimer = null;
  state = { toast: null, snack: null };
  changes.notifyListeners();
  // dialogs are closed through their own layer so their promises settle
  while (closeTopOverlay(undefined)) {
    // one per call
  }
}

function SnackBar({ text }: { text: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.snackArea, { paddingBottom: insets.bottom }]} pointerEvents="box-none">
      <View testID="snack-bar" style={styles.snack} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={styles.snackText}>{text}</Text>
      </View>
    </View>
  );
}

/** Top of the toast's area in its upper place, as a part of the screen's height. */
const UPPER_TOAST_TOP = 0.22;

function Toast({ text, placement }: { text: string; placement: ToastPlacement }) {
  const { height } = useWindowDimensions();
  return (
    <View
      style={[
        styles.toastArea,
        placement === 'upper' && { justifyContent: 'flex-start', paddingTop: height * UPPER_TOAST_TOP },
      ]}
      pointerEvents="none"
    >
      <View testID="toast" style={styles.toast} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={styles.toastText}>{text}</Text>
      </View>
    </View>
  );
}

/** Draws the snack bar, the dialogs and sheets, and the toast, in that order from below. */
export function TipsHost() {
  const tips = useSyncExternalStore(subscribe, snapshot, snapshot);
  const placement = useSyncExternalStore(subscribe, currentPlacement, currentPlacement);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {tips.snack ? <SnackBar key={tips.snack.id} text={tips.snack.text} /> : null}
      <OverlayLayer />
      {tips.toast ? <Toast key={tips.toast.id} text={tips.toast.text} placement={placement} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toastArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  toast: {
    backgroundColor: palette.toast,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '100%',
  },
  toastText: { color: palette.onColor, fontSize: 16, textAlign: 'center' },
  snackArea: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  snack: {
    backgroundColor: palette.snack,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  snackText: { color: palette.onColor, fontSize: 14 },
});
