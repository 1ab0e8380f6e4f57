// The root view: look, language, error view, route observer and the first page.
import { DefaultTheme, NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TipsHost } from '../dialogs/show_tips';
import { TabPageEvent, eventBus } from '../events';
import { firstPageDrawn, whenFirstPageDrawn } from './first_page';
import { HOME_ROUTE, PageFrame, navigationRef, popToHome, type PageName } from './navigation';
import { createPageStack } from './page_stack';
import type { StackParamList } from './route_params';
import { homeRouteFor, homeRouteKey, pageRegistry, preloadFirstPage, prefetchPagesWhenIdle } from './routes';
import { openWhenSignedOut, webLinking } from './web_addresses';
import { installWebBackHandling, prepareWebHistory } from './web_back';
import { prefetchMainPage } from '../models/session_prefetch';
import { analytics } from '../platform/analytics';
import { pushMessaging } from '../platform/push';
import { Global } from '../providers/global';
import { localeModel, pushModel, useModel, userProfileModel } from '../providers/hooks';
import { session } from '../providers/user_profile_model';
import { palette } from '../theme';
import { logger } from '../util/logger';
import { isWeb } from '../util/platform_ui';
import { startWindowMetrics } from '../util/screen';
import { Text } from '../widgets/app_text';
import { KeyboardHost } from '../widgets/form_scroll_view';
import { buildCircularProgressIndicator } from '../widgets/progress';
import { PushBanner } from '../widgets/push_banner';

/**
 * The last step of start-up, once the session is read: the models take the session's state, what
 * the main page shows first is asked for, and the first page's code is loaded, so that the page is
 * drawn once, complete.
 */
export async function prepareFirstPage(): Promise<void> {
  // The push service reads the member's session through its own interface.
  pushMessaging.setSession?.({ authorization: memberAuthorization });
  // A notification tapped to start the app while nobody is signed in belongs to no session here.
  if (!Global.userData.accessToken) pushMessaging.endSession();
  prefetchMainPage();
  pushModel.setCount(0);
  localeModel.resetTo(Global.locale);
  // Upright, as the phones' builds are; its code comes after the first page.
  whenFirstPageDrawn(() => {
    import('expo-screen-orientation')
      .then((orientation) => orientation.lockAsync(orientation.OrientationLock.PORTRAIT_UP))
      .catch(() => undefined);
  });
  await preloadFirstPage(homeRouteKey(Global.userData.accessToken, Global.userCount));
}

/** The member's Authorization header, as every member call sends it; null while signed out. */
function memberAuthorization(): string | null {
  return session.token !== '' && session.tokenType !== '' ? `${session.tokenType} ${session.token}` : null;
}

export const ERROR_VIEW_TEXT = '...哎呀，出錯了...';

export const appTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.navigationPrimary,
    background: palette.surface,
    card: palette.surface,
    text: palette.textDialog,
  },
};

/** Shown in place of a view that fails to build. */
export class ErrorBoundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    firstPageDrawn();
    logger.error('view failed to build', error instanceof Error ? error.message : String(error));
  }

  override render(): React.ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.errorPage} accessibilityRole="alert">
          <Text allowFontScaling={false}>{ERROR_VIEW_TEXT}</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

/** Stands in while a page's code loads (it loads ahead of use, so this is seldom seen). */
function PageLoading() {
  return <View style={styles.fill}>{buildCircularProgressIndicator()}</View>;
}

/** The home route: redrawn on every session notification, it shows the page the session calls for. */
function HomeRoute() {
  useModel(userProfileModel);
  const page = homeRouteFor(Global.userData.accessToken, Global.userCount);
  // Once a first page is on screen, the start-up screen goes and the code of the other pages loads
  // while the app is idle.
  React.useEffect(firstPageDrawn, []);
  React.useEffect(() => prefetchPagesWhenIdle(page.key), [page.key]);
  return (
    <ErrorBoundary key={page.key}>
      <React.Suspense fallback={<PageLoading />}>{page.element}</React.Suspense>
    </ErrorBoundary>
  );
}

const Stack = createPageStack<StackParamList>();

function signedIn(): boolean {
  const token = Global.userData.accessToken;
  return typeof token === 'string' && token !== '';
}

/** In the browser every page that can be loaded again has an address; phones take links through the link intake. */
const linking = isWeb()
  ? webLinking(signedIn, () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined))
  : undefined;

/**
 * A member's page that opens while nobody is signed in (the browser's forward after a sign-out)
 * is not drawn, and the pages above the home route close. Pages already open at a sign-out stay
 * until they close themselves.
 */
function SessionGate({ name, children }: { name: PageName; children: React.ReactNode }) {
  const [allowed] = React.useState(() => openWhenSignedOut(name) || signedIn());
  React.useEffect(() => {
    if (!allowed) popToHome();
  }, [allowed]);
  return allowed ? children : <View style={styles.fill} />;
}

function routeNames(state: NavigationState | undefined): string[] {
  return state?.routes.map((r) => r.name) ?? [];
}

let lastRoutes: string[] = [];

/** Fires TabPageEvent when a pop makes the home route visible again, and reports page views. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const routes = routeNames(state);
  const popped = routes.length < lastRoutes.length;
  lastRoutes = routes;
  const current = routes[routes.length - 1];
  if (popped && routes.length === 1 && current === HOME_ROUTE) {
    eventBus.fire(new TabPageEvent(false));
  }
  if (current) analytics.screenView(current);
}

const screenWrappers = new Map<string, React.ComponentType<{ route: { key: string; params?: object } }>>();

function screenFor(name: PageName) {
  let wrapper = screenWrappers.get(name);
  if (!wrapper) {
    const Page = pageRegistry[name];
    const Screen = ({ route }: { route: { key: string; params?: object } }) => (
      <PageFrame routeKey={route.key} params={route.params}>
        <ErrorBoundary>
          <SessionGate name={name}>
            <React.Suspense fallback={<PageLoading />}>
              <Page />
            </React.Suspense>
          </SessionGate>
        </ErrorBoundary>
      </PageFrame>
    );
    Screen.displayName = `Screen(${name})`;
    wrapper = Screen;
    screenWrappers.set(name, wrapper);
  }
  return wrapper;
}

export function App() {
  const locale = useModel(localeModel).locale;
  logger.debug('root view built for', `${locale.languageCode}_${locale.countryCode}`);
  // Before the navigator takes the address: the entry that the first back press lands on.
  React.useState(prepareWebHistory);
  React.useEffect(() => installWebBackHandling(), []);
  return (
    <SafeAreaProvider initialMetrics={startWindowMetrics()}>
      <KeyboardHost>
        <View style={styles.fill} testID="app-root">
          <ErrorBoundary>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={appTheme}
              documentTitle={{ formatter: () => 'DozurEze' }}
              onReady={() => onNavigationStateChange(navigationRef.getRootState())}
              onStateChange={onNavigationStateChange}
            >
              <Stack.Navigator
                initialRouteName={HOME_ROUTE}
                screenOptions={({ route }) => ({
                  headerShown: false,
                  contentStyle: { backgroundColor: palette.surface },
                  animation: (route.params as { __fade?: boolean } | undefined)?.__fade ? 'fade' : 'default',
                })}
              >
                <Stack.Screen name={HOME_ROUTE} component={HomeRoute} />
                {(Object.keys(pageRegistry) as PageName[]).map((name) => (
                  <Stack.Screen key={name} name={name} component={screenFor(name) as never} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <TipsHost />
            <PushBanner />
          </ErrorBoundary>
        </View>
      </KeyboardHost>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  errorPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface },
  fill: { flex: 1, backgroundColor: palette.surface },
});
