/*
 * Calls the toast, snack bar and loading dialog functions as a page would and checks what the
 * mounted host then draws. Those functions write to module-level state that the host subscribes
 * to, so each call runs inside act to have React redraw before the next assertion. Time is faked
 * and moved by hand, which lets display times be checked to the millisecond. The dialog tests also
 * mount a real two-page navigator, to prove that closing a dialog leaves the page stack alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../app/navigation';
import { AppLocalizationsEn } from '../l10n';
import { popTop, resetTips, showLoadingDialog, showSnackBar, showToast, TipsHost } from './show_tips';
import { NetFailure } from '../models/net_failure';

const en = new AppLocalizationsEn();

function renderHost() {
  return render(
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

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The toast, the snack bar and open dialogs live outside React and would leak into the next
  // test. The reset comes before the return to real timers, because the pending timeouts belong to
  // the fake clock and must be cleared through it.
  act(() => resetTips());
  // Also puts back Platform.OS where a test replaced it.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('showToast', () => {
  it.each([
    ['a text, unchanged', '  Saved, 已保存 ', '  Saved, 已保存 '],
    ['a failure object, as its localized text', new NetFailure('connectionTimeout'), en.netConnectTimeout],
    ['a server-busy failure', new NetFailure('badResponse', { status: 500 }), en.netServerBusy],
    ['another object, by its text form', { toString: () => 'object text' }, 'object text'],
    ['a number', 40300002, '40300002'],
  ])('shows %s', (_case, value, expected) => {
    renderHost();
    act(() => showToast(value));
    // The default normalizer trims and collapses whitespace in the rendered text, so the row with
    // outer spaces would not match its expected string.
    const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(within(screen.getByTestId('toast')).getByText(expected, { normalizer: asIs })).toBeOnTheScreen();
  });

  // The 404 row yields an empty string, not null, from the failure lookup; it takes the same path
  // as the empty text and leaves no toast.
  it.each([
    ['the empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['a failure whose text is empty', new NetFailure('badResponse', { status: 404 })],
  ])('shows nothing for %s', (_case, value) => {
    renderHost();
    act(() => showToast(value));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['ios', 'a text', 'Saved', 2000],
    ['ios', 'a failure object', new NetFailure('receiveTimeout'), 1000],
    ['web', 'a text', 'Saved', 3500],
    ['web', 'a failure object', new NetFailure('receiveTimeout'), 3500],
    ['android', 'a text', 'Saved', 3500],
    ['android', 'a failure object', new NetFailure('receiveTimeout'), 3500],
  ])('on %s keeps %s for its time', (os, _case, value, ms) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    renderHost();
    act(() => showToast(value));
    // Stops one millisecond short, then takes the last step: an iOS text is still there at 1999 ms
    // and gone at 2000 ms.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('takes a display time in seconds when given one', () => {
    renderHost();
    // The argument is in seconds, so 5 becomes 5000 ms and overrides the platform's time.
    act(() => showToast('Saved', 5));
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('replaces a showing toast, and the new one gets its whole time', () => {
    renderHost();
    act(() => showToast('first'));
    // The second toast starts at 1500 ms. Another 1500 ms takes the clock to 3000, past the 2000
    // at which the first would have ended, and the second still has 500 ms left.
    act(() => jest.advanceTimersByTime(1500));
    act(() => showToast('second'));
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('snack bar', () => {
  it('replaces the one showing', () => {
    renderHost();
    act(() => showSnackBar('Press again to exit'));
    act(() => showSnackBar('Second'));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Second');
  });
});

describe('loading dialog and popTop', () => {
  const Stack = createNativeStackNavigator();
  const Home = () => <Text>home page</Text>;
  const Detail = () => <Text>detail page</Text>;

  function renderApp() {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Detail" component={Detail} />
          </Stack.Navigator>
        </NavigationContainer>
        <TipsHost />
      </SafeAreaProvider>,
    );
    // Puts a page above Home, so a popTop that wrongly closed a page would show up in the route
    // names.
    act(() => navigationRef.navigate('Detail' as never));
    expect(screen.getByText('detail page')).toBeOnTheScreen();
  }

  const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  it('closes the dialog and settles its promise, leaving the page', async () => {
    renderApp();
    const closed = jest.fn();
    // The void keeps the callback from returning the promise; act would otherwise turn
    // asynchronous and wait for a dialog that nobody has closed yet.
    act(() => void showLoadingDialog().then(closed));
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    act(() => popTop());
    // Lets the queued promise callbacks run; `closed` is called in a microtask after the dialog
    // has gone.
    await act(async () => {});
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Home', 'Detail']);
  });

  it('leaves the page open when the member already closed the dialog', () => {
    renderApp();
    act(() => void showLoadingDialog());
    fireEvent.press(screen.getByTestId('overlay-barrier-loading'));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Called twice with no dialog left: both calls find nothing to close and must not fall through
    // to the navigator.
    act(() => popTop());
    act(() => popTop());
    expect(routeNames()).toEqual(['Home', 'Detail']);
    expect(screen.getByText('detail page')).toBeOnTheScreen();
  });

  it('closes one dialog per call, the top-most first', () => {
    renderApp();
    act(() => void showLoadingDialog());
    act(() => void showLoadingDialog());
    // the lower dialog is hidden from accessibility by the modal one above it
    const all = { includeHiddenElements: true };
    expect(screen.getAllByTestId('loading-dialog', all)).toHaveLength(2);
    act(() => popTop());
    expect(screen.getAllByTestId('loading-dialog', all)).toHaveLength(1);
    act(() => popTop());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(routeNames()).toEqual(['Home', 'Detail']);
  });
});
