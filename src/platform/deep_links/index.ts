// Deep links on the phone, through expo-linking (loaded on first use). The "dozureze" scheme is
// registered by the build configuration.
import { logger } from '../../util/logger';
import { Listeners, type Unsubscribe } from '../facility';
import type { DeepLinks } from './types';

export * from './types';

const load = () => import('expo-linking');

class ExpoDeepLinks implements DeepLinks {
  private readonly links = new Listeners<[string]>();
  private attaching: Promise<void> | null = null;
  private startTaken = false;

  /**
   * The link that started the app, once a process: the platform keeps answering with it, and a
   * later main page (after a sign-out and in again) must not open it again.
   */
  async getInitialLink(): Promise<string | null> {
    if (this.startTaken) return null;
    this.startTaken = true;
    return (await load()).getInitialURL();
  }

  onLink(listener: (link: string) => void): Unsubscribe {
    if (!this.attaching) {
      this.attaching = load().then(
        (module) => {
          module.addEventListener('url', ({ url }) => {
            if (url) this.links.emit(url);
          });
        },
        (e: unknown) => {
          // Cleared so that the next onLink tries the load again.
          this.attaching = null;
          logger.warn('deep links: link stream not available:', String(e));
        },
      );
    }
    // Added without waiting for the module. If the load fails, the listener stays and gets links
    // once a later onLink succeeds in attaching.
    return this.links.add(listener);
  }
}

export const deepLinks: DeepLinks = new ExpoDeepLinks();
