// Pages pushed by name over an empty home route, the way the app's navigator shows them, for
// component tests of pages that push other pages and wait for their results.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HOME_ROUTE, PageFrame, navigationRef, push } from '../src/app/navigation';
import type { PageRoutes } from '../src/app/page_types';
import type { PageName } from '../src/app/route_params';
import { TipsHost } from '../src/dialogs/show_tips';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const Stack = createNativeStackNavigator();
const Nothing = () => null;

function screenOf(Page: React.ComponentType<object>) {
  return function Screen({ route }: { route: { key: string; params?: object } }) {
    return (
      <PageFrame routeKey={route.key} params={route.params as Record<string, unknown> | undefined}>
        <React.Suspense fallback={<View />}>
          <Page />
        </React.Suspense>
      </PageFrame>
    );
  };
}

/** Renders the stack with these pages; `open` pushes one and gives the promise of its result. */
export async function renderPageStack(pages: PageRoutes): Promise<{
  open: (name: PageName, params?: object) => Promise<unknown>;
}> {
  const screens = Object.entries(pages).map(([name, Page]) => [name, screenOf(Page)] as const);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={HOME_ROUTE} component={Nothing} />
          {screens.map(([name, Screen]) => (
            <Stack.Screen key={name} name={name} component={Screen as never} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <TipsHost />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return {
    open(name: PageName, params: object = {}) {
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        // any page, with whatever parameters the test gives it
        result = (push as unknown as (page: PageName, params: object) => Promise<unknown>)(name, params);
      });
      return result;
    },
  };
}
