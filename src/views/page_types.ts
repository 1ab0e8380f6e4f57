import React from 'react';

export type Page = React.ComponentType<object>;

/** A page whose code loads the first time it is opened. */
export function lazyPage(load: () => Promise<{ default: React.ComponentType<object> }>): Page {
  return React.lazy(load) as unknown as Page;
}
