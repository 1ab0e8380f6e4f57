// Program entry: push service set-up, the notification channel, Global.init, then the root view.
// A start that last ended on the sign-in page draws it at once, from this code alone, while the
// rest of the app loads and the accounts database opens; the app then draws it again in its place.
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

import { getConfig } from './config';
import type { Preferences } from './platform/preferences/preferences';
import { chineseTextsLoaded, isChineseLocale, loadChineseTexts } from './l10n';
import { PREF_START_PAGE, loadStartPreferences, startPageFromPreference, startPreferencesNow, startState } from './providers/start_state';
import { logger } from './util/logger';
import { startWindowMetrics } from './util/screen';
import { beginHandover } from './views/user/sign_in_handover';
import { SignUpPage } from './views/user/sign_up_page';
import { Text } from './widgets/plain';

type AppModule = typeof import('./views/app');

let appLoad: Promise<AppModule> | null = null;

/** The root view's code, loaded once; after a failure the next call loads it again. */
function loadApp(): Promise<AppModule> {
  appLoad ??= import('./views/app').catch((error: unknown) => {
    appLoad = null;
    throw error;
  });
  return appLoad;
}

/** While the start-up page stands, a failed start is tried again after these pauses, keeping what was typed. */
const START_RETRY_DELAYS_MS = [1000, 2000, 4000, 8000];

export const BRAND_COLOR = '#1795DA';

type StartState =
  | { phase: 'starting' }
  | { phase: 'signin' }
  | { phase: 'ready'; App: AppModule['App'] }
  | { phase: 'failed'; message: string };

let initStarted: Promise<AppModule> | null = null;

// The app's code loads once the start-up page has been drawn, so that it does not hold that page back.
let firstPageDrawn: (() => void) | null = null;
const startUpPageDrawn = new Promise<void>((resolve) => {
  firstPageDrawn = resolve;
});

/** Waits for a frame to be on screen, then lets the rest of start-up go on. */
function useMarkDrawn(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => firstPageDrawn?.(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      firstPageDrawn?.();
    };
  }, []);
}

/** The whole start: the app's code, then its push facilities and the session from the database. */
function startAll(firstPage: Promise<'startUp' | 'app'>): Promise<AppModule> {
  return (initStarted ??= (async () => {
    if ((await firstPage) === 'startUp') await startUpPageDrawn;
    const app = await loadApp();
    await app.startSession();
    return app;
  })().catch((error: unknown) => {
    // A failed start may be tried again.
    initStarted = null;
    throw error;
  }));
}

/** Whether the stored session lets start-up draw the sign-in page before the rest has loaded. */
function startsOnSignIn(prefs: Preferences): boolean {
  return startPageFromPreference(prefs.getString(PREF_START_PAGE)) === 'signin';
}

/** The first frame: the sign-in page when the browser's store tells at once that it is the one. */
function firstState(): StartState {
  try {
    getConfig();
  } catch {
    // reported by the start itself
    return { phase: 'starting' };
  }
  const prefs = startPreferencesNow();
  // A page in Chinese waits for its texts, which load apart.
  const textsThere = !isChineseLocale(startState.locale) || chineseTextsLoaded();
  return prefs && startsOnSignIn(prefs) && textsThere ? { phase: 'signin' } : { phase: 'starting' };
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

/**
 * The safe area of the start-up page. The browser page has no insets of its own (the app does not
 * extend under a notch there), so it gets them without the provider's measuring, which would
 * hold up the first frame; the app's provider measures once the app has taken over.
 */
function StartSafeArea({ children }: { children: React.ReactNode }) {
  const metrics = startWindowMetrics();
  if (Platform.OS !== 'web') return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
  return (
    <SafeAreaFrameContext.Provider value={metrics.frame}>
      <SafeAreaInsetsContext.Provider value={metrics.insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

function StartUpPage() {
  useMarkDrawn();
  return <SignUpPage startUp />;
}

export function Root() {
  const [state, setState] = useState<StartState>(firstState);
  const phase = useRef(state.phase);
  useEffect(() => {
    phase.current = state.phase;
  }, [state.phase]);

  useEffect(() => {
    let alive = true;
    const fail = (e: unknown) => {
      const message = e instanceof Error ? e.message : String(e);
      logger.error('start-up failed:', message);
      if (alive) setState({ phase: 'failed', message });
    };
    try {
      getConfig();
    } catch (e) {
      fail(e);
      return;
    }
    const firstPage = loadStartPreferences().then(
      async (prefs) => {
        if (!alive || !startsOnSignIn(prefs)) return 'app' as const;
        if (isChineseLocale(startState.locale)) await loadChineseTexts().catch(() => undefined);
        if (!alive) return 'app' as const;
        setState((s) => (s.phase === 'starting' ? { phase: 'signin' } : s));
        return 'startUp' as const;
      },
      // the whole start reads the preferences again and reports what fails
      () => 'app' as const,
    );
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = (tries: number) => {
      startAll(firstPage).then(
        (app) => {
          if (!alive) return;
          setState((s) => {
            // What was typed on the start-up page goes over only to the app's own sign-in page.
            if (s.phase === 'signin' && app.firstPageKey() === 'signin') beginHandover();
            return { phase: 'ready', App: app.App };
          });
        },
        (e: unknown) => {
          if (alive && phase.current === 'signin' && tries < START_RETRY_DELAYS_MS.length) {
            logger.warn('start-up failed, trying again:', e instanceof Error ? e.message : String(e));
            retry = setTimeout(() => attempt(tries + 1), START_RETRY_DELAYS_MS[tries]);
            return;
          }
          fail(e);
        },
      );
    };
    attempt(0);
    return () => {
      alive = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, []);

  let shown: React.ReactNode;
  if (state.phase === 'ready') shown = <state.App />;
  else if (state.phase === 'failed') shown = <StartFailed message={state.message} />;
  else if (state.phase === 'signin') {
    shown = (
      <StartSafeArea>
        <StartUpPage />
      </StartSafeArea>
    );
  } else shown = <Splash />;

  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      {shown}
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
