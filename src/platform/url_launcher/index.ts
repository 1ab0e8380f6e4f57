// Opening addresses on the phone, through expo-linking (loaded on first use).
import { isLaunchableUrl, type UrlLauncher } from './types';
import { logger } from '../../util/logger';

export * from './types';

const load = () => import('expo-linking');

export const urlLauncher: UrlLauncher = {
  async canLaunch(url: string) {
    // Checked before load(), so a refused address does not load expo-linking.
    if (!isLaunchableUrl(url)) return false;
    return (await load()).canOpenURL(url.trim());
  },
  async launch(url: string) {
    if (!isLaunchableUrl(url)) {
      logger.debug('url launcher: address not opened (scheme not allowed)');
      return false;
    }
    try {
      // Loading and opening share this try: a failed import ends in false, just as an address
      // nothing takes does.
      await (await load()).openURL(url.trim());
      return true;
    } catch (e) {
      logger.debug('url launcher: nothing opened the address:', String(e));
      return false;
    }
  },
};
