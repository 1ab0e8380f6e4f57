// The main page's intake of certificate links: started after its first frame, stopped when it goes.
import { push } from './navigation';
import { deepLinks } from '../platform/deep_links';
import { Global } from '../providers/global';
import { LinkIntake } from '../views/add/link_dispatch';

let intake: LinkIntake | null = null;

function signedIn(): boolean {
  const token = Global.userData.accessToken;
  return typeof token === 'string' && token !== '';
}

/**
 * Takes the link that started the app and every later one, while the main page is shown. Settles
 * once later links are listened for.
 */
export function startLinkIntake(): Promise<void> {
  if (intake?.running) return Promise.resolve();
  const current = new LinkIntake({
    links: deepLinks,
    signedIn,
    openTemplate: (id) => void push('ScanTemplateDetailFragment', { id, flag: true }),
    openCertificate: (id) => void push('ScanResultFragment', { id }),
  });
  intake = current;
  return current.start();
}

/** The main page goes: later links are no longer taken and pending ones are dropped. */
export function stopLinkIntake(): void {
  intake?.stop();
  intake = null;
}
