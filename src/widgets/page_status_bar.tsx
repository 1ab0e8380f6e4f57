// The status bar icons follow the page that is shown. A page (or a tab while it is the shown tab)
// that wants other icons than the light default puts a PageStatusBar in its tree; while that page
// has the navigation focus its style holds, and when it is covered, left or unmounted the style of
// the page shown next (light unless it asks otherwise) comes back. Set imperatively on focus
// changes, because the declarative status bar keeps the style of whichever page was mounted last,
// and pages below the shown one stay mounted.
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { usePageFocused } from './page_focus';

export type StatusBarIcons = 'light' | 'dark';

/** The icons of a page that asks for none: the app's pages mostly have a dark top. */
const DEFAULT_ICONS: StatusBarIcons = 'light';

// The shown pages' wishes, in the order they came; the newest holds. Covered pages leave it.
const wishes: { icons: StatusBarIcons }[] = [];

function applyIcons(): void {
  StatusBar.setStyle(wishes.length > 0 ? wishes[wishes.length - 1].icons : DEFAULT_ICONS, false);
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
