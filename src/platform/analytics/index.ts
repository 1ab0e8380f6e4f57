// Analytics on every platform: no analytics service is connected, so page views and events go to
// the diagnostic log.
import { createFacility } from '../facility';
import { logger } from '../../util/logger';
import type { Analytics, AnalyticsParams } from './types';

export * from './types';

const facility = createFacility<Analytics>(() => ({
  screenView(screenName: string) {
    logger.debug(`analytics: screen ${screenName}`);
  },
  logEvent(name: string, params?: AnalyticsParams) {
    logger.debug(`analytics: event ${name}`, params ?? {});
  },
}));

export const analytics: Analytics = facility.api;

/** Tests (or a build with a real analytics service) install theirs here; null goes back to the log. */
export const installAnalyticsForTests = facility.install;
