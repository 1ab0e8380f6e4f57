// What the main page runs while a member is signed in: the push set-up, the certificate link
// intake and the app icon badge.
import { startLinkIntake, stopLinkIntake } from './link_intake';
import { startPush, stopPush } from './push_setup';
import { appBadge } from '../platform/badge';
import { logger } from '../util/logger';

/** Settles when the main page takes links (a link sent before that finds no listener). */
export function startMainPageServices(): Promise<void> {
  const links = startLinkIntake();
  startPush();
  return links;
}

export function stopMainPageServices(): void {
  stopLinkIntake();
  stopPush();
}

export async function clearAppBadge(): Promise<void> {
  try {
    await appBadge.clear();
  } catch (e) {
    logger.debug('app badge not cleared', String(e));
  }
}
