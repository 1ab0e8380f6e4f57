/*
 * Renders two small views, one watching a PushModel given as a prop and one watching the app's
 * language, and has each add a line to a shared array whenever it renders. The tests change a
 * model inside act and then look at the array or the text on screen, which shows which views were
 * redrawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Global, LOCALE_EN_US, LOCALE_ZH_CN, LOCALE_ZH_TW } from './global';
import { localeModel, useAppLocalizations, useModel } from './hooks';
import { PushModel } from './push_model';
import { AppLocalizationsZh, AppLocalizationsZhTw } from '../l10n/app_localizations_zh';

function Badge({ model, renders }: { model: PushModel; renders: string[] }) {
  const { count } = useModel(model);
  renders.push(`badge ${count}`);
  return <Text testID="badge">{count}</Text>;
}

function Title({ renders }: { renders: string[] }) {
  const l10n = useAppLocalizations();
  renders.push(`title ${l10n.localeName}`);
  return <Text testID="title">{l10n.login}</Text>;
}

beforeEach(() => {
  // The language is module-wide state, so both holders of it go back to English before each test.
  Global.locale = LOCALE_EN_US;
  act(() => {
    localeModel.locale = LOCALE_EN_US;
  });
});

describe('watching models', () => {
  it('redraws exactly the views that watch the model that notified', () => {
    const renders: string[] = [];
    const badges = new PushModel();
    render(
      <>
        <Badge model={badges} renders={renders} />
        <Title renders={renders} />
      </>,
    );
    // Emptied in place, because the views hold this same array; what follows are redraws only.
    renders.length = 0;

    act(() => badges.setCount(4));
    expect(screen.getByTestId('badge')).toHaveTextContent('4');
    expect(renders).toEqual(['badge 4']);

    renders.length = 0;
    act(() => {
      localeModel.locale = LOCALE_ZH_TW;
    });
    expect(renders).toEqual(['title zh_TW']);
  });

  it('redraws for a notification that leaves the state as it was', () => {
    const renders: string[] = [];
    const badges = new PushModel();
    render(<Badge model={badges} renders={renders} />);
    act(() => badges.setCount(2));
    renders.length = 0;
    // The count stays 2, so this redraw has to come from the notification and not from a changed
    // value.
    act(() => badges.setCount());
    expect(renders).toEqual(['badge 2']);
  });

  it('stops listening when the view goes away', () => {
    const badges = new PushModel();
    const view = render(<Badge model={badges} renders={[]} />);
    expect(badges.hasListeners).toBe(true);
    view.unmount();
    expect(badges.hasListeners).toBe(false);
  });
});

describe('useAppLocalizations', () => {
  it.each([
    [LOCALE_EN_US, 'Login'],
    [LOCALE_ZH_CN, new AppLocalizationsZh().login],
    [LOCALE_ZH_TW, new AppLocalizationsZhTw().login],
  ])('shows the set in force for %o', (locale, text) => {
    render(<Title renders={[]} />);
    // The language changes after the first render, so a mounted view has to follow it.
    act(() => {
      localeModel.locale = locale;
    });
    expect(screen.getByTestId('title')).toHaveTextContent(text);
  });
});
