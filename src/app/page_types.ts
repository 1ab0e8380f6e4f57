import React from 'react';

import type { PageName } from './route_params';

export type Page = React.ComponentType<object>;

/** An area's pages by their names in the route table. */
export type PageRoutes = { [N in PageName]?: Page };

/**
 * The pages of one area, whose code is one piece loaded on first use (or earlier through
 * `preload`). The names are known before the code is there, so the navigator can list them.
 */
export interface PageGroup<N extends string = string> {
  pages: Record<N, Page>;
  /** Loads the group's code; after a failed load, a call a moment later tries again. */
  preload(): Promise<void>;
  loaded(): boolean;
}

/** How long a failed load of a group's code stands before a use tries again. */
export const RETRY_AFTER_MS = 1000;

export function pageGroup<N extends string>(names: readonly N[], load: () => Promise<Record<N, Page>>): PageGroup<N> {
  let code: Record<N, Page> | null = null;
  let loading: Promise<Record<N, Page>> | null = null;
  const fetchCode = (): Promise<Record<N, Page>> =>
    (loading ??= load().then(
      (pages) => {
        code = pages;
        return pages;
      },
      (error: unknown) => {
        // The failure stands long enough for the page to show it; the next use after that tries again.
        setTimeout(() => {
          if (code === null) loading = null;
        }, RETRY_AFTER_MS);
        throw error;
      },
    ));
  const pages = {} as Record<N, Page>;
  for (const name of names) {
    // Unlike React.lazy, a page whose code is already there draws without a frame of the fallback.
    const LoadedPage = (props: object) => {
      const Shown = (code ?? React.use(fetchCode()))[name];
      return React.createElement(Shown, props);
    };
    LoadedPage.displayName = name;
    pages[name] = LoadedPage;
  }
  return {
    pages,
    preload: () => fetchCode().then(() => undefined),
    loaded: () => code !== null,
  };
}
