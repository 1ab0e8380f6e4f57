// Opening addresses in the browser: web pages in a new tab; "tel:" and "mailto:" through a link
// click, which hands them to the system without leaving the app's page.
import { isLaunchableUrl, type UrlLauncher } from './types';
import { logger } from '../../util/logger';

export * from './types';

export const urlLauncher: UrlLauncher = {
  async canLaunch(url: string) {
    return isLaunchableUrl(url) && typeof window !== 'undefined';
  },
  async launch(url: string) {
    if (!isLaunchableUrl(url) || typeof window === 'undefined') {
      logger.debug('url launcher: address not opened (scheme not allowed)');
      return false;
    }
    const address = url.trim();
    if (/^https?:/i.test(address)) {
      window.open(address, '_blank', 'noopener,noreferrer');
      return true;
    }
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
};
