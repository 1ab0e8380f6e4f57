// One holder per phone facility: the platform implementation, made on first use so that importing a
// facility costs nothing at start-up, unless a test (or an end-to-end fake) installed its own.
import { ChangeNotifier } from '../providers/change_notifier';

export type Unsubscribe = () => void;

/** Permission state of a facility, in the platform's own three-way form. */
export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface Facility<T extends object> {
  /** Forwards every member to the implementation in use at the moment of the call. */
  readonly api: T;
  /** Installs a replacement; null goes back to the platform implementation. */
  install(replacement: T | null): void;
}

export function createFacility<T extends object>(makeDefault: () => T): Facility<T> {
  let made: T | null = null;
  let installed: T | null = null;
  const current = (): T => {
    if (installed) return installed;
    if (!made) made = makeDefault();
    return made;
  };
  const api = new Proxy({} as T, {
    get(_target, property) {
      const value: unknown = Reflect.get(current(), property);
      if (typeof value !== 'function') return value;
      // Resolved again at call time, so a method taken off the facility early still reaches a
      // replacement installed later.
      return (...args: unknown[]) => {
        const impl = current();
        return (Reflect.get(impl, property) as (...a: unknown[]) => unknown).apply(impl, args);
      };
    },
    has(_target, property) {
      return Reflect.has(current(), property);
    },
  });
  return {
    api,
    install(replacement) {
      installed = replacement;
    },
  };
}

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
