// The phone's back button: a pushed page closes; only at the home route does the main page's own
// handler (the exit hint) take the press.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { HOME_ROUTE, navigationRef, push, stackDepth } from './navigation';
import { addRootBackHandler } from './web_back';

const Stack = createNativeStackNavigator();

function renderStack() {
  const Home = () => <Text>home</Text>;
  const Pushed = () => <Text>pushed</Text>;
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name={HOME_ROUTE} component={Home} />
        <Stack.Screen name="ForgotPasswordPage" component={Pushed} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('hardware back', () => {
  it('closes a pushed page, and at the home route goes to the main page', async () => {
    const rootHandler = jest.fn(() => true);
    renderStack();
    // The main page comes after the navigator (it takes over from a sign-in page, or draws again
    // in another language), so its handler is asked before the navigator's.
    const remove = addRootBackHandler(rootHandler);
    await act(async () => {
      void push('ForgotPasswordPage');
    });
    expect(await screen.findByText('pushed')).toBeTruthy();
    expect(stackDepth()).toBe(2);

    pressBack();
    expect(rootHandler).not.toHaveBeenCalled();
    expect(stackDepth()).toBe(1);

    pressBack();
    expect(rootHandler).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(1);
    remove();
  });
});
