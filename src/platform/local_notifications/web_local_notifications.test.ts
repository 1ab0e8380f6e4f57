/*
 * Drives WebLocalNotifications with a fixed page visibility and a notifier that records instead of
 * drawing. A shown note takes one of three routes: a banner to the subscribed view, a browser
 * notification, or nothing. setUp starts a session before a test shows its note, and tests then
 * play the member's tap through tapBanner or the recorded click. Payloads that reach the session's
 * handler collect in `selected`.
 */
import type { InAppBanner, LocalNotification } from './types';
import { WebLocalNotifications } from './web_local_notifications';
import type { SystemNotifier } from './web_notification';

class FakeNotifier implements SystemNotifier {
  readonly shown: { title: string; click: () => void }[] = [];
  constructor(public state: 'granted' | 'denied' | 'undetermined') {}
  permission() {
    return this.state;
  }
  async request() {
    return this.state;
  }
  /**
   * Records without looking at the permission, so an empty `shown` proves that the caller checked
   * it first.
   */
  show(title: string, _body: string, onClick: () => void): void {
    this.shown.push({ title, click: onClick });
  }
}

const channel = { id: 'channel id', name: 'channel name', importance: 'default' } as const;
const note: LocalNotification = {
  id: 41,
  title: 'Granted',
  body: 'Ready',
  payload: '{"notification_type":"3"}',
  channel,
};

function setUp(hidden: boolean, permission: 'granted' | 'denied' | 'undetermined') {
  const notifier = new FakeNotifier(permission);
  const local = new WebLocalNotifications({ isHidden: () => hidden, notifier });
  const selected: (string | undefined)[] = [];
  // initialize has no await inside, so the handler is set and the session count is 1 before setUp
  // returns.
  void local.initialize({ onSelect: (payload) => selected.push(payload) });
  return { local, notifier, selected };
}

describe('web local notifications', () => {
  it('shows an in-app banner while the page is in view, and a tap runs the handler once with the payload', async () => {
    const { local, notifier, selected } = setUp(false, 'granted');
    const banners: InAppBanner[] = [];
    local.onBanner((b) => banners.push(b));

    await local.show(note);
    expect(banners).toEqual([{ id: 41, title: 'Granted', body: 'Ready', payload: note.payload }]);
    expect(notifier.shown).toHaveLength(0);

    expect(local.tapBanner(41)).toBe(true);
    expect(local.tapBanner(41)).toBe(false);
    expect(selected).toEqual([note.payload]);
  });

  it('forgets a dismissed banner', async () => {
    const { local, selected } = setUp(false, 'granted');
    // The listener does nothing but has to be there: with no subscriber the note would go to the
    // notifier, and the false tap below would prove nothing about dismissal.
    local.onBanner(() => undefined);
    await local.show(note);
    local.dismissBanner(41);
    expect(local.tapBanner(41)).toBe(false);
    expect(selected).toEqual([]);
  });

  it.each<[string, boolean, boolean, 'granted' | 'denied', number]>([
    ['a hidden page with the permission', true, true, 'granted', 1],
    ['a page in view that draws no banners', false, false, 'granted', 1],
    ['a hidden page without the permission', true, true, 'denied', 0],
  ])('uses the browser notification for %s', async (_name, hidden, subscribe, permission, expected) => {
    const { local, notifier, selected } = setUp(hidden, permission);
    const banners: InAppBanner[] = [];
    if (subscribe) local.onBanner((b) => banners.push(b));
    await local.show(note);
    expect(banners).toHaveLength(0);
    expect(notifier.shown).toHaveLength(expected);
    // The denied row has recorded no notification, so there is no click to play and `selected`
    // stays empty.
    notifier.shown[0]?.click();
    expect(selected).toEqual(expected ? [note.payload] : []);
  });

  it.each<[string, boolean]>([
    ['an in-app banner', false],
    ['a browser notification', true],
  ])('%s of an earlier session opens nothing in the next one', async (_name, hidden) => {
    const { local, notifier, selected } = setUp(hidden, 'granted');
    local.onBanner(() => undefined);
    await local.show(note);
    const later: (string | undefined)[] = [];
    // The second start clears the pending banners and raises the session count from 1 to 2. The
    // recorded click still holds 1, so it reaches neither handler.
    await local.initialize({ onSelect: (payload) => later.push(payload) });

    expect(local.tapBanner(41)).toBe(false);
    notifier.shown[0]?.click();
    expect([selected, later]).toEqual([[], []]);
  });
});
