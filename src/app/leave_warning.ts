// A page holding input that is not saved yet asks before it is left. Going back (the page's back
// arrow, the phone's back, the browser's back) asks in a dialog of the app, and the page stays
// unless the member chooses to leave; on the web the browser itself asks before a reload, closing
// the tab or another address, and what was typed is then not kept. A page replaced by its result
// page, and every page closed with the session, go without asking; so does a page that leaves
// on its own after saving (`leave`).
import {
  NavigationContext,
  NavigationRouteContext,
  PreventRemoveContext,
  type EventArg,
  type NavigationAction,
} from '@react-navigation/native';
import { useContext, useEffect, useId, useRef } from 'react';

import { showAlertDialog } from '../dialogs/alert_dialog';
import { currentLocalizations } from '../providers/locale_model';
import { isWeb } from '../util/platform_ui';

function warn(event: Event): void {
  event.preventDefault();
  // Older browsers wait for a value here before they ask.
  (event as BeforeUnloadEvent).returnValue = '';
}

/**
 * The removals that are the member going back: a page's own back control (POP), the phone's and
 * the browser's back (GO_BACK, or a reset to an earlier browser entry). Replacing the page (its
 * result page) and closing every page (the session ended) are not.
 */
const GOING_BACK: ReadonlySet<string> = new Set(['POP', 'GO_BACK', 'RESET']);

/** Whether the removal of a page with unsaved input is asked about first. */
export function asksBeforeRemoval(action: Pick<NavigationAction, 'type'>): boolean {
  return GOING_BACK.has(action.type);
}

/** Asks whether to leave the page and drop what was typed; true to leave. */
export async function askToLeave(): Promise<boolean> {
  const l10n = currentLocalizations();
  const choice = await showAlertDialog<boolean>({
    title: l10n.leaveWarningTitle,
    content: l10n.leaveWarningMessage,
    actions: [
      { text: l10n.leaveWarningStay, value: false, isDefault: true },
      { text: l10n.leaveWarningLeave, value: true },
    ],
  });
  return choice === true;
}

/** How long the navigator may take to move the browser back to the page that stays. */
const HISTORY_SETTLE_MS = 1000;

/**
 * Runs `then` once the browser's history has settled. The browser's back reaches the navigator
 * as a popstate event; when the page keeps itself, the navigator moves the browser forward to it
 * again, and a dialog opened before that move would be taken for its target (a back press that
 * closes the dialog). Any other removal runs `then` at once.
 */
function afterHistorySettles(then: () => void): void {
  const event = typeof window === 'undefined' ? undefined : (window as { event?: Event }).event;
  if (event?.type !== 'popstate') {
    then();
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', finish);
    clearTimeout(timer);
    then();
  };
  const timer = setTimeout(finish, HISTORY_SETTLE_MS);
  window.addEventListener('popstate', finish);
}

export interface LeaveWarning {
  /** Runs `close` (the page closing itself after a save) without asking. */
  leave(close: () => void): void;
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** While `unsaved` holds, going back from the page, or leaving it in the browser, asks first. */
export function useLeaveWarning(unsaved: boolean): LeaveWarning {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const preventRemove = useContext(PreventRemoveContext);
  const id = useId();
  const unsavedRef = useRef(unsaved);
  const leaving = useRef(false);
  const asking = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    unsavedRef.current = unsaved;
  }, [unsaved]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!unsaved || !isWeb() || typeof window === 'undefined') return undefined;
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [unsaved]);

  // The native stack keeps the phone's own gestures (a swipe back) from closing the page at once,
  // so that they come here to be asked about too.
  const routeKey = route?.key;
  const setPreventRemove = preventRemove?.setPreventRemove;
  useEffect(() => {
    if (!setPreventRemove || routeKey === undefined) return undefined;
    setPreventRemove(id, routeKey, unsaved);
    return () => setPreventRemove(id, routeKey, false);
  }, [setPreventRemove, id, routeKey, unsaved]);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event: BeforeRemove) => {
      const action = event.data.action;
      if (!unsavedRef.current || leaving.current || !asksBeforeRemoval(action)) return;
      event.preventDefault();
      if (asking.current) return;
      asking.current = true;
      afterHistorySettles(() => {
        void askToLeave().then((leave) => {
          asking.current = false;
          if (!leave || !mounted.current) return;
          leaving.current = true;
          navigation.dispatch(action);
          leaving.current = false;
        });
      });
    });
  }, [navigation]);

  return {
    leave(close) {
      leaving.current = true;
      try {
        close();
      } finally {
        leaving.current = false;
      }
    },
  };
}
