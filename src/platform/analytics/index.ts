// Analytics on every platform: no analytics service is connected, so page views and events go to
// the diagnostic log.
import type { Analytics, AnalyticsParams } from './types';
import { logger } from '../../util/logger';

export * from './types';

export const analytics: Analytics = {
  screenView(screenName: string) {
    logger.debug(`analytics: screen ${screenName}`);
  },
  logEvent(name: string, params?: AnalyticsParams) {
    logger.debug(`analytics: event ${name}`, params ?? {});
  },
};
