// Program entry: push service set-up, the notification channel, Global.init, then the root view.
// The root view's code loads while the push facilities are set up and the accounts database
// opens; the first page's code loads as soon as the session tells which page it is, and that page
// is drawn once, when both are there. A device known to hold no database does not wait for it.
// First, before navigation rewrites the address.
import './util/start_address';

import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { firstPageDrawn, whenFirstPageDrawn } from './app/first_page';
import { prepareServices } from './app/start_services';
import { getConfig } from './config';
import { DBHelper } from './db/db_helper';
import { isChineseLocale, loadChineseTexts } from './l10n';
import { databasePresence } from './platform/sqlite/presence';
import { beforeRootView } from './platform/sqlite/start_order';
import { Global } from './providers/global';
import { palette } from './theme';
import { logger } from './util/logger';
import { Text } from './widgets/app_text';

type AppModule = typeof import('./app/app');

/** Steps 2 to 6 of start-up: the push facilities, then the session from the accounts database. */
async function startSession(noDatabase: Promise<boolean>): Promise<void> {
  await prepareServices();
  await Global.init(await noDatabase);
  // A page in Chinese waits for its texts.
  if (isChineseLocale(Global.locale)) {
    await loadChineseTexts().catch((e: unknown) =>
      logger.warn('Chinese texts not loaded:', e instanceof Error ? e.message : String(e)),
    );
  }
}

let started: Promise<AppModule> | null = null;

/**
 * The whole start, once: the root view's code and the session side by side, then the code of the
 * first page the session calls for. After a failure the next call starts again.
 */
export function startApp(): Promise<AppModule> {
  started ??= (async () => {
    getConfig();
    // Where the device is known to hold no database (a first start in a browser), nobody is signed
    // in and no account is stored: the first page is drawn without waiting for the database, which
    // opens for the sign-in that will write to it. Otherwise Global.init waits for it.
    const noDatabase = databasePresence().then(
      (presence) => presence === 'none',
      () => false,
    );
    // The opening starts once the check has looked, since opening makes the store it looks for;
    // with no database, once the first page is drawn, so that SQLite's code is not fetched
    // alongside the page's own (the sign-in that writes to it waits for the opening).
    const openDatabase = () =>
      DBHelper.instance
        .initDb()
        .catch((e: unknown) =>
          logger.warn('accounts database not opened:', e instanceof Error ? e.message : String(e)),
        );
    void noDatabase.then((none) => (none ? whenFirstPageDrawn(() => void openDatabase()) : openDatabase()));
    const [app] = await Promise.all([import('./app/app'), startSession(noDatabase)]);
    await app.prepareFirstPage();
    return app;
  })().catch((error: unknown) => {
    started = null;
    throw error;
  });
  return started;
}

type StartState =
  { phase: 'starting' } | { phase: 'ready'; App: AppModule['App'] } | { phase: 'failed'; message: string };

function Splash() {
  return <View style={[styles.fill, { backgroundColor: palette.brand }]} accessibilityLabel="DozurEze" />;
}

function StartFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View
      style={[styles.fill, styles.center, { backgroundColor: palette.surface, padding: 24 }]}
      accessibilityRole="alert"
    >
      <Text style={styles.failTitle}>DozurEze could not start</Text>
      <Text style={styles.failText}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

export function Root() {
  const [state, setState] = useState<StartState>({ phase: 'starting' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    startApp().then(
      (app) => {
        if (alive) setState({ phase: 'ready', App: app.App });
      },
      (e: unknown) => {
        const message = e instanceof Error ? e.message : String(e);
        logger.error('start-up failed:', message);
        if (alive) setState({ phase: 'failed', message });
      },
    );
    return () => {
      alive = false;
    };
  }, [attempt]);

  // A failed start is the first page drawn: the start-up screen goes.
  useEffect(() => {
    if (state.phase === 'failed') firstPageDrawn();
  }, [state.phase]);

  const retry = () => {
    setState({ phase: 'starting' });
    setAttempt((n) => n + 1);
  };

  let shown: React.ReactNode;
  if (state.phase === 'ready') shown = <state.App />;
  else if (state.phase === 'failed') shown = <StartFailed message={state.message} onRetry={retry} />;
  else shown = <Splash />;

  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      {shown}
    </View>
  );
}

export function main(): void {
  // The database starts opening before the first frame; the root view waits for it (and starts
  // again what fails here, showing why if it fails again).
  const wait = beforeRootView();
  startApp().catch((e: unknown) =>
    logger.warn('start-up failed, tried again:', e instanceof Error ? e.message : String(e)),
  );
  if (wait) void wait.then(() => registerRootComponent(Root));
  else registerRootComponent(Root);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  failTitle: { fontSize: 18, fontWeight: '700', color: palette.brandDark, marginBottom: 12, textAlign: 'center' },
  failText: { fontSize: 14, color: palette.textBody, textAlign: 'center' },
  retry: {
    marginTop: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 22,
    backgroundColor: palette.brand,
  },
  pressed: { opacity: 0.8 },
  retryText: { fontSize: 16, fontWeight: '700', color: palette.onColor },
});
