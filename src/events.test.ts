/*
 * Pins down the delivery rules that pages rely on: events go by class, arrive later in a fixed
 * order, and one failing listener does not stop the rest. Firing returns before a listener has
 * run, so the tests wait for idle() before they look at what was delivered. All but the last test
 * use a bus of their own, so listeners cannot leak between them.
 */
import {
  EventBus,
  OnCertificateChangedEvent,
  OnChangedPageViewEvent,
  OnLanguageChangedEvent,
  OnLoggedOutEvent,
  OnOrganizationCertificateChangedEvent,
  OnReceivedPushEvent,
  TabPageEvent,
  eventBus,
} from './events';

describe('event bus', () => {
  let bus: EventBus;
  beforeEach(() => {
    bus = new EventBus();
  });

  it('delivers only to the subscribers of the event class', async () => {
    const seen: string[] = [];
    bus.on(OnCertificateChangedEvent, () => void seen.push('home'));
    bus.on(OnCertificateChangedEvent, () => void seen.push('account'));
    bus.on(OnOrganizationCertificateChangedEvent, () => void seen.push('adding'));
    bus.on(OnLanguageChangedEvent, () => void seen.push('categories'));

    bus.fire(new OnCertificateChangedEvent());
    await bus.idle();
    expect(seen).toEqual(['home', 'account']);

    // Two events of different classes in a row: both certificate listeners run before the
    // organization one, and the language listener stays silent throughout.
    bus.fire(new OnCertificateChangedEvent());
    bus.fire(new OnOrganizationCertificateChangedEvent());
    await bus.idle();
    expect(seen).toEqual(['home', 'account', 'home', 'account', 'adding']);
  });

  it('delivers asynchronously, in firing order and in subscription order', async () => {
    const seen: string[] = [];
    bus.on(OnChangedPageViewEvent, (e) => void seen.push(`first ${e.index}`));
    bus.on(OnChangedPageViewEvent, (e) => void seen.push(`second ${e.index}`));
    bus.fire(new OnChangedPageViewEvent(1));
    bus.fire(new OnChangedPageViewEvent(3));
    // Still empty right after two fires, which proves that fire does not call listeners itself.
    expect(seen).toEqual([]);
    await bus.idle();
    expect(seen).toEqual(['first 1', 'second 1', 'first 3', 'second 3']);
  });

  // The inner event waits its turn: it is fired during the first listener, yet the second
  // certificate listener still runs before the organization one.
  it('does not call any listener before a listener that fires has returned', async () => {
    const seen: string[] = [];
    bus.on(OnCertificateChangedEvent, () => {
      seen.push('certificate: start');
      bus.fire(new OnOrganizationCertificateChangedEvent());
      seen.push('certificate: end');
    });
    bus.on(OnCertificateChangedEvent, () => void seen.push('certificate: second'));
    bus.on(OnOrganizationCertificateChangedEvent, () => void seen.push('organization'));
    bus.fire(new OnCertificateChangedEvent());
    await bus.idle();
    expect(seen).toEqual(['certificate: start', 'certificate: end', 'certificate: second', 'organization']);
  });

  it('stops delivering after unsubscribe, also for events already fired', async () => {
    const seen: number[] = [];
    const cancel = bus.on(OnChangedPageViewEvent, (e) => void seen.push(e.index));
    bus.fire(new OnChangedPageViewEvent(1));
    await bus.idle();
    // Fired while still subscribed but cancelled before delivery, so a subscription has to be
    // checked when the event is handed over, not only when it is fired.
    bus.fire(new OnChangedPageViewEvent(2));
    cancel();
    // Cancelling twice must be harmless; the listener count still ends at 0.
    cancel();
    await bus.idle();
    expect(seen).toEqual([1]);
    expect(bus.listenerCount).toBe(0);
  });

  it('loses an event fired while nobody listens and does not hand it to later subscribers', async () => {
    const seen: unknown[] = [];
    bus.fire(new OnReceivedPushEvent());
    // Subscribes after the fire but before the bus has gone idle, so a bus that looked up its
    // listeners only at delivery would fail here.
    bus.on(OnReceivedPushEvent, (e) => void seen.push(e));
    await bus.idle();
    expect(seen).toEqual([]);
  });

  it('keeps delivering to the other listeners when one throws or rejects', async () => {
    const seen: string[] = [];
    bus.on(OnLoggedOutEvent, () => {
      throw new Error('broken page');
    });
    // A rejected promise fails later than a throw and by another path, so it needs its own case;
    // the listener after both must still run.
    bus.on(OnLoggedOutEvent, async () => {
      throw new Error('broken async page');
    });
    bus.on(OnLoggedOutEvent, () => void seen.push('main page'));
    bus.fire(new OnLoggedOutEvent());
    await bus.idle();
    expect(seen).toEqual(['main page']);
  });

  it('carries the event data and keeps events immutable', async () => {
    const tabs: boolean[] = [];
    bus.on(TabPageEvent, (e) => void tabs.push(e.value));
    bus.fire(new TabPageEvent(false));
    // Without an argument the value is false, hence the second false below.
    bus.fire(new TabPageEvent());
    await bus.idle();
    expect(tabs).toEqual([false, false]);
    const event = new OnChangedPageViewEvent(2);
    expect(Object.isFrozen(event)).toBe(true);
    // Reflect.set reports the refused write as false, where a plain assignment to a frozen object
    // would throw in strict mode.
    expect(Reflect.set(event, 'index', 3)).toBe(false);
    expect(event.index).toBe(2);
  });

  it('is one shared bus for the process', async () => {
    const seen: number[] = [];
    const cancel = eventBus.on(OnChangedPageViewEvent, (e) => void seen.push(e.index));
    eventBus.fire(new OnChangedPageViewEvent(1));
    await eventBus.idle();
    // No fresh bus replaces the shared one, so the listener has to be removed by hand.
    cancel();
    expect(seen).toEqual([1]);
  });
});
