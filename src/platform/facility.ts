// What the platform adapters share: their subscriptions, permission answers and event streams.
import { ChangeNotifier } from '../providers/change_notifier';

export type Unsubscribe = () => void;

/** Permission state of a facility, in the platform's own three-way form. */
export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** The adapters' event streams: a change notifier whose notifications carry the event. */
export class Listeners<A extends unknown[]> {
  private readonly notifier = new ChangeNotifier();
  /** The event being delivered; an event fired by a listener is delivered in full before this one goes on. */
  private current: A | null = null;

  get size(): number {
    return this.notifier.listenerCount;
  }

  add(listener: (...args: A) => void): Unsubscribe {
    return this.notifier.subscribe(() => listener(...(this.current as A)));
  }

  emit(...args: A): void {
    const outer = this.current;
    this.current = args;
    try {
      this.notifier.notifyListeners();
    } finally {
      this.current = outer;
    }
  }
}
