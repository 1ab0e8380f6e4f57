// The page stack in the browser: React Navigation's stack router under a view of our own. The
// native stack's web form shows the top page and hides those under it (the browser has no
// transitions), and so does this view, without the header, frame-size and animation code the
// native stack brings along, which the first page would otherwise fetch and run.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

type StackProps = StackRouterOptions & {
  id?: string;
  children: React.ReactNode;
  screenOptions?:
    NativeStackNavigationOptions | ((props: { route: unknown; navigation: unknown }) => NativeStackNavigationOptions);
};

function WebPageStack({ id, initialRouteName, children, screenOptions }: StackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions: screenOptions as never });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const shown = index === state.index;
          return (
            <View key={route.key} style={[StyleSheet.absoluteFill, !shown && styles.hidden]} aria-hidden={!shown}>
              <View style={[styles.stack, descriptor.options.contentStyle]}>{descriptor.render()}</View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/** The same typed navigator as the phones' native stack; of its options, the web draws `contentStyle`. */
export const createPageStack = createNavigatorFactory(WebPageStack) as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
