/*
 * Drives `PushBanner` through a real `WebLocalNotifications` put in place of the shared
 * `localNotifications`. A notification goes in through `show`, the mounted banner draws it, and
 * the tests then press it, dismiss it or let time run out. The outcome is read in two places: the
 * screen, and `taps`, which collects the payloads handed to `onSelect`. Fake timers drive both the
 * 6000 ms display time and the slides, so a card leaves only when `passes` moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BANNER_SHOWN_MS, PushBanner } from './push_banner';
import * as facility from '../platform/local_notifications';
import type { LocalNotification } from '../platform/local_notifications';
import { WebLocalNotifications } from '../platform/local_notifications/web_local_notifications';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const channel: LocalNotification['channel'] = { id: 'channel id', name: 'channel name', importance: 'default' };

let notifications: WebLocalNotifications;
let installed: jest.ReplaceProperty<facility.LocalNotifications>;
let taps: (string | undefined)[];

beforeEach(async () => {
  jest.useFakeTimers();
  // The browser's own notifications, with the page in view.
  notifications = new WebLocalNotifications({ isHidden: () => false, notifier: null });
  // Must come before `render`: the banner subscribes through `localNotifications.onBanner` in a
  // mount effect that runs once, so a later replacement would never reach it.
  installed = jest.replaceProperty(facility, 'localNotifications', notifications);
  taps = [];
  await notifications.initialize({ onSelect: (payload) => taps.push(payload) });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PushBanner />
    </SafeAreaProvider>,
  );
});
afterEach(() => {
  installed.restore();
  jest.useRealTimers();
});

/**
 * The payload carries the id, so `show(7, ...)` gives `{"n":7}` and `taps` tells which
 * notification was opened.
 */
async function show(id: number, title: string, body = 'Body'): Promise<void> {
  await act(() => notifications.show({ id, title, body, payload: `{"n":${id}}`, channel }));
}

/**
 * Timer callbacks set state in the banner, so the clock moves inside `act` to have the redraw done
 * before the next assertion.
 */
function passes(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('in-app notification banner', () => {
  it('shows nothing until a notification comes; then its title and body', async () => {
    expect(screen.queryByTestId('push-banner')).toBeNull();
    await show(7, 'Certificate approved', 'Lumen Academy of Music approved "Violin Grade 6".');
    expect(screen.getByTestId('push-banner-title').props.children).toBe('Certificate approved');
    expect(screen.getByTestId('push-banner-body').props.children).toBe(
      'Lumen Academy of Music approved "Violin Grade 6".',
    );
    expect(screen.getByTestId('push-banner').props.accessibilityLabel).toBe(
      'Certificate approved, Lumen Academy of Music approved "Violin Grade 6".',
    );
    expect(screen.getByLabelText('Dismiss notification')).toBeTruthy();
  });

  it('a tap runs the tap handler with the payload once and hides the banner', async () => {
    await show(7, 'Approved');
    fireEvent.press(screen.getByTestId('push-banner'));
    expect(taps).toEqual(['{"n":7}']);
    // Longer than the 220 ms slide out, after which the card is removed.
    passes(500);
    expect(screen.queryByTestId('push-banner')).toBeNull();
    expect(notifications.tapBanner(7)).toBe(false);
  });

  it.each<[string, () => void]>([
    ['the cross', () => fireEvent.press(screen.getByLabelText('Dismiss notification'))],
    [
      'the time-out',
      () => {
        // 5900 ms leaves the card up; the next 100 reach 6000 and fire its timer.
        passes(BANNER_SHOWN_MS - 100);
        expect(screen.getByTestId('push-banner')).toBeTruthy();
        passes(100);
      },
    ],
  ])('%s hides it without opening anything', async (_name, hide) => {
    await show(7, 'Approved');
    hide();
    passes(300);
    expect(screen.queryByTestId('push-banner')).toBeNull();
    expect(notifications.tapBanner(7)).toBe(false);
    expect(taps).toEqual([]);
  });

  it('a newer notification takes the place of the shown one, with a time of its own', async () => {
    await show(7, 'First');
    passes(BANNER_SHOWN_MS - 1000);
    await show(8, 'Second');
    expect(screen.getByTestId('push-banner-title').props.children).toBe('Second');
    // The banner dismissed 7 itself when 8 arrived, so there is nothing left to tap under the old
    // id.
    expect(notifications.tapBanner(7)).toBe(false);
    // 5000 + 2000 ms is past the first card's 6000, but the second has used only 2000 of its own:
    // a new `turn` key mounts a new card and clears the old timer.
    passes(2000);
    expect(screen.getByTestId('push-banner-title').props.children).toBe('Second');
    fireEvent.press(screen.getByTestId('push-banner'));
    expect(taps).toEqual(['{"n":8}']);
  });
});
