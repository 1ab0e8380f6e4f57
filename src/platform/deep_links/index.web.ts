// Deep links on the web: the page address at start, then page events and same-origin messages.
import { createFacility } from '../facility';
import type { DeepLinks } from './types';
import { WebDeepLinks } from './web_deep_links';

export * from './types';

// Taken when the bundle loads, before navigation can rewrite the page address.
const startSearch = typeof window !== 'undefined' ? window.location.search : '';

const facility = createFacility<DeepLinks>(
  () =>
    new WebDeepLinks({
      startSearch,
      origin: typeof window !== 'undefined' ? window.location.origin : '',
      target: typeof window !== 'undefined' ? window : null,
    }),
);

export const deepLinks: DeepLinks = facility.api;

/** Tests install a fake here; null goes back to the platform one. */
export const installDeepLinksForTests = facility.install;
