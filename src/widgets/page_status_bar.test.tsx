/*
 * Drives a real native stack through tab switches, pushes and pops, and records which status bar
 * icons were set last after each step. The pages mount PageStatusBar or leave it out, and a spy on
 * StatusBar.setStyle catches what the widget sets. The test steers from outside the tree through a
 * navigation ref, so the container must be rendered before the first navigate.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PageStatusBar } from './page_status_bar';

const setStyle = jest.spyOn(StatusBar, 'setStyle');
/**
 * Reads the newest call since the last mockClear: undefined when there was none, and a step that
 * sets nothing repeats the previous value.
 */
const icons = () => setStyle.mock.calls.at(-1)?.[0];

type Routes = { Main: undefined; Requests: undefined; Detail: undefined; Pdf: undefined };
const Stack = createNativeStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();

// A main page with two tabs: the adding tab asks for dark icons while it is the shown tab.
function Main() {
  const [tab, setTab] = useState(0);
  return (
    <View>
      {tab === 1 ? <PageStatusBar style="dark" /> : null}
      <Pressable onPress={() => setTab(tab === 0 ? 1 : 0)} accessibilityRole="button">
        <Text>switch tab</Text>
      </Pressable>
    </View>
  );
}
const Requests = () => <PageStatusBar style="dark" />;
// A page that asks for nothing gets the light default.
const Detail = () => <Text>detail</Text>;
const Pdf = () => <PageStatusBar style="dark" />;

function Harness() {
  return (
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="Requests" component={Requests} />
        <Stack.Screen name="Detail" component={Detail} />
        <Stack.Screen name="Pdf" component={Pdf} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('status bar icons follow the shown page', () => {
  it('tab changes, pushes over a dark page and pops back', async () => {
    const view = render(<Harness />);
    // The async act lets focus events, rerenders and effects finish, so the icons read afterwards
    // belong to the new page.
    const step = async (action: () => void) => {
      await act(async () => {
        action();
      });
    };
    const switchTab = () => fireEvent.press(view.getByRole('button'));
    setStyle.mockClear();
    const seen: (string | undefined)[] = [];

    await step(() => switchTab()); // the adding tab is shown
    seen.push(icons());
    await step(() => nav.navigate('Requests'));
    seen.push(icons());
    // Detail mounts no PageStatusBar; light comes from the cleanup in Requests, which loses focus
    // but stays mounted and so can claim dark again on goBack.
    await step(() => nav.navigate('Detail'));
    seen.push(icons());
    await step(() => nav.goBack()); // back on the request list
    seen.push(icons());
    await step(() => nav.goBack()); // back on the main page, adding tab still shown
    seen.push(icons());
    await step(() => switchTab()); // the home tab
    seen.push(icons());
    await step(() => nav.navigate('Pdf'));
    seen.push(icons());
    await step(() => nav.goBack());
    seen.push(icons());

    // The sixth entry is light because the home tab unmounts the widget, and the last because Pdf
    // leaves no wish behind.
    expect(seen).toEqual(['dark', 'dark', 'light', 'dark', 'dark', 'light', 'dark', 'light']);
    view.unmount();
  });
});
