// What the main page runs for push notifications while a member is signed in (the rules are in
// message/push_handling.ts and message/push_rules.ts): started with the main page, stopped when
// it goes at sign-out.

import { syncMessageCount } from './message_count';
import { pushWhenReady } from './navigation';
import { pushMessaging } from '../platform/push';
import { session as memberSession } from '../providers/user_profile_model';
import { platformOS } from '../util/platform_ui';
import { PushSession } from '../views/message/push_handling';
import type { PageOpener } from '../views/message/push_rules';

let session: PushSession | null = null;

/** Pushes the page as soon as the navigator can take it: a notification may start the app. */
const openPushedPage: PageOpener = (request) => pushWhenReady(request);

/**
 * Starts the push handling of the main page: local notifications, permissions, the message that
 * started the app, the two message streams and the token registration. A running one is stopped
 * first. `stillShown` is the main page's own check; `open` pushes a page (the navigator by default).
 */
export function startPush(stillShown: () => boolean = () => true, open: PageOpener = openPushedPage): PushSession {
  session?.stopPush();
  // The set-up belongs to the member's session it started in: once that has ended, what it still
  // receives (a token, a registration's answer) is dropped.
  const id = memberSession.id;
  const current = new PushSession({
    stillShown: () => stillShown() && memberSession.isLive(id),
    open,
    os: platformOS(),
    syncMessageCount,
  });
  session = current;
  void current.start();
  return current;
}

/**
 * The main page goes (sign-out or a lost session): the message subscriptions end, late answers are
 * dropped, and what the push service received for this member is neither shown nor held for the next.
 */
export function stopPush(): void {
  session?.stopPush();
  session = null;
  pushMessaging.endSession();
}
