// The intake of certificate links while the main page lives: the link that started the app,
// 400 ms after the main page's first frame, and every later link 50 ms after it arrives. Pure; the
// main page supplies the link source, the session and the navigation through the hooks.
import type { DeepLinks } from '../../platform/deep_links/types';
import {
  CERT_CODE_INVALID_TYPE_LINE,
  CERT_CODE_MISSING_LINE,
  MUST_LOGIN_LINE,
  readCertLink,
} from '../../util/cert_link';
import { logger } from '../../util/logger';

/** Delay before the link that started the app is opened. */
const INITIAL_LINK_DELAY_MS = 400;
/** Delay before a link that arrives while the app runs is opened. */
const LATER_LINK_DELAY_MS = 50;

export interface LinkHooks {
  links: DeepLinks;
  /** Whether a member is signed in (the current account holds an access token). */
  signedIn(): boolean;
  /** Opens the template preview for `id` above the main page. */
  openTemplate(id: string): void;
  /** Opens the certificate page for `id` above the main page. */
  openCertificate(id: string): void;
  setTimer?(run: () => void, ms: number): unknown;
  clearTimer?(timer: unknown): void;
}

export class LinkIntake {
  private shown = false;
  private unsubscribe: (() => void) | null = null;
  private readonly timers = new Set<unknown>();
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (timer: unknown) => void;

  constructor(private readonly hooks: LinkHooks) {
    this.setTimer = hooks.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = hooks.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>));
  }

  get running(): boolean {
    return this.shown;
  }

  /** Asks for the start link, then listens for later ones. A second start does nothing. */
  async start(): Promise<void> {
    if (this.shown) return;
    this.shown = true;
    try {
      const initial = await this.hooks.links.getInitialLink();
      if (initial !== null) this._schemeJump(INITIAL_LINK_DELAY_MS, initial);
    } catch (e) {
      // A platform failure or a malformed start link is ignored; later links still come in.
      logger.debug('link intake: no start link:', e instanceof Error ? e.message : String(e));
    }
    if (!this.shown || this.unsubscribe) return;
    this.unsubscribe = this.hooks.links.onLink((link) => {
      try {
        this._schemeJump(LATER_LINK_DELAY_MS, link);
      } catch (e) {
        logger.debug('link intake: link dropped:', e instanceof Error ? e.message : String(e));
      }
    });
  }

  /** The main page goes: no link is opened from now on. */
  stop(): void {
    this.shown = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const t of this.timers) this.clearTimer(t);
    this.timers.clear();
  }

  _schemeJump(delay: number, link: string | null | undefined): void {
    if (!this.shown) return;
    const code = readCertLink(link);
    if (code.kind === 'not-a-code') return;
    if (code.kind === 'missing') {
      logger.debug(`${CERT_CODE_MISSING_LINE}${String(link)}`);
      return;
    }
    if (code.kind === 'unknown-type') {
      logger.debug(`${CERT_CODE_INVALID_TYPE_LINE}${String(link)}`);
      return;
    }
    const timer = this.setTimer(() => {
      this.timers.delete(timer);
      if (!this.shown) return;
      if (code.type === 'cert') {
        this.hooks.openCertificate(code.id);
      } else if (this.hooks.signedIn()) {
        this.hooks.openTemplate(code.id);
      } else {
        logger.debug(MUST_LOGIN_LINE);
      }
    }, delay);
    this.timers.add(timer);
  }
}
