// Deep links in the browser. A page cannot be opened by a "dozureze://" link, so the link arrives
// as the page address's "link" query parameter at start, and later through a page event or a
// message from a page of the same origin (formats in src/platform/README.md).
import { Listeners, type Unsubscribe } from '../facility';
import type { DeepLinks } from './types';

const START_LINK_QUERY = 'link';
export const LINK_EVENT = 'dozureze-link';
export const LINK_MESSAGE_TYPE = 'dozureze-link';

/** The "link" query parameter of a page address's query text, or null when absent or empty. */
export function readStartLink(search: string): string | null {
  const link = new URLSearchParams(search).get(START_LINK_QUERY);
  return link ? link : null;
}

/** The page address without its "link" query parameter (the rest kept as it was). */
export function withoutStartLink(href: string): string {
  const url = new URL(href);
  if (!url.searchParams.has(START_LINK_QUERY)) return href;
  url.searchParams.delete(START_LINK_QUERY);
  return url.toString();
}

/** The link of a posted message of the form { type: "dozureze-link", link }, or null. */
export function readLinkMessage(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const message = data as { type?: unknown; link?: unknown };
  return message.type === LINK_MESSAGE_TYPE && typeof message.link === 'string' && message.link !== ''
    ? message.link
    : null;
}

interface WebDeepLinksEnvironment {
  /** `location.search` as it was when the page started. */
  startSearch: string;
  /** This page's origin; messages from any other origin are ignored. */
  origin: string;
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null;
  /** Takes the "link" parameter out of the page address, once the start link is taken. */
  clearStartLink?: () => void;
}

export class WebDeepLinks implements DeepLinks {
  private readonly links = new Listeners<[string]>();
  private attached = false;
  private startTaken = false;

  constructor(private readonly env: WebDeepLinksEnvironment) {}

  /** The start link, once: a later main page (after a sign-out and in again) does not open it again. */
  async getInitialLink(): Promise<string | null> {
    if (this.startTaken) return null;
    this.startTaken = true;
    const link = readStartLink(this.env.startSearch);
    // A reload must not open it a second time either.
    if (link !== null) this.env.clearStartLink?.();
    return link;
  }

  onLink(listener: (link: string) => void): Unsubscribe {
    this.attach();
    return this.links.add(listener);
  }

  private attach(): void {
    const target = this.env.target;
    if (this.attached || !target) return;
    this.attached = true;
    target.addEventListener(LINK_EVENT, (event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail === 'string' && detail !== '') this.links.emit(detail);
    });
    target.addEventListener('message', (event) => {
      const message = event as MessageEvent<unknown>;
      if (message.origin !== this.env.origin) return;
      const link = readLinkMessage(message.data);
      if (link) this.links.emit(link);
    });
  }
}
