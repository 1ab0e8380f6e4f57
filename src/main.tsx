// Program entry: push service set-up, the notification channel, Global.init, then the root view.
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from './widgets/app_text';

import { getConfig } from './config';
import { localNotifications } from './platform/local_notifications';
import { pushMessaging } from './platform/push';
import { Global } from './providers/global';
import { localeModel, pushModel } from './providers/hooks';
import { logger } from './util/logger';

type AppModule = typeof import('./views/app');

let appLoad: Promise<AppModule> | null = null;

/** The root view's code, loaded once; a failure shows when the root view needs it. */
function loadApp(): Promise<AppModule> {
  return (appLoad ??= import('./views/app'));
}

export const BRAND_COLOR = '#1795DA';

export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'DozurEze Importance Notifications',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
} as const;

/** Initialises the push service; never fails towards its caller. */
export async function _initializeFirebase(): Promise<void> {
  try {
    await pushMessaging.initialize(getConfig().pushOptions, 'DozurEze');
  } catch (e) {
    const code = (e as { code?: unknown } | null)?.code;
    if (code === 'duplicate-app') {
      logger.info('FCM restart APP so A Firebase App named [DozurEze] already exists');
    } else {
      logger.warn('push service not initialised:', e instanceof Error ? e.message : String(e));
    }
  }
}

export async function _firebaseMessagingBackgroundHandler(message: unknown): Promise<void> {
  await _initializeFirebase();
  logger.debug('background push message', typeof message);
}

type StartState = { phase: 'starting' } | { phase: 'ready'; App: AppModule['App'] } | { phase: 'failed'; message: string };

let initStarted: Promise<unknown> | null = null;

/** Steps 2 to 5 of start-up; failures of the push facilities never stop the first page. */
async function prepareServices(): Promise<void> {
  await _initializeFirebase();
  try {
    pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch (e) {
    logger.warn('background handler not registered:', String(e));
  }
  try {
    if (Platform.OS === 'android') await localNotifications.createAndroidChannel(HIGH_IMPORTANCE_CHANNEL);
  } catch (e) {
    logger.warn('notification channel not created:', String(e));
  }
  try {
    await pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  } catch (e) {
    logger.warn('foreground presentation not set:', String(e));
  }
}

function Splash() {
  return <View style={[styles.fill, { backgroundColor: BRAND_COLOR }]} accessibilityLabel="DozurEze" />;
}

function StartFailed({ message }: { message: string }) {
  return (
    <View style={[styles.fill, styles.center, { backgroundColor: '#FFFFFF', padding: 24 }]} accessibilityRole="alert">
      <Text style={styles.failTitle}>DozurEze could not start</Text>
      <Text style={styles.failText}>{message}</Text>
    </View>
  );
}

export function Root() {
  const [state, setState] = useState<StartState>({ phase: 'starting' });

  useEffect(() => {
    let alive = true;
    if (!initStarted) {
      initStarted = (async () => {
        getConfig();
        await prepareServices();
        const init = Global.init();
        // The root view's code loads and runs while the accounts database opens in its worker.
        void loadApp().catch(() => undefined);
        await init;
      })();
    }
    // The first page's code is there before the splash goes, as when it was part of the start-up code.
    Promise.all([initStarted, loadApp()])
      .then(([, app]) => app.preloadHomeRoute(Global.userData.accessToken, Global.userCount).then(() => app))
      .then(
        (app) => {
          if (!alive) return;
          pushModel.setCount(0);
          localeModel.resetTo(Global.locale);
          setState({ phase: 'ready', App: app.App });
        },
        (e: unknown) => {
          logger.error('start-up failed:', e instanceof Error ? e.message : String(e));
          if (alive) setState({ phase: 'failed', message: e instanceof Error ? e.message : String(e) });
        },
      );
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      {state.phase === 'ready' ? <state.App /> : state.phase === 'failed' ? <StartFailed message={state.message} /> : <Splash />}
    </View>
  );
}

export function main(): void {
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  failTitle: { fontSize: 18, fontWeight: '700', color: '#224486', marginBottom: 12, textAlign: 'center' },
  failText: { fontSize: 14, color: '#4A5568', textAlign: 'center' },
});
