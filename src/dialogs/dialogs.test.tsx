/*
 * Drives the alert, the action sheet and the picker sheet through their public functions and
 * checks what each promise resolves with. Every test mounts the host first, opens a dialog through
 * `open`, presses a button or sends a back press, and then awaits the result. Open overlays are
 * kept in module state, not in the rendered tree, so a reset runs after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showActionSheet } from './action_sheet';
import { showAlertDialog } from './alert_dialog';
import { showPickerSheet } from './bottom_sheet';
import { handleOverlayBack, overlayCount } from './overlays';
import { resetTips, TipsHost } from './show_tips';

/**
 * The fixed metrics give the provider its insets at once; without them it would wait for a native
 * measurement before drawing its children.
 */
function renderHost() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <TipsHost />
    </SafeAreaProvider>,
  );
}

afterEach(() => act(() => resetTips()));

/** Opens a dialog inside act and hands back its promise. */
function open<T>(show: () => Promise<T>): Promise<T> {
  // The callback assigns the promise and returns nothing. Returning it would make `act`
  // asynchronous and have it wait for a dialog that closes only after a later press.
  let p: Promise<T> | undefined;
  act(() => {
    p = show();
  });
  return p as Promise<T>;
}

/**
 * The values differ from the button texts, so a test can tell that the value is what comes back.
 */
const notice = () =>
  showAlertDialog({
    title: 'Notice!',
    content: 'Add the certificate to the platform by yourself',
    actions: [
      { text: 'Cancel', value: 'Disallow' },
      { text: 'OK', value: 'Allow' },
    ],
  });

describe('alert dialog', () => {
  it.each([
    ['Cancel', 'Disallow'],
    ['OK', 'Allow'],
  ])('resolves with the value of %s and closes', async (button, value) => {
    renderHost();
    const result = open(notice);
    expect(screen.getByText('Notice!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(value);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  // `notice` leaves `barrierDismissible` out, so the alert's barrier has no press handler.
  it('stays open on a tap beside it, and a back press closes it with no choice', async () => {
    renderHost();
    const result = open(notice);
    fireEvent.press(screen.getByTestId('overlay-barrier-dialog', { includeHiddenElements: true }));
    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
    // `void` drops the boolean that `handleOverlayBack` returns, so the `act` callback gives back
    // nothing.
    act(() => void handleOverlayBack());
    await expect(result).resolves.toBeUndefined();
    expect(overlayCount()).toBe(0);
  });

  // Each overlay closes by its own id. Choosing in the upper dialog must settle `second` alone and
  // leave `first` pending until its own button is pressed.
  it('answers the dialog that was chosen in, when two are stacked', async () => {
    renderHost();
    const first = open(notice);
    const second = open(() =>
      showAlertDialog({ title: 'Please note', actions: [{ text: 'Confirm', value: 'Allow' }] }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await expect(second).resolves.toBe('Allow');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(first).resolves.toBe('Disallow');
  });
});

describe('action sheet', () => {
  const sheet = () =>
    showActionSheet({
      message: 'Logout will not delete any data. You can still log in with this account.',
      actions: [{ text: 'Log Out', value: 'logout' }],
      cancel: { text: 'Cancel', color: '#6D7690' },
    });

  // The presses are wrapped in functions because the buttons exist only once the sheet is open.
  // "Dismiss" is the label the barrier carries when it can be tapped.
  it.each([
    ['the action', () => fireEvent.press(screen.getByRole('button', { name: 'Log Out' })), 'logout'],
    ['cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })), undefined],
    ['a tap beside it', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })), undefined],
  ])('resolves for %s', async (_case, act_, expected) => {
    renderHost();
    const result = open(sheet);
    act_();
    await expect(result).resolves.toBe(expected);
    expect(overlayCount()).toBe(0);
  });
});

// Expects a strict false for "Cancel", not undefined as with the other two dialogs. The content is
// null because only the bar's buttons matter here.
describe('picker sheet', () => {
  it.each([
    ['Done', true],
    ['Cancel', false],
  ])('resolves %s as %s', async (button, expected) => {
    renderHost();
    const result = open(() => showPickerSheet({ height: 270, content: null }));
    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(expected);
  });
});
