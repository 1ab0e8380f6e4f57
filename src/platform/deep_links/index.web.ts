// Deep links on the web: the page address at start, then page events and same-origin messages.
import type { DeepLinks } from './types';
import { WebDeepLinks, withoutStartLink } from './web_deep_links';
import { startSearch } from '../../util/start_address';

export * from './types';

export const deepLinks: DeepLinks = new WebDeepLinks({
  startSearch,
  origin: typeof window !== 'undefined' ? window.location.origin : '',
  target: typeof window !== 'undefined' ? window : null,
  clearStartLink: () => {
    if (typeof window === 'undefined' || !window.history) return;
    const href = withoutStartLink(window.location.href);
    // The entry keeps its state: the navigator knows its entries by it.
    if (href !== window.location.href) window.history.replaceState(window.history.state, '', href);
  },
});
