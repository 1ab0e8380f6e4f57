// Deep links for tests: the test sets the start link and sends later links itself.
import { Listeners, type Unsubscribe } from '../facility';
import type { DeepLinks } from './types';

export class FakeDeepLinks implements DeepLinks {
  private readonly links = new Listeners<[string]>();

  constructor(
    /** The start link, or an error that asking for it fails with. */
    public initialLink: string | null | Error = null,
  ) {}

  /** Given once, as the phones and the browser do. */
  async getInitialLink(): Promise<string | null> {
    const link = this.initialLink;
    this.initialLink = null;
    if (link instanceof Error) throw link;
    return link;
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
