// The process-wide event bus and the app's event classes. Events say that something changed;
// each listener reloads what it shows.

import { logger } from './util/logger';

/** The main page's tab changed; `index` is the new tab. */
export class OnChangedPageViewEvent {
  constructor(readonly index: number) {
    Object.freeze(this);
  }
}

/** A pushed page was closed and the home route is visible again; fired with false. */
export class TabPageEvent {
  constructor(readonly value: boolean = false) {
    Object.freeze(this);
  }
}

/** A certificate was created, accepted or changed. */
export class OnCertificateChangedEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** An organization's certificate was accepted; the organization-request counter changed. */
export class OnOrganizationCertificateChangedEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** A push message with a valid notification id arrived. */
export class OnReceivedPushEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** The member chose another language. */
export class OnLanguageChangedEvent {
  constructor() {
    Object.freeze(this);
  }
}

/** The session could not be renewed; the main page signs out. `sessionId` names that session. */
export class OnLoggedOutEvent {
  constructor(readonly sessionId?: number) {
    Object.freeze(this);
  }
}

export type EventClass<T> = abstract new (...args: any[]) => T;

export type EventHandler<T> = (event: T) => void | Promise<void>;

interface Subscription {
  readonly eventClass: EventClass<object>;
  readonly handler: EventHandler<object>;
  active: boolean;
}

/**
 * Subscriptions are filtered by event class (an instance of a subclass counts too). `fire` returns
 * at once; the listeners that were subscribed when the event was fired, and are still subscribed
 * when it is delivered, are called later, one after another in the order of subscription. Events
 * are delivered in the order they were fired; an event fired from inside a listener waits until
 * the current delivery has finished.
 */
export class EventBus {
  private readonly subscriptions: Subscription[] = [];
  private readonly queue: { event: object; targets: Subscription[] }[] = [];
  private draining = false;
  private idleWaiters: (() => void)[] = [];

  /** Subscribes `handler` to events of `eventClass`; the result cancels the subscription. */
  on<T extends object>(eventClass: EventClass<T>, handler: EventHandler<T>): () => void {
    const subscription: Subscription = {
      eventClass,
      handler: handler as EventHandler<object>,
      active: true,
    };
    this.subscriptions.push(subscription);
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      const at = this.subscriptions.indexOf(subscription);
      if (at >= 0) this.subscriptions.splice(at, 1);
    };
  }

  /** Hands the event to the bus; an event that nobody listens to is lost. */
  fire(event: object): void {
    const targets = this.subscriptions.filter((s) => event instanceof s.eventClass);
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.draining) {
      this.draining = true;
      setTimeout(() => this.drain(), 0);
    }
  }

  /** Resolves once every event fired so far has been delivered (for tests and orderly shutdown). */
  idle(): Promise<void> {
    if (!this.draining) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Number of live subscriptions (diagnostics and leak checks in tests). */
  get listenerCount(): number {
    return this.subscriptions.length;
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const { event, targets } = this.queue.shift()!;
      for (const subscription of targets) {
        if (!subscription.active) continue;
        try {
          const result = subscription.handler(event);
          if (result && typeof (result as Promise<void>).catch === 'function') {
            (result as Promise<void>).catch((error: unknown) => {
              logger.error(`event listener for ${event.constructor.name} failed`, error);
            });
          }
        } catch (error) {
          logger.error(`event listener for ${event.constructor.name} failed`, error);
        }
      }
    }
    this.draining = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}

/** The one bus of the process. */
export const eventBus = new EventBus();
