// A page holding input that is not saved yet asks the browser to warn before the page is left
// (reload, closing the tab, another address). What was typed is not kept: after a reload the page
// comes back empty. Phones have no such leaving.
import { useEffect } from 'react';

import { isWeb } from '../util/platform_ui';

function warn(event: Event): void {
  event.preventDefault();
  // Older browsers wait for a value here before they ask.
  (event as BeforeUnloadEvent).returnValue = '';
}

/** While `unsaved` holds, leaving the page in the browser asks first. */
export function useLeaveWarning(unsaved: boolean): void {
  useEffect(() => {
    if (!unsaved || !isWeb() || typeof window === 'undefined') return undefined;
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [unsaved]);
}
