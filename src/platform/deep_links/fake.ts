// Deep links for tests: the test sets the start link and sends later links itself.
import { Listeners, type Unsubscribe } from '../facility';
import type { DeepLinks } from './types';

export class FakeDeepLinks implements DeepLinks {
  private readonly links = new Listeners<[string]>();

  constructor(
    /** The start link, or an error that asking for it fails with. */
    public initialLink: string | null | Error = null,
  ) {}

  async getInitialLink(): Promise<string | null> {
    if (this.initialLink instanceof Error) throw this.initialLink;
    return this.initialLink;
  }

  onLink(listener: (link: string) => void): Unsubscribe {
    return this.links.add(listener);
  }

  /** A link arriving while the app runs. */
  emit(link: string): void {
    this.links.emit(link);
  }

  get subscribers(): number {
    return this.links.size;
  }
}
