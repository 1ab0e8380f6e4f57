import React from 'react';

export type Page = React.ComponentType<object>;

/**
 * The pages of one area, whose code is one piece loaded on first use (or earlier through
 * `preload`). The names are known before the code is there, so the navigator can list them.
 */
export interface PageGroup<N extends string = string> {
  pages: Record<N, Page>;
  /** Loads the group's code; a failed load is tried again by the next call. */
  preload(): Promise<void>;
  loaded(): boolean;
}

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
        loading = null;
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
