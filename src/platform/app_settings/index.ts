// The notification settings on the phone: Android's app notification page, iOS's page of the app in
// Settings (which holds its notification switches). Modules load on first use.
import type { AppSettings } from './types';
import { logger } from '../../util/logger';

export * from './types';

export const appSettings: AppSettings = {
  async openNotificationSettings() {
    const [{ Platform }, Linking] = await Promise.all([import('react-native'), import('expo-linking')]);
    if (Platform.OS === 'android') {
      try {
        const { applicationId } = await import('expo-application');
        await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
          { key: 'android.provider.extra.APP_PACKAGE', value: applicationId ?? '' },
        ]);
        return true;
      } catch (e) {
        logger.debug('app settings: notification page not opened, opening the app page:', String(e));
      }
    }
    await Linking.openSettings();
    return true;
  },
};
