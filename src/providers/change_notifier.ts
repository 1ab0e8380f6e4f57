// Small observable base of the app's models: views subscribe, the model notifies after a change.
// `version` grows with every notification so that a view can tell a new state from the old one.

import { logger } from '../util/logger';

export type Listener = () => void;

export interface Observable {
  subscribe(listener: Listener): () => void;
  readonly version: number;
}

export class ChangeNotifier implements Observable {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  /** Adds a listener; the returned function removes it again. */
  subscribe(listener: Listener): () => void {
    // A wrapper per subscription, so that the same function subscribed twice is two subscriptions.
    const entry: Listener = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  notifyListeners(): void {
    this._version += 1;
    // A copy: listeners may unsubscribe (or subscribe others) while being called.
    // A listener that fails is reported and the others are still called.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        logger.error('model listener failed', error);
      }
    }
  }
}
