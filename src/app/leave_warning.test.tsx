/*
 * Opens a small form page in a page stack and checks which ways of closing it bring up the
 * question "Leave this page?". With text in the field, the back arrow and `popTopPage` are held
 * until the member answers, while a save through `warning.leave`, a replacement by the result page
 * and `popToHome` go straight through. Each test opens the form with `openTyped` and reads where
 * it ended up with `top`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { useLeaveWarning } from './leave_warning';
import { navigationRef, popToHome, popTopPage, usePage } from './navigation';
import { renderPageStack } from '../../test/page_stack';
import { resetTips } from '../dialogs/show_tips';
import { Text } from '../widgets/app_text';
import { BackButton } from '../widgets/back_button';

/** A page with one field: its back arrow, a save that closes it, and a result page in its place. */
function FormPage() {
  const page = usePage();
  const [text, setText] = useState('');
  // The warning follows the field's present content, so text typed and then cleared no longer
  // counts as unsaved.
  const warning = useLeaveWarning(text !== '');
  return (
    <View testID="form-page">
      <BackButton />
      <TextInput testID="field" value={text} onChangeText={setText} />
      <Pressable testID="save" onPress={() => warning.leave(() => page.pop())}>
        <Text>Save</Text>
      </Pressable>
      <Pressable testID="done" onPress={() => page.replace('RegistrationSuccessPage')}>
        <Text>Done</Text>
      </Pressable>
    </View>
  );
}

const ResultPage = () => <View testID="result-page" />;

function top(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
}

async function openTyped(typed: string) {
  const stack = await renderPageStack({ CreateAccountPage: FormPage, RegistrationSuccessPage: ResultPage });
  // Not awaited; the form showing up on the next line is the sign that the page is open.
  void stack.open('CreateAccountPage');
  await screen.findByTestId('form-page');
  // Empty text leaves the field untouched, which is the case with nothing to lose.
  if (typed !== '') fireEvent.changeText(screen.getByTestId('field'), typed);
}

afterEach(() => act(() => resetTips()));

describe('a page with unsaved input', () => {
  // The actions are functions because the buttons they look up exist only once the test has opened
  // the page.
  it.each<[string, () => void]>([
    ['its back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ["the phone's or the browser's back", () => act(() => popTopPage())],
  ])('asks before %s closes it; "Stay" keeps the page and the text', async (_name, goBack) => {
    await openTyped('half a sentence');
    goBack();
    expect(await screen.findByText('Leave this page?')).toBeTruthy();
    expect(top()).toBe('CreateAccountPage');
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    await waitFor(() => expect(screen.queryByText('Leave this page?')).toBeNull());
    expect(top()).toBe('CreateAccountPage');
    expect(screen.getByTestId('field').props.value).toBe('half a sentence');

    // Going back a second time shows that "Stay" did not switch the warning off.
    goBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(top()).toBe('/'));
  });

  it.each<[string, string, () => void, string]>([
    ['nothing typed, the back arrow', '', () => fireEvent.press(screen.getByRole('button', { name: 'Back' })), '/'],
    ['a save that closes the page', 'text', () => fireEvent.press(screen.getByTestId('save')), '/'],
    [
      'its result page in its place',
      'text',
      () => fireEvent.press(screen.getByTestId('done')),
      'RegistrationSuccessPage',
    ],
    ['the session closing every page', 'text', () => act(() => popToHome()), '/'],
  ])('goes without asking: %s', async (_name, typed, close, landing) => {
    await openTyped(typed);
    close();
    // Each landing differs from the form's own route, so this cannot pass before the form has
    // closed, and the question is looked for only after that.
    await waitFor(() => expect(top()).toBe(landing));
    expect(screen.queryByText('Leave this page?')).toBeNull();
  });
});
