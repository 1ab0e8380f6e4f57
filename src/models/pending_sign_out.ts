// Sign-outs the service could not be told of. The phone signs out at once all the same; the ended
// session's token stays here, in memory only, and its sign-out is sent again as soon as the
// service answers any request, so that the token stops opening the account on the service too.

import { toNetFailure, type HttpClient } from './http_client';
import { isServiceNotReached } from './net_failure';
import { SIGN_OUT_PATH } from './relogin';
import { logger } from '../util/logger';

/** The Authorization headers of the sign-outs still to send, oldest first. */
const pending: string[] = [];
let sending = false;

/** Keeps the sign-out of an ended session, to send once the service answers again. */
export function signOutLater(tokenType: string, token: string): void {
  if (token === '' || tokenType === '') return;
  const authorization = `${tokenType} ${token}`;
  if (!pending.includes(authorization)) pending.push(authorization);
}

/** How many sign-outs are still to send. */
export function pendingSignOutCount(): number {
  return pending.length;
}

/**
 * Sends the sign-outs still to send, one after another. One that does not reach the service again
 * stays for the next time; any answer of the service (a refused token included: the session is
 * over there too) settles it.
 */
export async function sendPendingSignOuts(client: HttpClient): Promise<void> {
  if (sending || pending.length === 0) return;
  sending = true;
  try {
    while (pending.length > 0) {
      const authorization = pending[0];
      try {
        await client.request({ method: 'POST', path: SIGN_OUT_PATH, data: {}, authorization });
      } catch (error) {
        if (isServiceNotReached(toNetFailure(error))) return;
      }
      pending.shift();
      logger.info('an earlier sign-out reached the service');
    }
  } finally {
    sending = false;
  }
}

/** Tests: nothing pending. */
export function resetPendingSignOutsForTests(): void {
  pending.length = 0;
  sending = false;
}
