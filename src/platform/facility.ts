// One holder per phone facility: the platform implementation, made on first use so that importing a
// facility costs nothing at start-up, unless a test (or an end-to-end fake) installed its own.
import { logger } from '../util/logger';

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

/** Small listener set shared by the adapters' event streams. */
export class Listeners<A extends unknown[]> {
  private readonly set = new Set<(...args: A) => void>();

  get size(): number {
    return this.set.size;
  }

  add(listener: (...args: A) => void): Unsubscribe {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  emit(...args: A): void {
    for (const listener of [...this.set]) {
      try {
        listener(...args);
      } catch (e) {
        // One failing listener must not keep the others from the event.
        logger.warn('platform listener failed:', e instanceof Error ? e.message : String(e));
      }
    }
  }
}
