// The status bar icons follow the page that is shown. A page (or a tab while it is the shown tab)
// that wants other icons than the light default puts a PageStatusBar in its tree; while that page
// has the navigation focus its style holds, and when it is covered, left or unmounted the style of
// the page shown next (light unless it asks otherwise) comes back. Set imperatively on focus
// changes, because the declarative status bar keeps the style of whichever page was mounted last,
// and pages below the shown one stay mounted.
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';

export type StatusBarIcons = 'light' | 'dark';

/** The icons of a page that asks for none: the app's pages mostly have a dark top. */
const DEFAULT_ICONS: StatusBarIcons = 'light';

// The shown pages' wishes, in the order they came; the newest holds. Covered pages leave it.
const wishes: { icons: StatusBarIcons }[] = [];

function applyIcons(): void {
  StatusBar.setStyle(wishes.length > 0 ? wishes[wishes.length - 1].icons : DEFAULT_ICONS, false);
}

/** True while the page around the caller is the shown one (always, outside a navigator). */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

/** Holds `icons` while the caller's page is shown and `active` is true (a tab: while it is shown). */
function usePageStatusBar(icons: StatusBarIcons, active = true): void {
  const shown = usePageFocused() && active;
  useEffect(() => {
    if (!shown) return;
    const wish = { icons };
    wishes.push(wish);
    applyIcons();
    return () => {
      wishes.splice(wishes.indexOf(wish), 1);
      applyIcons();
    };
  }, [shown, icons]);
}

/** The widget form of `usePageStatusBar`: draws nothing. */
export function PageStatusBar({ style, active = true }: { style: StatusBarIcons; active?: boolean }) {
  usePageStatusBar(style, active);
  return null;
}
