// Deep-link intake: the link that started the app, and the links that arrive while it runs.
import type { Unsubscribe } from '../facility';

export interface DeepLinks {
  /** The link that started the app, or null; given once a process (then null), on every platform. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  onLink(listener: (link: string) => void): Unsubscribe;
}
